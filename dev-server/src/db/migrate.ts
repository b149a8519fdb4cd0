import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';
import type pg from 'pg';

import type { Engine } from './schema';

/**
 * `0001_name.sql` serves both engines; `0001_name.postgres.sql` (or `.sqlite.sql`) beside it
 * replaces it on that engine, for SQL that must differ (identity columns, 64-bit times, floats).
 */
const MIGRATION_FILE = /^(\d{4})_([a-z0-9_]+?)(?:\.(sqlite|postgres))?\.sql$/;

export interface Migration {
  version: string;
  /** The shared file name (`0001_name.sql`), recorded the same on both engines. */
  name: string;
  sql: string;
}

/**
 * The migrations for `engine` in number order; a misnamed file or two names for one number are
 * an error.
 */
export function readMigrations(dir: string, engine: Engine = 'sqlite'): Migration[] {
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const chosen = new Map<string, { name: string; file: string; own: boolean }>();
  for (const file of files) {
    const match = MIGRATION_FILE.exec(file);
    if (!match) throw new Error(`Migration file name must look like 0001_name.sql: ${file}`);
    const [, version, base, only] = match;
    const name = `${version}_${base}.sql`;
    const other = chosen.get(version);
    if (other && other.name !== name)
      throw new Error(`Two migrations share number ${version}: ${other.file} and ${file}`);
    if (only !== undefined && only !== engine) continue;
    if (!other || (only === engine && !other.own)) chosen.set(version, { name, file, own: only === engine });
  }
  return [...chosen.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([version, { name, file }]) => ({
      version,
      name,
      sql: fs.readFileSync(path.join(dir, file), 'utf8'),
    }));
}

const fail = (migration: Migration, err: unknown) =>
  new Error(`Migration ${migration.name} failed: ${(err as Error).message}`);

/** Applies each SQLite migration not yet recorded, each in its own transaction. Returns the names applied. */
export function migrateSqlite(db: Database.Database, dir: string): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: string }).version),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const applied: string[] = [];
  for (const migration of readMigrations(dir, 'sqlite')) {
    if (done.has(migration.version)) continue;
    const apply = db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, Date.now());
    });
    try {
      apply.immediate();
    } catch (err) {
      throw fail(migration, err);
    }
    applied.push(migration.name);
  }
  return applied;
}

/** Any number, the same in every process: names the lock that migrating holds. */
const MIGRATION_LOCK = 7_304_212;

/**
 * Applies the PostgreSQL migrations not yet recorded, all in one transaction under an advisory
 * lock, so processes starting together migrate once and a failure leaves the schema as it was.
 */
export async function migratePostgres(pool: pg.Pool, dir: string): Promise<string[]> {
  const client = await pool.connect();
  const applied: string[] = [];
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at BIGINT NOT NULL
    )`);
    const { rows } = await client.query<{ version: string }>('SELECT version FROM schema_migrations');
    const done = new Set(rows.map((row) => row.version));
    for (const migration of readMigrations(dir, 'postgres')) {
      if (done.has(migration.version)) continue;
      try {
        await client.query(migration.sql);
      } catch (err) {
        throw fail(migration, err);
      }
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        migration.version,
        migration.name,
        Date.now(),
      ]);
      applied.push(migration.name);
    }
    await client.query('COMMIT');
    return applied;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  } finally {
    client.release();
  }
}
