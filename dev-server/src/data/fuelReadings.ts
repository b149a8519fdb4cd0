import type { Insertable, Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { deleteReadingsBefore, insertReadings, newestReadings, type NewestOptions } from './readings';

export type FuelRow = Selectable<Tables['fuel_readings']>;
export type NewFuelRow = Insertable<Tables['fuel_readings']>;

/** The machine's newest fuel readings, newest first. */
export const newestFuelReadings = (db: Db, machineId: number, options: NewestOptions): Promise<FuelRow[]> =>
  newestReadings(db, 'fuel_readings', machineId, options);

/**
 * The machine's fuel levels inside `spans` (epoch ms, inclusive; earliest first and apart), earliest
 * first, as two columns of numbers: a year of readings is millions of rows, so only the spans a
 * computation needs are read, each as one range of the readings' time index.
 */
export async function fuelLevelsIn(
  db: Db,
  machineId: number,
  spans: readonly (readonly [number, number])[],
): Promise<{ times: Float64Array; percents: Float64Array }> {
  const rows: { fuel_percent: number; recorded_at: number }[] = [];
  for (const [from, to] of spans) {
    const read = await db
      .selectFrom('fuel_readings')
      .select(['fuel_percent', 'recorded_at'])
      .where('machine_id', '=', machineId)
      .where('recorded_at', '>=', from)
      .where('recorded_at', '<=', to)
      .orderBy('recorded_at')
      .orderBy('id')
      .execute();
    for (const row of read) rows.push(row);
  }
  const times = new Float64Array(rows.length);
  const percents = new Float64Array(rows.length);
  rows.forEach((row, index) => {
    times[index] = Number(row.recorded_at);
    percents[index] = Number(row.fuel_percent);
  });
  return { times, percents };
}

export const insertFuelReadings = (db: Db, rows: readonly NewFuelRow[]) =>
  insertReadings(db, 'fuel_readings', rows);

/** Deletes the readings from before `before` (epoch ms); answers how many went. */
export const deleteFuelReadingsBefore = (db: Db, before: number) =>
  deleteReadingsBefore(db, 'fuel_readings', before);
