/**
 * `npm run bench:server`: the dev server under a bounded mixed owner load (reads of jobs,
 * payments, machines and fuel; job and payment inserts) on SQLite with one process and on
 * PostgreSQL with one and with four worker processes, then the fuel and engine screens' reads at
 * 1×, 10× and 100× data on both engines. Requests go to 127.0.0.1 only; PostgreSQL is a
 * throw-away cluster. BENCH_REQUESTS (4000) and BENCH_CONCURRENCY (32) bound the load.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { startDevServer } from './lib/devServer';
import { client, lostAfter, type LoadResult, type Owner, runLoad } from './lib/ownerLoad';
import { readsAtScale, SCALES, type ScaleRow } from './lib/readScale';
import { postgresBin, startPostgres } from '../scripts/lib/postgres.mjs';

/**
 * The default applies when the variable is unset or empty, since || tests the raw text before
 * Number converts it.
 */
const TOTAL = Number(process.env.BENCH_REQUESTS || 4000);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY || 32);
const OWNERS = 8;

type Api = ReturnType<typeof client>;

/** The demo owner (simulated machines) and more owners signed up, each with a few jobs. */
async function prepareOwners(api: Api): Promise<{ owners: Owner[]; paidBefore: Map<number, number> }> {
  const owners: Owner[] = [];
  for (let i = 0; i < OWNERS; i += 1) {
    // Index 0 takes the existing user 1 without signing up. Indexes 1 to 7 sign up and use the id
    // from the reply.
    let userId = 1;
    if (i > 0) {
      const body = { full_name: `Owner ${i}`, email: `owner${i}@bench.test`, password: 'bench-password' };
      userId = Number((await api.call('POST', '/api/plowingsignup.php', body)).body.user_id);
      await api.call('POST', '/api/add_machine.php', { user_id: userId, name: `Machine ${i}` });
    }
    // Machines are read back from the server rather than remembered, so the ones owner 0 already
    // had are included.
    const machines = await api.call('GET', `/api/get_machines.php?user_id=${userId}`);
    const machineIds = (machines.body.machines as { id: number }[]).map((m) => m.id);
    const jobIds: number[] = [];
    for (let j = 0; j < 3; j += 1) {
      const job = {
        user_id: userId,
        customer_name: `Seed ${j}`,
        phone_number: '0771234567',
        area: 1,
        amount_pay: 1_000_000,
      };
      jobIds.push(Number((await api.call('POST', '/api/insertMeasurement.php', job)).body.id));
    }
    // The simulated trackers catch up their history on the first read, before the clock runs.
    for (const id of machineIds)
      await api.call('GET', `/api/v3getfuel.php?user_id=${userId}&machine_id=${id}`);
    owners.push({ userId, jobIds, machineIds });
  }
  // Payments each owner has before the load. measure hands the map to lostAfter, so rows that were
  // already there can be told from those the load adds.
  const paidBefore = new Map<number, number>();
  for (const { userId } of owners) {
    const paid = await api.call('GET', `/api/payments_api.php?user_id=${userId}`);
    paidBefore.set(userId, (paid.body.data as unknown[]).length);
  }
  return { owners, paidBefore };
}

/**
 * One line of the load table. printLoad also finds rows by name when it works out the ratios.
 */
interface Row extends LoadResult {
  name: string;
  lost: { jobs: number; payments: number };
}

/**
 * Runs one configuration from start to clean-up on a server of its own; env is what makes one run
 * differ from another.
 */
async function measure(name: string, env: Record<string, string>): Promise<Row> {
  const server = await startDevServer({ env });
  const api = client(server.url, CONCURRENCY);
  try {
    const { owners, paidBefore } = await prepareOwners(api);
    const result = await runLoad(api, owners, TOTAL, CONCURRENCY);
    // lostAfter is awaited inside the try, so its requests are answered before the finally block
    // stops the server.
    return { name, ...result, lost: await lostAfter(api, owners, result, paidBefore) };
  } finally {
    // The order matters: the server must have stopped before its database goes. The whole parent
    // directory of dbFile is removed, so that file has to sit in a directory of its own.
    api.close();
    await server.stop();
    fs.rmSync(path.dirname(server.dbFile), { recursive: true, force: true });
  }
}

/**
 * Creates the database over the admin connection and returns the same URL with its path swapped,
 * for example to /load1.
 */
async function createDatabase(admin: string, name: string): Promise<string> {
  const c = new pg.Client({ connectionString: admin });
  await c.connect();
  // A database name cannot be a bound parameter, so it goes into the SQL text. PostgreSQL folds
  // unquoted names to lower case, so the name must be lower case to match the URL path.
  await c.query(`CREATE DATABASE ${name}`);
  await c.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Right-aligns a number in eight columns: 12.34 becomes "12.3" with four spaces before it.
 */
const fixed = (value: number, digits = 1) => value.toFixed(digits).padStart(8);

function printLoad(rows: Row[]): void {
  console.log(`\n## Mixed owner load: ${TOTAL} requests, ${CONCURRENCY} at a time, ${OWNERS} owners`);
  console.log('server                     req/s   p50 ms   p99 ms  errors  lost jobs/payments');
  for (const r of rows) {
    const rps = r.requests / r.seconds;
    console.log(
      `${r.name.padEnd(22)}${fixed(rps)}${fixed(r.p50)}${fixed(r.p99)}${String(r.errors).padStart(8)}  ${r.lost.jobs}/${r.lost.payments}`,
    );
  }
  // A name that matches no row gives NaN, so the ratios print as NaN instead of throwing.
  const rps = (name: string) => {
    const row = rows.find((r) => r.name === name);
    return row ? row.requests / row.seconds : NaN;
  };
  // These texts must equal the names main passes to measure, and their order must match the
  // variables on the left.
  const [sqlite, one, four] = ['SQLite, 1 process', 'PostgreSQL, 1 process', 'PostgreSQL, 4 workers'].map(
    rps,
  );
  console.log(
    `ratios (req/s): PostgreSQL 1 / SQLite ${(one / sqlite).toFixed(2)}, PostgreSQL 4 / SQLite ${(four / sqlite).toFixed(2)}, PostgreSQL 4 / 1 ${(four / one).toFixed(2)}`,
  );
  // Sums both kinds of loss over the rows: 0/0, 1/2 and 0/0 give 3 missing writes.
  const lost = rows.reduce((n, r) => n + r.lost.jobs + r.lost.payments, 0);
  console.log(
    `count check: ${lost === 0 ? 'every acknowledged job and payment is listed' : `${lost} acknowledged writes missing`}`,
  );
}

function printScale(engine: string, rows: ScaleRow[]): void {
  console.log(
    `\n## Screen reads by data size, ${engine} (median of 15; fuel: newest 3000, engine log: newest 500)`,
  );
  console.log('fuel readings   fuel ms  engine ms  fuel ms per 1× ms');
  // The last column divides by the first row, which therefore reads 1.00 and must be the 1× size.
  // With 2 ms there, a row of 5 ms reads 2.50.
  for (const r of rows) {
    console.log(
      `${String(r.readings).padStart(13)}${fixed(r.fuelMs)}${fixed(r.engineMs, 1).padStart(11)}${fixed(r.fuelMs / rows[0].fuelMs, 2).padStart(19)}`,
    );
  }
}

async function main(): Promise<void> {
  const bin = postgresBin();
  if (!bin)
    throw new Error('PostgreSQL binaries (initdb, pg_ctl) not found; as root, npm run setup installs them');
  const cluster = await startPostgres(bin);
  try {
    // The configurations run one after another, so their servers do not compete for the processor.
    const rows = [await measure('SQLite, 1 process', { DATABASE_URL: '', WORKERS: '' })];
    rows.push(
      await measure('PostgreSQL, 1 process', { DATABASE_URL: await createDatabase(cluster.url, 'load1') }),
    );
    rows.push(
      await measure('PostgreSQL, 4 workers', {
        DATABASE_URL: await createDatabase(cluster.url, 'load4'),
        WORKERS: '4',
      }),
    );
    printLoad(rows);
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-scale-'));
    printScale('SQLite', await readsAtScale(path.join(dir, 'scale.sqlite')));
    fs.rmSync(dir, { recursive: true, force: true });
    // The scale run gets a database of its own, apart from the rows the load runs wrote.
    printScale('PostgreSQL', await readsAtScale(await createDatabase(cluster.url, 'scale')));
    console.log(`(1× = ${SCALES[0]} fuel readings of one machine)`);
  } finally {
    cluster.stop();
  }
}

// Exiting explicitly ends the process even if a handle is still open. By then main has settled, so
// its finally block has stopped the cluster.
void main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
