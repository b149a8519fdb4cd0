#!/usr/bin/env node
// Browser journeys: picks free ports, builds the web app once with the settings pointing at
// them, starts the dev server in test mode on a fresh temporary database, then runs
// e2e/**/*.e2e.ts with node's test runner (one file at a time; each journey resets the data).
// Usage: node scripts/e2e.mjs [e2e/some.e2e.ts ...]   E2E_DIST=dir reuses a build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

export async function runJourneys(files = []) {
  const chromium = ensureTestTools();
  const settings = loadSettings();
  // Stable ports when free, so the web build's cache (keyed by the inlined addresses) stays warm.
  const portHold = await reservePort(Number(process.env.E2E_PORT || 18765));
  const trackerHold = await reservePort(portHold.port + 1);
  const { port } = portHold;
  const trackerPort = trackerHold.port;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-e2e-'));
  const artifacts = path.join(ROOT, 'test-results', 'e2e');
  fs.rmSync(artifacts, { recursive: true, force: true });
  fs.mkdirSync(artifacts, { recursive: true });

  let distDir = process.env.E2E_DIST;
  const app = appSettings(settings, { port, trackerPort });
  if (!distDir) {
    distDir = path.join(work, 'dist');
    const started = Date.now();
    await exportApp({ platforms: ['web'], outDir: distDir, settings: app, quiet: true });
    console.log(`e2e: web build for port ${port} in ${seconds(Date.now() - started)}`);
  }

  await portHold.release();
  await trackerHold.release();
  const server = await startDevServer({
    port,
    trackerPort,
    dbFile: path.join(work, 'e2e.sqlite'),
    distDir,
    testMode: true,
    env: { DEMO_EMAIL: settings.DEMO_EMAIL, DEMO_PASSWORD: settings.DEMO_PASSWORD },
  });
  let code = 1;
  try {
    const targets = files.length > 0 ? files : journeyFiles(path.join(ROOT, 'e2e'));
    const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...targets];
    const res = await run(process.execPath, args, {
      env: toolEnv({
        E2E_BASE_URL: server.url,
        E2E_TRACKER_URL: `http://127.0.0.1:${trackerPort}`,
        E2E_ARTIFACTS: artifacts,
        CHROMIUM_PATH: chromium,
        DEMO_EMAIL: settings.DEMO_EMAIL ?? '',
        DEMO_PASSWORD: settings.DEMO_PASSWORD ?? '',
      }),
    });
    code = res.code;
  } finally {
    await server.stop();
    if (code !== 0) fs.writeFileSync(path.join(artifacts, 'dev-server.log'), server.output());
    fs.rmSync(work, { recursive: true, force: true });
  }
  if (code !== 0)
    console.log(
      `e2e: failed; screenshots, traces and the server log are in ${path.relative(ROOT, artifacts)}/`,
    );
  return code;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  runJourneys(process.argv.slice(2))
    .then((code) => process.exit(code))
    .catch((err) => {
      console.error(`e2e: ${err.message}`);
      process.exit(1);
    });
}
