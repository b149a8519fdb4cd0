import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { Kysely, PostgresAdapter, PostgresDialect, sql, SqliteDialect } from 'kysely';
import pg from 'pg';

import { migratePostgres, migrateSqlite } from './migrate';
import type { Engine, Tables } from './schema';

export { migrateSqlite as migrate, readMigrations, type Migration } from './migrate';
export type { Engine, Tables } from './schema';

/** The database, or a transaction on it: repositories take either. */
export type Db = Kysely<Tables>;

/** How long a statement waits for another process's write lock. */
export const BUSY_WAIT_MS = 200;

export const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

const POSTGRES_URL = /^postgres(ql)?:\/\//;

/** Which engine a location names: a postgres:// address, else an SQLite file (or ":memory:"). */
export const engineFor = (location: string): Engine => (POSTGRES_URL.test(location) ? 'postgres' : 'sqlite');

export function engineOf(db: Db): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export interface OpenOptions {
  migrationsDir?: string;
  /** Connections a PostgreSQL pool may hold (10 unless given). */
  poolSize?: number;
}

/**
 * Opens the database at `location` and brings its schema up to date: a postgres:// address, or an
 * SQLite file (created when needed, with WAL and foreign keys) or ":memory:".
 */
export async function openDatabase(location: string, options: OpenOptions = {}): Promise<Db> {
  const dir = options.migrationsDir ?? MIGRATIONS_DIR;
  if (engineFor(location) === 'postgres') {
    const pool = new pg.Pool({ connectionString: location, max: options.poolSize ?? 10, types: PG_TYPES });
    // An idle connection the server ends (a restart, a dropped database) is replaced on next use;
    // unhandled, its error would stop the process.
    pool.on('error', (err) => console.error(`PostgreSQL connection lost: ${err.message}`));
    try {
      await migratePostgres(pool, dir);
    } catch (err) {
      await pool.end();
      throw err;
    }
    return new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  }
  if (location !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const raw = new Database(location);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  // A short wait for another process's write lock: past it the request is answered busy (503) and
  // committed nothing, rather than holding every other request while it waits.
  raw.pragma(`busy_timeout = ${BUSY_WAIT_MS}`);
  try {
    migrateSqlite(raw, dir);
  } catch (err) {
    raw.close();
    throw err;
  }
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
}

/**
 * Whole numbers come back as numbers: BIGINT (epoch milliseconds, counts) and NUMERIC (sums of
 * BIGINT) stay far below 2^53 here.
 */
const PG_TYPES = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/**
 * Runs `work` in one transaction, or inside the one `db` already is. On SQLite every statement
 * shares the one connection, so a transaction also holds off every other statement till it ends;
 * on PostgreSQL rows it must not see change under it are locked (`forUpdate`) or taken with
 * `lockFor`.
 */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/**
 * Holds a lock named `key` until the transaction ends, so that steps which count before they
 * write (sign-in failures, rate limits) do not interleave across processes. SQLite needs none:
 * its one connection runs one transaction at a time.
 */
export async function lockFor(trx: Db, key: string): Promise<void> {
  if (engineOf(trx) === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext(${key}))`.execute(trx);
}

/** A unique index refused the write (on either engine). */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

const DEADLOCK = '40P01';

/** Empties every table but the migration record and restarts ids (test mode: a fresh database). */
export async function wipe(db: Db): Promise<void> {
  if (engineOf(db) === 'postgres') {
    const { rows } = await sql<{ name: string }>`
      SELECT tablename AS name FROM pg_tables
      WHERE schemaname = current_schema() AND tablename <> 'schema_migrations'`.execute(db);
    if (rows.length === 0) return;
    const names = rows.map((row) => sql.id(row.name));
    // TRUNCATE locks the tables one by one, so a simulator tick writing meanwhile can deadlock
    // with it; PostgreSQL then aborts one side, and the wipe is simply tried again.
    for (let attempt = 1; ; attempt++) {
      try {
        await sql`TRUNCATE ${sql.join(names)} RESTART IDENTITY CASCADE`.execute(db);
        return;
      } catch (err) {
        if ((err as { code?: string }).code !== DEADLOCK || attempt === 5) throw err;
      }
    }
  }
  const { rows } = await sql<{ name: string }>`
    SELECT name FROM sqlite_master
    WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'`.execute(db);
  await sql`PRAGMA foreign_keys = OFF`.execute(db);
  try {
    await db.transaction().execute(async (trx) => {
      for (const { name } of rows) await sql`DELETE FROM ${sql.id(name)}`.execute(trx);
      const sequences = await sql`SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'`.execute(trx);
      if (sequences.rows.length > 0) await sql`DELETE FROM sqlite_sequence`.execute(trx);
    });
  } finally {
    await sql`PRAGMA foreign_keys = ON`.execute(db);
  }
}
