#!/usr/bin/env node
// Browser journeys. Starts E2E_WORKERS (default 3) dev servers in test mode, each on its own
// ports with a fresh temporary database and a web build whose settings point at it, then runs
// the journey files (e2e/**/*.e2e.ts) with node's test runner, each file on the next free
// server; the journeys of one file run in order and each resets its server's data.
// Usage: node scripts/e2e.mjs [e2e/some.e2e.ts ...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { postgresBin, startPostgres } from './lib/postgres.mjs';
import {
  appSettings,
  exportApp,
  loadSettings,
  reservePort,
  ROOT,
  run,
  seconds,
  startDevServer,
  toolEnv,
} from './lib/run.mjs';
import { ensureTestTools } from './setup.mjs';

const FIRST_PORT = 18765;

function journeyFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? journeyFiles(path.join(dir, e.name))
        : e.name.endsWith('.e2e.ts')
          ? [path.join(dir, e.name)]
          : [],
    )
    .sort();
}

/** Journeys under e2e/postgres/ run on a server of their own: PostgreSQL and two worker processes. */
const POSTGRES_DIR = path.join(ROOT, 'e2e', 'postgres');
const onPostgres = (file) => path.resolve(file).startsWith(POSTGRES_DIR + path.sep);

/** One dev server with its own web build; `env` adds settings (a database, worker processes). */
async function startWorker(index, settings, work, env = {}) {
  // Stable ports when free, so each worker's build cache (keyed by the inlined addresses) stays warm.
  const preferred = Number(settings.E2E_PORT || FIRST_PORT) + 2 * index;
  const portHold = await reservePort(preferred);
  const trackerHold = await reservePort(portHold.port + 1);
  const port = portHold.port;
  const trackerPort = trackerHold.port;
  const dir = path.join(work, `worker${index}`);
  const distDir = path.join(dir, 'dist');
  const started = Date.now();
  try {
    await exportApp({
      platforms: ['web'],
      outDir: distDir,
      settings: appSettings(settings, { port, trackerPort }),
      quiet: true,
    });
  } finally {
    await portHold.release();
    await trackerHold.release();
  }
  const server = await startDevServer({
    port,
    trackerPort,
    dbFile: path.join(dir, 'e2e.sqlite'),
    distDir,
    testMode: true,
    env: {
      DEMO_EMAIL: settings.DEMO_EMAIL,
      DEMO_PASSWORD: settings.DEMO_PASSWORD,
      // Journeys seed thousands of jobs and payments for one owner in seconds.
      OWNER_WRITE_LIMIT: '1000000',
      // The same addresses as the build, for the server's content policy.
      ...appSettings(settings, { port, trackerPort }),
      ...env,
    },
  });
  console.log(`e2e: server ${index} on port ${port} (web build ${seconds(Date.now() - started)})`);
  return { index, server, trackerPort };
}

/** Help contacts for the journeys' builds, where the settings set none (reserved example values). */
const TEST_CONTACTS = {
  EXPO_PUBLIC_SUPPORT_PHONE: '+94700000000',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.com',
  EXPO_PUBLIC_WEBSITE_URL: 'https://example.com/',
};

export async function runJourneys(files = []) {
  const chromium = ensureTestTools();
  const settings = { ...TEST_CONTACTS, ...loadSettings() };
  const all = files.length > 0 ? files.map((f) => path.resolve(f)) : journeyFiles(path.join(ROOT, 'e2e'));
  let pgFiles = all.filter(onPostgres);
  const bin = pgFiles.length > 0 ? postgresBin() : undefined;
  if (pgFiles.length > 0 && !bin) {
    const names = pgFiles.map((f) => path.relative(ROOT, f)).join(', ');
    console.log(
      `e2e: skipped ${names}: no PostgreSQL binaries (initdb, pg_ctl); as root, npm run setup installs them`,
    );
    pgFiles = [];
  }
  const targets = [...all.filter((f) => !onPostgres(f)), ...pgFiles];
  const plain = targets.length - pgFiles.length;
  const count = plain === 0 ? 0 : Math.max(1, Math.min(Number(settings.E2E_WORKERS || 3), plain));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-e2e-'));
  const artifacts = path.join(ROOT, 'test-results', 'e2e');
  fs.rmSync(artifacts, { recursive: true, force: true });
  fs.mkdirSync(artifacts, { recursive: true });

  const cluster = pgFiles.length > 0 ? await startPostgres(bin) : undefined;
  const starts = Array.from({ length: count }, (_, i) => startWorker(i, settings, work));
  if (cluster) {
    const env = { DATABASE_URL: cluster.url, WORKERS: '2' };
    starts.push(startWorker(count, settings, work, env).then((w) => ({ ...w, queue: [...pgFiles] })));
  }
  const started = await Promise.allSettled(starts);
  const workers = started.filter((s) => s.status === 'fulfilled').map((s) => s.value);
  // A runner stopped by a signal stops its servers too (a server that already ended ignores it).
  process.once('exit', () => workers.forEach((w) => w.server.child.kill('SIGTERM')));
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  const results = [];
  try {
    const failedStart = started.find((s) => s.status === 'rejected');
    if (failedStart) throw failedStart.reason;
    // Longest files (by size, a fair guess at their running time) first, for an even finish.
    const queue = targets
      .filter((f) => !onPostgres(f))
      .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
    await Promise.all(
      workers.map(async (worker) => {
        const own = worker.queue ?? queue;
        for (let file = own.shift(); file; file = own.shift()) {
          const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', file];
          const res = await run(process.execPath, args, {
            quiet: true,
            env: toolEnv({
              E2E_BASE_URL: worker.server.url,
              E2E_TRACKER_URL: `http://127.0.0.1:${worker.trackerPort}`,
              E2E_ARTIFACTS: artifacts,
              CHROMIUM_PATH: chromium,
              DEMO_EMAIL: settings.DEMO_EMAIL ?? '',
              DEMO_PASSWORD: settings.DEMO_PASSWORD ?? '',
            }),
          });
          // Each file's report in one piece, so parallel files do not interleave.
          process.stdout.write(`# file: ${path.relative(ROOT, file)}\n${res.output}`);
          results.push({ file, code: res.code });
        }
      }),
    );
  } finally {
    const failed = results.some((r) => r.code !== 0) || results.length < targets.length;
    for (const { index, server } of workers) {
      await server.stop();
      if (failed) fs.writeFileSync(path.join(artifacts, `dev-server-${index}.log`), server.output());
    }
    cluster?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
  const bad = results.filter((r) => r.code !== 0).map((r) => path.relative(ROOT, r.file));
  if (bad.length > 0) {
    console.log(`e2e: failing files: ${bad.join(', ')}`);
    console.log(`e2e: screenshots, traces and server logs are in ${path.relative(ROOT, artifacts)}/`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  runJourneys(process.argv.slice(2))
    .then((code) => process.exit(code))
    .catch((err) => {
      console.error(`e2e: ${err.message}`);
      process.exit(1);
    });
}
