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
 * `catchUp` brings a machine up to the clock's "now"; the runner (runner.ts) calls it beside the
 * server, never on a read. The steps lie on a fixed grid from the enrolment, so the same seed gives
 * the same records however the catch-up is split.
 */
import { fieldPassSummary } from './fieldSummaries';
import { fieldPlan, homeFor, POSITION_STEP_MS, positionAt } from './positions';
import { SeededRandom } from './random';
import { lastEngineRecord, insertEngineRecords, type NewEngineRow } from '../data/engineStatus';
import { type Calibration, calibrationOf, saveCalibration } from '../data/fuelCalibrations';
import { insertFuelReadings, type NewFuelRow } from '../data/fuelReadings';
import { insertSummaries, type NewSummary } from '../data/gpsSummaries';
import { ownerOfMachine } from '../data/machines';
import { OWNER_CAPS } from '../data/ownerCaps';
import { insertPositions, type NewPosition } from '../data/positions';
import { insertSimMachine, simMachine, type SimRow, updateSimMachine } from '../data/simMachines';
import { type Db, inTransaction } from '../db';
import type { LatLng } from '../gps/geometry';
import { percentFor, recordsOf, type TrackerReading } from '../ingest/records';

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

export type { Calibration } from '../data/fuelCalibrations';
export { percentFor };

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** The calibration a seed gives: a falling sensor, about 3200 counts empty and 450 full. */
export function calibrationFor(seed: number): Calibration {
  const random = new SeededRandom(seed ^ 0x5bd1e995);
  return { adc_min: Math.round(random.between(3100, 3300)), adc_max: Math.round(random.between(400, 500)) };
}

export function countFor(level: number, calibration: Calibration): number {
  return calibration.adc_min + ((calibration.adc_max - calibration.adc_min) * level) / 100;
}

/**
 * Enrols a machine: it starts at `startAt` resting, with a tank about two-thirds full, and its
 * calibration is stored. Records from `startAt` to "now" appear at the next catch-up; field passes
 * that end from `summariesFrom` on are also reported as GPS summaries.
 */
export async function enrollMachine(
  db: Db,
  machineId: number,
  seed: number,
  startAt: number,
  summariesFrom = startAt,
): Promise<void> {
  const random = new SeededRandom(seed);
  const restEnds = startAt + Math.round(random.between(SIM.restMinutes[0], SIM.restMinutes[1])) * MINUTE;
  const [lat, lng] = homeFor(seed);
  // The stored state is the one before the hours and level are drawn (records depend on it).
  const state = {
    machine_id: machineId,
    seed,
    rng_state: random.state,
    sim_time: startAt,
    engine_on: 0,
    phase_started: startAt,
    phase_ends: restEnds,
    engine_hours: round(random.between(200, 1500), 1),
    level: round(random.between(55, 80), 2),
    lat,
    lng,
    summaries_from: summariesFrom,
  };
  await inTransaction(db, async (trx) => {
    await insertSimMachine(trx, state);
    await saveCalibration(trx, machineId, calibrationFor(seed), startAt);
  });
}

export async function isSimulated(db: Db, machineId: number): Promise<boolean> {
  return (await simMachine(db, machineId)) !== undefined;
}

/** Writes everything the machine reported up to `now`. A machine that is not enrolled is left alone. */
export async function catchUp(db: Db, machineId: number, now: number): Promise<void> {
  // A cheap look first: most requests find the machine already up to date.
  const seen = await simMachine(db, machineId);
  if (!seen || now <= seen.sim_time) return;
  await inTransaction(db, async (trx) => {
    // Read again under the lock: another request may have caught up meanwhile.
    const row = await simMachine(trx, machineId, true);
    if (!row || now <= row.sim_time) return;
    const calibration = (await calibrationOf(trx, machineId)) ?? calibrationFor(row.seed);
    const owner = await ownerOfMachine(trx, machineId);
    const out = simulate(row, calibration, now, owner);
    await insertEngineRecords(trx, out.statuses);
    await insertFuelReadings(trx, out.readings);
    await insertPositions(trx, out.positions);
    await insertSummaries(trx, await withinRoom(trx, out.summaries));
    await updateSimMachine(trx, machineId, out.state);
  });
}

/** The newest summaries that fit the owners' lists of fields waiting to be billed; a full list takes none. */
async function withinRoom(db: Db, summaries: readonly NewSummary[]): Promise<NewSummary[]> {
  if (summaries.length === 0) return [];
  const room = OWNER_CAPS.pendingFields.max - (await OWNER_CAPS.pendingFields.count(db, summaries[0].userId));
  return room > 0 ? summaries.slice(-room) : [];
}

interface Simulated {
  state: SimRow;
  statuses: NewEngineRow[];
  readings: NewFuelRow[];
  positions: NewPosition[];
  summaries: NewSummary[];
}

/**
 * What a machine in state `start` reports up to `now`, and its state after: pure, so the same
 * state and seed give the same records however the catch-up is split.
 */
export function simulate(start: SimRow, calibration: Calibration, now: number, owner?: number): Simulated {
  const summaries: NewSummary[] = [];
  const s = { ...start };
  const machineId = s.machine_id;
  const random = new SeededRandom(s.rng_state);
  const burn = new SeededRandom(s.seed).between(SIM.burnPerMinute[0], SIM.burnPerMinute[1]);
  // What the machine's tracker reports; the tracker reports' own code turns them into records.
  const reports: TrackerReading[] = [];
  const tracker = {
    newest_at: s.sim_time,
    engine_on: s.engine_on,
    on_since: s.engine_on ? s.phase_started : null,
    engine_hours: s.engine_hours,
  };
  const position = (at: number, [lat, lng]: LatLng) => reports.push({ at, lat, lng });
  const report = (at: number, [lat, lng]: LatLng) => {
    const noise = Math.round(random.between(-SIM.noiseCounts, SIM.noiseCounts + 1));
    const adc = Math.round(countFor(s.level, calibration)) + noise;
    reports.push({ at, lat, lng, ignition: s.engine_on === 1, adc });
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
        position(t, [lat, lng]);
      }
    }
    const at = plan ? positionAt(plan, next - s.phase_started) : standing;
    if (next === s.phase_ends) {
      if (s.engine_on) {
        const hours = (next - s.phase_started) / HOUR;
        s.engine_hours = round(s.engine_hours + hours, 2);
        const summary =
          plan && owner !== undefined && next >= s.summaries_from
            ? fieldPassSummary(owner, machineId, plan, next - s.phase_started, next)
            : null;
        if (summary) summaries.push(summary);
        s.engine_on = 0;
        s.phase_ends = next + Math.round(random.between(SIM.restMinutes[0], SIM.restMinutes[1])) * MINUTE;
        standing = at;
        plan = null;
      } else {
        if (s.level < SIM.refillBelow) s.level = random.between(SIM.refillTo[0], SIM.refillTo[1]);
        s.engine_on = 1;
        s.phase_ends = next + Math.round(random.between(SIM.runMinutes[0], SIM.runMinutes[1])) * MINUTE;
        plan = fieldPlan(s.seed, next, standing);
      }
      s.phase_started = next;
    }
    report(next, at);
  }

  const records = recordsOf(machineId, tracker, reports, calibration);
  return {
    state: { ...s, rng_state: random.state, lat: standing[0], lng: standing[1] },
    statuses: records.statuses,
    readings: records.readings,
    positions: records.positions,
    summaries,
  };
}

/**
 * Test mode: the tank of a simulated machine loses `points` at once (never below empty), so its
 * next reading shows a sudden drop. Gives the new level, or null for a machine not simulated.
 */
export async function forceFuelDrop(
  db: Db,
  machineId: number,
  points: number,
  now: number,
): Promise<number | null> {
  if (!(await isSimulated(db, machineId))) return null;
  await catchUp(db, machineId, now);
  return inTransaction(db, async (trx) => {
    const row = await simMachine(trx, machineId, true);
    const level = Math.max(0, row!.level - points);
    await updateSimMachine(trx, machineId, { level });
    return level;
  });
}

/** Lifetime engine hours at `now`: the hours of the finished runs plus the run under way. */
export async function totalEngineHours(db: Db, machineId: number, now: number): Promise<number> {
  const row = await simMachine(db, machineId);
  if (row) {
    const running = row.engine_on && now > row.phase_started ? (now - row.phase_started) / HOUR : 0;
    return round(row.engine_hours + running, 1);
  }
  const last = await lastEngineRecord(db, machineId);
  return round(last?.engine_hours ?? 0, 1);
}
