import { sql } from 'kysely';

import type { Db } from '../db';
import type { ListedMeasurement } from './measurements';

/** The tabs of the job list: every job, the paid ones, the ones still owing (partly paid too). */
export type JobStatusFilter = 'all' | 'paid' | 'pending';

/** Where a page starts: after the job with this creation time and id (newest first). */
export interface JobCursor {
  createdAt: string;
  id: number;
}

export interface JobQuery {
  filter: JobStatusFilter;
  /** Kept when the name (ignoring case) or the phone holds it; empty keeps every job. */
  search: string;
}

/** A job with the cents paid on it. */
export type JobWithPaid = ListedMeasurement & { paid_cents: number };

export interface JobTotalsCents {
  count: number;
  receivedCents: number;
  outstandingCents: number;
}

/** A job counts as paid once at most one cent is still owed, and something was paid. */
const PAID_WITHIN_CENTS = 1;

const LISTED = [
  'm.id',
  'm.user_id',
  'm.invoice_no',
  'm.customer_name',
  'm.phone_number',
  'm.area',
  'm.amount_pay_cents',
  'm.notes',
  'm.perimeter',
  'm.datetime',
  'm.created_at',
  'm.driver_id',
  'm.broker_id',
  'm.driver_commission',
  'm.broker_commission',
  'm.machine_id',
] as const;

/** `%`, `_` and the escape itself matched as themselves in a LIKE pattern. */
export const likeContaining = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The owner's jobs joined to what was paid on each (one SUM over the owner's payments, grouped by
 * job), kept by the filter and the search.
 */
function keptJobs(db: Db, userId: number, { filter, search }: JobQuery) {
  const paidByJob = db
    .selectFrom('payments')
    .select((eb) => ['measurement_id', eb.fn.sum<number>('amount_paid_cents').as('paid')])
    .where('user_id', '=', userId)
    .groupBy('measurement_id');
  const paid = sql<number>`coalesce(p.paid, 0)`;
  const isPaid = sql<boolean>`(${paid} > 0 AND ${paid} >= m.amount_pay_cents - ${PAID_WITHIN_CENTS})`;
  const needle = likeContaining(search.toLowerCase());
  return db
    .selectFrom('measurements as m')
    .leftJoin(paidByJob.as('p'), 'p.measurement_id', 'm.id')
    .where('m.user_id', '=', userId)
    .$if(filter === 'paid', (q) => q.where(isPaid))
    .$if(filter === 'pending', (q) => q.where(sql<boolean>`NOT ${isPaid}`))
    .$if(search !== '', (q) =>
      q.where((eb) =>
        eb.or([
          sql<boolean>`lower(m.customer_name) LIKE ${needle} ESCAPE '\\'`,
          sql<boolean>`m.phone_number LIKE ${needle} ESCAPE '\\'`,
        ]),
      ),
    )
    .select(paid.as('paid_cents'));
}

/** One page of the owner's jobs, newest first (ties by id, highest first), after `after`. */
export async function jobPage(
  db: Db,
  userId: number,
  query: JobQuery,
  limit: number,
  after: JobCursor | null,
): Promise<JobWithPaid[]> {
  const rows = await keptJobs(db, userId, query)
    .select(LISTED)
    .$if(after !== null, (q) =>
      q.where((eb) =>
        eb.or([
          eb('m.created_at', '<', after!.createdAt),
          eb.and([eb('m.created_at', '=', after!.createdAt), eb('m.id', '<', after!.id)]),
        ]),
      ),
    )
    .orderBy('m.created_at', 'desc')
    .orderBy('m.id', 'desc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({ ...row, paid_cents: Number(row.paid_cents) }));
}

/** How many jobs the filter and search keep, what they received and what they still owe. */
export async function jobTotals(db: Db, userId: number, query: JobQuery): Promise<JobTotalsCents> {
  const kept = keptJobs(db, userId, query).select('m.amount_pay_cents');
  const row = await db
    .selectFrom(kept.as('k'))
    .select((eb) => [
      eb.fn.countAll<number>().as('count'),
      eb.fn.coalesce(eb.fn.sum<number>('k.paid_cents'), eb.lit(0)).as('received'),
      sql<number>`coalesce(sum(CASE WHEN k.amount_pay_cents > k.paid_cents
        THEN k.amount_pay_cents - k.paid_cents ELSE 0 END), 0)`.as('outstanding'),
    ])
    .executeTakeFirstOrThrow();
  return {
    count: Number(row.count),
    receivedCents: Number(row.received),
    outstandingCents: Number(row.outstanding),
  };
}
