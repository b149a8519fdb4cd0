#!/usr/bin/env node
// Runs a command while every core is busy, to show the tests that only pass on an idle machine.
// Starts one spinning process per core (or --workers N), runs the command, then stops them and
// exits with the command's code. The spinners also stop by themselves after --max-minutes
// (default 45) or as soon as this script is gone, even when it was killed outright.
// Usage: node scripts/cpu-load.mjs [--workers N] [--max-minutes M] [-- command args...]
//        (no command: keeps the load until Ctrl-C or the time limit)
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

// One spinner: busy until its deadline or until its parent changes (the parent died).
const SPINNER = `
const end = Date.now() + Number(process.argv[1]);
const parent = process.ppid;
for (let i = 0; ; i++) {
  if (i % 1e6 === 0 && (Date.now() > end || process.ppid !== parent)) process.exit(0);
}`;

export function parseArgs(argv) {
  const split = argv.indexOf('--');
  const own = split === -1 ? argv : argv.slice(0, split);
  const command = split === -1 ? [] : argv.slice(split + 1);
  const options = { workers: os.availableParallelism(), maxMinutes: 45, command };
  for (let i = 0; i < own.length; i++) {
    const value = Number(own[i + 1]);
    if (own[i] === '--workers' && Number.isInteger(value) && value > 0) options.workers = value;
    else if (own[i] === '--max-minutes' && value > 0) options.maxMinutes = value;
    else throw new Error(`unknown or invalid option: ${own[i]} ${own[i + 1] ?? ''}`.trim());
    i++;
  }
  return options;
}

/** Starts the spinners; gives the function that stops them. */
export function startLoad(workers, maxMs) {
  const spinners = Array.from({ length: workers }, () =>
    spawn(process.execPath, ['-e', SPINNER, String(maxMs)], { stdio: 'ignore' }),
  );
  return () => {
    for (const spinner of spinners) if (spinner.exitCode === null) spinner.kill('SIGKILL');
  };
}

async function main() {
  const { workers, maxMinutes, command } = parseArgs(process.argv.slice(2));
  const maxMs = maxMinutes * 60_000;
  const stop = startLoad(workers, maxMs);
  process.on('exit', stop);
  console.log(`cpu-load: ${workers} busy processes (at most ${maxMinutes} min)`);
  const started = Date.now();
  if (command.length === 0) {
    const done = () => process.exit(0);
    process.on('SIGINT', done);
    process.on('SIGTERM', done);
    setTimeout(done, maxMs);
    return;
  }
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
  // Ctrl-C reaches the command through the terminal; a plain kill of this script is passed on.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => child.exitCode === null && child.kill(signal));
  child.on('error', (err) => {
    console.error(`cpu-load: ${err.message}`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => {
    stop();
    console.log(
      `cpu-load: ${command.join(' ')} ended (${code ?? signal}) after ${Math.round((Date.now() - started) / 1000)} s`,
    );
    process.exit(code ?? 1);
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  main().catch((err) => {
    console.error(`cpu-load: ${err.message}`);
    process.exit(1);
  });
}
