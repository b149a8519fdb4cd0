/**
 * Home's loads as cache queries: one per endpoint, owner and machine, each keyed with the owner's
 * id second (so the owner's kept copy takes them) and kept on the phone. A request without an
 * answer throws (the query keeps what it had); a served reply, a refusal included, is the data.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ProfileReply } from '@/contract/account';
import type { MonthAcresReply } from '@/contract/monthAcres';
import { isStatusSuccess, orThrow } from '@/src/backend';
import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import type { EngineStatusReply } from '@/src/machines/api';
import { cleanFuelReply } from '@/src/machines/fuelLevel';
import type { FuelDropWatch } from '@/src/notices';
import type { SessionStore } from '@/src/session';

import type { FuelAsk, HomeApi } from './api';
import { engineSummaryOf, type EngineSummary } from './engine';

export const ENGINE_LOG_LIMIT = 10;
/** The card shows the newest record and the lifetime hours, which the reply gives whatever the limit. */
export const ENGINE_CARD_RECORDS = 1;

export const homeKeys = {
  engineLog: (userId: string, machineId: string) => ['engine-log', userId, machineId] as const,
  engineCard: (userId: string, machineId: string) => ['engine-card', userId, machineId] as const,
  fuel: (userId: string, machineId: string) => ['home-fuel', userId, machineId] as const,
  user: (userId: string) => ['user', userId] as const,
  monthAcres: (userId: string, month: string) => ['month-acres', userId, month] as const,
};

/** What the engine card shows: a summary, the server's refusal, or neither (nothing to change). */
export type EngineCardData =
  { kind: 'summary'; summary: EngineSummary } | { kind: 'refused'; message: string } | { kind: 'none' };

export function engineCardOf(reply: EngineStatusReply): EngineCardData {
  if (reply?.success !== true) {
    const message = typeof reply?.message === 'string' ? reply.message.trim() : '';
    return { kind: 'refused', message };
  }
  const summary = engineSummaryOf(reply);
  return summary ? { kind: 'summary', summary } : { kind: 'none' };
}

/** A success without a record changes nothing: the card keeps this machine's summary. */
export function keptSummary(old: unknown, next: unknown): unknown {
  const before = old as EngineCardData | undefined;
  return (next as EngineCardData).kind === 'none' && before?.kind === 'summary' ? before : next;
}

/**
 * The activity log's records; its reply also carries the engine card's figures (the newest
 * record and the lifetime hours), which it hands to the card's entry, so Home's open asks once.
 */
export const engineLogQuery = (client: QueryClient, api: HomeApi, userId: string, machineId: string) => ({
  queryKey: homeKeys.engineLog(userId, machineId),
  queryFn: async (): Promise<EngineStatusReply> => {
    const reply = orThrow(await api.getEngineStatus(userId, machineId, ENGINE_LOG_LIMIT));
    client.setQueryData(homeKeys.engineCard(userId, machineId), (old: unknown) =>
      keptSummary(old, engineCardOf(reply)),
    );
    return reply;
  },
  meta: KEPT,
});

export const engineCardQuery = (api: HomeApi, userId: string, machineId: string) => ({
  queryKey: homeKeys.engineCard(userId, machineId),
  queryFn: async (): Promise<EngineCardData> =>
    engineCardOf(orThrow(await api.getEngineStatus(userId, machineId, ENGINE_CARD_RECORDS))),
  structuralSharing: keptSummary,
  meta: KEPT,
});

/** The tank's level (a percent or none) and the backend time of the reading it comes from. */
export interface FuelLevel {
  level: number | null;
  readAt: string | null;
}

export type HomeFuelDrops = Pick<FuelDropWatch, 'check' | 'readingsToAsk' | 'sinceToAsk'>;

/**
 * The newest fuel reading of `machineId`. The drop watch may want more: a few after a check a
 * moment ago, else the readings since the last drop it announced (never the whole list); it is
 * told of them and not waited for. A reply that is not a success, or holds no reading, is no level.
 */
export async function fetchFuelLevel(
  api: HomeApi,
  fuelDrops: HomeFuelDrops | undefined,
  userId: string,
  machineId: string,
): Promise<FuelLevel> {
  const limit = fuelDrops ? await fuelDrops.readingsToAsk(machineId, 1) : 1;
  const ask: FuelAsk =
    limit === undefined && fuelDrops
      ? { since: await fuelDrops.sinceToAsk(machineId) }
      : { limit: limit ?? 1 };
  const cleaned = cleanFuelReply(orThrow(await api.getFuel(userId, machineId, ask)));
  if (cleaned) void fuelDrops?.check(userId, machineId, cleaned.readings);
  const latest = cleaned?.latest;
  const readAt = latest ? latest.created_at_sri_lanka || latest.created_at || null : null;
  return { level: latest?.fuel_percent ?? null, readAt };
}

export const fuelQuery = (
  api: HomeApi,
  fuelDrops: HomeFuelDrops | undefined,
  userId: string,
  machineId: string,
) => ({
  queryKey: homeKeys.fuel(userId, machineId),
  queryFn: () => fetchFuelLevel(api, fuelDrops, userId, machineId),
  meta: KEPT,
});

/**
 * The account the stored e-mail names: only its id is kept (the record may carry fields such as
 * a password that the phone must never keep). Null without a stored e-mail or a user.
 */
export const userQuery = (api: HomeApi, store: SessionStore, userId: string) => ({
  queryKey: homeKeys.user(userId),
  queryFn: async (): Promise<{ id: string | null }> => {
    const email = await store.read('user_email');
    if (!email) return { id: null };
    const reply = orThrow(await api.getUserByEmail(email));
    const id = isStatusSuccess(reply) && reply.user ? reply.user.id : null;
    return { id: id === null || id === undefined ? null : String(id) };
  },
  meta: KEPT,
});

export const profileQuery = (api: HomeApi, userId: string) => ({
  queryKey: queryKeys.profile(userId),
  queryFn: async (): Promise<ProfileReply> => orThrow(await api.getProfileByUserId(Number(userId))),
  meta: KEPT,
});

/** The calendar month of an instant on the phone's calendar, as "2027-01". */
export function monthOf(instant: number): string {
  const date = new Date(instant);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

export const monthAcresQuery = (api: HomeApi, userId: string, month: string) => ({
  queryKey: homeKeys.monthAcres(userId, month),
  queryFn: async (): Promise<MonthAcresReply> => orThrow(await api.getMonthAcres(userId, month)),
  meta: KEPT,
});
