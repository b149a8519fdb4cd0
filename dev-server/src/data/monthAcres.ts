import type { Db } from '../db';

/** The first day of the month after `month` ("2027-01" gives "2027-02-01"). */
export function nextMonthStart(month: string): string {
  const [year, monthNo] = month.split('-').map(Number);
  return monthNo === 12 ? `${year + 1}-01-01` : `${year}-${String(monthNo + 1).padStart(2, '0')}-01`;
}

/** The acres of the owner's jobs created in `month` (by their Sri Lanka clock texts), and how many. */
export async function monthAcresOf(
  db: Db,
  userId: number,
  month: string,
): Promise<{ acres: number; jobs: number }> {
  const row = await db
    .selectFrom('measurements')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('area'), eb.lit(0)).as('acres'),
      eb.fn.countAll<number>().as('jobs'),
    ])
    .where('user_id', '=', userId)
    .where('created_at', '>=', `${month}-01`)
    .where('created_at', '<', nextMonthStart(month))
    .executeTakeFirstOrThrow();
  // Sums of decimals carry float noise; four places are more than the app shows.
  return { acres: Math.round(Number(row.acres) * 10_000) / 10_000, jobs: Number(row.jobs) };
}
