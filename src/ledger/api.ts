/** The backend calls of the job book, the payments and the finance settings. */
import type { ProfileReply } from '@/contract/account';
import type { Sent } from '@/contract/common';
import {
  getFinanceSettingsReply,
  type GetFinanceSettingsReply,
  type SaveFinanceSettingsRequest,
} from '@/contract/finance';
import type {
  AddPaymentRequest,
  InsertMeasurementRequest,
  MeasurementsReply,
  MeasurementsRequest,
  PaymentsReply,
} from '@/contract/jobBook';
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
import { getProfileByUserId } from '@/src/session/userApi';

import type { Measurement } from './types';

export interface StatusReply {
  status?: string;
  message?: string;
}

const isFinanceReply = schemaCheck<GetFinanceSettingsReply>(getFinanceSettingsReply);

/** A new job as the Records tab sends it; the driver and broker ids may be numbers or their text. */
export type NewMeasurement = Required<
  Pick<InsertMeasurementRequest, 'user_id' | 'customer_name' | 'phone_number' | 'area' | 'notes'>
> &
  Sent<Pick<InsertMeasurementRequest, 'driver_id' | 'broker_id' | 'machine_id'>> & {
    amount_pay: number;
    /** Names this write, so a repeat is recorded once (a backend may ignore it). */
    request_id?: string;
  };

export type MeasurementUpdate = NewMeasurement &
  Sent<Required<Pick<InsertMeasurementRequest, 'measurement_id'>>>;

export type NewPayment = Sent<Required<Pick<AddPaymentRequest, 'measurement_id' | 'user_id'>>> & {
  amount_paid: number;
  /** Names this payment, so a retry is recorded once (a backend may ignore it). */
  request_id: string;
};

/** Which page of the job list: its size, where it starts, the status tab and the search. */
export type JobPageQuery = Omit<MeasurementsRequest, 'user_id'>;

/** The finance settings as the screen sends them: every field as its text (the diesel price when shown). */
export type FinanceSettingsTexts = Required<Omit<Sent<SaveFinanceSettingsRequest>, 'diesel_price'>> &
  Pick<Sent<SaveFinanceSettingsRequest>, 'diesel_price'>;

/**
 * The job book's calls. Those of the Records tab read their replies with safeJsonParse and throw
 * on any failure; those of the finance screen parse at once and report failures as a ParsedReply. The
 * finance settings, read by both, take the reading as a parameter.
 */
export function createRecordsApi(client: BackendClient = backend) {
  return {
    /** The whole book, or with `page` one page of it (a backend that does not page sends the whole). */
    fetchMeasurements: async (userId: number, page?: JobPageQuery) =>
      readWithSafeJson<MeasurementsReply>(
        await client.getQuery('measurements_api.php', { user_id: userId, ...page }),
      ),
    fetchPayments: async (userId: number) =>
      readWithSafeJson<PaymentsReply>(await client.getQuery('payments_api.php', { user_id: userId })),
    addMeasurement: async (body: NewMeasurement) =>
      readWithSafeJson<StatusReply>(await client.postJson('insertMeasurement.php', body)),
    updateMeasurement: async (body: MeasurementUpdate) =>
      readWithSafeJson<StatusReply>(await client.postJson('insertMeasurement.php', body)),
    deleteMeasurement: async (userId: number, id: Measurement['id'], requestId?: string) =>
      readWithSafeJson<StatusReply>(
        await client.del('measurements_api.php', { user_id: userId, id, request_id: requestId }),
      ),
    addPayment: async (body: NewPayment) =>
      readWithSafeJson<StatusReply>(await client.postJson('addPayment.php', body)),
    /** Read as text then JSON by the Records tab, at once by the finance screen. */
    getFinanceSettings: async (
      userId: string,
      reading: ReadingKind,
    ): Promise<ParsedReply<GetFinanceSettingsReply>> =>
      readAs(reading, await client.postJson('getFinanceSettings.php', { users_id: userId }), isFinanceReply),
    saveFinanceSettings: async (
      body: FinanceSettingsTexts & { request_id?: string },
    ): Promise<ParsedReply<StatusReply>> =>
      readJsonAtOnce<StatusReply>(await client.postJson('saveFinanceSettings.php', body)),
    /** The owner's profile, for the phone and address an invoice prints. */
    fetchOwnerProfile: (userId: number): Promise<ParsedReply<ProfileReply>> =>
      getProfileByUserId(userId, 'json-at-once', client),
  };
}

export type RecordsApi = ReturnType<typeof createRecordsApi>;

export const recordsApi: RecordsApi = createRecordsApi();
