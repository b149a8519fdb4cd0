/*
 * Stores the time of each hit under its key, for callers to read back and prune.
 */
import type { Db } from '../db';

/**
 * Without a key, prunes old hits of every key. The bound is inclusive and recentHits reads
 * strictly after `since`: with both at 1000, a hit at 1000 goes and one at 1001 still counts.
 */
export async function pruneHits(db: Db, upTo: number, key?: string): Promise<void> {
  await db
    .deleteFrom('rate_limit_hits')
    .where('at', '<=', upTo)
    .$if(key !== undefined, (q) => q.where('key', '=', key!))
    .execute();
}

/** The times of a key's newest `max` hits since `since`, newest first. */
export async function recentHits(db: Db, key: string, since: number, max: number): Promise<number[]> {
  const rows = await db
    .selectFrom('rate_limit_hits')
    .select('at')
    .where('key', '=', key)
    .where('at', '>', since)
    .orderBy('at', 'desc')
    .limit(max)
    .execute();
  return rows.map((row) => Number(row.at));
}

export async function insertHits(db: Db, keys: readonly string[], at: number): Promise<void> {
  // An INSERT needs at least one row.
  if (keys.length === 0) return;
  await db
    .insertInto('rate_limit_hits')
    .values(keys.map((key) => ({ key, at })))
    .execute();
}
