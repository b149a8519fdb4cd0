/**
 * The job book's writes as the outbox keeps and sends them: their kinds, and one sender per kind
 * that sends the write with its request id and reads the answer.
 */
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import { sendThrowing, type WriteKind } from '@/src/data/writeKinds';

import type { MeasurementUpdate, NewMeasurement, NewPayment, RecordsApi } from './api';
import type { RecordId } from './types';

export const JOB_WRITES = {
  add: 'job-add',
  edit: 'job-edit',
  remove: 'job-delete',
  payment: 'payment',
} as const;

export type JobWriteKind = (typeof JOB_WRITES)[keyof typeof JOB_WRITES];

/** What each kind keeps: the request body without its request id (added when sent). */
export interface JobWritePayloads {
  'job-add': NewMeasurement;
  'job-edit': MeasurementUpdate;
  'job-delete': { user_id: number; id: RecordId };
  payment: Omit<NewPayment, 'request_id'>;
}

const payloadOf = <K extends JobWriteKind>(entry: OutboxEntry) =>
  entry.payload as unknown as JobWritePayloads[K];

/** Every job-book write changes the owner's jobs and payments, and is listed on Records when refused. */
const onRecords = (send: WriteKind['send']): WriteKind => ({
  send,
  invalidates: (userId) => [queryKeys.jobs(userId), queryKeys.payments(userId)],
  shownOn: 'records',
});

/** The job book's write kinds, each request carrying the write's request id. */
export function jobWriteKinds(api: RecordsApi): Record<JobWriteKind, WriteKind> {
  return {
    'job-add': onRecords((entry) =>
      sendThrowing(() => api.addMeasurement({ ...payloadOf<'job-add'>(entry), request_id: entry.requestId })),
    ),
    'job-edit': onRecords((entry) =>
      sendThrowing(() =>
        api.updateMeasurement({ ...payloadOf<'job-edit'>(entry), request_id: entry.requestId }),
      ),
    ),
    'job-delete': onRecords((entry) => {
      const { user_id: userId, id } = payloadOf<'job-delete'>(entry);
      return sendThrowing(() => api.deleteMeasurement(userId, id, entry.requestId));
    }),
    payment: onRecords((entry) =>
      sendThrowing(() => api.addPayment({ ...payloadOf<'payment'>(entry), request_id: entry.requestId })),
    ),
  };
}

/** A payload as the outbox keeps it. */
export const asJson = (payload: JobWritePayloads[JobWriteKind]) => payload as unknown as Json;
