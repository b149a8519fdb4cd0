#!/usr/bin/env node
// Runs a command with a throw-away PostgreSQL cluster: TEST_POSTGRES_URL names its maintenance
// database. Without the PostgreSQL binaries it says so and exits 0, running nothing.
// Usage: node scripts/with-postgres.mjs CMD [ARG...]
import { spawn } from 'node:child_process';

import { postgresBin, startPostgres } from './lib/postgres.mjs';

const [cmd, ...args] = process.argv.slice(2);
const bin = postgresBin();
if (!bin) {
  console.log(
    'postgres: skipped: no PostgreSQL binaries (initdb, pg_ctl); as root, npm run setup installs them',
  );
  process.exit(0);
}
const cluster = await startPostgres(bin);
console.log(`postgres: throw-away cluster at ${cluster.url}`);
let code = 1;
try {
  code = await new Promise((resolve) => {
    const child = spawn(cmd, args, {
      stdio: 'inherit',
      env: { ...process.env, TEST_POSTGRES_URL: cluster.url },
    });
    child.on('exit', (status, signal) => resolve(signal ? 1 : (status ?? 1)));
  });
} finally {
  cluster.stop();
}
process.exit(code);
