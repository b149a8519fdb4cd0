import type { Insertable, Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { chunks } from './batch';

export type FuelRow = Selectable<Tables['fuel_readings']>;
export type NewFuelRow = Insertable<Tables['fuel_readings']>;

/** The machine's newest fuel readings, newest first. */
export function newestFuelReadings(db: Db, machineId: number, limit: number): Promise<FuelRow[]> {
  return db
    .selectFrom('fuel_readings')
    .selectAll()
    .where('machine_id', '=', machineId)
    .orderBy('recorded_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export async function insertFuelReadings(db: Db, rows: readonly NewFuelRow[]): Promise<void> {
  for (const chunk of chunks(rows)) await db.insertInto('fuel_readings').values(chunk).execute();
}

/** Deletes the records from before `before` (epoch ms); answers how many went. */
export async function deleteFuelReadingsBefore(db: Db, before: number): Promise<number> {
  const result = await db.deleteFrom('fuel_readings').where('recorded_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
