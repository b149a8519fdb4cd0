import type { Insertable } from 'kysely';

import type { Db, Tables } from '../db';
import { deleteReadingsBefore, insertReadings } from './readings';

export type NewPosition = Insertable<Tables['positions']>;

/**
 * The machine's positions from `from` on, newest first, at most `limit`; with `afterId`, only
 * those stored after that one (ids grow as positions are stored).
 */
export function positionsSince(db: Db, machineId: number, from: number, limit: number, afterId = 0) {
  return db
    .selectFrom('positions')
    .select(['id', 'lat', 'lng', 'recorded_at'])
    .where('machine_id', '=', machineId)
    .where('recorded_at', '>=', from)
    .where('id', '>', afterId)
    .orderBy('recorded_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

export const insertPositions = (db: Db, rows: readonly NewPosition[]) =>
  insertReadings(db, 'positions', rows);

/** Deletes the positions from before `before` (epoch ms); answers how many went. */
export const deletePositionsBefore = (db: Db, before: number) =>
  deleteReadingsBefore(db, 'positions', before);
