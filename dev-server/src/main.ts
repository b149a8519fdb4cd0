import path from 'node:path';

import { TestableClock } from './clock';
import { demoAccount, seedIfEmpty } from './seed';
import { buildServer } from './server';
import { startTrackerSimulator } from './tracker/trackerSim';

/**
 * Starts the dev server: `tsx dev-server/src/main.ts [--test-mode]`.
 * Settings: PORT (8080), HOST (127.0.0.1), DB_FILE (.data/dev.sqlite), DIST_DIR (dist),
 * DEV_SERVER_TEST_MODE=1, DEMO_EMAIL / DEMO_PASSWORD, TRACKER_PORT (PORT + 1), and
 * EXPO_PUBLIC_BACKEND_URL / EXPO_PUBLIC_TRACKER_HOST for the web app's content policy.
 */
async function main(): Promise<void> {
  const env = process.env;
  const port = parsePort(env.PORT, 8080, 'PORT');
  const host = env.HOST || '127.0.0.1';
  const dbFile = path.resolve(env.DB_FILE || '.data/dev.sqlite');
  const distDir = path.resolve(env.DIST_DIR || 'dist');
  const testMode = process.argv.includes('--test-mode') || env.DEV_SERVER_TEST_MODE === '1';
  const clock = new TestableClock();

  const trackerPort = parsePort(env.TRACKER_PORT, port === 0 ? 0 : port + 1, 'TRACKER_PORT');
  // The content policy names the backend and tracker the web build was given (npm start and the
  // journeys pass them), else this server's own tracker simulator.
  const origins = {
    backendUrl: env.EXPO_PUBLIC_BACKEND_URL,
    trackerHost: env.EXPO_PUBLIC_TRACKER_HOST || `${host}:${trackerPort}`,
  };
  const app = await buildServer({ database: dbFile, testMode, distDir, clock, log: true, origins });
  const seeded = await seedIfEmpty(app.ctx.db, clock);
  const address = await app.listen({ port, host });

  // The tracker simulator answers /set_machine on its own port, like a tracker on the local WiFi.
  const tracker = await startTrackerSimulator({
    // Unset, the port after PORT, so a second copy on another PORT does not collide.
    port: trackerPort,
    host,
    testMode,
  });
  const stops: (() => Promise<void>)[] = [() => app.close(), () => tracker.close()];

  const demo = demoAccount();
  console.log(
    [
      `Dev server: ${address}/  (API at ${address}/api/)${testMode ? '  [test mode]' : ''}`,
      `Tracker:    ${tracker.url}/set_machine  (tracker simulator)`,
      `Database:   ${dbFile}${seeded ? ' (new, demo data seeded)' : ''}`,
      `Sign in:    ${demo.email} / ${demo.password}`,
      'Ctrl-C stops the server.',
    ].join('\n'),
  );

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    // Replies still being written get a moment, then their connections are cut, so a slow
    // request or a held connection cannot keep the server (and its database) open.
    const cut = setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS);
    for (const s of stops.reverse()) await s().catch((err) => console.error(err));
    clearTimeout(cut);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

const STOP_GRACE_MS = 1000;

function parsePort(value: string | undefined, fallback: number, name: string): number {
  if (!value) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number: ${value}`);
  return port;
}

main().catch((err: unknown) => {
  console.error(`Dev server failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
