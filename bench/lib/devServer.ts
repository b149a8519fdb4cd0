import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');

export interface DevServer {
  child: ChildProcess;
  /** http://127.0.0.1:PORT, without a trailing slash. */
  url: string;
  dbFile: string;
  stop(): Promise<void>;
}

export interface DevServerOptions {
  /** The checkout whose dev server runs (this one unless said, e.g. an older commit's worktree). */
  root?: string;
  distDir?: string;
  dbFile?: string;
  testMode?: boolean;
  env?: Record<string, string>;
}

/** Starts `dev-server/src/main.ts` on a free loopback port and a database of its own. */
export function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const root = opts.root ?? ROOT;
  const dbFile = opts.dbFile ?? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'bench.sqlite');
  const args = ['--import', 'tsx', path.join(root, 'dev-server/src/main.ts')];
  if (opts.testMode) args.push('--test-mode');
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      TRACKER_PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      DIST_DIR: opts.distDir ?? path.join(root, 'dist'),
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGINT');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the dev server did not start:\n${output}`)), 60_000);
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /Dev server: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1], dbFile, stop });
      }
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`the dev server exited (${code}):\n${output}`)));
  });
}
