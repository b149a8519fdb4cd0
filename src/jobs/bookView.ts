/**
 * The job book as the owner sees it: the server's lists with the writes still in the outbox laid
 * over them, so a job or payment typed without signal is listed at once, marked as waiting.
 */
import type { OutboxEntry } from '@/src/data/outbox';
import { JOB_WRITES, type JobWritePayloads } from '@/src/ledger/jobWrites';
import type { Measurement, Payment } from '@/src/ledger/types';
import { SRI_LANKA_OFFSET_MS } from '@/src/shared/time';

export interface BookView {
  measurements: Measurement[];
  payments: Payment[];
  /** Ids (as text) of the jobs with a write still waiting to be sent. */
  waiting: ReadonlySet<string>;
  /** The writes the server refused, with its message, waiting for Edit or Discard. */
  notSent: OutboxEntry[];
}

const two = (value: number) => String(value).padStart(2, '0');

/** An instant as the server writes its stamps: Sri Lanka time, "YYYY-MM-DD HH:MM:SS". */
export function sriLankaStamp(instant: number): string {
  const at = new Date(instant + SRI_LANKA_OFFSET_MS);
  return (
    `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ` +
    `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`
  );
}

const payload = <K extends keyof JobWritePayloads>(entry: OutboxEntry) =>
  entry.payload as unknown as JobWritePayloads[K];

/** The lists with the owner's waiting writes applied in the order typed; refused ones apart. */
export function bookWithOutbox(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
  entries: readonly OutboxEntry[],
): BookView {
  if (entries.length === 0)
    return { measurements: [...measurements], payments: [...payments], waiting: new Set(), notSent: [] };
  let jobs = [...measurements];
  const paid = [...payments];
  const waiting = new Set<string>();
  const notSent: OutboxEntry[] = [];
  for (const entry of entries) {
    if (entry.refused !== undefined) {
      notSent.push(entry);
      continue;
    }
    if (entry.kind === JOB_WRITES.add && entry.tempId !== undefined) {
      const { user_id: _owner, ...job } = payload<'job-add'>(entry);
      jobs.push({ ...job, id: entry.tempId, created_at: sriLankaStamp(entry.typedAt) });
      waiting.add(entry.tempId);
    } else if (entry.kind === JOB_WRITES.edit) {
      const { measurement_id: id, user_id: _owner, ...fields } = payload<'job-edit'>(entry);
      jobs = jobs.map((job) => (String(job.id) === String(id) ? { ...job, ...fields } : job));
      waiting.add(String(id));
    } else if (entry.kind === JOB_WRITES.remove) {
      const { id } = payload<'job-delete'>(entry);
      jobs = jobs.filter((job) => String(job.id) !== String(id));
    } else if (entry.kind === JOB_WRITES.payment) {
      const { measurement_id: id, amount_paid: amount } = payload<'payment'>(entry);
      paid.push({ measurement_id: id, amount_paid: amount });
      waiting.add(String(id));
    }
  }
  return { measurements: jobs, payments: paid, waiting, notSent };
}

export type RevivedForm =
  { dialog: 'edit'; job: Measurement } | { dialog: 'payment'; job: Measurement; amount: string };

/**
 * What the form of a refused write opens with: a job's fields, or a payment's amount on its job
 * (as listed, or by its id alone when the job is gone). A refused delete has no form.
 */
export function revivedForm(entry: OutboxEntry, jobs: readonly Measurement[]): RevivedForm | null {
  if (entry.kind === JOB_WRITES.add || entry.kind === JOB_WRITES.edit) {
    const { user_id: _owner, measurement_id: id, ...fields } = payload<'job-edit'>(entry);
    return { dialog: 'edit', job: { ...fields, id: id ?? entry.tempId ?? entry.requestId } };
  }
  if (entry.kind === JOB_WRITES.payment) {
    const { measurement_id: id, amount_paid: amount } = payload<'payment'>(entry);
    const job = jobs.find((candidate) => String(candidate.id) === String(id)) ?? { id };
    return { dialog: 'payment', job, amount: String(amount) };
  }
  return null;
}

/** The line a refused write is listed by: the job's customer, or the payment and its job. */
export function notSentTitle(entry: OutboxEntry, jobs: readonly Measurement[]): string {
  const revived = revivedForm(entry, jobs);
  const customer = (job?: Measurement) => String(job?.customer_name ?? '').trim();
  if (revived?.dialog === 'payment') {
    const name = customer(revived.job);
    return `Payment Rs. ${revived.amount}${name ? ` from ${name}` : ''}`;
  }
  if (revived) return customer(revived.job) || 'Job';
  const { id } = payload<'job-delete'>(entry);
  const job = jobs.find((candidate) => String(candidate.id) === String(id));
  return `Delete ${customer(job) || `job #${String(id)}`}`;
}
