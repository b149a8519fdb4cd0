/**
 * Pending Billing in the cache and the outbox: the owner's measured fields not billed yet (one
 * query, kept on the phone), and the bill's job as a write kind.
 */
import type { GpsSummary } from '@/contract/billing';
import { orThrow } from '@/src/backend';
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import { sendReading, type WriteKind } from '@/src/data/writeKinds';

import type { BilledMeasurement, MarketsApi } from './billingApi';

export const FIELD_BILL = 'field-bill';

/** The list reply as it came (a bare array of summaries; other JSON is a refusal); no answer throws. */
export const pendingFieldsQuery = (api: MarketsApi, owner: string) => ({
  queryKey: queryKeys.pendingFields(owner),
  queryFn: async (): Promise<GpsSummary[] | unknown> => orThrow(await api.fetchSummaries(owner)),
  enabled: owner !== '',
  meta: KEPT,
});

export const billOf = (entry: OutboxEntry) => entry.payload as unknown as BilledMeasurement;

export const billJson = (body: BilledMeasurement) => body as unknown as Json;

/**
 * A bill's job, with the write's request id. The server claims the summary with the job, so it is
 * billed once and leaves the pending list; the screen that billed it at once removes it as well.
 */
export function billingWriteKinds(api: MarketsApi): Record<typeof FIELD_BILL, WriteKind> {
  return {
    [FIELD_BILL]: {
      send: (entry) =>
        sendReading(() => api.insertMeasurement({ ...billOf(entry), request_id: entry.requestId })),
      invalidates: (userId) => [queryKeys.jobs(userId), queryKeys.pendingFields(userId)],
      shownOn: 'billing',
    },
  };
}
