#!/usr/bin/env node
// `npm run bench:web`: how the web app's first load fares on a phone on a mobile link.
// Builds the web app (or takes a build), serves it with the dev server, and prints:
// - the JavaScript and all bytes that "/" loads, on the wire with gzip, with brotli and with neither;
// - every byte a first visit fetches in its first minute, its service worker's fetches included;
// - the API bytes that Home costs left open for an hour (measured over a minute);
// - the first paint and the sign-in screen on a first and a next visit, on a mobile profile
//   (4x CPU, 150 ms RTT, 1.6 Mbit/s) and on a slow link (400 ms, 400 kbit/s), medians of runs;
// - Lighthouse mobile performance and accessibility for "/" and "/signin", medians of runs.
// With --baseline REF (repeatable) the same figures are taken for that commit (its own build and
// server) first, side by side; --no-tree leaves out the working tree. Not a test: it prints figures and exits 0 unless something failed to run.
// Usage: node scripts/bench-web.mjs [--baseline REF]... [--no-tree] [--dist DIR] [--runs 3] [--slow-runs 1]
//        [--home-seconds 60] [--first-seconds 60] [--no-lighthouse] [--screenshot FILE.png]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { appSettings, loadSettings, reservePort, ROOT, seconds } from './lib/run.mjs';
import { ensureTestTools } from './setup.mjs';

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Lighthouse's own mobile profile, and the slow rural link that the field sees. */
export const PROFILES = {
  mobile: { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 },
  slow: { cpu: 4, latencyMs: 400, downKbps: 400, upKbps: 400 },
};

/** Text that is on the sign-in screen once it has drawn. */
const SIGN_IN_MARK = 'Forgot Password?';

export const median = (values) => {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return NaN;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
};

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (v) => (Number.isFinite(v) ? seconds(v) : 'n/a');

/** Bytes of a body as the server sends it when the client accepts only `encoding`. */
function wireBytes(url, encoding) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let n = 0;
      res.on('data', (chunk) => (n += chunk.length));
      res.on('end', () => resolve({ bytes: n, encoding: res.headers['content-encoding'] ?? 'identity' }));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

/** Same-origin resources that "/" loads on a fresh profile, until it settles. */
async function firstRouteResources(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const seen = new Map();
  page.on('response', (res) => {
    const u = new URL(res.url());
    if (u.origin === url && !u.pathname.startsWith('/api/'))
      seen.set(res.url(), res.request().resourceType());
  });
  await page.goto(`${url}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1000);
  await context.close();
  return [...seen].map(([address, type]) => ({ address, type }));
}

async function transferFigures(browser, url) {
  const resources = await firstRouteResources(browser, url);
  const sum = async (list, encoding) => {
    let total = 0;
    for (const r of list) total += (await wireBytes(r.address, encoding)).bytes;
    return total;
  };
  const scripts = resources.filter((r) => r.type === 'script');
  return {
    scriptFiles: scripts.length,
    jsIdentity: await sum(scripts, 'identity'),
    jsGzip: await sum(scripts, 'gzip'),
    jsBrotli: await sum(scripts, 'br'),
    allFiles: resources.length,
    allBrotli: await sum(resources, 'br'),
  };
}

/** Emulates `profile` on the page; returns its CDP session. */
export async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbps * 1000) / 8,
    uploadThroughput: (profile.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  return cdp;
}

/** Milliseconds from navigation start to the first paint and to the sign-in screen. */
async function visit(page, url, screenshot) {
  await page.goto(`${url}/signin`, { waitUntil: 'commit', timeout: 180_000 });
  await page.waitForFunction(
    () => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
    null,
    { timeout: 180_000, polling: 50 },
  );
  if (screenshot) await page.screenshot({ path: screenshot });
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint').startTime,
  );
  const handle = await page.waitForFunction(
    (mark) => (document.body?.innerText.includes(mark) ? performance.now() : 0),
    SIGN_IN_MARK,
    { timeout: 180_000, polling: 100 },
  );
  return { firstPaint, signIn: await handle.jsonValue() };
}

/** A first visit on a fresh profile and the next visit in the same profile, under `profile`. */
async function timings(browser, url, profile, runs, screenshot) {
  const first = [];
  const next = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await throttle(context, page, profile);
      first.push(await visit(page, url, i === 0 ? screenshot : undefined));
      await page.waitForTimeout(2000);
      await page.close();
      const again = await context.newPage();
      await throttle(context, again, profile);
      next.push(await visit(again, url));
    } finally {
      await context.close();
    }
  }
  const pick = (list, key) => median(list.map((v) => v[key]));
  return {
    firstPaint: pick(first, 'firstPaint'),
    signIn: pick(first, 'signIn'),
    nextFirstPaint: pick(next, 'firstPaint'),
    nextSignIn: pick(next, 'signIn'),
  };
}

/**
 * Every byte a first visit to "/" fetches (the page, its service worker's own fetches included)
 * in its first `seconds`, on a fresh profile on the slow link, with nothing typed or tapped.
 */
async function firstMinuteBytes(browser, url, seconds) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await throttle(context, page, PROFILES.slow);
    const sizes = [];
    context.on('requestfinished', (request) => {
      const served = request.response().then((res) => (res?.fromServiceWorker() ? null : request.sizes()));
      sizes.push(served.catch(() => null));
    });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForTimeout(seconds * 1000);
    let bytes = 0;
    for (const size of await Promise.all(sizes))
      if (size) bytes += size.responseBodySize + size.responseHeadersSize;
    return { bytes, requests: sizes.length };
  } finally {
    await context.close();
  }
}

/** Signs in through the form, in English, and waits for Home. */
export async function signIn(page, url, account) {
  await page.addInitScript(() => localStorage.setItem('app_language', 'en'));
  await page.goto(`${url}/signin`);
  await page.getByLabel('Email Address').last().fill(account.email);
  await page.getByLabel('Password', { exact: true }).last().fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).last().click();
  await page.getByText('Explore Services').last().waitFor({ timeout: 120_000 });
}

/**
 * API bytes on the wire while Home stays open, over `seconds` after it has drawn, scaled to an
 * hour: what the dashboard's timers cost in mobile data. Signs in with the demo account.
 */
async function homeHourBytes(browser, url, account, seconds) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signIn(page, url, account);
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const apiRequests = new Set();
    let bytes = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (new URL(e.request.url).pathname.startsWith('/api/')) apiRequests.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (apiRequests.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await page.waitForTimeout(seconds * 1000);
    return (bytes * 3600) / seconds;
  } finally {
    await context.close();
  }
}

async function lighthouseFigures(chromePath, url, runs) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const out = {};
  for (const route of ['/', '/signin']) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
      });
      try {
        const { lhr } = await lighthouse(`${url}${route}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
        });
        results.push({
          performance: lhr.categories.performance.score * 100,
          accessibility: lhr.categories.accessibility.score * 100,
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          si: lhr.audits['speed-index'].numericValue,
        });
      } finally {
        await chrome.kill();
      }
    }
    out[route] = Object.fromEntries(
      Object.keys(results[0]).map((k) => [k, median(results.map((r) => r[k]))]),
    );
  }
  return out;
}

/** A tree holding `ref`'s files, sharing this tree's installed packages (hard links, no download). */
function checkout(ref, work) {
  const dir = path.join(work, 'baseline');
  fs.mkdirSync(dir);
  const archive = execFileSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  execFileSync('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules')]);
  fs.rmSync(path.join(dir, 'node_modules', '.cache'), { recursive: true, force: true });
  return dir;
}

async function measure(label, root, options, chromium, settings) {
  const portHold = await reservePort(0);
  const trackerHold = await reservePort(0);
  const { port } = portHold;
  const trackerPort = trackerHold.port;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-bench-web-'));
  // The tree's own build and server code, so a baseline is measured as it was.
  const tools = await import(path.join(root, 'scripts/lib/run.mjs'));
  const distDir = options.dist && root === ROOT ? path.resolve(options.dist) : path.join(work, 'dist');
  try {
    if (!(options.dist && root === ROOT)) {
      const started = Date.now();
      await tools.exportApp({
        platforms: ['web'],
        outDir: distDir,
        settings: appSettings(settings, { port, trackerPort }),
        quiet: true,
      });
      console.log(`bench:web: ${label} built in ${seconds(Date.now() - started)}`);
    }
  } finally {
    await portHold.release();
    await trackerHold.release();
  }
  const server = await tools.startDevServer({
    port,
    trackerPort,
    dbFile: path.join(work, 'bench.sqlite'),
    distDir,
  });
  const { chromium: pw } = await import('playwright-core');
  const browser = await pw.launch({ executablePath: chromium, args: CHROMIUM_ARGS, headless: true });
  try {
    const step = (what) => console.log(`bench:web: ${label}: ${what}`);
    const figures = { label };
    step('bytes at "/"');
    figures.transfer = await transferFigures(browser, server.url);
    step(`mobile profile, ${options.runs} runs`);
    figures.mobile = await timings(browser, server.url, PROFILES.mobile, options.runs);
    step(`Home left open for ${options.homeSeconds} s`);
    const account = /Sign in:\s+(\S+) \/ (\S+)/.exec(server.output());
    figures.homeHour = account
      ? await homeHourBytes(
          browser,
          server.url,
          { email: account[1], password: account[2] },
          options.homeSeconds,
        )
      : NaN;
    // One picture per target: name.png becomes name-<label>.png.
    const shot = options.screenshot
      ? path.resolve(options.screenshot).replace(/(\.png)?$/, `-${label.replace(/[^\w.-]+/g, '-')}.png`)
      : undefined;
    step(`first visit left for ${options.firstSeconds} s on the slow link`);
    figures.firstMinute = await firstMinuteBytes(browser, server.url, options.firstSeconds);
    step(`slow link, ${options.slowRuns} runs`);
    figures.slow = await timings(browser, server.url, PROFILES.slow, options.slowRuns, shot);
    if (options.lighthouse) {
      step(`Lighthouse, ${options.runs} runs of each route`);
      figures.lighthouse = await lighthouseFigures(chromium, server.url, options.runs);
    }
    return figures;
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function report(all) {
  const rows = [
    ['first-route JS files', (f) => String(f.transfer.scriptFiles)],
    ['first-route JS, no compression', (f) => kb(f.transfer.jsIdentity)],
    ['first-route JS, gzip on the wire', (f) => kb(f.transfer.jsGzip)],
    ['first-route JS, brotli on the wire', (f) => kb(f.transfer.jsBrotli)],
    [
      'everything at "/", brotli on the wire',
      (f) => `${kb(f.transfer.allBrotli)} in ${f.transfer.allFiles} files`,
    ],
    [
      'first visit to "/", all bytes in its first minute (slow link)',
      (f) => `${kb(f.firstMinute.bytes)} in ${f.firstMinute.requests} requests`,
    ],
    [
      'Home open for an hour, API bytes on the wire',
      (f) => (Number.isFinite(f.homeHour) ? kb(f.homeHour) : 'n/a'),
    ],
    ['mobile: first paint', (f) => ms(f.mobile.firstPaint)],
    ['mobile: sign-in screen, first visit', (f) => ms(f.mobile.signIn)],
    ['mobile: first paint, next visit', (f) => ms(f.mobile.nextFirstPaint)],
    ['mobile: sign-in screen, next visit', (f) => ms(f.mobile.nextSignIn)],
    ['slow link: first paint', (f) => ms(f.slow.firstPaint)],
    ['slow link: sign-in screen, first visit', (f) => ms(f.slow.signIn)],
    ['slow link: sign-in screen, next visit', (f) => ms(f.slow.nextSignIn)],
  ];
  for (const route of ['/', '/signin']) {
    rows.push(
      [
        `Lighthouse ${route} performance`,
        (f) => (f.lighthouse ? f.lighthouse[route].performance.toFixed(0) : '-'),
      ],
      [
        `Lighthouse ${route} accessibility`,
        (f) => (f.lighthouse ? f.lighthouse[route].accessibility.toFixed(0) : '-'),
      ],
      [
        `Lighthouse ${route} FCP / LCP / TBT`,
        (f) => {
          const l = f.lighthouse?.[route];
          return l ? `${ms(l.fcp)} / ${ms(l.lcp)} / ${l.tbt.toFixed(0)} ms` : '-';
        },
      ],
    );
  }
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n${''.padEnd(width)}  ${all.map((f) => f.label.padStart(22)).join('')}`);
  for (const [name, cell] of rows)
    console.log(`${name.padEnd(width)}  ${all.map((f) => cell(f).padStart(22)).join('')}`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      baseline: { type: 'string', multiple: true },
      'no-tree': { type: 'boolean', default: false },
      dist: { type: 'string' },
      runs: { type: 'string', default: '3' },
      'slow-runs': { type: 'string', default: '1' },
      'home-seconds': { type: 'string', default: '60' },
      'first-seconds': { type: 'string', default: '60' },
      'no-lighthouse': { type: 'boolean', default: false },
      screenshot: { type: 'string' },
      tabs: { type: 'boolean', default: false },
      scale: { type: 'string', default: '100' },
    },
  });
  const options = {
    dist: values.dist,
    runs: Number(values.runs),
    slowRuns: Number(values['slow-runs']),
    homeSeconds: Number(values['home-seconds']),
    firstSeconds: Number(values['first-seconds']),
    lighthouse: !values['no-lighthouse'],
    screenshot: values.screenshot,
  };
  const chromium = ensureTestTools();
  process.env.CHROME_PATH ??= chromium;
  const settings = loadSettings();
  if (values.tabs) {
    const { tabFigures, reportTabs } = await import('./lib/benchTabs.mjs');
    const scale = Number(values.scale);
    const figures = await tabFigures({
      chromium,
      settings: { ...settings, chromiumArgs: CHROMIUM_ARGS },
      runs: Number(values.runs),
      scale,
      account: {
        email: process.env.BIG_OWNER_EMAIL || 'big-owner@example.test',
        password: process.env.BIG_OWNER_PASSWORD || 'big-owner-1',
      },
      throttle,
      signIn,
      profile: PROFILES.slow,
      median,
    });
    reportTabs(figures, scale);
    return;
  }
  const all = [];
  for (const ref of values.baseline ?? []) {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-bench-base-'));
    try {
      all.push(await measure(ref, checkout(ref, work), options, chromium, settings));
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  }
  if (!values['no-tree']) all.push(await measure('this tree', ROOT, options, chromium, settings));
  report(all);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((err) => {
    console.error(`bench:web: ${err.stack ?? err.message}`);
    process.exit(1);
  });
}
