#!/usr/bin/env node
// `npm run bench:home`: what opening Home costs an owner with a big book. Builds the web app,
// serves it with a fresh dev server, gives the demo owner JOBS more jobs through the API, signs
// in, then opens Home again (a next visit) on the slow link (4x CPU, 400 ms, 400 kbit/s) and
// prints the API bytes on the wire and the requests of that open, when its figures showed and
// when its last reply arrived, beside the job list's own size (what Home once downloaded for its
// month's acres). Not a test: it prints figures and exits 0 unless something failed to run.
// With --root DIR the build and the dev server are those of another checkout (an older commit's
// tree with node_modules beside it), for the figures before a change.
// With --scale 1|10|100 the owner is the big owner of bench/bigOwner.ts (100x: 10,000 jobs,
// 100,000 payments, a year of 15 s fuel readings) instead of the demo owner with --jobs more jobs.
// Usage: node scripts/bench-home.mjs [--jobs 10000 | --scale 100] [--runs 3] [--root DIR]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { CHROMIUM_ARGS, median, PROFILES } from './bench-web.mjs';
import { appSettings, loadSettings, reservePort, ROOT, seconds } from './lib/run.mjs';
import { findChromium } from './setup.mjs';

const SLOW = PROFILES.slow;
/** The bench's own local account for the big owner. */
const BIG_OWNER = { email: 'bench-home@example.test', password: 'bench-home-1' };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function post(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** `count` jobs for the owner, eight requests at a time. */
async function addJobs(base, userId, count) {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const reply = await post(`${base}/api/insertMeasurement.php`, {
        user_id: userId,
        customer_name: `Customer ${i}`,
        phone_number: `077${String(i).padStart(7, '0')}`,
        area: 1 + (i % 40) / 8,
        amount_pay: 1500 + (i % 40) * 100,
        notes: `Field ${i} beside the canal`,
      });
      if (reply.status !== 'success') throw new Error(`job ${i}: ${reply.message}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

/** Bytes on the wire of one GET's body as a browser asks for it (brotli or gzip). */
function wireBytes(url) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      let n = 0;
      res.on('data', (chunk) => (n += chunk.length));
      res.on('end', () => resolve(n));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** Home opened again after a sign-in, on the slow link: its API traffic and its times. */
async function nextVisit(page, cdp) {
  const open = new Map();
  let bytes = 0;
  const paths = [];
  const sizes = {};
  const onSent = (e) => {
    const url = new URL(e.request.url);
    // The backend's replies; the machine's picture is an image, cached like one.
    if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/uploads/')) return;
    open.set(e.requestId, url.pathname.slice(5));
  };
  const onDone = (e) => {
    if (!open.has(e.requestId)) return;
    bytes += e.encodedDataLength;
    paths.push(open.get(e.requestId));
    sizes[open.get(e.requestId)] = (sizes[open.get(e.requestId)] ?? 0) + e.encodedDataLength;
    open.delete(e.requestId);
  };
  cdp.on('Network.requestWillBeSent', onSent);
  cdp.on('Network.loadingFinished', onDone);
  cdp.on('Network.loadingFailed', (e) => open.delete(e.requestId));
  const started = Date.now();
  await page.reload();
  const figure = (id, empty) =>
    page.waitForFunction(
      ([testId, none]) => {
        const el = [...document.querySelectorAll(`[data-testid="${testId}"]`)].pop();
        return el && el.textContent && el.textContent.trim() !== none;
      },
      [id, empty],
      { timeout: 120_000 },
    );
  await Promise.all([figure('hero-acres', '--'), figure('tank-percent', '--%'), figure('engine-hours', '')]);
  const shownAt = Date.now() - started;
  // Every reply of the open: no API request open for two seconds.
  let quietSince = Date.now();
  let lastAt = shownAt;
  while (Date.now() - quietSince < 2000) {
    if (open.size > 0) quietSince = Date.now();
    else if (paths.length > 0) lastAt = Math.max(lastAt, quietSince - started);
    await new Promise((r) => setTimeout(r, 50));
  }
  cdp.removeAllListeners('Network.requestWillBeSent');
  cdp.removeAllListeners('Network.loadingFinished');
  cdp.removeAllListeners('Network.loadingFailed');
  return { bytes, paths, sizes, shownAt, lastAt };
}

/** The build and a dev server on a fresh database: the big owner's (--scale) or the demo's. */
async function serve(values, work) {
  const { exportApp, startDevServer } = await import(
    path.join(path.resolve(values.root), 'scripts/lib/run.mjs')
  );
  const portHold = await reservePort(0);
  const trackerHold = await reservePort(0);
  const ports = { port: portHold.port, trackerPort: trackerHold.port };
  const distDir = path.join(work, 'dist');
  const dbFile = path.join(work, 'bench.sqlite');
  try {
    await exportApp({
      platforms: ['web'],
      outDir: distDir,
      settings: appSettings(loadSettings(), ports),
      quiet: true,
    });
  } finally {
    await portHold.release();
    await trackerHold.release();
  }
  if (values.scale) {
    const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
    const { email, password } = BIG_OWNER;
    const args = ['--scale', values.scale, '--db', dbFile, '--email', email, '--password', password];
    execFileSync(tsx, [path.join(ROOT, 'bench/bigOwner.ts'), ...args], { stdio: 'inherit' });
  }
  const jobs = Number(values.jobs);
  return startDevServer({ ...ports, dbFile, distDir, env: { OWNER_WRITE_LIMIT: String(jobs * 2) } });
}

async function signIn(page, url, account) {
  await page.addInitScript(() => localStorage.setItem('app_language', 'en'));
  await page.goto(`${url}/signin`);
  await page.getByLabel('Email Address').last().fill(account.email);
  await page.getByLabel('Password', { exact: true }).last().fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).last().click();
  await page.getByText('Explore Services').last().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => localStorage.getItem('user_id'));
}

async function slowLink(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latencyMs,
    downloadThroughput: (SLOW.downKbps * 1000) / 8,
    uploadThroughput: (SLOW.upKbps * 1000) / 8,
  });
  return cdp;
}

const sizesText = (sizes) =>
  Object.entries(sizes)
    .map(([name, n]) => `${name} ${kb(n)}`)
    .join(', ');

async function main() {
  const { values } = parseArgs({
    options: {
      jobs: { type: 'string', default: '10000' },
      scale: { type: 'string' },
      runs: { type: 'string', default: '3' },
      root: { type: 'string', default: ROOT },
    },
  });
  const runs = Number(values.runs);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-bench-home-'));
  const server = await serve(values, work);
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    let account = BIG_OWNER;
    if (!values.scale) {
      const [, email, password] = /Sign in:\s+(\S+) \/ (\S+)/.exec(server.output());
      account = { email, password };
      const started = Date.now();
      await addJobs(server.url, 1, Number(values.jobs));
      console.log(`bench:home: ${values.jobs} jobs added in ${seconds(Date.now() - started)}`);
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const userId = await signIn(page, server.url, account);
    const listBytes = await wireBytes(`${server.url}/api/measurements_api.php?user_id=${userId}`);
    const cdp = await slowLink(context, page);
    const visits = [];
    for (let i = 0; i < runs; i++) visits.push(await nextVisit(page, cdp));
    // Without the browser's cache every reply comes whole, as on a first open or after a change.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const whole = await nextVisit(page, cdp);
    await context.close();

    const last = visits.at(-1);
    console.log(`bench:home: the owner's whole job list is ${kb(listBytes)} on the wire`);
    console.log(
      `bench:home: Home's API with every reply whole: ${kb(whole.bytes)} (${sizesText(whole.sizes)})`,
    );
    console.log(
      `bench:home: Home's API at a next visit: ${kb(median(visits.map((v) => v.bytes)))} in ${last.paths.length} requests`,
    );
    console.log(
      `bench:home: figures shown after ${seconds(median(visits.map((v) => v.shownAt)))}, last reply after ${seconds(median(visits.map((v) => v.lastAt)))} (slow link, medians of ${runs})`,
    );
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
