// A throw-away PostgreSQL cluster for tests: initdb in a temporary folder, pg_ctl on a free
// loopback port, trust authentication for the local user only, stopped and removed after.
// Node built-ins only (setup runs it before node_modules may exist).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** The folder holding initdb, pg_ctl and postgres: on PATH, else Debian's newest under /usr/lib/postgresql. */
export function postgresBin() {
  const has = (dir) => ['initdb', 'pg_ctl', 'postgres'].every((name) => fs.existsSync(path.join(dir, name)));
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && has(dir)) return dir;
    // Debian links initdb and pg_ctl onto PATH at most; postgres itself stays beside the real ones.
    const initdb = path.join(dir, 'initdb');
    if (dir && fs.existsSync(initdb)) {
      const real = path.dirname(fs.realpathSync(initdb));
      if (has(real)) return real;
    }
  }
  const debian = '/usr/lib/postgresql';
  const versions = fs.existsSync(debian)
    ? fs
        .readdirSync(debian)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  for (const version of versions) {
    const dir = path.join(debian, version, 'bin');
    if (has(dir)) return dir;
  }
  return undefined;
}

/** A port nobody listens on now (the cluster takes it a moment later). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: as root the cluster runs as the `postgres` system user. */
function clusterUser() {
  if (!isRoot()) return {};
  for (const name of ['postgres', 'nobody']) {
    try {
      const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
      const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
      return { uid, gid };
    } catch {
      // no such user
    }
  }
  throw new Error('postgres: running as root and no postgres or nobody user to run the cluster as');
}

/**
 * Starts a cluster and answers its maintenance database's address and `stop()`. `bin` is the
 * folder of the binaries (postgresBin()).
 */
export async function startPostgres(bin = postgresBin()) {
  if (!bin) throw new Error('postgres: initdb and pg_ctl not found');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fieldbook-pg-'));
  const data = path.join(dir, 'data');
  const user = clusterUser();
  if (user.uid !== undefined) fs.chownSync(dir, user.uid, user.gid);
  const run = (name, args) => {
    const res = spawnSync(path.join(bin, name), args, { ...user, cwd: dir, encoding: 'utf8' });
    if (res.status !== 0) throw new Error(`postgres: ${name} failed: ${res.stderr || res.stdout}`);
  };
  const port = await freePort();
  try {
    run('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '--no-locale', '-E', 'UTF8', '--no-sync']);
    // Loopback only; no durability needed for a cluster that lives for one test run.
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
    run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', '-t', '60', 'start']);
  } catch (err) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    spawnSync(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'], { ...user, cwd: dir });
    fs.rmSync(dir, { recursive: true, force: true });
  };
  // Stopped also when this process ends another way (a signal, an uncaught error).
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
