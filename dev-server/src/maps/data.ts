/** What the map pages draw, read from the database: a machine's live track and a user's fields. */
import { sriLankaTime } from '../clock';
import { lastEngineRecord } from '../data/engineStatus';
import { pendingOutline, pendingSummaryList } from '../data/gpsSummaries';
import { jobOutline, outlinedJobs } from '../data/measurements';
import { positionsSince } from '../data/positions';
import type { Db } from '../db';
import type { LatLng } from '../gps/geometry';
import { checkedOutline } from '../gps/outline';

/** Most positions one live reply carries (a long run reports four a minute). */
export const MAX_TRACK_POSITIONS = 1_000;
/** Most fields the saved measurements page draws, newest first. */
export const MAX_FIELDS = 500;

export interface LiveTrack {
  engine: 'ON' | 'OFF' | null;
  position: { lat: number; lng: number; recorded_at: string } | null;
  /** The current run's positions, or the last run's while the engine rests; oldest first. */
  track: LatLng[];
}

/** What a page holds of a track: the run it drew (its ON record's time, 0 for none) and its newest position's id. */
export interface TrackCursor {
  run: number;
  id: number;
}

/** The cursor as the page sends it back ("run:id"); null for one that is not a cursor. */
export function readCursor(text: string | undefined): TrackCursor | null {
  const match = /^(\d{1,15}):(\d{1,15})$/.exec(text ?? '');
  return match ? { run: Number(match[1]), id: Number(match[2]) } : null;
}

export const cursorText = (cursor: TrackCursor) => `${cursor.run}:${cursor.id}`;

type PositionRow = { id: number; lat: number; lng: number; recorded_at: number };

const positionOf = (row: PositionRow | undefined) =>
  row ? { lat: row.lat, lng: row.lng, recorded_at: sriLankaTime(row.recorded_at) } : null;

/**
 * Where the machine is and the track of its current (or last) run. Given the cursor of a track
 * already drawn for the same run, the track holds only the positions stored since (`appended`);
 * otherwise the whole track, which replaces what was drawn. A machine that never ran has no run:
 * its track is its last position alone.
 */
export async function liveTrack(
  db: Db,
  machineId: number,
  held: TrackCursor | null = null,
): Promise<LiveTrack & { cursor: TrackCursor; appended: boolean }> {
  const engine = await lastEngineRecord(db, machineId);
  const lastOn = await lastEngineRecord(db, machineId, 'ON');
  const run = lastOn?.recorded_at ?? 0;
  const appended = lastOn !== undefined && held !== null && held.run === run;
  const rows = await positionsSince(db, machineId, run, MAX_TRACK_POSITIONS, appended ? held.id : 0);
  const latest = appended ? (await positionsSince(db, machineId, run, 1))[0] : rows[0];
  const kept = lastOn ? rows : rows.slice(0, 1);
  const newest = Math.max(appended ? held.id : 0, ...kept.map((row) => row.id));
  return {
    engine: engine?.status ?? null,
    position: positionOf(latest),
    track: kept.reverse().map((row) => [row.lat, row.lng]),
    cursor: { run, id: newest },
    appended,
  };
}

export type FieldKind = 'job' | 'pending';

export interface SavedField {
  kind: FieldKind;
  id: number;
  /** The customer of a job; empty for a summary not yet billed. */
  name: string;
  acres: number;
  /** Sri Lanka clock time of the job or the measurement. */
  time: string;
}

/** An outline kept as JSON text: [[lat, lng], ...] or [{lat, lng}, ...]; null when it is neither. */
export function readOutline(text: string | null): LatLng[] | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const pairs = Array.isArray(parsed)
      ? parsed.map((p: unknown) =>
          p && typeof p === 'object' && !Array.isArray(p) && 'lat' in p && 'lng' in p ? [p.lat, p.lng] : p,
        )
      : parsed;
    return checkedOutline(pairs);
  } catch {
    return null;
  }
}

/**
 * The user's jobs that carry an outline and the user's pending summaries, newest first, without
 * the outlines: the page asks for each field's outline on its own (`fieldOutline`).
 */
export async function savedFields(db: Db, userId: number): Promise<SavedField[]> {
  const jobs = await outlinedJobs(db, userId, MAX_FIELDS);
  const pending = await pendingSummaryList(db, userId, MAX_FIELDS);
  const fields: SavedField[] = [
    ...jobs.map((job) => ({
      kind: 'job' as const,
      id: job.id,
      name: job.customer_name,
      acres: job.area,
      time: job.created_at,
    })),
    ...pending.map((summary) => ({
      kind: 'pending' as const,
      id: summary.id,
      name: '',
      acres: summary.acres,
      time: summary.datetime,
    })),
  ];
  return fields.sort((a, b) => b.time.localeCompare(a.time)).slice(0, MAX_FIELDS);
}

/** The outline of one of the user's fields (a job's or a pending summary's); null when none is readable. */
export async function fieldOutline(
  db: Db,
  userId: number,
  kind: FieldKind,
  id: number,
): Promise<LatLng[] | null> {
  const text = kind === 'job' ? await jobOutline(db, userId, id) : await pendingOutline(db, userId, id);
  return readOutline(text);
}
