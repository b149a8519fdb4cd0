import { BILLED_NOTE } from '../../../contract/jobBook';
import { sriLankaTime } from '../clock';
import { type Db, engineOf } from '../db';
import type { LatLng } from '../gps/outline';

export interface NewSummary {
  userId: number;
  machineId?: number | null;
  acres: number;
  points: readonly LatLng[];
  /** When the field was measured, epoch milliseconds. */
  measuredAt: number;
  /** When it was stored, epoch milliseconds. */
  now: number;
}

const summaryValues = (summary: NewSummary) => ({
  user_id: summary.userId,
  machine_id: summary.machineId ?? null,
  acres: summary.acres,
  points_json: JSON.stringify(summary.points),
  datetime: sriLankaTime(summary.measuredAt),
  created_at: sriLankaTime(summary.now),
});

/** Stores a pending summary. */
export async function insertSummary(db: Db, summary: NewSummary): Promise<number> {
  const row = await db
    .insertInto('gps_summaries')
    .values(summaryValues(summary))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Stores several pending summaries in one statement. */
export async function insertSummaries(db: Db, summaries: readonly NewSummary[]): Promise<void> {
  if (summaries.length > 0)
    await db.insertInto('gps_summaries').values(summaries.map(summaryValues)).execute();
}

/** The owner's pending summaries (neither billed nor deleted), newest first. */
export function pendingSummaries(db: Db, userId: number, limit?: number) {
  return db
    .selectFrom('gps_summaries')
    .select(['id', 'user_id', 'machine_id', 'acres', 'points_json', 'datetime', 'created_at'])
    .where('user_id', '=', userId)
    .where('billed_at', 'is', null)
    .where('deleted_at', 'is', null)
    .orderBy('datetime', 'desc')
    .orderBy('id', 'desc')
    .$if(limit !== undefined, (q) => q.limit(limit!))
    .execute();
}

/** The owner's pending summaries as a list of fields: no outlines. */
export function pendingSummaryList(db: Db, userId: number, limit: number) {
  return db
    .selectFrom('gps_summaries')
    .select(['id', 'acres', 'datetime'])
    .where('user_id', '=', userId)
    .where('billed_at', 'is', null)
    .where('deleted_at', 'is', null)
    .orderBy('datetime', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** The outline of the owner's pending summary (JSON text), or null. */
export async function pendingOutline(db: Db, userId: number, id: number): Promise<string | null> {
  const row = await db
    .selectFrom('gps_summaries')
    .select('points_json')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('billed_at', 'is', null)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row?.points_json ?? null;
}

export async function ownsSummary(db: Db, userId: number, id: number): Promise<boolean> {
  return (await summaryState(db, userId, id)) !== null;
}

/** Marks the owner's summary deleted (kept for the record); one already deleted stays as it was. */
export async function deleteSummary(db: Db, userId: number, id: number, now: number): Promise<void> {
  await db
    .updateTable('gps_summaries')
    .set({ deleted_at: sriLankaTime(now) })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .execute();
}

/** The summary that older apps named in a bill's notes, or null. */
export function summaryInNotes(notes: string): number | null {
  const id = Number(BILLED_NOTE.exec(notes)?.[1] ?? NaN);
  return Number.isSafeInteger(id) ? id : null;
}

export interface SummaryState {
  billed_measurement_id: number | null;
  billed_at: string | null;
  deleted_at: string | null;
  /** The machine whose tracker measured the field; null when measured by hand. */
  machine_id: number | null;
}

/**
 * Whether the owner's summary is pending, billed (and as which job) or deleted; null when unknown.
 * With `lock`, inside a transaction, others billing it wait until the transaction ends.
 */
export async function summaryState(
  db: Db,
  userId: number,
  id: number,
  lock = false,
): Promise<SummaryState | null> {
  const row = await db
    .selectFrom('gps_summaries')
    .select(['billed_measurement_id', 'billed_at', 'deleted_at', 'machine_id'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .$if(lock && engineOf(db) === 'postgres', (q) => q.forUpdate())
    .executeTakeFirst();
  return row ?? null;
}

/** The outline of the owner's summary as stored (JSON text), or null. */
export async function summaryOutline(db: Db, userId: number, id: number): Promise<string | null> {
  const row = await db
    .selectFrom('gps_summaries')
    .select('points_json')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row?.points_json ?? null;
}

/**
 * Claims the owner's pending summary for a new job, so it leaves the pending list even when the
 * app's delete that follows never arrives: true when exactly this call marked it billed, false
 * when it was billed or deleted first (or is not the owner's).
 */
export async function claimSummary(
  db: Db,
  userId: number,
  id: number,
  measurementId: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('gps_summaries')
    .set({ billed_measurement_id: measurementId, billed_at: sriLankaTime(now) })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .where('billed_at', 'is', null)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}
