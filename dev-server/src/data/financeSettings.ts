import type { Db } from '../db';

export interface FinanceRow {
  acre_price_cents: number | null;
  driver_commission: string | null;
  broker_commission: string | null;
}

export function financeOf(db: Db, userId: number): Promise<FinanceRow | undefined> {
  return db
    .selectFrom('finance_settings')
    .select(['acre_price_cents', 'driver_commission', 'broker_commission'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Stores the owner's rates, replacing the ones saved before. */
export async function saveFinance(db: Db, userId: number, rates: FinanceRow, now: number): Promise<void> {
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
