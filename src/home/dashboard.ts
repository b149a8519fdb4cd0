/**
 * Home's loads and its add, as plain async steps over the store and the backend (no React), so
 * the screen hook only applies their results.
 */
import { isSuccessTrue, replyMessage } from '@/src/backend';
import { engineRecordsOf } from '@/src/machines/engine';
import { cleanFuelReply } from '@/src/machines/fuelLevel';
import {
  decideSelection,
  isMachine,
  machineFromAdd,
  machineIdText,
  machinesOf,
  type Machine,
} from '@/src/machines/machines';
import type { EngineRecord } from '@/src/machines/types';
import type { FuelDropWatch } from '@/src/notices';
import { readStoredJson, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { textsNow } from '@/src/shell/language/catalogue';

import type { HomeApi } from './api';
import { HOME_TEXTS } from './texts';

export interface HomeDeps {
  api: HomeApi;
  store: SessionStore;
  /** Announces the fuel drops in each fuel reply; not waited for. */
  fuelDrops?: Pick<FuelDropWatch, 'check' | 'readingsToAsk'>;
}

export const ENGINE_LOG_LIMIT = 10;

export interface DashboardResult {
  /** The fresh list; absent when the list request failed (the old list stays). */
  machines?: Machine[];
  /** The decided selection; absent when it stays as it was. */
  selection?: Machine | null;
  /** The new engine log; absent when it stays as it was. */
  engineLog?: EngineRecord[];
  /** The engine log (or the user id) could not be loaded: the screen says "Failed to fetch data". */
  failed: boolean;
  /** The machine list could not be loaded (no connection, not JSON, or not a success). */
  machinesFailed?: true;
}

async function readUserId(store: SessionStore): Promise<string | null> {
  const text = await store.read('user_id');
  return text === null || text === '' ? null : text;
}

/**
 * The full reload. `startFuel` is called with the machine id (or the user id when no machine is
 * known) and not waited for. Never throws: every failure is in the result or in the log.
 */
export async function fetchDashboard(
  deps: HomeDeps,
  machineIdArg: string | undefined,
  startFuel: (machineId: string) => void,
): Promise<DashboardResult> {
  const { api, store } = deps;
  let userId: string | null;
  try {
    userId = await readUserId(store);
  } catch (error) {
    log.warn('Home: reading user_id failed', error);
    return { failed: true };
  }
  if (userId === null) return { failed: false };

  const result: DashboardResult = { failed: false };
  let machineId = machineIdArg;

  const listed = await api.getMachines(userId);
  const list = listed.ok && isSuccessTrue(listed.data) ? machinesOf(listed.data.machines) : null;
  if (list) {
    result.machines = list;
    try {
      // A stored value that is not valid JSON, or not a machine, reads as nothing stored.
      const stored = await readStoredJson('selected_machine', isMachine, store);
      const decision = decideSelection(stored, list);
      result.selection = decision.selection;
      if (decision.selection) machineId = machineIdText(decision.selection);
      if (decision.write && decision.selection) {
        await store.write('selected_machine', JSON.stringify(decision.selection)).catch((error: unknown) => {
          log.warn('Home: writing selected_machine failed', error);
        });
      }
    } catch (error) {
      log.warn('Home: reading selected_machine failed', error);
    }
  } else {
    log.warn('Home: machine list not loaded', listed.ok ? listed.data : listed.problem);
    result.machinesFailed = true;
    // The list is unknown, but the stored selection is still the owner's machine: show it and
    // load its log rather than nothing (a fresh screen has no selection of its own to keep).
    const stored = await readStoredJson('selected_machine', isMachine, store).catch((error: unknown) => {
      log.warn('Home: reading selected_machine failed', error);
      return null;
    });
    if (stored) {
      result.selection = stored;
      machineId ??= machineIdText(stored);
    }
  }

  startFuel(machineId ?? userId);

  if (machineId === undefined) {
    result.engineLog = [];
    return result;
  }
  const engine = await api.getEngineStatus(userId, machineId, ENGINE_LOG_LIMIT);
  if (!engine.ok) {
    log.warn('Home: engine log not loaded', engine.problem);
    result.failed = true;
  } else {
    result.engineLog = isSuccessTrue(engine.data) ? engineRecordsOf(engine.data.data) : [];
  }
  return result;
}

/** What a fuel refresh does to the level: set it (a percent or none), or leave it. */
/** The new level, with the backend time of the reading it comes from. */
export type FuelOutcome = { kind: 'level'; level: number | null; readAt: string | null } | { kind: 'keep' };

/**
 * The fuel refresh for `machineId`; without one (the timer's tick) for the stored selection, else
 * with the user id in the machine id's place. Failures keep the level and are logged.
 */
export async function fetchFuelLevel(deps: HomeDeps, machineId?: string): Promise<FuelOutcome> {
  const { api, store } = deps;
  const userId = await readUserId(store);
  if (userId === null) return { kind: 'keep' };
  let target = machineId;
  if (target === undefined) {
    const stored = await readStoredJson('selected_machine', isMachine, store);
    target = stored ? machineIdText(stored) : userId;
  }
  const { fuelDrops } = deps;
  // Home shows only the newest reading; the drop watch may want more.
  const limit = fuelDrops ? await fuelDrops.readingsToAsk(target, 1) : 1;
  const reply = await api.getFuel(userId, target, limit);
  if (!reply.ok) {
    log.warn('Home: fuel refresh failed', reply.problem);
    return { kind: 'keep' };
  }
  const cleaned = cleanFuelReply(reply.data);
  if (cleaned) void fuelDrops?.check(target, cleaned.readings);
  const latest = cleaned?.latest;
  const readAt = latest ? latest.created_at_sri_lanka || latest.created_at || null : null;
  return { kind: 'level', level: latest?.fuel_percent ?? null, readAt };
}

export type AddOutcome =
  | { kind: 'required' }
  | { kind: 'no-user' }
  | { kind: 'added'; machine: Machine }
  | { kind: 'refused'; message: string }
  | { kind: 'network' };

/** Saves the add form: the trimmed name (required) and model, with the user id as an integer. */
export async function submitMachine(
  deps: HomeDeps,
  nameText: string,
  modelText: string,
): Promise<AddOutcome> {
  const name = nameText.trim();
  const model = modelText.trim();
  if (name === '') return { kind: 'required' };
  let userIdText: string | null;
  try {
    userIdText = await readUserId(deps.store);
  } catch (error) {
    log.warn('Home: reading user_id failed', error);
    return { kind: 'network' };
  }
  const userId = userIdText === null ? NaN : Number(userIdText);
  if (userIdText === null || !Number.isSafeInteger(userId)) return { kind: 'no-user' };
  const reply = await deps.api.addMachine(userId, name, model);
  if (!reply.ok) return { kind: 'network' };
  const machine = reply.data?.machine;
  if (isSuccessTrue(reply.data) && machine && typeof machine === 'object' && machine.id != null) {
    return { kind: 'added', machine: machineFromAdd(machine, userIdText) };
  }
  return { kind: 'refused', message: replyMessage(reply.data, textsNow(HOME_TEXTS).addRefused) };
}
