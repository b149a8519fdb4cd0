/**
 * The job book's writes as the outbox keeps and sends them: their kinds, and one sender per kind
 * that sends the write with its request id and reads the answer.
 */
import { isObject, isStatusSuccess, replyMessage } from '@/src/backend';
import type { Json, OutboxEntry } from '@/src/data/outbox';
import type { SendOutcome, Sender } from '@/src/data/outboxRunner';

import type { MeasurementUpdate, NewMeasurement, NewPayment, RecordsApi, StatusReply } from './api';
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

/**
 * A reply to a sent write: recorded (with the id it gave a new record), or refused with its
 * message (empty when it gave none: the screen then says its own).
 */
async function answer(request: () => Promise<StatusReply>): Promise<SendOutcome> {
  let reply: StatusReply;
  try {
    reply = await request();
  } catch {
    // No answer, or one that is not the endpoint's (a proxy's page): sent again later.
    return { kind: 'offline' };
  }
  if (!isStatusSuccess(reply)) return { kind: 'refused', message: replyMessage(reply, '') };
  const id = isObject(reply) ? (reply as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? { kind: 'sent', serverId: id } : { kind: 'sent' };
}

const payloadOf = <K extends JobWriteKind>(entry: OutboxEntry) =>
  entry.payload as unknown as JobWritePayloads[K];

/** The senders of the job book's writes, each request carrying the write's request id. */
export function jobSenders(api: RecordsApi): Record<JobWriteKind, Sender> {
  return {
    'job-add': (entry) =>
      answer(() => api.addMeasurement({ ...payloadOf<'job-add'>(entry), request_id: entry.requestId })),
    'job-edit': (entry) =>
      answer(() => api.updateMeasurement({ ...payloadOf<'job-edit'>(entry), request_id: entry.requestId })),
    'job-delete': (entry) => {
      const { user_id: userId, id } = payloadOf<'job-delete'>(entry);
      return answer(() => api.deleteMeasurement(userId, id, entry.requestId));
    },
    payment: (entry) =>
      answer(() => api.addPayment({ ...payloadOf<'payment'>(entry), request_id: entry.requestId })),
  };
}

/** A payload as the outbox keeps it. */
export const asJson = (payload: JobWritePayloads[JobWriteKind]) => payload as unknown as Json;
