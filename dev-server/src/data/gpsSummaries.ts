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

/** The summary that older apps named in a bill's notes, or null. */
export function summaryInNotes(notes: string): number | null {
  const id = Number(BILLED_NOTES.exec(notes)?.[1] ?? NaN);
  return Number.isSafeInteger(id) ? id : null;
}

export interface SummaryState {
  billed_measurement_id: number | null;
  billed_at: string | null;
  deleted_at: string | null;
}

/** Whether the owner's summary is pending, billed (and as which job) or deleted; null when unknown. */
export function summaryState(db: Db, userId: number, id: number): SummaryState | null {
  const row = db
    .prepare(
      'SELECT billed_measurement_id, billed_at, deleted_at FROM gps_summaries WHERE id = ? AND user_id = ?',
    )
    .get(id, userId);
  return (row as SummaryState | undefined) ?? null;
}

/** The outline of the owner's summary as stored (JSON text), or null. */
export function summaryOutline(db: Db, userId: number, id: number): string | null {
  const row = db
    .prepare('SELECT points_json FROM gps_summaries WHERE id = ? AND user_id = ?')
    .get(id, userId);
  return (row as { points_json: string } | undefined)?.points_json ?? null;
}

/**
 * Claims the owner's pending summary for a new job, so it leaves the pending list even when the
 * app's delete that follows never arrives: true when exactly this call marked it billed, false
 * when it was billed or deleted first (or is not the owner's).
 */
export function claimSummary(
  db: Db,
  userId: number,
  id: number,
  measurementId: number,
  now: number,
): boolean {
  const result = db
    .prepare(
      `UPDATE gps_summaries SET billed_measurement_id = ?, billed_at = ?
       WHERE id = ? AND user_id = ? AND billed_at IS NULL AND deleted_at IS NULL`,
    )
    .run(measurementId, sriLankaTime(now), id, userId);
  return result.changes === 1;
}
