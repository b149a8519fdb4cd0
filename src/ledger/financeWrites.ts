/**
 * The owner's finance settings in the cache and the outbox: one query for every screen that reads
 * them (the finance screen, the job forms' price), and the save as a write kind.
 */
import type { FinanceSettings } from '@/contract/finance';
import { isStatusSuccess, orThrow } from '@/src/backend';
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import { sendReading, type WriteKind } from '@/src/data/writeKinds';

import type { FinanceSettingsTexts, RecordsApi } from './api';

export const FINANCE_SAVE = 'finance-save';

/**
 * The stored settings, or null when the owner has none (the server answers that with a refusal);
 * a load without an answer, or with one that is not the endpoint's, throws.
 */
export const financeQuery = (api: RecordsApi, owner: string) => ({
  queryKey: queryKeys.finance(owner),
  queryFn: async (): Promise<FinanceSettings | null> => {
    const reply = orThrow(await api.getFinanceSettings(owner, 'json-at-once'));
    return isStatusSuccess(reply) ? (reply.finance_settings ?? null) : null;
  },
  enabled: owner !== '',
  meta: KEPT,
});

/** The texts a save holds. */
export const financeSaveOf = (entry: OutboxEntry) => entry.payload as unknown as FinanceSettingsTexts;

export const financeSaveJson = (body: FinanceSettingsTexts) => body as unknown as Json;

/** The save of the finance settings, its request carrying the write's request id. */
export function financeWriteKinds(api: RecordsApi): Record<typeof FINANCE_SAVE, WriteKind> {
  return {
    [FINANCE_SAVE]: {
      send: (entry) =>
        sendReading(() => api.saveFinanceSettings({ ...financeSaveOf(entry), request_id: entry.requestId })),
      invalidates: (userId) => [queryKeys.finance(userId)],
      shownOn: 'finance',
    },
  };
}
