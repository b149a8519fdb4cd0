import Database from 'better-sqlite3';

import { type DevServer, startDevServer } from './devServer';
import { percentile, request, sleep, slowClients } from './loopback';
import { client, type Owner, step } from './ownerLoad';

export const argument = (name: string, fallback?: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};

type Scenario = (root: string | undefined) => Promise<void>;

const pct = (part: number, whole: number) => `${whole === 0 ? 0 : Math.round((100 * part) / whole)} %`;

/** Another address's requests while one address holds 1,100 slow connections, reconnecting. */
async function connections(root: string | undefined): Promise<void> {
  const server = await startDevServer({ root });
  try {
    const attack = slowClients(server.url, '127.0.0.2', 1_100);
    await sleep(2_000);
    let ok = 0;
    let failed = 0;
    const times: number[] = [];
    const errors = new Map<string, number>();
    const until = Date.now() + 8_000;
    while (Date.now() < until) {
      try {
        const answer = await request(`${server.url}/api/get_machines.php?user_id=1`, {
          from: '127.0.0.3',
          timeoutMs: 3_000,
        });
        if (answer.status === 200) ok += 1;
        else failed += 1;
        times.push(answer.ms);
      } catch (err) {
        failed += 1;
        errors.set(String((err as Error).message), (errors.get(String((err as Error).message)) ?? 0) + 1);
      }
    }
    const dropped = attack.stop();
    console.log(
      `1,100 slow connections from one address (${dropped} dropped and reopened); another address: ${ok + failed} requests, ` +
        `${failed} failed (${pct(failed, ok + failed)}), p50 ${percentile(times, 50).toFixed(1)} ms`,
    );
    if (errors.size > 0) console.log(`  failures: ${[...errors].map(([m, n]) => `${n} × ${m}`).join(', ')}`);
  } finally {
    await server.stop();
  }
}

/** A field outline of `count` points around a circle near Polonnaruwa, as [lat, lng] pairs. */
function bigOutline(count: number): [number, number][] {
  return Array.from({ length: count }, (_, i) => {
    const angle = (2 * Math.PI * i) / count;
    return [7.94 + 0.001 * Math.sin(angle), 81.0 + 0.001 * Math.cos(angle)];
  });
}

/** Adds `count` jobs with the biggest outline straight into the server's database file. */
function fillJobs(server: DevServer, userId: number, count: number): void {
  const db = new Database(server.dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    const columns = (db.prepare('PRAGMA table_info(measurements)').all() as { name: string }[]).map(
      (c) => c.name,
    );
    const numbered = columns.includes('invoice_no');
    const insert = db.prepare(
      `INSERT INTO measurements (user_id, customer_name, phone_number, area, amount_pay_cents, notes, points, created_at${
        numbered ? ', invoice_no' : ''
      }) VALUES (?, ?, '0771234567', 2.5, 375000, '', ?, ?${numbered ? ', ?' : ''})`,
    );
    const points = JSON.stringify(bigOutline(5_000));
    db.transaction(() => {
      for (let i = 1; i <= count; i += 1) {
        const values = [userId, `Customer ${i}`, points, '2025-03-01 10:00:00'];
        insert.run(...(numbered ? [...values, 100_000 + i] : values));
      }
    })();
  } finally {
    db.close();
  }
}

/** How the owner's lists answer with `--jobs` (3,000) maximum-size jobs, and how a probe fares meanwhile. */
async function lists(root: string | undefined): Promise<void> {
  const jobs = Number(argument('jobs', '3000'));
  const server = await startDevServer({ root });
  try {
    fillJobs(server, 1, Math.min(jobs, 5_000));
    console.log(`one owner with ${jobs} jobs of 5,000-point outlines`);
    for (const path of [
      'measurements_api.php?user_id=1',
      'generateReportLimit.php?type=measurement&user_id=1',
      'map_saved_fields.php?user_id=1',
      'get_gps_summaries.php?user_id=1',
    ]) {
      const probes: number[] = [];
      let probing = true;
      const probe = (async () => {
        while (probing) {
          probes.push(
            (await request(`${server.url}/api/get_machines.php?user_id=1`, { from: '127.0.0.3' })).ms,
          );
        }
      })();
      const answers: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        try {
          const answer = await request(`${server.url}/api/${path}`, { timeoutMs: 60_000 });
          answers.push(
            `${answer.status} ${(answer.body.length / 1e6).toFixed(2)} MB ${answer.ms.toFixed(0)} ms`,
          );
        } catch (err) {
          answers.push(`failed: ${(err as Error).message}`);
        }
      }
      probing = false;
      await probe;
      console.log(
        `  ${path.split('?')[0].padEnd(26)} ${answers.join(' | ')}; another request meanwhile: max ${Math.max(...probes).toFixed(0)} ms`,
      );
    }
  } finally {
    await server.stop();
  }
}

/** About 2.5 acres: 100 m by 101 m. */
const FIELD = [
  [7.94, 81.0],
  [7.94, 81.000907],
  [7.940913, 81.000907],
  [7.940913, 81.0],
];

const jobBody = (summaryId: number, extra: object = {}) => ({
  user_id: 1,
  customer_name: 'Sunil',
  phone_number: '0771234567',
  area: 2.5,
  perimeter: 0,
  notes: `Auto-generated from GPS summary ID ${summaryId}`,
  datetime: '2025-03-01 10:00:00',
  points: FIELD,
  amount_pay: 3750,
  gps_summary_id: summaryId,
  ...extra,
});

/** Ten bills of one measured field at once, ten times; then bills of a deleted and a made-up field. */
async function bill(root: string | undefined): Promise<void> {
  const server = await startDevServer({ root });
  try {
    const api = (path: string, body: object) => request(`${server.url}/api/${path}`, { body });
    const jobCount = async () =>
      (
        JSON.parse((await request(`${server.url}/api/measurements_api.php?user_id=1`)).body) as {
          data: unknown[];
        }
      ).data.length;
    const newSummary = async () => {
      const saved = await api('save_gps_summary.php', { user_id: 1, acres: 2.5, points: FIELD });
      const { id } = JSON.parse(saved.body) as { id?: number };
      if (!id) throw new Error(`the summary was not saved: ${saved.body}`);
      return id;
    };
    const before = await jobCount();
    let doubled = 0;
    let made = 0;
    for (let trial = 0; trial < 10; trial += 1) {
      const id = await newSummary();
      const start = await jobCount();
      await Promise.all(Array.from({ length: 10 }, () => api('insertMeasurement.php', jobBody(id))));
      const added = (await jobCount()) - start;
      made += added;
      if (added > 1) doubled += 1;
    }
    console.log(
      `10 trials of 10 bills at once: ${made} jobs made, ${doubled} of 10 trials billed a field twice or more`,
    );
    const deleted = await newSummary();
    await api('delete_gps_summary.php', { id: deleted, user_id: 1 });
    const start = await jobCount();
    await api('insertMeasurement.php', jobBody(deleted));
    await api('insertMeasurement.php', jobBody(987_654));
    console.log(`bills of a deleted and a made-up field: ${(await jobCount()) - start} jobs made (of 2)`);
    console.log(`jobs before the run: ${before}`);
  } finally {
    await server.stop();
  }
}

/** Reads and ten job inserts while another process holds the database's write lock for 12 s. */
async function locked(root: string | undefined): Promise<void> {
  const server = await startDevServer({ root });
  const other = new Database(server.dbFile);
  try {
    const machine = (
      other.prepare('SELECT id FROM machines WHERE user_id = 1 LIMIT 1').get() as { id: number }
    ).id;
    const count = () => (other.prepare('SELECT COUNT(*) AS n FROM measurements').get() as { n: number }).n;
    const before = count();
    other.exec('BEGIN IMMEDIATE');
    const release = sleep(12_000).then(() => other.exec('COMMIT'));
    const read = request(`${server.url}/api/v3getfuel.php?user_id=1&machine_id=${machine}`, {
      timeoutMs: 30_000,
    });
    const inserts = Array.from({ length: 10 }, (_, i) =>
      request(`${server.url}/api/insertMeasurement.php`, {
        body: {
          user_id: 1,
          customer_name: `Locked ${i}`,
          phone_number: '0771234567',
          area: 1,
          amount_pay: 100,
        },
        timeoutMs: 30_000,
      }).then(
        (answer) => `${answer.status}${answer.body.includes('"success"') ? ' ok' : ''}`,
        (err: Error) => err.message,
      ),
    );
    const readAnswer = await read;
    const answers = await Promise.all(inserts);
    await release;
    const said = answers.filter((answer) => answer.endsWith('ok')).length;
    const tally = new Map<string, number>();
    for (const answer of answers) tally.set(answer, (tally.get(answer) ?? 0) + 1);
    console.log(`a fuel read under the lock: ${readAnswer.status} in ${readAnswer.ms.toFixed(0)} ms`);
    console.log(
      `10 inserts under the lock: ${[...tally].map(([a, n]) => `${n} × ${a}`).join(', ')}; ` +
        `stored ${count() - before}, of which the replies said ${said}`,
    );
  } finally {
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
    await server.stop();
  }
}

/** Sign-in guesses at one account from 200 addresses, and the owner signing in during a 100-address flood. */
/** A sign-in from `from` on the server at `url`: the reply's text, or the failure's. */
const signInAt = (url: string) => (email: string, password: string, from: string) =>
  request(`${url}/api/plowingsignin.php`, { body: { email, password }, from, timeoutMs: 30_000 }).then(
    (answer) => answer.body,
    (err: Error) => err.message,
  );

async function addresses(root: string | undefined): Promise<void> {
  const server = await startDevServer({ root });
  const signIn = signInAt(server.url);
  try {
    const email = 'demo@example.com';
    const home = '127.0.0.9';
    await signIn(email, 'demo1234', home);
    let checked = 0;
    for (let i = 0; i < 200; i += 1) {
      if ((await signIn(email, `guess-${i}`, `127.0.1.${i + 1}`)).includes('Incorrect email or password'))
        checked += 1;
    }
    console.log(`200 addresses, one guess each at one account: ${checked} guesses checked`);
    // Let the account's failures pass, then flood other accounts from 100 addresses while the owner signs in.
    await server.stop();
    const fresh = await startDevServer({ root });
    const signInFresh = signInAt(fresh.url);
    const freshSignIn = (password: string, from: string, who = email) => signInFresh(who, password, from);
    try {
      await freshSignIn('demo1234', home);
      let flooding = true;
      const flood = Array.from({ length: 100 }, async (_, a) => {
        for (let n = 0; flooding; n += 1)
          await freshSignIn(`guess-${n}`, `127.0.2.${a + 1}`, `owner${n % 500}@flood.lk`);
      });
      await sleep(1_000);
      let refused = 0;
      for (let i = 0; i < 11; i += 1) {
        if (!(await freshSignIn('demo1234', home)).includes('"success"')) refused += 1;
        await sleep(300);
      }
      flooding = false;
      await Promise.all(flood);
      console.log(`the owner's 11 sign-ins during a 100-address flood: ${refused} refused`);
    } finally {
      await fresh.stop();
    }
  } finally {
    await server.stop();
  }
}

/** Signs up `count` owners, each with a machine and a job for the payments to go to. */
async function loadOwners(url: string, api: ReturnType<typeof client>, count: number): Promise<Owner[]> {
  const owners: Owner[] = [];
  for (let i = 0; i < count; i += 1) {
    const body = { full_name: `Owner ${i}`, email: `owner${i}@load.test`, password: 'load-password' };
    // Each from an address of its own: sign-ups per address are limited like look-ups.
    const signedUp = await request(`${url}/api/plowingsignup.php`, {
      body,
      from: `127.0.3.${(i % 250) + 1}`,
    });
    const userId = Number((JSON.parse(signedUp.body) as { user_id: number }).user_id);
    const machine = await api.call('POST', '/api/add_machine.php', { user_id: userId, name: `Machine ${i}` });
    const job = {
      user_id: userId,
      customer_name: 'First',
      phone_number: '0771234567',
      area: 2,
      amount_pay: 1_000_000,
    };
    const first = await api.call('POST', '/api/insertMeasurement.php', job);
    owners.push({
      userId,
      jobIds: [Number(first.body.id)],
      machineIds: [Number((machine.body.machine as { id: number }).id)],
    });
  }
  return owners;
}

/**
 * The mixed owner load for `--seconds` (40) with `--owners` (50 and 200), 32 requests at a time:
 * requests per second in each second, and the last second's rate against the first's.
 */
async function load(root: string | undefined): Promise<void> {
  const seconds = Math.min(60, Number(argument('seconds', '40')));
  for (const count of (argument('owners', '50,200') ?? '50,200').split(',').map(Number)) {
    // Throughput, not the limits: each owner here writes far faster than a phone would.
    const server = await startDevServer({ root, env: { OWNER_WRITE_LIMIT: '1000000' } });
    const api = client(server.url, 32);
    try {
      const owners = await loadOwners(server.url, api, Math.min(count, 500));
      const result = {
        requests: 0,
        seconds: 0,
        p50: 0,
        p99: 0,
        errors: 0,
        acknowledged: {
          jobs: new Map(owners.map((o) => [o.userId, new Set<number>()])),
          payments: new Map(),
        },
      };
      const perSecond: number[] = Array(seconds).fill(0);
      const started = performance.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: 32 }, async () => {
          for (let i = next++; performance.now() - started < seconds * 1000 && i < 2_000_000; i = next++) {
            const fine = await step(i, owners[i % owners.length], result, api).catch(() => false);
            const at = Math.floor((performance.now() - started) / 1000);
            if (at < seconds) perSecond[at] += 1;
            if (!fine) result.errors += 1;
          }
        }),
      );
      const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
      const first = mean(perSecond.slice(0, 3));
      const last = mean(perSecond.slice(-3));
      console.log(
        `${owners.length} owners, ${seconds} s: ${perSecond.reduce((a, b) => a + b, 0)} requests, ${result.errors} errors; ` +
          `first 3 s ${first.toFixed(0)}/s, last 3 s ${last.toFixed(0)}/s (last/first ${(last / first).toFixed(2)}); ` +
          `each second: ${perSecond.join(' ')}`,
      );
    } finally {
      api.close();
      await server.stop();
    }
  }
}

export const SCENARIOS: Record<string, Scenario> = { connections, lists, bill, locked, addresses, load };
