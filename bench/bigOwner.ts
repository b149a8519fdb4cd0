/**
 * `npx tsx bench/bigOwner.ts --scale 100 --db FILE`: writes the big owner (bench/lib/bigOwner.ts)
 * into a dev-server database (a SQLite file, or a PostgreSQL URL), for the web benchmarks or to
 * look at by hand with `DB_FILE=FILE npm start`. The account signs in with --email / --password
 * (BIG_OWNER_EMAIL / BIG_OWNER_PASSWORD; a local bench account).
 */
import { parseArgs } from 'node:util';

import { BOOK_SCALES, seedBigOwner } from './lib/bigOwner';
import { openDatabase } from '../dev-server/src/db';

export const BIG_OWNER = {
  email: process.env.BIG_OWNER_EMAIL || 'big-owner@example.test',
  password: process.env.BIG_OWNER_PASSWORD || 'big-owner-1',
};

async function main() {
  const { values } = parseArgs({
    options: {
      scale: { type: 'string', default: '100' },
      db: { type: 'string' },
      seed: { type: 'string', default: '29' },
      email: { type: 'string', default: BIG_OWNER.email },
      password: { type: 'string', default: BIG_OWNER.password },
    },
  });
  const scale = Number(values.scale);
  if (!BOOK_SCALES.includes(scale as never))
    throw new Error(`--scale must be one of ${BOOK_SCALES.join(', ')}`);
  if (!values.db) throw new Error('--db FILE names the database to write into');
  const db = await openDatabase(values.db);
  const started = Date.now();
  try {
    const made = await seedBigOwner(db, {
      scale,
      seed: Number(values.seed),
      now: Date.now(),
      email: values.email!,
      password: values.password!,
    });
    console.log(
      `big owner ${scale}x: ${made.jobs} jobs, ${made.payments} payments, ${made.readings} fuel readings ` +
        `in ${((Date.now() - started) / 1000).toFixed(1)} s (user ${made.userId}, machine ${made.machineId})`,
    );
  } finally {
    await db.destroy();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
