import type { JobFilter, MeasurementsRequest, PagedJob } from '../../../contract/jobBook';
import { type JobCursor, jobPage, jobTotals, type JobWithPaid } from '../data/jobList';
import type { Db } from '../db';
import { ApiError } from '../http/envelope';
import { fromCents } from '../money';

/** Within this many cents of the amount a job counts as paid. */
const PAID_WITHIN_CENTS = 1;

/** A job's state from what it costs and what was paid, both in cents. */
export function paymentStateOf(amountCents: number, paidCents: number): PagedJob['payment_status'] {
  if (paidCents === 0) return 'pending';
  return paidCents < amountCents - PAID_WITHIN_CENTS ? 'partial' : 'paid';
}

/** The cursor after a job: its creation time and id, as opaque text. */
export const cursorAfter = (job: Pick<JobWithPaid, 'created_at' | 'id'>) =>
  Buffer.from(JSON.stringify([job.created_at, job.id])).toString('base64url');

/** The job a cursor names; a cursor this server did not write is refused. */
export function readCursor(text: string): JobCursor {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2) {
      const [createdAt, id] = value as unknown[];
      if (typeof createdAt === 'string' && createdAt.length <= 40 && Number.isSafeInteger(id))
        return { createdAt, id: id as number };
    }
  } catch {
    // Falls through to the refusal.
  }
  throw new ApiError('Invalid cursor');
}

/**
 * One page of the owner's jobs as the reply carries it, each with its standing, the next page's
 * cursor, and on the first page the totals of every job the filter and search keep.
 */
export async function pageReply<J>(
  db: Db,
  query: MeasurementsRequest & { limit: number },
  toReply: (row: JobWithPaid) => J,
) {
  const filter: JobFilter = query.filter ?? 'all';
  const kept = { filter, search: query.search?.trim() ?? '' };
  const after = query.cursor === undefined ? null : readCursor(query.cursor);
  // One row past the page says whether another page follows.
  const rows = await jobPage(db, query.user_id, kept, query.limit + 1, after);
  const page = rows.slice(0, query.limit);
  const data = page.map((row) => ({
    ...toReply(row),
    total_paid: fromCents(row.paid_cents),
    remaining: fromCents(row.amount_pay_cents - row.paid_cents),
    payment_status: paymentStateOf(row.amount_pay_cents, row.paid_cents),
  }));
  const more = rows.length > query.limit;
  const reply = { data, next_cursor: more ? cursorAfter(page[page.length - 1]) : null };
  if (after !== null) return reply;
  const totals = await jobTotals(db, query.user_id, kept);
  return {
    ...reply,
    totals: {
      count: totals.count,
      received: fromCents(totals.receivedCents),
      outstanding: fromCents(totals.outstandingCents),
    },
  };
}
