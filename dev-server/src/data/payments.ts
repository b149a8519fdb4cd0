/*
 * Reads and adds rows of the payments table; what a job has been paid is summed from its rows at
 * each call.
 */
import type { Selectable } from 'kysely';

import type { Db, Tables } from '../db';

export type PaymentRow = Selectable<Tables['payments']>;

/** The owner's payments in the order they were made. */
export function paymentsOf(db: Db, userId: number): Promise<PaymentRow[]> {
  // Sorts by id rather than created_at, which is whatever text the caller passed in.
  return db.selectFrom('payments').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** Cents paid so far on a job. */
export async function paidOn(db: Db, measurementId: number): Promise<number> {
  // SUM over no rows is NULL, so the coalesce makes an unpaid job 0; rows of 5000 and 2500 cents
  // give 7500.
  const row = await db
    .selectFrom('payments')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paid_cents'), eb.lit(0)).as('paid'))
    .where('measurement_id', '=', measurementId)
    .executeTakeFirstOrThrow();
  return Number(row.paid);
}

export async function insertPayment(
  db: Db,
  payment: { measurementId: number; userId: number; cents: number; createdAt: string },
): Promise<void> {
  await db
    .insertInto('payments')
    .values({
      measurement_id: payment.measurementId,
      user_id: payment.userId,
      amount_paid_cents: payment.cents,
      created_at: payment.createdAt,
    })
    .execute();
}
