// `npm run bench:web -- --tabs`: how each tab fares for a big owner on the slow link. Seeds the
// big owner (bench/bigOwner.ts, 100x unless --scale says) into a fresh database, builds this
// tree's web app and a one-screen expo-router app (the framework's floor), serves both with the
// dev server, and on the slow profile times, as medians of --runs:
// - the floor: its one text drawn, on a first visit (nothing cached) and a next visit;
// - each tab, signed in: its first data drawn on a first visit (no HTTP cache, no kept lists:
//   only the session) and on a next visit (both kept), with the API bytes of the first visit;
// and prints each time with its ratio to the floor's. Service workers are blocked so the two
// apps are compared on the HTTP cache alone.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appSettings, exportApp, reservePort, ROOT, seconds, startDevServer } from './run.mjs';

const FLOOR_MARK = 'Floor ready';
const KEPT_LISTS_KEY = 'query_cache';

/** What each tab draws once its data has come. */
export const TABS = [
  { name: 'Home', path: '/', mark: (page) => page.getByText('Explore Services').last() },
  {
    name: 'Records',
    path: '/futures',
    mark: (page) => page.locator('[data-testid^="measurement-"]').first(),
  },
  {
    name: 'Reports',
    path: '/ReportsScreen',
    mark: (page) => page.getByTestId('report-Measurement-count').getByText(/\d records?$/),
  },
];

const FLOOR_FILES = {
  'package.json': JSON.stringify({
    name: 'floor',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'floor',
      slug: 'floor',
      scheme: 'floor',
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  }),
  'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${FLOOR_MARK}</Text>
    </View>
  );
}
`,
  // This tree's packages, through a link.
  'metro.config.js': `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, 'node_modules');
config.watchFolders = [fs.realpathSync(modules)];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
};

/** The floor app's web build in `work`: one screen, one text, expo-router's own layout. */
function buildFloor(work) {
  const dir = path.join(work, 'floor');
  for (const [file, text] of Object.entries(FLOOR_FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const out = path.join(dir, 'dist');
  const cache = path.join(work, 'floor-cache');
  fs.mkdirSync(cache);
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    {
      cwd: dir,
      // A bundler cache of its own: a shared one may hold the app's routes for expo-router's entry.
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cache },
      stdio: 'ignore',
    },
  );
  return out;
}

function seedBigOwner(dbFile, scale, account) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules/.bin/tsx'),
      [
        'bench/bigOwner.ts',
        '--scale',
        String(scale),
        '--db',
        dbFile,
        '--email',
        account.email,
        '--password',
        account.password,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve(out.trim()) : reject(new Error(`bigOwner.ts failed (${code})`)),
    );
  });
}

/** Milliseconds from navigation to `mark`, and the API bytes on the wire meanwhile. */
async function timeTo(context, page, url, mark, throttle, profile) {
  const cdp = await throttle(context, page, profile);
  const api = new Set();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (new URL(e.request.url).pathname.startsWith('/api/')) api.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (api.has(e.requestId)) bytes += e.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit', timeout: 180_000 });
  await mark(page).waitFor({ timeout: 180_000 });
  const ms = await page.evaluate(() => performance.now());
  // Loads the screen starts with, still on their way when it drew, count too.
  await page.waitForTimeout(2000);
  return { ms, bytes };
}

/** A first visit of `address` in `context` and then a next one, each timed to `mark`. */
async function firstAndNext(context, address, mark, tools) {
  const visit = async () => {
    const page = await context.newPage();
    const figures = await timeTo(context, page, address, mark, tools.throttle, tools.profile);
    // The kept lists are saved a second after they change.
    await page.waitForTimeout(1500);
    await page.close();
    return figures;
  };
  const first = await visit();
  const next = await visit();
  return { first: first.ms, next: next.ms, firstBytes: first.bytes };
}

const freshContext = (browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

/** A first and a next visit of `tab`, signed in, in a fresh profile. */
async function tabVisits(browser, url, tab, account, tools) {
  const context = await freshContext(browser);
  try {
    const setup = await context.newPage();
    await tools.signIn(setup, url, account);
    // Only the session stays: no kept lists, nothing in the HTTP cache.
    await setup.evaluate((key) => localStorage.removeItem(key), KEPT_LISTS_KEY);
    const cdp = await context.newCDPSession(setup);
    await cdp.send('Network.clearBrowserCache');
    await setup.close();
    return await firstAndNext(context, `${url}${tab.path}`, tab.mark, tools);
  } finally {
    await context.close();
  }
}

async function floorVisits(browser, url, tools) {
  const context = await freshContext(browser);
  try {
    const { first, next } = await firstAndNext(
      context,
      `${url}/`,
      (page) => page.getByText(FLOOR_MARK),
      tools,
    );
    return { first, next };
  } finally {
    await context.close();
  }
}

async function serve(work, name, distDir, dbFile) {
  const hold = await reservePort(0);
  const trackerHold = await reservePort(0);
  const ports = { port: hold.port, trackerPort: trackerHold.port };
  await hold.release();
  await trackerHold.release();
  const server = await startDevServer({
    ...ports,
    dbFile: dbFile ?? path.join(work, `${name}.sqlite`),
    distDir,
  });
  return server;
}

/** Builds, seeds, serves and measures; returns the figures per tab and the floor's. */
export async function tabFigures({
  chromium,
  settings,
  runs,
  scale,
  account,
  throttle,
  signIn,
  profile,
  median,
}) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-bench-tabs-'));
  const servers = [];
  try {
    const dbFile = path.join(work, 'big.sqlite');
    console.log(`bench:web: tabs: ${await seedBigOwner(dbFile, scale, account)}`);
    const floorDist = buildFloor(work);
    const appHold = await reservePort(0);
    const trackerHold = await reservePort(0);
    const ports = { port: appHold.port, trackerPort: trackerHold.port };
    const appDist = path.join(work, 'dist');
    await exportApp({
      platforms: ['web'],
      outDir: appDist,
      settings: appSettings(settings, ports),
      quiet: true,
    });
    await appHold.release();
    await trackerHold.release();
    const app = await startDevServer({
      ...ports,
      dbFile,
      distDir: appDist,
      env: { OWNER_WRITE_LIMIT: '100000' },
    });
    servers.push(app);
    const floor = await serve(work, 'floor', floorDist);
    servers.push(floor);
    const { chromium: pw } = await import('playwright-core');
    const browser = await pw.launch({
      executablePath: chromium,
      args: settings.chromiumArgs,
      headless: true,
    });
    const tools = { throttle, signIn, profile };
    try {
      const floorRuns = [];
      for (let i = 0; i < runs; i++) floorRuns.push(await floorVisits(browser, floor.url, tools));
      const tabs = [];
      for (const tab of TABS) {
        const visits = [];
        for (let i = 0; i < runs; i++) visits.push(await tabVisits(browser, app.url, tab, account, tools));
        tabs.push({ name: tab.name, ...pick(visits, median) });
        console.log(`bench:web: tabs: ${tab.name} measured`);
      }
      return { floor: pick(floorRuns, median), tabs };
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const pick = (list, median) =>
  Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((entry) => entry[key]))]));

export function reportTabs({ floor, tabs }, scale) {
  const ratio = (value, base) => `${(value / base).toFixed(2)}x`;
  console.log(
    `\nslow link, ${scale}x owner, medians        first visit          next visit   API at first visit`,
  );
  console.log(
    `floor app (one text)             ${seconds(floor.first).padStart(12)}        ${seconds(floor.next).padStart(12)}`,
  );
  for (const tab of tabs) {
    const first = `${seconds(tab.first)} (${ratio(tab.first, floor.first)})`;
    const next = `${seconds(tab.next)} (${ratio(tab.next, floor.next)})`;
    console.log(
      `${tab.name.padEnd(32)} ${first.padStart(20)} ${next.padStart(19)} ${`${(tab.firstBytes / 1024).toFixed(0)} KB`.padStart(20)}`,
    );
  }
}
