import cluster from 'node:cluster';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { TestableClock } from './clock';
import { engineFor, openDatabase } from './db';
import { OWNER_WRITE_LIMIT } from './http/ownerWrites';
import { mailerFromSettings } from './mail/mailer';
import { keepDaysSetting, startRetention } from './retention';
import { demoAccount, seedIfEmpty } from './seed';
import { buildIngestServer, buildServer, type ServerOptions } from './server';
import { startTrackerSimulator } from './tracker/trackerSim';

/**
 * Starts the dev server: `tsx dev-server/src/main.ts [--test-mode]`.
 * Settings: PORT (8080), HOST (127.0.0.1), DATABASE_URL (postgres://…; unset: the SQLite file
 * DB_FILE, .data/dev.sqlite), WORKERS (1; more need PostgreSQL), READINGS_KEEP_DAYS (unset keeps
 * all), DIST_DIR (dist), DEV_SERVER_TEST_MODE=1, DEMO_EMAIL / DEMO_PASSWORD, TRACKER_PORT
 * (PORT + 1), SMTP_URL and MAIL_FROM (mails through an SMTP server; unset, printed), OWNER_WRITE_LIMIT
 * (600 writes per owner in 10 minutes), INGEST_PORT (PORT + 2; 0 takes a free port) and INGEST_URL (the address owners are told
 * to give their trackers; unset, http://HOST:INGEST_PORT/), and EXPO_PUBLIC_BACKEND_URL / EXPO_PUBLIC_TRACKER_HOST for the web app's content
 * policy.
 */
interface Settings {
  port: number;
  host: string;
  database: string;
  workers: number;
  keepDays?: number;
  trackerPort: number;
  ingestPort: number;
  ingestUrl?: string;
  testMode: boolean;
  server: Omit<ServerOptions, 'clock'>;
}

function readSettings(env: NodeJS.ProcessEnv): Settings {
  const port = parsePort(env.PORT, 8080, 'PORT');
  const host = env.HOST || '127.0.0.1';
  const database = env.DATABASE_URL?.trim() || path.resolve(env.DB_FILE || '.data/dev.sqlite');
  const workers = parseWorkers(env.WORKERS);
  if (workers > 1 && engineFor(database) === 'sqlite') {
    throw new Error(
      `WORKERS=${workers} needs PostgreSQL (DATABASE_URL=postgres://…): an SQLite file is written by one process only`,
    );
  }
  const testMode = process.argv.includes('--test-mode') || env.DEV_SERVER_TEST_MODE === '1';
  const trackerPort = parsePort(env.TRACKER_PORT, port === 0 ? 0 : port + 1, 'TRACKER_PORT');
  const ingestPort = parsePort(env.INGEST_PORT, port === 0 ? 0 : port + 2, 'INGEST_PORT');
  // The content policy names the backend and tracker the web build was given (npm start and the
  // journeys pass them), else this server's own tracker simulator.
  const origins = {
    backendUrl: env.EXPO_PUBLIC_BACKEND_URL,
    trackerHost: env.EXPO_PUBLIC_TRACKER_HOST || `${host}:${trackerPort}`,
  };
  return {
    port,
    host,
    database,
    workers,
    keepDays: keepDaysSetting(env.READINGS_KEEP_DAYS),
    trackerPort,
    ingestPort,
    ingestUrl: env.INGEST_URL?.trim() || undefined,
    testMode,
    server: {
      database,
      testMode,
      distDir: path.resolve(env.DIST_DIR || 'dist'),
      log: true,
      origins,
      shared: workers > 1,
      ownerWrites: parseCount(env.OWNER_WRITE_LIMIT, OWNER_WRITE_LIMIT.max, 'OWNER_WRITE_LIMIT'),
      mailer: mailerFromSettings(env, !testMode, (message) => console.error(message)),
    },
  };
}

/**
 * One process serves everything; with WORKERS=N this process migrates, seeds and runs the tracker
 * simulator and the pruning, and N worker processes answer on the one port (node's cluster).
 */
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (cluster.isWorker) return runWorker(settings);
  const clock = new TestableClock();
  // One process serves on its own database handle; with workers this process keeps one for the
  // seed and the pruning.
  const single = settings.workers === 1 ? await buildServer({ ...settings.server, clock }) : undefined;
  const db = single ? single.ctx.db : await openDatabase(settings.database);
  const seeded = await seedIfEmpty(db, clock);
  const stopPruning = settings.keepDays ? startRetention(db, clock, settings.keepDays) : () => undefined;
  const stops: (() => Promise<void>)[] = [async () => stopPruning()];

  let address: string;
  if (single) {
    address = await single.listen({ port: settings.port, host: settings.host });
    stops.unshift(() => closeServer(single));
    const ingest = await listenForReports(single, settings);
    stops.unshift(() => closeServer(ingest));
  } else {
    const workers = await startWorkers(settings.workers);
    address = workers.address;
    stops.unshift(workers.stop);
    stops.push(() => db.destroy());
  }

  // The tracker simulator answers /set_machine on its own port, like a tracker on the local WiFi.
  const tracker = await startTrackerSimulator({
    // Unset, the port after PORT, so a second copy on another PORT does not collide.
    port: settings.trackerPort,
    host: settings.host,
    testMode: settings.testMode,
  });
  stops.splice(1, 0, () => tracker.close());

  const demo = demoAccount();
  const processes = settings.workers > 1 ? ` (${settings.workers} worker processes)` : '';
  console.log(
    [
      `Dev server: ${address}/  (API at ${address}/api/)${settings.testMode ? '  [test mode]' : ''}`,
      `Tracker:    ${tracker.url}/set_machine  (tracker simulator)`,
      `Reports:    ${single?.ctx.ingest.address ?? `port ${settings.ingestPort}`}  (trackers, OsmAnd protocol; also ${address}/osmand)`,
      `Database:   ${describeDatabase(settings.database)}${seeded ? ' (new, demo data seeded)' : ''}${processes}`,
      `Sign in:    ${demo.email} / ${demo.password}`,
      'Ctrl-C stops the server.',
    ].join('\n'),
  );
  onStopSignal(async () => {
    for (const s of stops) await s().catch((err) => console.error(err));
  });
}

/** A worker of WORKERS=N: the whole server on the shared port; the primary has migrated and seeded. */
async function runWorker(settings: Settings): Promise<void> {
  const app = await buildServer({ ...settings.server, clock: new TestableClock() });
  const address = await app.listen({ port: settings.port, host: settings.host });
  const ingest = await listenForReports(app, settings);
  process.send?.({ listening: address });
  onStopSignal(async () => {
    await closeServer(ingest);
    await closeServer(app);
  });
}

/** The port trackers report to; the server's tracker key replies name its address from then on. */
async function listenForReports(app: FastifyInstance, settings: Settings): Promise<FastifyInstance> {
  const ingest = await buildIngestServer(app);
  const address = await ingest.listen({ port: settings.ingestPort, host: settings.host });
  app.ctx.ingest.address = settings.ingestUrl ?? `${address}/`;
  return ingest;
}

/** Forks the workers and waits until each listens; a worker that dies is replaced. */
async function startWorkers(count: number): Promise<{ address: string; stop: () => Promise<void> }> {
  let stopping = false;
  const fork = () =>
    new Promise<string>((resolve, reject) => {
      const worker = cluster.fork();
      worker.on('message', (message: { listening?: string }) => {
        if (message.listening) resolve(message.listening);
      });
      worker.on('exit', (code) => {
        reject(new Error(`a worker process stopped (exit ${code}) before it listened`));
        if (stopping) return;
        console.error(`Worker process ${worker.process.pid} stopped (exit ${code}); starting another`);
        void fork().catch((err: Error) => console.error(err.message));
      });
    });
  const addresses = await Promise.all(Array.from({ length: count }, fork));
  return {
    address: addresses[0],
    async stop() {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {});
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((resolve) => {
              worker!.once('exit', () => resolve());
              worker!.process.kill('SIGTERM');
            }),
        ),
      );
    },
  };
}

/** The database as the start line names it: a PostgreSQL address without its password. */
function describeDatabase(database: string): string {
  if (engineFor(database) === 'sqlite') return database;
  const url = new URL(database);
  if (url.password) url.password = '***';
  return url.toString();
}

const STOP_GRACE_MS = 1000;

/**
 * Replies still being written get a moment, then their connections are cut, so a slow request or
 * a held connection cannot keep the server (and its database) open.
 */
async function closeServer(app: FastifyInstance): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS);
  await app.close();
  clearTimeout(cut);
}

function onStopSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const handle = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    if (cluster.isPrimary) console.log(`\n${signal}: stopping…`);
    await stop().catch((err) => console.error(err));
    process.exit(0);
  };
  process.on('SIGINT', () => void handle('SIGINT'));
  process.on('SIGTERM', () => void handle('SIGTERM'));
}

function parseCount(value: string | undefined, fallback: number, name: string): number {
  if (!value) return fallback;
  const count = Number(value);
  if (!Number.isSafeInteger(count) || count < 1)
    throw new Error(`${name} must be a whole number above 0: ${value}`);
  return count;
}

function parsePort(value: string | undefined, fallback: number, name: string): number {
  if (!value) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number: ${value}`);
  return port;
}

function parseWorkers(value: string | undefined): number {
  if (!value || value.trim() === '') return 1;
  const workers = Number(value.trim());
  if (!Number.isInteger(workers) || workers < 1 || workers > 64)
    throw new Error(`WORKERS must be a whole number from 1 to 64: ${value}`);
  return workers;
}

main().catch((err: unknown) => {
  console.error(`Dev server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
