import type { Db } from '../db';

export interface FinanceRow {
  acre_price_cents: number | null;
  driver_commission: string | null;
  broker_commission: string | null;
  diesel_price_cents: number | null;
}

export function financeOf(db: Db, userId: number): Promise<FinanceRow | undefined> {
  return db
    .selectFrom('finance_settings')
    .select(['acre_price_cents', 'driver_commission', 'broker_commission', 'diesel_price_cents'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Stores the owner's rates, replacing the ones saved before (the diesel price only when given). */
export async function saveFinance(
  db: Db,
  userId: number,
  rates: Omit<FinanceRow, 'diesel_price_cents'> & Partial<Pick<FinanceRow, 'diesel_price_cents'>>,
  now: number,
): Promise<void> {
  await db
    .insertInto('finance_settings')
    .values({ user_id: userId, ...rates, updated_at: now })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ ...rates, updated_at: now }))
    .execute();
}

/** The commission percentages the owner has saved, as saved; null where none is. */
export async function savedRates(
  db: Db,
  userId: number,
): Promise<Record<'driver' | 'broker', string | null>> {
  const row = await financeOf(db, userId);
  return { driver: row?.driver_commission ?? null, broker: row?.broker_commission ?? null };
}
