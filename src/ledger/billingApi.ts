/** The backend calls of Pending Billing; every reply is parsed as JSON at once. */
import type { GpsSummary } from '@/contract/billing';
import type { Sent } from '@/contract/common';
import type { InsertMeasurementRequest } from '@/contract/jobBook';
import { backend, JSON_UTF8_TYPE, readJsonAtOnce, type BackendClient, type ParsedReply } from '@/src/backend';

import { createRecordsApi, type StatusReply } from './api';
import type { RecordId } from './types';

/** A job made from a summary, its fields in the order the backend is sent them. */
export type BilledMeasurement = Sent<
  Required<
    Pick<
      InsertMeasurementRequest,
      'user_id' | 'customer_name' | 'phone_number' | 'area' | 'notes' | 'datetime' | 'gps_summary_id'
    >
  >
> & { perimeter: 0; points: unknown; amount_pay: number; request_id?: string };

export function createMarketsApi(client: BackendClient = backend) {
  const records = createRecordsApi(client);
  return {
    /** A bare JSON array of the owner's pending summaries (any other JSON means none). */
    fetchSummaries: async (userId: string): Promise<ParsedReply<GpsSummary[] | unknown>> =>
      readJsonAtOnce(await client.getQuery('get_gps_summaries.php', { user_id: userId })),
    fetchFinanceSettings: (userId: string) => records.getFinanceSettings(userId, 'json-at-once'),
    /** The job goes with a Content-Type that names UTF-8. */
    insertMeasurement: async (body: BilledMeasurement): Promise<ParsedReply<StatusReply>> =>
      readJsonAtOnce(await client.postJson('insertMeasurement.php', body, { contentType: JSON_UTF8_TYPE })),
    /** Names the owner too, so the backend removes only the owner's own summary. */
    deleteSummary: async (id: RecordId, userId: string): Promise<ParsedReply<StatusReply>> =>
      readJsonAtOnce(await client.postJson('delete_gps_summary.php', { id, user_id: userId })),
  };
}

export type MarketsApi = ReturnType<typeof createMarketsApi>;

export const marketsApi: MarketsApi = createMarketsApi();
