import { sql } from 'kysely';

import { percentile } from './loopback';
import { insertMachine } from '../../dev-server/src/data/machines';
import { insertUser } from '../../dev-server/src/data/users';
import { engineOf } from '../../dev-server/src/db';
import { buildServer } from '../../dev-server/src/server';

/** Fuel readings of one machine at 1× (about two weeks at one a minute), 10× and 100×. */
export const SCALES = [20_000, 200_000, 2_000_000];
const READS = 15;

type App = Awaited<ReturnType<typeof buildServer>>;

/** Adds readings `from`..`to` (one a minute back from now) and an engine record per 20 of them. */
async function grow(app: App, machineId: number, from: number, to: number) {
  const db = app.ctx.db;
  const now = Date.now();
  if (engineOf(db) === 'postgres') {
    await sql`INSERT INTO fuel_readings (machine_id, fuel_adc, fuel_percent, recorded_at)
      SELECT ${machineId}, 3000 - i % 2500, (i % 100)::float, ${now}::bigint - i * 60000
      FROM generate_series(${from}::bigint, ${to - 1}::bigint) AS i`.execute(db);
    await sql`INSERT INTO engine_status (machine_id, status, recorded_at, duration_hrs, engine_hours)
      SELECT ${machineId}, CASE WHEN i % 2 = 0 THEN 'ON' ELSE 'OFF' END, ${now}::bigint - i * 1200000, 0.3, i * 0.3
      FROM generate_series(${Math.floor(from / 20)}::bigint, ${Math.floor(to / 20) - 1}::bigint) AS i`.execute(
      db,
    );
    await sql`ANALYZE fuel_readings`.execute(db);
    await sql`ANALYZE engine_status`.execute(db);
    return;
  }
  await sql`WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${to})
    INSERT INTO fuel_readings (machine_id, fuel_adc, fuel_percent, recorded_at)
    SELECT ${machineId}, 3000 - i % 2500, i % 100, ${now} - i * 60000 FROM n`.execute(db);
  await sql`WITH RECURSIVE n(i) AS (SELECT ${Math.floor(from / 20)} UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ${Math.floor(to / 20)})
    INSERT INTO engine_status (machine_id, status, recorded_at, duration_hrs, engine_hours)
    SELECT ${machineId}, CASE WHEN i % 2 = 0 THEN 'ON' ELSE 'OFF' END, ${now} - i * 1200000, 0.3, i * 0.3 FROM n`.execute(
    db,
  );
}

async function medianMs(app: App, url: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < READS; i += 1) {
    const started = performance.now();
    const res = await app.inject({ method: 'GET', url });
    if (res.statusCode !== 200 || !(res.json() as { success: boolean }).success)
      throw new Error(`${url}: ${res.body.slice(0, 200)}`);
    times.push(performance.now() - started);
  }
  return percentile(times, 50);
}

export interface ScaleRow {
  readings: number;
  fuelMs: number;
  engineMs: number;
}

/** The fuel screen's and the engine log's reads (median of 15) at each scale, on `database`. */
export async function readsAtScale(database: string): Promise<ScaleRow[]> {
  const app = await buildServer({ database });
  try {
    const db = app.ctx.db;
    const userId = await insertUser(db, {
      fullName: 'Scale',
      email: 'scale@example.test',
      hash: 'h',
      salt: 's',
      createdAt: 0,
    });
    const machine = await insertMachine(db, { userId, name: 'Scale', model: '', createdAt: 0 });
    const rows: ScaleRow[] = [];
    let have = 0;
    for (const readings of SCALES) {
      await grow(app, machine.id, have, readings);
      have = readings;
      const query = `user_id=${userId}&machine_id=${machine.id}`;
      rows.push({
        readings,
        fuelMs: await medianMs(app, `/api/v3getfuel.php?${query}`),
        engineMs: await medianMs(app, `/api/v3enginestatus.php?${query}&_t=1`),
      });
    }
    return rows;
  } finally {
    await app.close();
  }
}
