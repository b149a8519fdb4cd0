import type { Insertable, Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { deleteReadingsBefore, insertReadings, newestReadings, type NewestOptions } from './readings';

export type EngineRow = Selectable<Tables['engine_status']>;
export type NewEngineRow = Insertable<Tables['engine_status']>;

/** The machine's newest engine records, newest first. */
export const newestEngineRecords = (
  db: Db,
  machineId: number,
  options: NewestOptions,
): Promise<EngineRow[]> => newestReadings(db, 'engine_status', machineId, options);

/** The machine's newest record, of one status when given. */
export function lastEngineRecord(db: Db, machineId: number, status?: 'ON' | 'OFF') {
  return db
    .selectFrom('engine_status')
    .select(['status', 'recorded_at', 'engine_hours'])
    .where('machine_id', '=', machineId)
    .$if(status !== undefined, (q) => q.where('status', '=', status!))
    .orderBy('recorded_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The machine's ON and OFF records from `from` to `to` (epoch ms, inclusive), earliest first. */
export function engineRecordsBetween(db: Db, machineId: number, from: number, to: number) {
  return db
    .selectFrom('engine_status')
    .select(['status', 'recorded_at'])
    .where('machine_id', '=', machineId)
    .where('recorded_at', '>=', from)
    .where('recorded_at', '<=', to)
    .orderBy('recorded_at')
    .orderBy('id')
    .execute();
}

export const insertEngineRecords = (db: Db, rows: readonly NewEngineRow[]) =>
  insertReadings(db, 'engine_status', rows);

/** Deletes the records from before `before` (epoch ms); answers how many went. */
export const deleteEngineRecordsBefore = (db: Db, before: number) =>
  deleteReadingsBefore(db, 'engine_status', before);
