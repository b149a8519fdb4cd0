// Helpers shared by start, test and the browser-journey runner (Node built-ins only).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { ROOT } from '../setup.mjs';
import { finishWebBuild } from './webBuild.mjs';

export { ROOT };
export const BIN = path.join(ROOT, 'node_modules', '.bin');

/** Environment for child tools: local binaries first, no telemetry, no prompts. */
export function toolEnv(extra = {}) {
  return {
    ...process.env,
    PATH: `${BIN}${path.delimiter}${process.env.PATH}`,
    EXPO_NO_TELEMETRY: '1',
    CI: process.env.CI ?? '1',
    ...extra,
  };
}

/** Reads KEY=VALUE lines (no expansion); # starts a comment line. */
export function parseEnvFile(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

/**
 * The settings: the process environment, then .env, then the examples in .env.example
 * (which hold dev-only values), earlier sources winning.
 */
export function loadSettings() {
  const files = ['.env.example', '.env'].map((f) => path.join(ROOT, f)).filter((f) => fs.existsSync(f));
  const fromFiles = Object.assign({}, ...files.map((f) => parseEnvFile(fs.readFileSync(f, 'utf8'))));
  const settings = { ...fromFiles };
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined && v !== '') settings[k] = v;
  return settings;
}

/**
 * Runs a command, echoing its output while keeping it for the summary. Resolves with the exit
 * code and the combined output; stdin is closed so nothing can wait for a key press.
 */
export function run(command, args, { env = toolEnv(), cwd = ROOT, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (stream) => (chunk) => {
      output += chunk;
      if (!quiet) stream.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', (err) => {
      output += String(err);
      resolve({ code: 127, output });
    });
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

const DEFAULT_PORT = 8080;

/**
 * The dev server's ports from the settings: PORT (8080), and TRACKER_PORT, which defaults to the
 * port after PORT so that a second copy on another PORT does not collide with the first.
 */
export function serverPorts(settings) {
  const port = Number(settings.PORT || DEFAULT_PORT);
  const trackerPort = settings.TRACKER_PORT ? Number(settings.TRACKER_PORT) : port + 1;
  return { port, trackerPort };
}

/**
 * Where `npm start` keeps the web build: DIST_DIR, else dist/ for the default port and
 * dist-PORT/ for another, since a build has its server's address inlined and a second copy in
 * the same clone must not overwrite the build the first one serves.
 */
export function webBuildDir(settings, port) {
  const dir = settings.DIST_DIR || (port === DEFAULT_PORT ? 'dist' : `dist-${port}`);
  return path.resolve(ROOT, dir);
}

/** The EXPO_PUBLIC_* settings that make a build talk to a dev server on these ports. */
export function appSettings(settings, { port, trackerPort, host = '127.0.0.1' }) {
  const pick = (name) => settings[name] ?? '';
  return {
    EXPO_PUBLIC_BACKEND_URL: `http://${host}:${port}/api/`,
    EXPO_PUBLIC_TRACKER_HOST: `${host}:${trackerPort}`,
    EXPO_PUBLIC_SUPPORT_PHONE: pick('EXPO_PUBLIC_SUPPORT_PHONE'),
    EXPO_PUBLIC_SUPPORT_EMAIL: pick('EXPO_PUBLIC_SUPPORT_EMAIL'),
    EXPO_PUBLIC_WEBSITE_URL: pick('EXPO_PUBLIC_WEBSITE_URL'),
    EXPO_PUBLIC_FRAMEWORK_NAME: pick('EXPO_PUBLIC_FRAMEWORK_NAME'),
    EXPO_PUBLIC_SIGN_IN_PROVIDERS: pick('EXPO_PUBLIC_SIGN_IN_PROVIDERS'),
  };
}

/**
 * Metro caches transformed files without regard to the inlined EXPO_PUBLIC_* values, so a build
 * with other settings could reuse stale ones. Each set of settings gets its own cache (Metro keeps
 * it under the temp dir); the six most recently used are kept.
 */
export function metroCacheFor(settings) {
  const publicValues = Object.keys(settings)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${settings[k]}`)
    .join('\n');
  const base = path.join(ROOT, 'node_modules', '.cache', 'metro-by-settings');
  const dir = path.join(base, createHash('sha256').update(publicValues).digest('hex').slice(0, 12));
  fs.mkdirSync(dir, { recursive: true });
  fs.utimesSync(dir, new Date(), new Date());
  const others = fs
    .readdirSync(base)
    .map((name) => ({ name, at: fs.statSync(path.join(base, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at)
    .slice(6);
  for (const { name } of others) fs.rmSync(path.join(base, name), { recursive: true, force: true });
  return dir;
}

/** Environment for `expo export`: offline, the app settings, and a cache that matches them. */
export function exportEnv(settings) {
  return toolEnv({ ...settings, EXPO_OFFLINE: '1', TMPDIR: metroCacheFor(settings) });
}

/** `expo export` for the given platforms into outDir, offline, with the app settings inlined. */
export async function exportApp({ platforms, outDir, settings, quiet = false }) {
  const args = ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  const res = await run(path.join(BIN, 'expo'), args, { env: exportEnv(settings), quiet });
  if (res.code !== 0)
    throw new Error(`expo export (${platforms.join(', ')}) failed${quiet ? `:\n${res.output}` : ''}`);
  if (platforms.includes('web')) {
    assertBuildPointsAt(outDir, settings.EXPO_PUBLIC_BACKEND_URL);
    await finishWebBuild(outDir);
  }
  return res;
}

/** A stale bundler cache could keep old inlined settings: refuse a build that names another backend. */
function assertBuildPointsAt(outDir, backendUrl) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  for (const f of files) {
    const text = fs.readFileSync(path.join(jsDir, f), 'utf8');
    if (text.includes(backendUrl)) return;
    const other = /"(https?:\/\/127\.0\.0\.1:\d+\/api\/)"/.exec(text);
    if (other)
      throw new Error(
        `The web build in ${outDir} points at ${other[1]}, not ${backendUrl}; try \`npx expo export --clear\``,
      );
  }
}

const START_LIMIT_MS = 3 * 60_000;

/**
 * Starts the dev server as a child process and resolves once it answers.
 * `testMode` adds the /__test/ controls.
 */
export async function startDevServer({ port, trackerPort, dbFile, distDir, testMode = false, env = {} }) {
  const args = [
    '--import',
    'tsx',
    path.join(ROOT, 'dev-server/src/main.ts'),
    ...(testMode ? ['--test-mode'] : []),
  ];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: toolEnv({
      ...env,
      PORT: String(port),
      TRACKER_PORT: String(trackerPort),
      // A free port for tracker reports unless the caller names one: PORT + 2 is the next
      // journey worker's PORT. Journeys report to /osmand on PORT.
      INGEST_PORT: env.INGEST_PORT ?? '0',
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      DIST_DIR: distDir,
      // The SQLite file unless the caller names a database: never a DATABASE_URL of the shell's.
      DATABASE_URL: env.DATABASE_URL ?? '',
      WORKERS: env.WORKERS ?? '',
    }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = `http://127.0.0.1:${port}`;
  // Ready when it prints its address: a port taken by another process fails the start
  // instead of passing a probe answered by that other process. A start takes what the machine
  // gives it (a loaded one is slow); only one that hangs for minutes is given up.
  const ready = new Promise((resolve, reject) => {
    const hang = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The dev server was not ready within ${START_LIMIT_MS / 60_000} minutes:\n${output}`));
    }, START_LIMIT_MS);
    const take = (chunk) => {
      output += chunk;
      if (!output.includes(`Dev server: ${url}/`)) return;
      clearTimeout(hang);
      resolve();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code) => {
      clearTimeout(hang);
      reject(new Error(`The dev server exited (${code}) before it was ready:\n${output}`));
    });
  });
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  await ready;
  return {
    url,
    child,
    output: () => output,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

function listenOn(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.unref();
    srv.once('error', () => resolve(null));
    srv.listen(port, '127.0.0.1', () => resolve(srv));
  });
}

/**
 * Holds `preferred` when it is free (stable ports keep build caches warm), else any free port,
 * until `release()`: another run picking ports meanwhile cannot take it while this one builds.
 */
export async function reservePort(preferred) {
  const srv = (await listenOn(preferred)) ?? (await listenOn(0));
  const { port } = srv.address();
  return { port, release: () => new Promise((resolve) => srv.close(() => resolve())) };
}

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
