/**
 * `npm run bench:ingest`: tracker reports into one dev server process on a fresh SQLite file, on
 * loopback only. First 200 devices report once a second (BENCH_SECONDS, 60), then 20,000 reports
 * queued at once from 2,000 devices (BENCH_BURST) go through 40 connections. Prints reports per
 * second, p50/p99 latency and a count check: every acknowledged report is stored once.
 */
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { sql } from 'kysely';

import { startDevServer } from './lib/devServer';
import { client } from './lib/ownerLoad';
import { openDatabase } from '../dev-server/src/db';

const SECONDS = Number(process.env.BENCH_SECONDS || 60);
const STEADY_DEVICES = 200;
const BURST = Number(process.env.BENCH_BURST || 20_000);
/**
 * Sets how many devices share the burst: 20,000 reports at 10 each need 2,000 devices.
 */
const BURST_PER_DEVICE = 10;
const SOCKETS = 40;
const DEMO_USER = 1;

type Api = ReturnType<typeof client>;

/**
 * Listening on port 0 lets the system pick a free port. The listener is closed before the promise
 * resolves, so the server can then bind that port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Runs work for 0 to count - 1 with at most width calls under way. Results are placed by index, so
 * their order does not depend on which call ends first.
 */
async function inParallel<T>(count: number, width: number, work: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = new Array(count);
  let next = 0;
  const lane = async () => {
    while (next < count) {
      // No await stands between the check and the increment, so two lanes cannot take the same
      // index. With count 5 and width 2, the lanes take 0 and 1, and whichever finishes first
      // takes 2.
      const i = next++;
      out[i] = await work(i);
    }
  };
  await Promise.all(Array.from({ length: width }, lane));
  return out;
}

/** Machines of the demo owner, each with a tracker key. */
async function devices(api: Api, count: number): Promise<string[]> {
  return inParallel(count, 16, async (i) => {
    const added = await api.call('POST', '/api/add_machine.php', { user_id: DEMO_USER, name: `Bench ${i}` });
    const id = (added.body.machine as { id: number }).id;
    // The key is issued for a machine id, so this call has to wait for the reply above.
    const issued = await api.call('POST', '/api/tracker_key.php', { user_id: DEMO_USER, machine_id: id });
    return String(issued.body.key);
  });
}

/**
 * One phase's results, added to by many sends at once. acknowledged counts replies with status
 * 200; refused counts the others by status.
 */
interface Tally {
  latencies: number[];
  acknowledged: number;
  refused: Map<number, number>;
}

const tally = (): Tally => ({ latencies: [], acknowledged: 0, refused: new Map() });

async function send(api: Api, t: Tally, key: string, at: number, i: number): Promise<void> {
  // Values vary with i: 1234 gives lat 7.02340, adc 1034 and ignition 0.
  const lat = (7 + (i % 1000) / 10_000).toFixed(5);
  const query = `id=${key}&lat=${lat}&lon=80.5&timestamp=${at}&speed=4&adc=${1000 + (i % 100)}&ignition=${i % 2}`;
  const started = performance.now();
  const reply = await api.call('GET', `/?${query}`);
  // Refused reports are timed too, so the rate and percentiles in summary cover all answered
  // reports.
  t.latencies.push(performance.now() - started);
  if (reply.status === 200) t.acknowledged += 1;
  else t.refused.set(reply.status, (t.refused.get(reply.status) ?? 0) + 1);
}

function summary(name: string, t: Tally, ms: number): string {
  const sorted = [...t.latencies].sort((a, b) => a - b);
  // Takes the value at position q of the sorted list: for four latencies, 0.5 gives index 2, the
  // third smallest. The minimum keeps the index inside the list, and an empty list gives 0.
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const refused = [...t.refused].map(([status, n]) => `${n}×${status}`).join(' ') || 'none';
  return (
    `${name.padEnd(8)} ${t.latencies.length} reports in ${(ms / 1000).toFixed(1)} s: ` +
    `${Math.round((t.latencies.length / ms) * 1000)} reports/s, p50 ${pick(0.5).toFixed(1)} ms, ` +
    `p99 ${pick(0.99).toFixed(1)} ms, refused ${refused}`
  );
}

/**
 * Sends by the clock, not by replies, so a slow server does not lower the offered rate.
 */
async function steady(api: Api, keys: string[], start: number): Promise<Tally> {
  const t = tally();
  const sends: Promise<void>[] = [];
  for (let s = 0; s < SECONDS; s += 1) {
    const second = start + s * 1000;
    // Spread over the second, as real trackers are.
    for (let d = 0; d < keys.length; d += 1) {
      // With 200 keys the reports are 5 ms apart: device 3 in second 2 is due 2015 ms after start.
      const due = second + (d * 1000) / keys.length;
      // When the loop is behind schedule the wait is 0, so it catches up.
      await sleep(Math.max(0, due - Date.now()));
      // Not awaited here, so one slow reply does not hold back the next report; all of them are
      // awaited after the loop.
      sends.push(send(api, t, keys[d], Math.floor(due), s * keys.length + d));
    }
  }
  await Promise.all(sends);
  return t;
}

async function burst(api: Api, keys: string[], from: number): Promise<Tally> {
  const t = tally();
  // Each round over the keys moves the time on by one second. With 2,000 keys, report 4500 goes to
  // device 500 at from + 2000 ms, so no device repeats a time.
  await inParallel(BURST, SOCKETS, (i) =>
    send(api, t, keys[i % keys.length], from + Math.floor(i / keys.length) * 1000, i),
  );
  return t;
}

async function main(): Promise<void> {
  // Chosen before the server starts, because both the server's environment and the reports client
  // need it.
  const ingestPort = await freePort();
  const server = await startDevServer({ env: { INGEST_PORT: String(ingestPort) } });
  const api = client(server.url, SOCKETS);
  const reports = client(`http://127.0.0.1:${ingestPort}`, SOCKETS);
  try {
    const burstDevices = Math.ceil(BURST / BURST_PER_DEVICE);
    console.log(`Issuing ${STEADY_DEVICES + burstDevices} tracker keys…`);
    const keys = await devices(api, STEADY_DEVICES + burstDevices);
    // Read after the keys are issued. An earlier time would put the steady phase behind schedule
    // from its first report.
    const now = Date.now();
    let started = performance.now();
    const first = await steady(reports, keys.slice(0, STEADY_DEVICES), now);
    console.log(summary('steady', first, performance.now() - started));
    started = performance.now();
    // The burst uses the remaining keys, so the phases share no machine, and its times start an
    // hour back.
    const second = await burst(reports, keys.slice(STEADY_DEVICES), now - 3_600_000);
    console.log(summary('burst', second, performance.now() - started));

    // Counts rows in the database file itself, independently of what the server replied.
    const db = await openDatabase(server.dbFile);
    const count = async (query: ReturnType<typeof sql<{ n: number }>>) => (await query.execute(db)).rows[0].n;
    const stored = { n: await count(sql`SELECT COUNT(*) AS n FROM positions`) };
    const distinct = {
      n: await count(sql`SELECT COUNT(*) AS n FROM (SELECT DISTINCT machine_id, recorded_at FROM positions)`),
    };
    await db.destroy();
    const acknowledged = first.acknowledged + second.acknowledged;
    // The first test finds lost or extra rows, the second finds repeats of a machine and time.
    // Both rely on the table holding nothing but these reports. By default, with nothing refused,
    // 12,000 steady and 20,000 burst reports make all three counts 32,000.
    const fine = stored.n === acknowledged && distinct.n === stored.n;
    console.log(
      `count    acknowledged ${acknowledged}, stored ${stored.n} (${distinct.n} distinct): ${fine ? 'every acknowledged report stored once' : 'MISMATCH'}`,
    );
    // Sets the exit code without exiting, so the finally block still closes the clients and stops
    // the server.
    if (!fine) process.exitCode = 1;
  } finally {
    api.close();
    reports.close();
    await server.stop();
  }
}

void main();
