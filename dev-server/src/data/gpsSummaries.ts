import { sriLankaTime } from '../clock';
import type { Db } from '../db';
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

/** Stores a pending summary. */
export function insertSummary(db: Db, summary: NewSummary): number {
  const result = db
    .prepare(
      `INSERT INTO gps_summaries (user_id, machine_id, acres, points_json, datetime, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      summary.userId,
      summary.machineId ?? null,
      summary.acres,
      JSON.stringify(summary.points),
      sriLankaTime(summary.measuredAt),
      sriLankaTime(summary.now),
    );
  return Number(result.lastInsertRowid);
}

/** The notes older app versions wrote on a job billed from a summary, naming it. */
const BILLED_NOTES = /^Auto-generated from GPS summary ID (\d+)$/;

/** What names the summary a new job bills: its id as sent, or (from older apps) the notes. */
export interface BilledFrom {
  summaryId?: number;
  notes: string;
}

/**
 * Marks the owner's summary that a new job bills as billed, so it leaves the pending list even
 * when the app's delete that follows never arrives.
 */
export function markBilled(
  db: Db,
  userId: number,
  from: BilledFrom,
  measurementId: number,
  now: number,
): void {
  const summaryId = from.summaryId ?? Number(BILLED_NOTES.exec(from.notes)?.[1] ?? NaN);
  if (!Number.isInteger(summaryId)) return;
  db.prepare(
    `UPDATE gps_summaries SET billed_measurement_id = ?, billed_at = ?
     WHERE id = ? AND user_id = ? AND billed_at IS NULL`,
  ).run(measurementId, sriLankaTime(now), summaryId, userId);
}
