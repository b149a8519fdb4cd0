import type { Insertable, Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { chunks } from './batch';

export type EngineRow = Selectable<Tables['engine_status']>;
export type NewEngineRow = Insertable<Tables['engine_status']>;

/** The machine's newest engine records, newest first. */
export function newestEngineRecords(db: Db, machineId: number, limit: number): Promise<EngineRow[]> {
  return db
    .selectFrom('engine_status')
    .selectAll()
    .where('machine_id', '=', machineId)
    .orderBy('recorded_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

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

export async function insertEngineRecords(db: Db, rows: readonly NewEngineRow[]): Promise<void> {
  for (const chunk of chunks(rows)) await db.insertInto('engine_status').values(chunk).execute();
}

/** Deletes the records from before `before` (epoch ms); answers how many went. */
export async function deleteEngineRecordsBefore(db: Db, before: number): Promise<number> {
  const result = await db.deleteFrom('engine_status').where('recorded_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
