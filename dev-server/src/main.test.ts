import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freshDatabase, testEngine } from '../test/database';

// The command-line entry as `npm start` runs it: prints where it listens, stops cleanly on a
// signal, and keeps its database for the next start.
const MAIN = path.join(__dirname, 'main.ts');

function start(dbFile: string, extraArgs: string[] = [], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...extraArgs], {
    env: {
      ...process.env,
      PORT: '0',
      TRACKER_PORT: '0',
      DB_FILE: dbFile,
      DIST_DIR: path.dirname(dbFile),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (c) => (output += c));
  child.stderr!.on('data', (c) => (output += c));
  // Ready at its start line, however long a loaded machine takes; a start that fails exits.
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', () => {
      const match = /Dev server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match && output.includes('Ctrl-C')) resolve(match[1]);
    });
    child.on('exit', () => reject(new Error(`exited early:\n${output}`)));
  });
  return { child, ready, output: () => output };
}

/**
 * Call this before sending the signal, or the exit event could be missed. The code is null when a
 * signal kills the process outright, so a 0 shows that it shut down by itself.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

describe('dev server command', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-'));
  const dbFile = path.join(dir, 'dev.sqlite');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['first start seeds the demo account', 'SIGINT', /\(new, demo data seeded\)/],
    ['second start reuses the database', 'SIGTERM', /Database: {3}\S+dev\.sqlite\n/],
  ] as const)(
    '%s, then stops on %s',
    async (_name, signal, databaseLine) => {
      const server = start(dbFile);
      const url = await server.ready;
      expect(server.output()).toMatch(databaseLine);
      expect(server.output()).toMatch(/Sign in: {4}demo@example\.com \/ demo1234/);
      const reply = await fetch(`${url}/api/none.php`, { method: 'POST' });
      expect(await reply.json()).toMatchObject({ status: 'error' });
      // Test routes exist only in test mode.
      expect((await fetch(`${url}/__test/leaks`)).status).toBe(404);
      // Trackers report on a port of their own too; an unknown device is told so.
      const reports = /Reports: {4}(http:\/\/127\.0\.0\.1:\d+\/)/.exec(server.output())![1];
      expect((await fetch(`${reports}?id=NOSUCHKEY&lat=7&lon=80`)).status).toBe(404);
      const code = exited(server.child);
      server.child.kill(signal);
      expect(await code).toBe(0);
      expect(server.output()).toContain(`${signal}: stopping`);
    },
    30_000,
  );

  it('runs in test mode on the flag, and stops within 2 s with a slow reply still open', async () => {
    const server = start(path.join(dir, 'test.sqlite'), ['--test-mode']);
    const url = await server.ready;
    expect(server.output()).toContain('[test mode]');
    expect(await (await fetch(`${url}/__test/leaks`)).json()).toEqual({ ok: true, leaks: [] });
    // The 20 second delay is far beyond the 2 second limit below, so the stop cannot pass by
    // simply waiting for the reply.
    const fault = { path: '/api/plowingsignin.php', mode: 'slow', delayMs: 20_000 };
    await fetch(`${url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    const slow = fetch(`${url}/api/plowingsignin.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":"a@b.c","password":"x"}',
    }).catch(() => 'cut');
    // Gives the request time to reach the server and be held there before the signal is sent.
    await new Promise((r) => setTimeout(r, 200));
    const code = exited(server.child);
    const asked = Date.now();
    server.child.kill('SIGINT');
    expect(await code).toBe(0);
    expect(Date.now() - asked).toBeLessThan(2000);
    expect(await slow).toBe('cut');
  }, 30_000);
});

describe('several worker processes', () => {
  it('are refused on SQLite, saying why', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'main-'));
    const server = start(path.join(dir, 'dev.sqlite'), [], { WORKERS: '2', DATABASE_URL: '' });
    server.ready.catch(() => undefined);
    expect(await exited(server.child)).toBe(1);
    expect(server.output()).toMatch(/WORKERS=2 needs PostgreSQL \(DATABASE_URL=postgres:\/\/…\)/);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const onPostgres = testEngine() === 'postgres' ? it : it.skip;
  onPostgres(
    'on PostgreSQL throttle, fault and clock as one server',
    async () => {
      const store = await freshDatabase();
      const server = start(path.join(store.dir, 'unused.sqlite'), ['--test-mode'], {
        DATABASE_URL: store.location,
        WORKERS: '2',
      });
      try {
        const url = await server.ready;
        expect(server.output()).toContain('(2 worker processes)');
        const post = (file: string, body: object) =>
          fetch(`${url}${file}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body),
          }).then(async (res) => ({ status: res.status, text: await res.text() }));
        // Frozen for every worker, so no wait runs out during the burst.
        expect((await post('/__test/clock', { now: Date.parse('2026-05-01T08:00:00Z') })).status).toBe(200);
        const guesses = await Promise.all(
          Array.from({ length: 30 }, () =>
            post('/api/plowingsignin.php', { email: 'demo@example.com', password: 'wrong' }),
          ),
        );
        const counted = guesses.filter((g) => g.text.includes('Incorrect email or password.'));
        // Five failures on one account hold back the address that made them, on every worker.
        expect(counted).toHaveLength(5);
        expect(guesses.filter((g) => g.text.includes('Too many failed sign-in attempts'))).toHaveLength(25);

        await post('/__test/faults', { path: '/api/getUserByEmail.php', mode: 'html-500', times: 3 });
        const lookups = await Promise.all(
          Array.from({ length: 8 }, () => post('/api/getUserByEmail.php', { email: 'demo@example.com' })),
        );
        expect(lookups.filter((l) => l.status === 500)).toHaveLength(3);
        const clock = await fetch(`${url}/__test/clock`).then((res) => res.json());
        expect(clock).toEqual({ ok: true, now: Date.parse('2026-05-01T08:00:00Z') });
      } finally {
        const code = exited(server.child);
        server.child.kill('SIGTERM');
        expect(await code).toBe(0);
        await store.drop();
      }
    },
    120_000,
  );
});
