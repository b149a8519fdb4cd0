/*
 * Runs the telemetry simulator on scratch databases and compares the rows it leaves in
 * gps_summaries with the OFF records in engine_status. One group enrols a single machine with a
 * fixed seed, catches it up over many hours and expects one summary per finished run. The other
 * seeds the demo data under a clock that the test sets. Enrolment has to come before catchUp,
 * which does nothing for an unknown machine.
 */
import { scratchDatabases } from '../../test/database';
import { exec, rows as query } from '../../test/sql';
import { sriLankaTime, TestableClock } from '../clock';
import { type Db } from '../db';
import { type LatLng, outlineAcres } from '../gps/geometry';
import { seedIfEmpty } from '../seed';
import { HOUR, MINUTE, catchUp, enrollMachine } from './telemetry';

const START = Date.UTC(2026, 0, 1);

interface Row {
  user_id: number;
  machine_id: number | null;
  acres: number;
  points_json: string;
  datetime: string;
}

/**
 * Every freshMachine inserts user 1 and machine 1 again, so each open must give a separate
 * database.
 */
const open = scratchDatabases();

async function freshMachine(summariesFrom?: number): Promise<Db> {
  const db = await open();
  await exec(
    db,
    "INSERT INTO users (id, full_name, email, password_hash, password_salt, created_at) VALUES (1, 'T', 't@x', 'h', 's', 0)",
  );
  await exec(
    db,
    "INSERT INTO machines (id, user_id, name, unique_id, created_at) VALUES (1, 1, 'M', 'FM-1', 0)",
  );
  await enrollMachine(db, 1, 7, START, summariesFrom);
  return db;
}

const summaries = (db: Db) =>
  query<Row>(db, 'SELECT user_id, machine_id, acres, points_json, datetime FROM gps_summaries ORDER BY id');
const offTimes = async (db: Db) =>
  (
    await query<{ recorded_at: number }>(
      db,
      "SELECT recorded_at FROM engine_status WHERE status = 'OFF' ORDER BY recorded_at",
    )
  ).map((row) => row.recorded_at);

describe('field summaries from the telemetry simulator', () => {
  it('reports each finished pass as the owner’s summary, its acres those of its outline', async () => {
    const db = await freshMachine();
    // The owner's list must have room for the whole day's passes: catchUp drops the oldest
    // summaries beyond the pending-fields cap, and the comparison with all OFF times would then
    // fail.
    await catchUp(db, 1, START + 24 * HOUR);
    const ends = await offTimes(db);
    const rows = await summaries(db);
    expect(ends.length).toBeGreaterThan(3);
    expect(rows.map((row) => row.datetime)).toEqual(ends.map(sriLankaTime));
    for (const row of rows) {
      const outline = JSON.parse(row.points_json) as LatLng[];
      expect(row).toMatchObject({ user_id: 1, machine_id: 1 });
      // The shortest run, 30 minutes at 1.2 m/s, drives 2160 m; at 5 m a row that is about 2.7
      // acres.
      expect(row.acres).toBeGreaterThan(0.5);
      expect(row.acres).toBeCloseTo(outlineAcres(outline), 2);
    }
  });

  it('reports the same summaries however the catch-up is split', async () => {
    const once = await freshMachine();
    await catchUp(once, 1, START + 20 * HOUR);
    const split = await freshMachine();
    // Steps of 23 min 7 s end between grid points, so a catch-up often stops with a step still
    // due.
    for (let t = START; t <= START + 20 * HOUR; t += 23 * MINUTE + 7000) await catchUp(split, 1, t);
    // The loop's last call falls about 21 minutes short of 20 hours, so this one brings both
    // machines to the same time.
    await catchUp(split, 1, START + 20 * HOUR);
    expect(await summaries(split)).toEqual(await summaries(once));
  });

  it('reports none for passes that ended before the machine’s summaries begin', async () => {
    const from = START + 12 * HOUR;
    const db = await freshMachine(from);
    await catchUp(db, 1, START + 24 * HOUR);
    // The limit is inclusive and tests the end of a pass: one that began before `from` but ended
    // after it is still reported.
    const later = (await offTimes(db)).filter((end) => end >= from);
    expect(later.length).toBeGreaterThan(0);
    expect((await summaries(db)).map((row) => row.datetime)).toEqual(later.map(sriLankaTime));
  });
});

describe('demo summaries', () => {
  it('start the demo owner with two pending fields, one of 2.50 acres, and none from the made-up history', async () => {
    const db = await open();
    const clock = new TestableClock();
    clock.set(START);
    await seedIfEmpty(db, clock);
    const rows = await summaries(db);
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.acres)).toContain(2.5);
    for (const row of rows) expect(row.acres).toBeCloseTo(outlineAcres(JSON.parse(row.points_json)), 2);
    const machines = await query<{ id: number }>(db, 'SELECT id FROM machines');
    for (const { id } of machines) await catchUp(db, id, START);
    expect(await summaries(db)).toHaveLength(2);
  });
});
