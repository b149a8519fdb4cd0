/** The backend calls of the job book, the payments and the finance settings. */
import type { Sent } from '@/contract/common';
import {
  getFinanceSettingsReply,
  type GetFinanceSettingsReply,
  type SaveFinanceSettingsRequest,
} from '@/contract/finance';
import {
  backend,
  readAs,
  readJsonAtOnce,
  readWithSafeJson,
  schemaCheck,
  type BackendClient,
  type ParsedReply,
  type ReadingKind,
} from '@/src/backend';
import { getProfileByUserId, type ProfileReply } from '@/src/session/userApi';

import type { Measurement, Payment } from './types';

export interface StatusReply {
  status?: string;
  message?: string;
}

export interface ListReply<T> extends StatusReply {
  data?: T[];
}

const isFinanceReply = schemaCheck<GetFinanceSettingsReply>(getFinanceSettingsReply);

export interface NewMeasurement {
  user_id: number;
  customer_name: string;
  phone_number: string;
  area: number;
  amount_pay: number;
  notes: string;
  /** Extra fields for the job's driver and broker; a backend without them ignores them. */
  driver_id?: Measurement['id'] | null;
  broker_id?: Measurement['id'] | null;
}

export interface MeasurementUpdate extends NewMeasurement {
  measurement_id: Measurement['id'];
}

export interface NewPayment {
  measurement_id: Measurement['id'];
  user_id: number;
  amount_paid: number;
  /** Names this payment, so a retry is recorded once (a backend may ignore it). */
  request_id: string;
}

/** The finance settings as the screen sends them: every field as its text. */
export type FinanceSettingsTexts = Required<Sent<SaveFinanceSettingsRequest>>;

/**
 * The job book's calls. Those of the Records tab read their replies with safeJsonParse and throw
 * on any failure; those of the finance screen parse at once and report failures as a ParsedReply. The
 * finance settings, read by both, take the reading as a parameter.
 */
export function createRecordsApi(client: BackendClient = backend) {
  return {
    fetchMeasurements: async (userId: number) =>
      readWithSafeJson<ListReply<Measurement>>(
        await client.getQuery('measurements_api.php', { user_id: userId }),
      ),
    fetchPayments: async (userId: number) =>
      readWithSafeJson<ListReply<Payment>>(await client.getQuery('payments_api.php', { user_id: userId })),
    addMeasurement: async (body: NewMeasurement) =>
      readWithSafeJson<StatusReply>(await client.postJson('insertMeasurement.php', body)),
    updateMeasurement: async (body: MeasurementUpdate) =>
      readWithSafeJson<StatusReply>(await client.postJson('insertMeasurement.php', body)),
    deleteMeasurement: async (userId: number, id: Measurement['id']) =>
      readWithSafeJson<StatusReply>(await client.del('measurements_api.php', { user_id: userId, id })),
    addPayment: async (body: NewPayment) =>
      readWithSafeJson<StatusReply>(await client.postJson('addPayment.php', body)),
    /** Read as text then JSON by the Records tab, at once by the finance screen. */
    getFinanceSettings: async (
      userId: string,
      reading: ReadingKind,
    ): Promise<ParsedReply<GetFinanceSettingsReply>> =>
      readAs(reading, await client.postJson('getFinanceSettings.php', { users_id: userId }), isFinanceReply),
    saveFinanceSettings: async (body: FinanceSettingsTexts): Promise<ParsedReply<StatusReply>> =>
      readJsonAtOnce<StatusReply>(await client.postJson('saveFinanceSettings.php', body)),
    /** The owner's profile, for the phone and address an invoice prints. */
    fetchOwnerProfile: (userId: number): Promise<ParsedReply<ProfileReply>> =>
      getProfileByUserId(userId, 'json-at-once', client),
  };
}

export type RecordsApi = ReturnType<typeof createRecordsApi>;

export const recordsApi: RecordsApi = createRecordsApi();
