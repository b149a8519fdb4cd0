/**
 * The telemetry simulator: for each enrolled machine it writes what a tracker would report, on
 * the server's clock. The engine runs and rests in periods of random length (an ON record when it
 * starts, an OFF record with `duration_hrs` when it stops); while it runs the tank level falls and
 * a fuel reading is written every minute (every ten minutes at rest). A low tank is refilled
 * before the next run (or during a run when nearly empty), and now and then the level drops
 * suddenly (theft or a leak). Readings carry sensor noise and are raw counts of a falling sensor,
 * turned into percent by the machine's calibration. Positions go with the readings: in field
 * passes every 15 seconds while the engine runs, standing still at rest (positions.ts).
 *
 * Nothing runs in the background: each telemetry request first brings its machine up to the
 * clock's "now". The steps lie on a fixed grid from the enrolment, so the same seed gives the same
 * records however the catch-up is split.
 */
import type { Db } from '../db';
import { reportFieldPass } from './fieldSummaries';
import { fieldPlan, homeFor, POSITION_STEP_MS, positionAt } from './positions';
import { SeededRandom } from './random';
import type { LatLng } from '../gps/geometry';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const RUNNING_STEP_MS = MINUTE;
export const RESTING_STEP_MS = 10 * MINUTE;
/** A machine idle for longer than this is brought forward without writing the gap. */
export const MAX_CATCH_UP_MS = 14 * 24 * HOUR;

export const SIM = {
  runMinutes: [30, 150],
  restMinutes: [15, 90],
  /** Percent of the tank per running minute. */
  burnPerMinute: [0.1, 0.2],
  /** A tank below this is refilled before the next run, or during a run below the second figure. */
  refillBelow: 25,
  refillRunningBelow: 8,
  refillTo: [92, 100],
  /** Chance per reading of a sudden drop, running and resting. */
  dropChanceRunning: 0.002,
  dropChanceResting: 0.004,
  dropPoints: [12, 25],
  noiseCounts: 4,
} as const;

export interface Calibration {
  adc_min: number;
  adc_max: number;
}

interface SimRow {
  machine_id: number;
  seed: number;
  rng_state: number;
  sim_time: number;
  engine_on: number;
  phase_started: number;
  phase_ends: number;
  engine_hours: number;
  level: number;
  /** Where the machine stood when its current run started, or stands at rest. */
  lat: number | null;
  lng: number | null;
  /** Field passes ending from this instant on are reported as GPS summaries. */
  summaries_from: number;
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** The calibration a seed gives: a falling sensor, about 3200 counts empty and 450 full. */
export function calibrationFor(seed: number): Calibration {
  const random = new SeededRandom(seed ^ 0x5bd1e995);
  return { adc_min: Math.round(random.between(3100, 3300)), adc_max: Math.round(random.between(400, 500)) };
}

export function countFor(level: number, calibration: Calibration): number {
  return calibration.adc_min + ((calibration.adc_max - calibration.adc_min) * level) / 100;
}

export function percentFor(count: number, calibration: Calibration): number {
  const percent = ((count - calibration.adc_min) / (calibration.adc_max - calibration.adc_min)) * 100;
  return Math.min(Math.max(percent, 0), 100);
}

/**
 * Enrols a machine: it starts at `startAt` resting, with a tank about two-thirds full, and its
 * calibration is stored. Records from `startAt` to "now" appear at the next catch-up; field passes
 * that end from `summariesFrom` on are also reported as GPS summaries.
 */
export function enrollMachine(
  db: Db,
  machineId: number,
  seed: number,
  startAt: number,
  summariesFrom = startAt,
): void {
  const random = new SeededRandom(seed);
  const calibration = calibrationFor(seed);
  const restEnds = startAt + Math.round(random.between(SIM.restMinutes[0], SIM.restMinutes[1])) * MINUTE;
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sim_machines (machine_id, seed, rng_state, sim_time, engine_on, phase_started, phase_ends, engine_hours, level, lat, lng, summaries_from)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      machineId,
      seed,
      random.state,
      startAt,
      startAt,
      restEnds,
      round(random.between(200, 1500), 1),
      round(random.between(55, 80), 2),
      ...homeFor(seed),
      summariesFrom,
    );
    db.prepare(
      `INSERT INTO fuel_calibrations (machine_id, adc_min, adc_max, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (machine_id) DO UPDATE SET adc_min = excluded.adc_min, adc_max = excluded.adc_max, updated_at = excluded.updated_at`,
    ).run(machineId, calibration.adc_min, calibration.adc_max, startAt);
  })();
}

export function isSimulated(db: Db, machineId: number): boolean {
  return !!db.prepare('SELECT 1 FROM sim_machines WHERE machine_id = ?').get(machineId);
}

/** Writes everything the machine reported up to `now`. A machine that is not enrolled is left alone. */
export function catchUp(db: Db, machineId: number, now: number): void {
  const row = db.prepare('SELECT * FROM sim_machines WHERE machine_id = ?').get(machineId) as
    SimRow | undefined;
  if (!row || now <= row.sim_time) return;
  db.transaction(() => advance(db, row, now))();
}

function advance(db: Db, start: SimRow, now: number): void {
  const s = { ...start };
  const random = new SeededRandom(s.rng_state);
  const calibration =
    (db.prepare('SELECT adc_min, adc_max FROM fuel_calibrations WHERE machine_id = ?').get(s.machine_id) as
      Calibration | undefined) ?? calibrationFor(s.seed);
  const burn = new SeededRandom(s.seed).between(SIM.burnPerMinute[0], SIM.burnPerMinute[1]);
  const insertStatus = db.prepare(
    'INSERT INTO engine_status (machine_id, status, recorded_at, duration_hrs, engine_hours) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReading = db.prepare(
    'INSERT INTO fuel_readings (machine_id, fuel_adc, fuel_percent, recorded_at) VALUES (?, ?, ?, ?)',
  );
  const insertPosition = db.prepare(
    'INSERT INTO positions (machine_id, lat, lng, recorded_at) VALUES (?, ?, ?, ?)',
  );
  const read = (at: number) => {
    const noise = Math.round(random.between(-SIM.noiseCounts, SIM.noiseCounts + 1));
    const count = Math.round(countFor(s.level, calibration)) + noise;
    insertReading.run(s.machine_id, count, round(percentFor(count, calibration), 1), at);
  };

  if (now - s.sim_time > MAX_CATCH_UP_MS) {
    // Skip the gap: move the whole grid forward by whole steps so its phase is kept.
    const skipped = Math.floor((now - MAX_CATCH_UP_MS - s.sim_time) / RESTING_STEP_MS) * RESTING_STEP_MS;
    s.sim_time += skipped;
    s.phase_started += skipped;
    s.phase_ends += skipped;
  }

  let standing: LatLng = s.lat !== null && s.lng !== null ? [s.lat, s.lng] : homeFor(s.seed);
  let plan = s.engine_on ? fieldPlan(s.seed, s.phase_started, standing) : null;
  for (;;) {
    const step = s.engine_on ? RUNNING_STEP_MS : RESTING_STEP_MS;
    const next = Math.min(s.sim_time + step, s.phase_ends);
    if (next > now) break;
    const from = s.sim_time;
    const minutes = (next - from) / MINUTE;
    s.sim_time = next;
    if (s.engine_on) s.level = Math.max(0, s.level - burn * minutes);
    if (s.engine_on && s.level < SIM.refillRunningBelow)
      s.level = random.between(SIM.refillTo[0], SIM.refillTo[1]);
    if (random.chance(s.engine_on ? SIM.dropChanceRunning : SIM.dropChanceResting)) {
      s.level = Math.max(0, s.level - random.between(SIM.dropPoints[0], SIM.dropPoints[1]));
    }

    // A running machine reports its position more often than its fuel, so its rows show as rows.
    if (plan) {
      for (let t = from + POSITION_STEP_MS; t < next; t += POSITION_STEP_MS) {
        const [lat, lng] = positionAt(plan, t - s.phase_started);
        insertPosition.run(s.machine_id, lat, lng, t);
      }
    }
    const at = plan ? positionAt(plan, next - s.phase_started) : standing;
    insertPosition.run(s.machine_id, at[0], at[1], next);
    if (next === s.phase_ends) {
      if (s.engine_on) {
        const hours = (next - s.phase_started) / HOUR;
        s.engine_hours = round(s.engine_hours + hours, 2);
        insertStatus.run(s.machine_id, 'OFF', next, round(hours, 2), s.engine_hours);
        if (plan && next >= s.summaries_from)
          reportFieldPass(db, s.machine_id, plan, next - s.phase_started, next);
        s.engine_on = 0;
        s.phase_ends = next + Math.round(random.between(SIM.restMinutes[0], SIM.restMinutes[1])) * MINUTE;
        standing = at;
        plan = null;
      } else {
        if (s.level < SIM.refillBelow) s.level = random.between(SIM.refillTo[0], SIM.refillTo[1]);
        insertStatus.run(s.machine_id, 'ON', next, null, s.engine_hours);
        s.engine_on = 1;
        s.phase_ends = next + Math.round(random.between(SIM.runMinutes[0], SIM.runMinutes[1])) * MINUTE;
        plan = fieldPlan(s.seed, next, standing);
      }
      s.phase_started = next;
    }
    read(next);
  }

  db.prepare(
    `UPDATE sim_machines SET rng_state = ?, sim_time = ?, engine_on = ?, phase_started = ?, phase_ends = ?,
       engine_hours = ?, level = ?, lat = ?, lng = ? WHERE machine_id = ?`,
  ).run(
    random.state,
    s.sim_time,
    s.engine_on,
    s.phase_started,
    s.phase_ends,
    s.engine_hours,
    s.level,
    standing[0],
    standing[1],
    s.machine_id,
  );
}

/**
 * Test mode: the tank of a simulated machine loses `points` at once (never below empty), so its
 * next reading shows a sudden drop. Gives the new level, or null for a machine not simulated.
 */
export function forceFuelDrop(db: Db, machineId: number, points: number, now: number): number | null {
  if (!isSimulated(db, machineId)) return null;
  catchUp(db, machineId, now);
  db.prepare('UPDATE sim_machines SET level = MAX(0, level - ?) WHERE machine_id = ?').run(points, machineId);
  return (
    db.prepare('SELECT level FROM sim_machines WHERE machine_id = ?').get(machineId) as { level: number }
  ).level;
}

/** Lifetime engine hours at `now`: the hours of the finished runs plus the run under way. */
export function totalEngineHours(db: Db, machineId: number, now: number): number {
  const row = db
    .prepare('SELECT engine_on, phase_started, engine_hours FROM sim_machines WHERE machine_id = ?')
    .get(machineId) as Pick<SimRow, 'engine_on' | 'phase_started' | 'engine_hours'> | undefined;
  if (row) {
    const running = row.engine_on && now > row.phase_started ? (now - row.phase_started) / HOUR : 0;
    return round(row.engine_hours + running, 1);
  }
  const last = db
    .prepare(
      'SELECT engine_hours FROM engine_status WHERE machine_id = ? ORDER BY recorded_at DESC, id DESC LIMIT 1',
    )
    .get(machineId) as { engine_hours: number } | undefined;
  return round(last?.engine_hours ?? 0, 1);
}
