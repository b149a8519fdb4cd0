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

export async function liveTrack(db: Db, machineId: number): Promise<LiveTrack> {
  const engine = await lastEngineRecord(db, machineId);
  const lastOn = await lastEngineRecord(db, machineId, 'ON');
  const rows = await positionsSince(db, machineId, lastOn?.recorded_at ?? 0, MAX_TRACK_POSITIONS);
  const latest = rows[0];
  const run = lastOn ? rows : rows.slice(0, 1);
  return {
    engine: engine?.status ?? null,
    position: latest
      ? { lat: latest.lat, lng: latest.lng, recorded_at: sriLankaTime(latest.recorded_at) }
      : null,
    track: run.reverse().map((row) => [row.lat, row.lng]),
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
