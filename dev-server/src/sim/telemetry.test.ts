/*
 * Exercises the simulator through its database records: a machine is enrolled with a fixed seed,
 * caught up to a chosen time, and its engine, fuel and position rows are read back in time order.
 * The seed settles every random draw, so the tests can rebuild the calibration, home and field
 * plan from it and compare them with what was written. ON and OFF records mark out the runs, and
 * the position tests use those times to cut the track into driving and resting stretches.
 */
import { scratchDatabases } from '../../test/database';
import { exec, rows as query } from '../../test/sql';
import { type Db } from '../db';
import { FIELD, fieldPlan, homeFor, passOutline, POSITION_STEP_MS } from './positions';
import {
  HOUR,
  MINUTE,
  SIM,
  catchUp,
  enrollMachine,
  forceFuelDrop,
  percentFor,
  calibrationFor,
  totalEngineHours,
} from './telemetry';
import { type LatLng, outlineAcres, trackOutline } from '../gps/geometry';

const START = Date.UTC(2026, 0, 1);

const open = scratchDatabases();

async function freshMachine(seed: number): Promise<{ db: Db; id: number }> {
  const db = await open();
  await exec(
    db,
    "INSERT INTO users (id, full_name, email, password_hash, password_salt, created_at) VALUES (1, 'T', 't@x', 'h', 's', 0)",
  );
  await exec(
    db,
    "INSERT INTO machines (id, user_id, name, unique_id, created_at) VALUES (1, 1, 'M', 'FM-1', 0)",
  );
  await enrollMachine(db, 1, seed, START);
  return { db, id: 1 };
}

const engineRows = (db: Db) =>
  query<{
    status: string;
    recorded_at: number;
    duration_hrs: number | null;
    engine_hours: number;
  }>(
    db,
    'SELECT status, recorded_at, duration_hrs, engine_hours FROM engine_status ORDER BY recorded_at, id',
  );
const positionRows = (db: Db) =>
  query<{
    lat: number;
    lng: number;
    recorded_at: number;
  }>(db, 'SELECT lat, lng, recorded_at FROM positions ORDER BY recorded_at, id');
const fuelRows = (db: Db) =>
  query<{
    fuel_adc: number;
    fuel_percent: number;
    recorded_at: number;
  }>(db, 'SELECT fuel_adc, fuel_percent, recorded_at FROM fuel_readings ORDER BY recorded_at, id');

describe('telemetry simulator', () => {
  it('writes the same records for a seed however the catch-up is split', async () => {
    const once = await freshMachine(42);
    await catchUp(once.db, once.id, START + 30 * HOUR);
    const split = await freshMachine(42);
    // Steps of 17 min 3 s stop between grid points, so the stored generator state and phase times
    // must carry over exactly from call to call.
    for (let t = START; t <= START + 30 * HOUR; t += 17 * MINUTE + 3000) await catchUp(split.db, split.id, t);
    // The loop ends 9 min 45 s short of 30 hours; without this call the last records could be
    // missing from the split run.
    await catchUp(split.db, split.id, START + 30 * HOUR);
    expect(await engineRows(split.db)).toEqual(await engineRows(once.db));
    expect(await fuelRows(split.db)).toEqual(await fuelRows(once.db));
    expect(await positionRows(split.db)).toEqual(await positionRows(once.db));
    expect(await fuelRows((await freshMachine(43)).db)).not.toEqual(await fuelRows(once.db));
  });

  it('alternates ON and OFF, each OFF carrying the hours since its ON, adding up to the lifetime hours', async () => {
    const { db, id } = await freshMachine(7);
    // Read before any run is simulated, so it holds just the hours drawn at enrolment.
    const before = await totalEngineHours(db, id, START);
    await catchUp(db, id, START + 72 * HOUR);
    const rows = await engineRows(db);
    // The longest cycle is 90 minutes of rest and 150 of running, so 72 hours hold at least 18
    // cycles, or 36 records.
    expect(rows.length).toBeGreaterThan(20);
    // Enrolment starts the machine at rest, so the first record is an ON and the OFFs fall on odd
    // indexes.
    rows.forEach((row, i) => expect(row.status).toBe(i % 2 === 0 ? 'ON' : 'OFF'));
    let hours = 0;
    for (let i = 1; i < rows.length; i += 2) {
      const ran = (rows[i].recorded_at - rows[i - 1].recorded_at) / HOUR;
      // Two decimals allow a difference below 0.005 hours, which is 18 seconds.
      expect(rows[i].duration_hrs).toBeCloseTo(ran, 2);
      expect(ran).toBeGreaterThanOrEqual(SIM.runMinutes[0] / 60);
      expect(ran).toBeLessThanOrEqual(SIM.runMinutes[1] / 60);
      hours += ran;
    }
    // A run still under way at 72 hours adds to the total but has no OFF record to count, hence a
    // lower bound. The 0.1 absorbs the rounding of the stored hours after each run.
    expect(await totalEngineHours(db, id, START + 72 * HOUR)).toBeGreaterThanOrEqual(
      Math.round((before + hours) * 10) / 10 - 0.1,
    );
  });

  it('burns fuel while running, refills a low tank and now and then drops suddenly', async () => {
    const { db, id } = await freshMachine(11);
    // Fourteen days is exactly MAX_CATCH_UP_MS, and only a longer gap is skipped, so the whole
    // span is written. A longer test would lose its beginning.
    await catchUp(db, id, START + 14 * 24 * HOUR);
    const calibration = calibrationFor(11);
    const readings = await fuelRows(db);
    // After slice(1), index i points at the reading before r, so each change is the later percent
    // minus the earlier one.
    const changes = readings.slice(1).map((r, i) => r.fuel_percent - readings[i].fuel_percent);
    expect(changes.some((d) => d > 50)).toBe(true); // a refill
    expect(changes.some((d) => d <= -SIM.dropPoints[0] + 1)).toBe(true); // a sudden drop
    // Steady use: a running minute costs a fraction of a point (plus noise).
    const small = changes.filter((d) => Math.abs(d) < 2);
    // Only a third need to fall because noise can hide the burn: a minute costs 0.1 to 0.2 points,
    // while one count is already about 0.04. Readings at rest differ by noise alone.
    expect(small.filter((d) => d < 0).length).toBeGreaterThan(small.length / 3);
    for (const reading of readings) {
      expect(reading.fuel_percent).toBeCloseTo(percentFor(reading.fuel_adc, calibration), 1);
      // Counts fall as the tank fills, so adc_min, the empty end, is the larger number. With 3200
      // empty and 450 full, a half tank reads 1825.
      expect(reading.fuel_adc).toBeLessThanOrEqual(calibration.adc_min + SIM.noiseCounts);
      expect(reading.fuel_adc).toBeGreaterThanOrEqual(calibration.adc_max - SIM.noiseCounts);
    }
  });

  it('skips a very long silence instead of writing it all', async () => {
    const { db, id } = await freshMachine(5);
    await catchUp(db, id, START + 365 * 24 * HOUR);
    const [first] = await fuelRows(db);
    // The catch-up resumes 14 days before its end, at about day 351, moved by whole ten-minute
    // steps.
    expect(first.recorded_at).toBeGreaterThan(START + 300 * 24 * HOUR);
  });

  it('leaves a machine that is not enrolled alone', async () => {
    const { db } = await freshMachine(1);
    await exec(
      db,
      "INSERT INTO machines (id, user_id, name, unique_id, created_at) VALUES (2, 1, 'N', 'FM-2', 0)",
    );
    await catchUp(db, 2, START + HOUR);
    expect(await query(db, 'SELECT COUNT(*) AS n FROM fuel_readings WHERE machine_id = 2')).toEqual([
      { n: 0 },
    ]);
  });
});

/** Metres between two nearby points (flat approximation, as the simulator's own). */
function metresBetween(a: LatLng, b: LatLng): number {
  const north = (b[0] - a[0]) * 111_320;
  // A degree of longitude shrinks with the cosine of the latitude; 0.001 degrees north is 111.32
  // m, and the same step east is a little less.
  const east = (b[1] - a[1]) * 111_320 * Math.cos((a[0] * Math.PI) / 180);
  return Math.hypot(east, north);
}

describe('simulated positions', () => {
  const runs = async (db: Db) => {
    const rows = await engineRows(db);
    const pairs: { on: number; off: number; nextOn: number }[] = [];
    // Steps over the OFF records, so a final ON without its OFF is left out.
    for (let i = 1; i < rows.length; i += 2) {
      // After the last finished run there may be no next ON; Infinity then lets its rest reach to
      // the end of the rows.
      const nextOn = rows[i + 1]?.recorded_at ?? Infinity;
      pairs.push({ on: rows[i - 1].recorded_at, off: rows[i].recorded_at, nextOn });
    }
    return pairs;
  };
  // Both ends count: the positions written with the ON and the OFF record are the first and last
  // points of a run's track.
  const between = async (db: Db, from: number, to: number): Promise<LatLng[]> =>
    (await positionRows(db))
      .filter((p) => p.recorded_at >= from && p.recorded_at <= to)
      .map((p): LatLng => [p.lat, p.lng]);

  it('moves at working speed while the engine runs and stands still while it rests', async () => {
    const { db, id } = await freshMachine(21);
    await catchUp(db, id, START + 24 * HOUR);
    const positions = await positionRows(db);
    // One with each fuel reading, and more often in between while running.
    const times = new Set(positions.map((p) => p.recorded_at));
    expect((await fuelRows(db)).every((r) => times.has(r.recorded_at))).toBe(true);
    // The machine rests for at least 15 minutes first, so its first reading, at ten minutes, is
    // taken at home.
    expect(metresBetween([positions[0].lat, positions[0].lng], homeFor(21))).toBeLessThan(1e-6);
    const pairs = await runs(db);
    expect(pairs.length).toBeGreaterThan(4);
    for (const run of pairs) {
      const track = await between(db, run.on, run.off);
      const steps = track.slice(1).map((p, j) => metresBetween(track[j], p));
      // At most one report interval's drive per step (less where a row turns), and never parked.
      expect(Math.max(...steps)).toBeLessThanOrEqual((FIELD.metresPerSecond * POSITION_STEP_MS) / 1000 + 0.5);
      // Even a step that turns halfway, 9 m out and 9 m back, ends 5 m away on the next row.
      expect(Math.min(...steps)).toBeGreaterThan(1);
      const resting = await between(db, run.off, run.nextOn - 1);
      // Joined into text, equal points collapse in the set, so the rest must repeat the run's last
      // position exactly.
      expect(new Set(resting.map((p) => p.join()))).toEqual(new Set([track[track.length - 1].join()]));
    }
  });

  it('works a run in side-by-side rows whose outline is what its written track covers', async () => {
    const { db, id } = await freshMachine(33);
    await catchUp(db, id, START + 12 * HOUR);
    const [run] = await runs(db);
    const track = await between(db, run.on, run.off);
    // The simulator builds its plan from the same three values: the seed, the ON time and where
    // the machine stood.
    const plan = fieldPlan(33, run.on, track[0]);
    const outline = passOutline(plan, run.off - run.on);
    // Exact equality holds because passOutline samples at the instants the simulator writes: every
    // 15 seconds from the start, and the end.
    expect(outline).toEqual(trackOutline(track));
    // Rows of the plan's length, one swath apart, for the distance driven.
    const driven = ((run.off - run.on) / 1000) * FIELD.metresPerSecond;
    // An acre is 4046.86 square metres. A 60-minute run drives 4320 m and works 21,600 square
    // metres, about 5.34 acres. The hull follows the row lines, not the swath edges, so the test
    // allows 20 percent either way.
    const expectedAcres = (driven * FIELD.swathMetres) / 4046.86;
    expect(outlineAcres(outline!)).toBeGreaterThan(expectedAcres * 0.8);
    expect(outlineAcres(outline!)).toBeLessThan(expectedAcres * 1.2);
  });

  it('has no outline for a run too short to leave its first row', async () => {
    const plan = fieldPlan(1, START, homeFor(1));
    // In 30 seconds the machine drives 36 m, less than the shortest row of 120 m, so its points
    // lie on one line.
    expect(passOutline(plan, 30_000)).toBeNull();
  });
});

describe('a forced fuel drop', () => {
  it('shows at the next reading and holds at the one after', async () => {
    const { db, id } = await freshMachine(7);
    const at = START + 6 * HOUR;
    await catchUp(db, id, at);
    // Read after the catch-up to `at`, so the one inside forceFuelDrop has no step left to take
    // and the level cannot change in between.
    const [{ level: before }] = await query<{ level: number }>(db, 'SELECT level FROM sim_machines');
    const level = (await forceFuelDrop(db, id, 15, at))!;
    expect(level).toBeCloseTo(before - 15, 3);
    const count = (await fuelRows(db)).length;
    // Readings are at most ten minutes apart, so 20 minutes bring at least two more, even at rest.
    await catchUp(db, id, at + 20 * MINUTE);
    // Starts at the last reading before the drop: a is before it, b the first after it and c the
    // one that follows.
    const [a, b, c] = (await fuelRows(db)).slice(count - 1);
    // One point less than the 15 taken leaves room for sensor noise.
    expect(a.fuel_percent - b.fuel_percent).toBeGreaterThan(14);
    expect(Math.abs(c.fuel_percent - b.fuel_percent)).toBeLessThan(2);
    expect(b.recorded_at - a.recorded_at).toBeLessThanOrEqual(10 * MINUTE);
  });

  it('refuses a machine that is not simulated', async () => {
    const { db } = await freshMachine(7);
    // The enrolment check comes before the catch-up and the update, so an unknown id gives null
    // and writes nothing.
    expect(await forceFuelDrop(db, 99, 15, START)).toBeNull();
  });
});
