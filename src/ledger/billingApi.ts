/** The backend calls of Pending Billing; every reply is parsed as JSON at once. */
import { backend, JSON_UTF8_TYPE, readJsonAtOnce, type BackendClient, type ParsedReply } from '@/src/backend';

import { createRecordsApi, type StatusReply } from './api';
import type { GpsSummary } from './billingTypes';
import type { RecordId } from './types';

/** A job made from a summary, its fields in the order the backend is sent them. */
export interface BilledMeasurement {
  user_id: string;
  customer_name: string;
  phone_number: string;
  area: number;
  perimeter: 0;
  notes: string;
  datetime: string;
  points: unknown;
  amount_pay: number;
  /** The summary billed: the backend claims it with the job, so a field is billed once. */
  gps_summary_id: RecordId;
}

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
