/**
 * The diesel a machine burned on each of its jobs, from its engine records and fuel readings.
 * Pure: no database, no clock. Fuel is counted as the fuel screens count it: the level at the
 * start of a span less the level at its end, plus the refills found in it, less the sudden drops
 * (fuel lost or taken, not burned).
 */

const SRI_LANKA_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Readings further apart than this are not compared. */
const MAX_GAP_MS = 600_000;
/** A rise of this many points is a refill, a fall of this many a sudden drop... */
const REFILL_POINTS = 5;
const DROP_POINTS = 10;
/** ...when the new level holds within this many points at the next reading. */
const HOLD_POINTS = 2;

/** A machine's fuel readings, earliest first: epoch ms and the tank level in percent. */
export interface FuelSeries {
  times: Float64Array;
  percents: Float64Array;
}

/** An engine record as stored. */
export interface EngineEvent {
  status: 'ON' | 'OFF';
  recorded_at: number;
}

/** One run of the engine: from an ON to its OFF, to the next ON when the OFF was lost, or to now. */
export interface Session {
  start: number;
  end: number;
  /** The Sri Lanka date it started on, "YYYY-MM-DD". */
  day: string;
}

/** Why a job has no fuel figure. */
export type FuelNote = 'no_session' | 'no_readings' | 'shared_day';

export interface JobFuel {
  litres: number | null;
  note: FuelNote | null;
}

/** The job as the fuel count needs it. */
export interface FuelJob {
  id: number;
  /** Sri Lanka clock time the job was entered, "YYYY-MM-DD HH:MM:SS". */
  created_at: string;
  /** When its measured field was finished (Sri Lanka clock), for a job billed from one. */
  measured_at: string | null;
}

export const sriLankaDay = (ms: number) => new Date(ms + SRI_LANKA_OFFSET_MS).toISOString().slice(0, 10);

/** The instant of a Sri Lanka clock text, or NaN. */
export const sriLankaInstant = (text: string) =>
  Date.parse(`${text.slice(0, 10)}T${text.slice(11, 19) || '00:00:00'}Z`) - SRI_LANKA_OFFSET_MS;

/** The first instant of a Sri Lanka date. */
export const dayStart = (day: string) => sriLankaInstant(`${day} 00:00:00`);
export { DAY_MS };

/** The engine runs in `events` (earliest first); one still running ends at `now`. */
export function engineSessions(events: readonly EngineEvent[], now: number): Session[] {
  const sessions: Session[] = [];
  let openedAt: number | null = null;
  const close = (end: number) => {
    if (openedAt !== null) sessions.push({ start: openedAt, end, day: sriLankaDay(openedAt) });
    openedAt = null;
  };
  for (const event of events) {
    if (event.status === 'ON') {
      close(event.recorded_at);
      openedAt = event.recorded_at;
    } else close(event.recorded_at);
  }
  close(Math.max(now, openedAt ?? now));
  return sessions;
}

/** The first position whose time is at or after `instant`. */
function firstAtOrAfter(times: Float64Array, instant: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (times[middle] < instant) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Points burned between `start` and `end` (bounds included), or null with fewer than two readings
 * there. Oldest first, each three neighbours A, B, C are looked at: a change from A to B of at
 * least 5 points up or 10 down, at most 10 minutes apart, whose new level holds within 2 points at
 * C, is a refill or a drop at B.
 */
export function burnedPoints(series: FuelSeries, start: number, end: number): number | null {
  const { times, percents } = series;
  const low = firstAtOrAfter(times, start);
  const high = firstAtOrAfter(times, end + 1) - 1;
  if (high - low < 1) return null;
  let refilled = 0;
  let dropped = 0;
  for (let b = low + 1; b < high; b += 1) {
    const change = percents[b] - percents[b - 1];
    const gap = times[b] - times[b - 1];
    const needed = change < 0 ? DROP_POINTS : REFILL_POINTS;
    if (gap > 0 && gap <= MAX_GAP_MS && Math.abs(change) >= needed) {
      if (Math.abs(percents[b + 1] - percents[b]) <= HOLD_POINTS) {
        if (change > 0) refilled += change;
        else dropped -= change;
      }
    }
  }
  return Math.max(0, percents[low] - percents[high] + refilled - dropped);
}

/** The session that was running when the field was finished, or null. */
function sessionAt(sessions: readonly Session[], instant: number): Session | null {
  for (const session of sessions) if (session.start <= instant && instant <= session.end) return session;
  return null;
}

/**
 * The engine sessions each job was worked in: a job billed from a measured field, the session
 * running when the field was finished; another job, the sessions that started on its day (a
 * session past midnight counts whole), less those a billed job took. Two such jobs of one day
 * share their sessions, which cannot be split between them.
 */
export function jobSessions(
  jobs: readonly FuelJob[],
  sessions: readonly Session[],
): Map<number, Session[] | FuelNote> {
  const result = new Map<number, Session[] | FuelNote>();
  const claimed = new Set<Session>();
  const byDay = new Map<string, FuelJob[]>();
  for (const job of jobs) {
    if (job.measured_at !== null) {
      const session = sessionAt(sessions, sriLankaInstant(job.measured_at));
      if (session) claimed.add(session);
      result.set(job.id, session ? [session] : 'no_session');
    } else {
      const day = job.created_at.slice(0, 10);
      byDay.set(day, [...(byDay.get(day) ?? []), job]);
    }
  }
  const sessionsByDay = new Map<string, Session[]>();
  for (const session of sessions) {
    if (!claimed.has(session))
      sessionsByDay.set(session.day, [...(sessionsByDay.get(session.day) ?? []), session]);
  }
  for (const [day, dayJobs] of byDay) {
    const daySessions = sessionsByDay.get(day) ?? [];
    for (const job of dayJobs) {
      result.set(
        job.id,
        dayJobs.length > 1 ? 'shared_day' : daySessions.length > 0 ? daySessions : 'no_session',
      );
    }
  }
  return result;
}

/**
 * The spans whose readings the jobs' fuel needs, earliest first, overlapping ones merged: the
 * engine runs the jobs were worked in. The rest of a machine's readings (idle hours, days without
 * a job) need not be read.
 */
export function neededSpans(jobs: readonly FuelJob[], sessions: readonly Session[]): [number, number][] {
  const runs: Session[] = [];
  for (const worked of jobSessions(jobs, sessions).values())
    if (typeof worked !== 'string') runs.push(...worked);
  runs.sort((a, b) => a.start - b.start);
  const spans: [number, number][] = [];
  for (const run of runs) {
    const last = spans[spans.length - 1];
    if (last && run.start <= last[1]) last[1] = Math.max(last[1], run.end);
    else spans.push([run.start, run.end]);
  }
  return spans;
}

/** Litres burned on each job, or why there is no figure; `capacity` is the tank in litres. */
export function jobFuel(
  jobs: readonly FuelJob[],
  sessions: readonly Session[],
  series: FuelSeries,
  capacity: number,
): Map<number, JobFuel> {
  const fuel = new Map<number, JobFuel>();
  for (const [id, worked] of jobSessions(jobs, sessions)) {
    if (typeof worked === 'string') {
      fuel.set(id, { litres: null, note: worked });
      continue;
    }
    let points = 0;
    let known = true;
    for (const session of worked) {
      const burned = burnedPoints(series, session.start, session.end);
      if (burned === null) known = false;
      else points += burned;
    }
    fuel.set(
      id,
      known ? { litres: (points / 100) * capacity, note: null } : { litres: null, note: 'no_readings' },
    );
  }
  return fuel;
}
