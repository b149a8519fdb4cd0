/**
 * Sign-in flood against a real dev server on loopback: while 500 connections send sign-in
 * requests, two light probes measure how fast the web app's page (GET /) and get_machines.php
 * answer. Prints p50/p99 of the probes and how the flood's requests were answered.
 *
 * Usage: npx tsx bench/signinFlood.ts [--seconds 10] [--connections 500] [--dist DIR]
 * Uses DIST_DIR (else dist/) as the web build and builds it when missing. Not part of npm test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { ROOT, startDevServer } from './lib/devServer';

const HOST = '127.0.0.1';

/**
 * Returns the word after the first --name, or the fallback when the option is absent. A match
 * can't be at index 0, which holds the path of the Node executable, so the test is at > 0.
 */
const argument = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : fallback;
};
// Bounded on purpose: at most 60 s and 1000 connections, whatever is asked.
const SECONDS = Math.min(60, Number(argument('seconds', '10')));
const CONNECTIONS = Math.min(1000, Number(argument('connections', '500')));

type FloodMode = 'wrong-passwords' | 'right-password';

/**
 * Passed from the flood process to its parent as one JSON line. Each reply adds one to requests
 * and one to checked, refused, signedIn or other, so those four sum to requests.
 */
interface FloodCounts {
  requests: number;
  checked: number;
  refused: number;
  signedIn: number;
  other: number;
  errors: number;
  timeouts: number;
}

/** The flood itself, run in its own process so its client work does not slow the probes. */
async function flood(url: string, mode: FloodMode, email: string, password: string): Promise<void> {
  const counts: FloodCounts = {
    requests: 0,
    checked: 0,
    refused: 0,
    signedIn: 0,
    other: 0,
    errors: 0,
    timeouts: 0,
  };
  // Shared by all connections, so each request gets a number of its own.
  let n = 0;
  const result = await autocannon({
    url: `${url}/api/plowingsignin.php`,
    connections: CONNECTIONS,
    duration: SECONDS,
    timeout: 30,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request) => {
          // With n at 5001 the wrong guess is for owner1 with guess5001: accounts come round again
          // after 5000 requests, while the guessed password keeps changing.
          n += 1;
          // Wrong guesses spread over many accounts (as a list of stolen e-mails would), or the
          // demo account's right password over and over.
          const body =
            mode === 'wrong-passwords'
              ? { email: `owner${n % 5000}@flood.lk`, password: `guess${n}` }
              : { email, password };
          return { ...request, body: JSON.stringify(body) };
        },
        onResponse: (_status, body) => {
          counts.requests += 1;
          // Replies are sorted by their text, not their status, and the first match wins. The
          // refusal test comes first, so a reply saying "busy" counts as refused whatever else it
          // contains.
          if (/Too many|busy/i.test(body)) counts.refused += 1;
          else if (body.includes('Incorrect email or password')) counts.checked += 1;
          else if (body.includes('"success"')) counts.signedIn += 1;
          else counts.other += 1;
        },
      },
    ],
  });
  // A request that gets no reply never reaches onResponse, so failures are taken from autocannon's
  // own totals.
  counts.errors = result.errors;
  counts.timeouts = result.timeouts;
  // runFlood parses the last line of this output, so nothing may be printed to stdout after it.
  process.stdout.write(`${JSON.stringify(counts)}\n`);
}

/**
 * Latencies are in milliseconds. When requests is 0 they mean nothing, and line prints a different
 * text.
 */
interface Probe {
  p50: number;
  p99: number;
  max: number;
  requests: number;
  errors: number;
}

/**
 * Wraps autocannon's callback form in a promise. Two connections keep the probe's own load small
 * beside the flood.
 */
function probe(url: string, seconds: number): Promise<Probe> {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: 2, duration: seconds, timeout: 30 }, (err, result) => {
      if (err) return reject(err);
      resolve({
        p50: result.latency.p50,
        p99: result.latency.p99,
        max: result.latency.max,
        requests: result.requests.total,
        errors: result.errors + result.timeouts + result.non2xx,
      });
    });
  });
}

/**
 * Starts this same file again with --flood. The four values after it must keep the order in which
 * the bottom of the file unpacks them. The caller's own options follow, so the child works out the
 * same SECONDS and CONNECTIONS.
 */
function runFlood(url: string, mode: FloodMode, email: string, password: string): Promise<FloodCounts> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', __filename, '--flood', url, mode, email, password, ...process.argv.slice(2)],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  // Chunks can break anywhere in the text, so they are joined here and parsed after the child
  // exits.
  child.stdout.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output.trim().split('\n').pop()!)) : reject(new Error(output)),
    ),
  );
}

async function ensureBuild(): Promise<string> {
  // The --dist option wins over DIST_DIR, which wins over dist under ROOT. A relative path is
  // resolved against the current directory.
  const distDir = path.resolve(argument('dist', process.env.DIST_DIR || path.join(ROOT, 'dist')));
  // An index.html is all it takes to count as a build, so an existing one is reused even if the
  // sources have changed since.
  if (fs.existsSync(path.join(distDir, 'index.html'))) return distDir;
  console.log(`building the web app into ${distDir}…`);
  // Loaded here rather than at the top, so the build code is not needed when a build exists.
  const { exportApp, appSettings, loadSettings } = await import('../scripts/lib/run.mjs');
  await exportApp({
    platforms: ['web'],
    outDir: distDir,
    settings: appSettings(loadSettings(), { port: 8080, trackerPort: 8081 }),
    quiet: true,
  });
  return distDir;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const line = (name: string, p: Probe) =>
  p.requests === 0
    ? `  ${name.padEnd(18)} no answer during the run (${p.errors} failed)`
    : `  ${name.padEnd(18)} p50 ${ms(p.p50).padStart(8)}  p99 ${ms(p.p99).padStart(8)}  max ${ms(p.max).padStart(8)}  (${p.requests} requests, ${p.errors} failed)`;

async function main(): Promise<void> {
  const distDir = await ensureBuild();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'signin-flood-'));
  const { child, url } = await startDevServer({ distDir, dbFile: path.join(work, 'bench.sqlite') });
  try {
    // These must match an account the server has, because the user id and the right-password flood
    // depend on signing in with them.
    const email = process.env.DEMO_EMAIL || 'demo@example.com';
    const password = process.env.DEMO_PASSWORD || 'demo1234';
    const signIn = await fetch(`${url}/api/plowingsignin.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { user_id: userId } = (await signIn.json()) as { user_id: number };
    const page = `${url}/`;
    const machines = `${url}/api/get_machines.php?user_id=${userId}`;

    console.log(`Sign-in flood: ${CONNECTIONS} connections for ${SECONDS} s against ${url}`);
    console.log('quiet server');
    // The quiet figures are taken first, one probe at a time, as the baseline for the flood
    // figures.
    console.log(line('GET /', await probe(page, 3)));
    console.log(line('get_machines.php', await probe(machines, 3)));

    for (const mode of ['wrong-passwords', 'right-password'] as const) {
      // Not awaited yet: the flood has to be running while the probes measure.
      const flooding = runFlood(url, mode, email, password);
      // Let the flood open its connections before measuring.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // With the default 10 s, the probes start after 1 s and run for 8 s, so they finish before
      // the flood does and measure no quiet time.
      const [pageProbe, machinesProbe] = await Promise.all([
        probe(page, SECONDS - 2),
        probe(machines, SECONDS - 2),
      ]);
      const counts = await flooding;
      console.log(`flood of ${mode}`);
      console.log(line('GET /', pageProbe));
      console.log(line('get_machines.php', machinesProbe));
      console.log(
        `  flood answers: ${counts.requests} (${counts.checked} passwords checked and wrong, ${counts.signedIn} signed in, ${counts.refused} refused, ${counts.other} other; ${counts.errors} connection errors, ${counts.timeouts} time-outs)`,
      );
      // Let the server drain before the next scenario.
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  } finally {
    // The child's exit is awaited before the directory is removed, because the server's database
    // file is in it.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Chooses the role of this process: with --flood it is the child that sends the flood, otherwise
 * the parent that runs the server and the probes.
 */
const floodAt = process.argv.indexOf('--flood');
if (floodAt > 0) {
  const [url, mode, email, password] = process.argv.slice(floodAt + 1);
  // Checked before any request is sent. The throw ends the child with a nonzero code, which makes
  // runFlood reject in the parent.
  if (!url.startsWith(`http://${HOST}:`)) throw new Error('the flood only runs against loopback');
  void flood(url, mode as FloodMode, email, password);
} else {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
