import type { Insertable } from 'kysely';

import type { Db, Tables } from '../db';
import { chunks } from './batch';

export type NewPosition = Insertable<Tables['positions']>;

/** The machine's positions from `from` on, newest first, at most `limit`. */
export function positionsSince(db: Db, machineId: number, from: number, limit: number) {
  return db
    .selectFrom('positions')
    .select(['lat', 'lng', 'recorded_at'])
    .where('machine_id', '=', machineId)
    .where('recorded_at', '>=', from)
    .orderBy('recorded_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export async function insertPositions(db: Db, rows: readonly NewPosition[]): Promise<void> {
  for (const chunk of chunks(rows)) await db.insertInto('positions').values(chunk).execute();
}

/** Deletes the records from before `before` (epoch ms); answers how many went. */
export async function deletePositionsBefore(db: Db, before: number): Promise<number> {
  const result = await db.deleteFrom('positions').where('recorded_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
