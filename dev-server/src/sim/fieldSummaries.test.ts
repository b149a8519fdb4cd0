import { sriLankaTime, TestableClock } from '../clock';
import { openDatabase, type Db } from '../db';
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

function freshMachine(summariesFrom?: number): Db {
  const db = openDatabase(':memory:');
  db.prepare(
    "INSERT INTO users (id, full_name, email, password_hash, password_salt, created_at) VALUES (1, 'T', 't@x', 'h', 's', 0)",
  ).run();
  db.prepare(
    "INSERT INTO machines (id, user_id, name, unique_id, created_at) VALUES (1, 1, 'M', 'FM-1', 0)",
  ).run();
  enrollMachine(db, 1, 7, START, summariesFrom);
  return db;
}

const summaries = (db: Db) =>
  db
    .prepare('SELECT user_id, machine_id, acres, points_json, datetime FROM gps_summaries ORDER BY id')
    .all() as Row[];
const offTimes = (db: Db) =>
  (
    db.prepare("SELECT recorded_at FROM engine_status WHERE status = 'OFF' ORDER BY recorded_at").all() as {
      recorded_at: number;
    }[]
  ).map((row) => row.recorded_at);

describe('field summaries from the telemetry simulator', () => {
  it('reports each finished pass as the owner’s summary, its acres those of its outline', () => {
    const db = freshMachine();
    catchUp(db, 1, START + 24 * HOUR);
    const ends = offTimes(db);
    const rows = summaries(db);
    expect(ends.length).toBeGreaterThan(3);
    expect(rows.map((row) => row.datetime)).toEqual(ends.map(sriLankaTime));
    for (const row of rows) {
      const outline = JSON.parse(row.points_json) as LatLng[];
      expect(row).toMatchObject({ user_id: 1, machine_id: 1 });
      expect(row.acres).toBeGreaterThan(0.5);
      expect(row.acres).toBeCloseTo(outlineAcres(outline), 2);
    }
  });

  it('reports the same summaries however the catch-up is split', () => {
    const once = freshMachine();
    catchUp(once, 1, START + 20 * HOUR);
    const split = freshMachine();
    for (let t = START; t <= START + 20 * HOUR; t += 23 * MINUTE + 7000) catchUp(split, 1, t);
    catchUp(split, 1, START + 20 * HOUR);
    expect(summaries(split)).toEqual(summaries(once));
  });

  it('reports none for passes that ended before the machine’s summaries begin', () => {
    const from = START + 12 * HOUR;
    const db = freshMachine(from);
    catchUp(db, 1, START + 24 * HOUR);
    const later = offTimes(db).filter((end) => end >= from);
    expect(later.length).toBeGreaterThan(0);
    expect(summaries(db).map((row) => row.datetime)).toEqual(later.map(sriLankaTime));
  });
});

describe('demo summaries', () => {
  it('start the demo owner with two pending fields, one of 2.50 acres, and none from the made-up history', async () => {
    const db = openDatabase(':memory:');
    const clock = new TestableClock();
    clock.set(START);
    await seedIfEmpty(db, clock);
    const rows = summaries(db);
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.acres)).toContain(2.5);
    for (const row of rows) expect(row.acres).toBeCloseTo(outlineAcres(JSON.parse(row.points_json)), 2);
    const machines = db.prepare('SELECT id FROM machines').all() as { id: number }[];
    for (const { id } of machines) catchUp(db, id, START);
    expect(summaries(db)).toHaveLength(2);
  });
});
