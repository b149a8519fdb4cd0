#!/usr/bin/env node
// `npm test`: every check, in order, stopping at the first that fails. Each step's time is
// printed; the run ends with the runners' own summaries and one line `N passed, N failed`
// (tests counted by their runners; a check without tests of its own counts as one).
// Usage: node scripts/test.mjs [step ...]   e.g. `npm test -- jest e2e` runs only those steps.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appSettings,
  BIN,
  exportEnv,
  loadSettings,
  ROOT,
  run,
  seconds,
  serverPorts,
  toolEnv,
} from './lib/run.mjs';
import { setup } from './setup.mjs';

/** Passed/failed counts from jest ("Tests: 1 failed, 5 passed, 6 total") and node's runner ("# pass 5"). */
export function countTests(output) {
  let passed = 0;
  let failed = 0;
  let found = false;
  for (const line of output.split('\n')) {
    const jest = /^Tests:\s+(.*\d+ total)/.exec(line.trim());
    if (jest) {
      found = true;
      passed += Number(/(\d+) passed/.exec(jest[1])?.[1] ?? 0);
      failed += Number(/(\d+) failed/.exec(jest[1])?.[1] ?? 0);
      continue;
    }
    const tap = /^# (pass|fail) (\d+)$/.exec(line.trim());
    if (tap) {
      found = true;
      if (tap[1] === 'pass') passed += Number(tap[2]);
      else failed += Number(tap[2]);
    }
  }
  return found ? { passed, failed } : null;
}

/**
 * Lines a reader looks for at the end: jest's totals as jest printed them, and node's runner
 * counts added up over its runs (one per journey file) in the runner's own form.
 */
export function summaryLines(output) {
  const lines = output.split('\n').map((l) => l.trim());
  const jest = lines.filter((l) => /^(Test Suites:|Tests:)\s/.test(l));
  const tap = { tests: 0, pass: 0, fail: 0 };
  let tapSeen = false;
  for (const l of lines) {
    const m = /^# (tests|pass|fail) (\d+)$/.exec(l);
    if (m) {
      tapSeen = true;
      tap[m[1]] += Number(m[2]);
    }
  }
  return tapSeen ? [...jest, `# tests ${tap.tests}`, `# pass ${tap.pass}`, `# fail ${tap.fail}`] : jest;
}

function steps() {
  const settings = loadSettings();
  const bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-bundles-'));
  const phoneSettings = appSettings(settings, serverPorts(settings));
  return [
    { name: 'typecheck', cmd: [path.join(BIN, 'tsc'), '--noEmit', '-p', '.'] },
    { name: 'lint', cmd: [path.join(BIN, 'eslint'), '.'] },
    { name: 'format', cmd: [path.join(BIN, 'prettier'), '--check', '--log-level', 'warn', '.'] },
    { name: 'jest', cmd: [path.join(BIN, 'jest'), '--ci'] },
    // The dev server's own tests again, on a throw-away PostgreSQL cluster (skipped without one).
    {
      name: 'jest-postgres',
      cmd: [
        process.execPath,
        path.join(ROOT, 'scripts/with-postgres.mjs'),
        path.join(BIN, 'jest'),
        '--ci',
        'dev-server/',
        '--selectProjects',
        'node',
      ],
    },
    {
      name: 'zones',
      cmd: ['bash', 'scripts/test-zones.sh'],
      skip: !fs.existsSync(path.join(ROOT, 'scripts/test-zones.sh')) && 'no scripts/test-zones.sh',
    },
    {
      name: 'phone-bundles',
      cmd: [
        path.join(BIN, 'expo'),
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        bundleDir,
      ],
      env: exportEnv(phoneSettings),
      // Its list of every exported asset is noise; shown only when the export fails.
      quiet: true,
      cleanup: () => fs.rmSync(bundleDir, { recursive: true, force: true }),
    },
    { name: 'e2e', cmd: [process.execPath, path.join(ROOT, 'scripts/e2e.mjs')] },
  ];
}

async function main() {
  const wanted = process.argv.slice(2);
  const startedAll = Date.now();
  const results = [];
  const summaries = [];
  let failedStep;

  const setupStarted = Date.now();
  try {
    setup({ forTests: wanted.length === 0 || wanted.includes('e2e') || wanted.includes('jest-postgres') });
  } catch (err) {
    console.error(err.message);
    failedStep = 'setup';
  }
  results.push({ name: 'setup', ok: !failedStep, ms: Date.now() - setupStarted });

  const all = steps();
  const unknown = wanted.filter((w) => !all.some((s) => s.name === w));
  if (unknown.length > 0) {
    console.error(`Unknown step(s): ${unknown.join(', ')}; steps are ${all.map((s) => s.name).join(', ')}`);
    process.exit(2);
  }

  for (const step of all) {
    if (failedStep) break;
    if (wanted.length > 0 && !wanted.includes(step.name)) continue;
    if (step.skip) {
      console.log(`\n── ${step.name}: skipped (${step.skip})`);
      continue;
    }
    console.log(`\n── ${step.name}: ${path.basename(step.cmd[0])} ${step.cmd.slice(1).join(' ')}`);
    const started = Date.now();
    const res = await run(step.cmd[0], step.cmd.slice(1), {
      env: { ...(step.env ?? toolEnv()), CI: 'true' },
      quiet: step.quiet,
    });
    if (step.quiet && res.code !== 0) process.stdout.write(res.output);
    step.cleanup?.();
    const ms = Date.now() - started;
    const ok = res.code === 0;
    results.push({ name: step.name, ok, ms, tests: countTests(res.output) });
    summaries.push(...summaryLines(res.output).map((l) => `${step.name}: ${l}`));
    console.log(`── ${step.name}: ${ok ? 'ok' : `FAILED (exit ${res.code})`} in ${seconds(ms)}`);
    if (!ok) failedStep = step.name;
  }

  let passed = 0;
  let failed = 0;
  for (const r of results) {
    if (r.tests) {
      passed += r.tests.passed;
      failed += r.tests.failed;
      if (!r.ok && r.tests.failed === 0) failed += 1; // a runner that failed outside its tests
    } else if (r.ok) passed += 1;
    else failed += 1;
  }

  console.log('\n══ Summary');
  for (const r of results)
    console.log(`${r.ok ? 'ok    ' : 'FAILED'} ${r.name.padEnd(14)} ${seconds(r.ms).padStart(8)}`);
  for (const line of summaries) console.log(line);
  console.log(`Total time ${seconds(Date.now() - startedAll)}`);
  if (failedStep) console.log(`Stopped at the first failing step: ${failedStep}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failedStep ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((err) => {
    console.error(`test: ${err.message}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  });
}
