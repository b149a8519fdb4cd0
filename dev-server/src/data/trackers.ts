import { createHash, randomInt } from 'node:crypto';

import type { Selectable } from 'kysely';

import { type Db, engineOf, type Tables } from '../db';
import { chunks } from './batch';

export type TrackerRow = Selectable<Tables['trackers']>;
export type TrackerState = Pick<TrackerRow, 'newest_at' | 'engine_on' | 'on_since' | 'engine_hours'>;

/** Letters and digits that cannot be mistaken for each other when typed into a tracker app. */
const KEY_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
/** 26 characters of 5 bits each: 130 random bits. */
const KEY_LENGTH = 26;

/** A new tracker key from a cryptographic source. */
export function newTrackerKey(): string {
  let key = '';
  for (let i = 0; i < KEY_LENGTH; i += 1) key += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
  return key;
}

/**
 * Keys are random and long, so one fast hash suffices to keep a leaked table from giving them
 * away, and every report can be checked without a slow hash.
 */
export const hashTrackerKey = (key: string) => createHash('sha256').update(key).digest('hex');

/**
 * Gives the machine a new key, which replaces the old one at once. A machine's first key starts
 * its tracker state from its last engine hours; a new key keeps the state.
 */
export async function saveTrackerKey(
  db: Db,
  machineId: number,
  key: string,
  now: number,
  engineHours: number,
): Promise<void> {
  const keyHash = hashTrackerKey(key);
  await db
    .insertInto('trackers')
    .values({
      machine_id: machineId,
      key_hash: keyHash,
      issued_at: now,
      engine_on: 0,
      engine_hours: engineHours,
    })
    .onConflict((oc) => oc.column('machine_id').doUpdateSet({ key_hash: keyHash, issued_at: now }))
    .execute();
}

export async function hasTracker(db: Db, machineId: number): Promise<boolean> {
  const row = await db
    .selectFrom('trackers')
    .select('machine_id')
    .where('machine_id', '=', machineId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * The trackers of these key hashes with their state; inside a transaction on PostgreSQL the rows
 * stay locked until it ends, so two processes do not both flip one engine.
 */
export async function trackersByKeyHash(db: Db, hashes: readonly string[]): Promise<TrackerRow[]> {
  const out: TrackerRow[] = [];
  for (const chunk of chunks(hashes)) {
    const rows = await db
      .selectFrom('trackers')
      .selectAll()
      .where('key_hash', 'in', chunk)
      .orderBy('machine_id')
      .$if(engineOf(db) === 'postgres', (q) => q.forUpdate())
      .execute();
    out.push(...rows);
  }
  return out;
}

export async function updateTrackerState(db: Db, machineId: number, state: TrackerState): Promise<void> {
  await db.updateTable('trackers').set(state).where('machine_id', '=', machineId).execute();
}

/**
 * Records that these reports arrived and answers the ones not seen before, as "machine:time"
 * texts: a report sent again (a tracker retrying after a lost answer) is kept once.
 */
export async function markReports(
  db: Db,
  reports: readonly { machine_id: number; recorded_at: number }[],
): Promise<Set<string>> {
  const fresh = new Set<string>();
  for (const chunk of chunks(reports)) {
    const rows = await db
      .insertInto('tracker_reports')
      .values(chunk)
      .onConflict((oc) => oc.columns(['machine_id', 'recorded_at']).doNothing())
      .returning(['machine_id', 'recorded_at'])
      .execute();
    for (const row of rows) fresh.add(`${row.machine_id}:${row.recorded_at}`);
  }
  return fresh;
}

/** Deletes the report marks from before `before` (epoch ms); answers how many went. */
export async function deleteReportMarksBefore(db: Db, before: number): Promise<number> {
  const result = await db.deleteFrom('tracker_reports').where('recorded_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
