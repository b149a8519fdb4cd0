#!/usr/bin/env node
// `npm start`: installs what is missing, builds the web app pointing at the dev server, starts
// the dev server on 127.0.0.1:PORT (default 8080) with the database in .data/, and stays up
// until Ctrl-C. A second start reuses the database. SKIP_BUILD=1 serves the last build.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  appSettings,
  exportApp,
  loadSettings,
  ROOT,
  seconds,
  serverPorts,
  toolEnv,
  webBuildDir,
} from './lib/run.mjs';
import { setup } from './setup.mjs';

async function main() {
  setup();
  const settings = loadSettings();
  const { port, trackerPort } = serverPorts(settings);
  const distDir = webBuildDir(settings, port);

  if (settings.SKIP_BUILD === '1' && fs.existsSync(path.join(distDir, 'index.html'))) {
    console.log('start: serving the existing web build (SKIP_BUILD=1)');
  } else {
    console.log('start: building the web app…');
    const buildStarted = Date.now();
    await exportApp({
      platforms: ['web'],
      outDir: distDir,
      settings: appSettings(settings, { port, trackerPort }),
      quiet: true,
    });
    console.log(`start: web app built in ${seconds(Date.now() - buildStarted)}`);
  }

  const env = toolEnv({
    ...settings,
    // The same addresses as the build, for the server's content policy.
    ...appSettings(settings, { port, trackerPort }),
    PORT: String(port),
    TRACKER_PORT: String(trackerPort),
    HOST: '127.0.0.1',
    DB_FILE: path.resolve(ROOT, settings.DB_FILE || '.data/dev.sqlite'),
    DIST_DIR: distDir,
  });
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'dev-server/src/main.ts')], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });

  // Ctrl-C reaches the server too (same process group); wait for it to close the database.
  const forward = (signal) => {
    if (child.exitCode === null) child.kill(signal);
  };
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  child.on('exit', (code, signal) =>
    process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1)),
  );
}

main().catch((err) => {
  console.error(`start: ${err.message}`);
  process.exit(1);
});
