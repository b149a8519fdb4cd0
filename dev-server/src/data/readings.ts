import type { Insertable, Selectable } from 'kysely';

import type { Db, Tables } from '../db';
import { chunks } from './batch';

/** The tables of what trackers report, each by machine and time. */
export type ReadingTable = 'engine_status' | 'fuel_readings' | 'positions';

/** Which of a machine's rows a read wants: the newest `limit`, of those newer than a caller holds. */
export interface NewestOptions {
  limit: number;
  /** Only rows stored after the one with this id (ids grow with every row written). */
  afterId?: number;
  /** Only rows recorded at or after this instant (epoch ms). */
  sinceMs?: number;
}

/** A machine's newest rows of a readings table, newest first. */
export function newestReadings<T extends ReadingTable>(
  db: Db,
  table: T,
  machineId: number,
  { limit, afterId, sinceMs }: NewestOptions,
): Promise<Selectable<Tables[T]>[]> {
  return db
    .selectFrom(table as ReadingTable)
    .selectAll()
    .where('machine_id', '=', machineId)
    .$if(afterId !== undefined, (q) => q.where('id', '>', afterId!))
    .$if(sinceMs !== undefined, (q) => q.where('recorded_at', '>=', sinceMs!))
    .orderBy('recorded_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute() as Promise<Selectable<Tables[T]>[]>;
}

/** Writes rows in as few statements as the engines allow. */
export async function insertReadings<T extends ReadingTable>(
  db: Db,
  table: T,
  rows: readonly Insertable<Tables[T]>[],
): Promise<void> {
  for (const chunk of chunks(rows)) {
    await db
      .insertInto(table as ReadingTable)
      .values(chunk as Insertable<Tables[ReadingTable]>[])
      .execute();
  }
}

/** Deletes the rows from before `before` (epoch ms); answers how many went. */
export async function deleteReadingsBefore(db: Db, table: ReadingTable, before: number): Promise<number> {
  const result = await db.deleteFrom(table).where('recorded_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
