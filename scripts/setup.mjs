#!/usr/bin/env node
// Installs what is missing, using Node built-ins only (it runs before node_modules exists):
// - refuses a Node older than package.json's engines.node;
// - dependencies with `npm ci` when node_modules is missing or out of step with package-lock.json;
// - for tests, when running as root: Debian's chromium (and poppler-utils for PDF checks) and
//   postgresql via apt.
// Usage: node scripts/setup.mjs [--for-tests]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { postgresBin } from './lib/postgres.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HASH_FILE = path.join(ROOT, 'node_modules', '.setup-hash');

function lockHash() {
  return createHash('sha256')
    .update(fs.readFileSync(path.join(ROOT, 'package-lock.json')))
    .digest('hex');
}

/**
 * Lists lock entries that are not installed at their locked version (optional, platform-specific
 * packages are skipped). An empty list means node_modules matches the lockfile.
 */
export function missingPackages(root = ROOT) {
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const missing = [];
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    if (!where || entry.optional || entry.link) continue;
    let version;
    try {
      version = JSON.parse(fs.readFileSync(path.join(root, where, 'package.json'), 'utf8')).version;
    } catch {
      version = undefined;
    }
    if (version !== entry.version) missing.push(`${where.replace(/^.*node_modules\//, '')}@${entry.version}`);
  }
  // The one native module: its install script must have built it.
  const sqlite = path.join(root, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  if (lock.packages?.['node_modules/better-sqlite3'] && !fs.existsSync(sqlite))
    missing.push('better-sqlite3 (native build)');
  return missing;
}

export function ensureDependencies() {
  const hash = lockHash();
  const hasModules = fs.existsSync(path.join(ROOT, 'node_modules'));
  if (hasModules && fs.existsSync(HASH_FILE) && fs.readFileSync(HASH_FILE, 'utf8').trim() === hash)
    return 'up to date';
  // A tree installed by hand may already match the lockfile: check before reinstalling.
  if (hasModules && missingPackages().length === 0) {
    fs.writeFileSync(HASH_FILE, hash);
    return 'up to date';
  }
  const why = hasModules
    ? `package-lock.json changed (${missingPackages().slice(0, 3).join(', ')}…)`
    : 'node_modules is missing';
  console.log(`setup: ${why}; running npm ci (native modules compile, this takes a minute or two)`);
  const started = Date.now();
  const res = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (res.status !== 0) throw new Error('npm ci failed');
  fs.writeFileSync(HASH_FILE, hash);
  return `installed in ${((Date.now() - started) / 1000).toFixed(0)} s`;
}

/** First executable of these names on PATH. */
export function onPath(...names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** The browser for the journeys: CHROMIUM_PATH, else the `chromium` on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium', 'chromium-browser');
}

function aptInstall(packages) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    throw new Error(
      `setup: ${packages.join(' ')} missing; install as root: apt-get install -y ${packages.join(' ')}`,
    );
  }
  console.log(`setup: installing ${packages.join(' ')} through apt`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
    const res = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (res.status !== 0) throw new Error(`apt-get ${args[0]} failed`);
  }
}

/** Chromium and pdftotext for the browser journeys and PDF checks. */
export function ensureTestTools() {
  const wanted = [];
  if (!findChromium()) wanted.push('chromium');
  if (!onPath('pdftotext')) wanted.push('poppler-utils');
  if (wanted.length > 0) aptInstall(wanted);
  const chromium = findChromium();
  if (!chromium) throw new Error('setup: chromium is still not found; set CHROMIUM_PATH');
  return chromium;
}

/**
 * Refuses a Node older than package.json's `engines.node` (">=X.Y.Z"), before npm ci, so the
 * failure names the version to install instead of surfacing later as an obscure build error.
 */
export function checkNode(version = process.versions.node, root = ROOT) {
  const wanted = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines?.node ?? '';
  const minimum = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(wanted.trim());
  if (!minimum) return;
  const have = version.split('.').map(Number);
  for (let i = 0; i < 3; i++) {
    const need = Number(minimum[i + 1]);
    if (have[i] > need) return;
    if (have[i] < need) {
      throw new Error(
        `setup: Node ${version} is too old; this project needs Node ${wanted.replace('>=', '').trim()} or newer (node --version).`,
      );
    }
  }
}

/**
 * PostgreSQL for the dev server's second test run: Debian's postgresql when missing and root;
 * otherwise that run is skipped, and this says so.
 */
export function ensurePostgres() {
  if (postgresBin()) return postgresBin();
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot)
    return 'missing: the dev server tests on PostgreSQL will be skipped (as root: apt-get install postgresql)';
  aptInstall(['postgresql']);
  return postgresBin() ?? 'still missing after apt-get install postgresql';
}

export function setup({ forTests = false } = {}) {
  checkNode();
  console.log(`setup: dependencies ${ensureDependencies()}`);
  if (forTests) {
    console.log(`setup: browser ${ensureTestTools()}`);
    console.log(`setup: PostgreSQL ${ensurePostgres()}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    setup({ forTests: process.argv.includes('--for-tests') });
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
