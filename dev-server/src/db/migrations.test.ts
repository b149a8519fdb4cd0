/*
 * Checks how migration files are found, ordered, applied once and recorded, and what they do to
 * rows that already exist. Most tests write small .sql files into a temporary directory and run
 * them on an in-memory SQLite database. The two tests about stored jobs use the project's own
 * migrations instead: they apply those below a chosen version, insert rows under that older
 * schema, then add the remaining files and migrate again. That order matters, because the later
 * migrations must find the rows in place. The PostgreSQL tests run only when the test engine is
 * postgres.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS_DIR, migrate, openDatabase, readMigrations, wipe } from '.';
import { freshDatabase, testEngine } from '../../test/database';
import { rows } from '../../test/sql';

/**
 * Placeholders are positional: name, e-mail, hash, salt, creation time.
 */
const INSERT_USER =
  'INSERT INTO users (full_name, email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)';

/**
 * The random suffix from mkdtemp keeps tests from seeing each other's files. Called without files
 * it gives an empty directory, which serves as a migration set with nothing to apply.
 */
function tempDir(files: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

/**
 * Sorted by name so that a whole-list comparison does not depend on creation order.
 */
const tables = (db: Database.Database) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);

describe('migrations', () => {
  it('applies files in filename order once and records each', () => {
    // 0002 alters the table that 0001 creates, so the wrong order would fail, and so would running
    // the README as SQL.
    const dir = tempDir({
      '0002_b.sql': 'ALTER TABLE a ADD COLUMN extra TEXT;',
      '0001_a.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
      'README.txt': 'not a migration',
    });
    const db = new Database(':memory:');
    expect(migrate(db, dir)).toEqual(['0001_a.sql', '0002_b.sql']);
    // The second run finds both versions recorded; running 0001 again would throw because table a
    // exists.
    expect(migrate(db, dir)).toEqual([]);
    const recorded = db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all();
    expect(recorded).toEqual([
      { version: '0001', name: '0001_a.sql' },
      { version: '0002', name: '0002_b.sql' },
    ]);
    // The table has no rows, so the point is that the query compiles: without column extra,
    // prepare would throw.
    expect(db.prepare('SELECT extra FROM a').all()).toEqual([]);
  });

  it('rolls a failing migration back whole and names it', () => {
    // The bad file creates a table before its failing insert, so the absence of "half" below shows
    // that the whole file was undone, while 0001 stays committed.
    const dir = tempDir({
      '0001_ok.sql': 'CREATE TABLE ok (id INTEGER);',
      '0002_bad.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    });
    const db = new Database(':memory:');
    expect(() => migrate(db, dir)).toThrow(/0002_bad\.sql failed: no such table: missing/);
    expect(tables(db)).toEqual(['ok', 'schema_migrations']);
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: '0001' }]);
  });

  // The first set breaks the four-digit form; the second has well-formed names that share a
  // number. Both are refused while reading, before a database is involved.
  it.each([
    [{ '1_short.sql': '' }, /must look like 0001_name\.sql/],
    [{ '0003_x.sql': '', '0003_y.sql': '' }, /Two migrations share number 0003/],
  ])('refuses a bad set of files %#', (files, error) => {
    expect(() => readMigrations(tempDir(files))).toThrow(error);
  });

  it('keeps a file database between opens and stores e-mails uniquely', async () => {
    // The folder "nested" does not exist yet, so opening has to create it.
    const file = path.join(tempDir(), 'nested', 'db.sqlite');
    const first = await openDatabase(file);
    expect(await rows(first, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
    // SQLite keeps this setting per connection and not in the file, so each open must switch it
    // on.
    expect(await rows(first, 'PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    const insert = (name: string, at: number) =>
      rows(first, INSERT_USER, name, 'a@example.com', 'h', 's', at);
    await insert('A', 1);
    await expect(insert('B', 2)).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE/));
    await first.destroy();

    const second = await openDatabase(file);
    expect(await rows(second, 'SELECT full_name FROM users')).toEqual([{ full_name: 'A' }]);
    await second.destroy();
  });

  it('numbers the jobs already stored per owner, in the order they were added', () => {
    const dir = tempDir();
    const all = readMigrations(MIGRATIONS_DIR);
    // Versions are compared as text, which matches number order only because they are zero-padded
    // to equal length: '0009' < '0031', but '9' > '31'.
    const before = all.filter((m) => m.version < '0031');
    for (const m of before) fs.writeFileSync(path.join(dir, m.name), m.sql);
    const db = new Database(':memory:');
    migrate(db, dir);
    const user = db.prepare(
      "INSERT INTO users (full_name, email, password_hash, password_salt, created_at) VALUES ('U', ?, 'h', 's', 1)",
    );
    const [a, b] = ['a@example.com', 'b@example.com'].map((email) => Number(user.run(email).lastInsertRowid));
    const job = db.prepare(
      "INSERT INTO measurements (user_id, customer_name, phone_number, area, amount_pay_cents, created_at) VALUES (?, 'C', '0771234567', 1, 100, 'x')",
    );
    // The owners are interleaved on purpose: numbering per owner gives 1, 1, 2, 3, where one count
    // over all jobs would give 1, 2, 3, 4.
    for (const owner of [a, b, a, a]) job.run(owner);
    // The same directory gains the later files; migrate skips the recorded versions and runs the
    // rest over the stored jobs.
    for (const m of all.filter((m) => m.version >= '0031')) fs.writeFileSync(path.join(dir, m.name), m.sql);
    migrate(db, dir);
    expect(db.prepare('SELECT user_id, invoice_no FROM measurements ORDER BY id').all()).toEqual([
      { user_id: a, invoice_no: 1 },
      { user_id: b, invoice_no: 1 },
      { user_id: a, invoice_no: 2 },
      { user_id: a, invoice_no: 3 },
    ]);
    // Each owner's counter must end at the highest number given out, here 3 and 1.
    expect(db.prepare('SELECT last_invoice_no FROM users ORDER BY id').all()).toEqual([
      { last_invoice_no: 3 },
      { last_invoice_no: 1 },
    ]);
  });

  it('gives the jobs already stored with a driver or broker the rates their owner has saved', () => {
    const dir = tempDir();
    const all = readMigrations(MIGRATIONS_DIR);
    for (const m of all.filter((m) => m.version < '0027')) fs.writeFileSync(path.join(dir, m.name), m.sql);
    const db = new Database(':memory:');
    migrate(db, dir);
    const user = db.prepare(
      "INSERT INTO users (full_name, email, password_hash, password_salt, created_at) VALUES ('U', ?, 'h', 's', 1)",
    );
    const [rated, unrated] = ['a@example.com', 'b@example.com'].map((email) =>
      Number(user.run(email).lastInsertRowid),
    );
    // Only the driver rate is saved, so the broker's null must be carried over as null and not
    // replaced by a default.
    db.prepare(
      "INSERT INTO finance_settings (user_id, driver_commission, broker_commission, updated_at) VALUES (?, '12.5', NULL, 1)",
    ).run(rated);
    const employee = db.prepare(
      "INSERT INTO employees (user_id, name, phone, role, created_at) VALUES (?, 'E', '0771234567', ?, 1)",
    );
    // Returns the ids as driver, then broker, the order of the last two placeholders in the job
    // insert.
    const staffOf = (owner: number) =>
      ['driver', 'broker'].map((role) => Number(employee.run(owner, role).lastInsertRowid));
    const job = db.prepare(
      "INSERT INTO measurements (user_id, customer_name, phone_number, area, amount_pay_cents, created_at, driver_id, broker_id) VALUES (?, 'C', '0771234567', 1, 100, 'x', ?, ?)",
    );
    const [driver, broker] = staffOf(rated);
    // Three cases: staff and a saved rate give '12.5' and null; no staff gives nulls although the
    // owner has a rate; staff whose owner saved no settings also gives nulls.
    job.run(rated, driver, broker);
    job.run(rated, null, null);
    job.run(unrated, ...staffOf(unrated));
    for (const m of all.filter((m) => m.version >= '0027')) fs.writeFileSync(path.join(dir, m.name), m.sql);
    migrate(db, dir);
    expect(
      db.prepare('SELECT driver_commission, broker_commission FROM measurements ORDER BY id').all(),
    ).toEqual([
      { driver_commission: '12.5', broker_commission: null },
      { driver_commission: null, broker_commission: null },
      { driver_commission: null, broker_commission: null },
    ]);
    expect(db.prepare('SELECT removed_at FROM employees').all()).toEqual(Array(4).fill({ removed_at: null }));
  });

  it('wipe empties every table but keeps the schema and restarts ids', async () => {
    const db = await openDatabase(':memory:');
    await rows(db, INSERT_USER, 'A', 'a@example.com', 'h', 's', 1);
    await wipe(db);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 0 }]);
    await rows(db, INSERT_USER, 'B', 'b@example.com', 'h', 's', 1);
    // The id is 1 and not 2, so the wipe reset the id counter along with the rows.
    expect(await rows(db, 'SELECT id FROM users')).toEqual([{ id: 1 }]);
    // The migration records must survive, or the next migrate would try to create tables that
    // still exist.
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM schema_migrations')).not.toEqual([{ n: 0 }]);
    await db.destroy();
  });
});

describe('migrations for each engine', () => {
  it("take the engine's own file over the shared one and skip the other engine's", () => {
    const dir = tempDir({
      '0001_a.sql': 'shared a',
      '0001_a.postgres.sql': 'postgres a',
      '0002_b.sqlite.sql': 'sqlite b',
      '0003_c.sql': 'shared c',
    });
    // The texts are not SQL, since readMigrations only reads. The engine part is dropped from the
    // reported name: 0002_b.sqlite.sql becomes 0002_b.sql.
    const sqlOf = (engine: 'sqlite' | 'postgres') => readMigrations(dir, engine).map((m) => [m.name, m.sql]);
    expect(sqlOf('sqlite')).toEqual([
      ['0001_a.sql', 'shared a'],
      ['0002_b.sql', 'sqlite b'],
      ['0003_c.sql', 'shared c'],
    ]);
    expect(sqlOf('postgres')).toEqual([
      ['0001_a.sql', 'postgres a'],
      ['0003_c.sql', 'shared c'],
    ]);
    // An engine's file replaces a shared one only under the same name; 0001_a and 0001_b are two
    // migrations.
    expect(() => readMigrations(tempDir({ '0001_a.sql': '', '0001_b.postgres.sql': '' }))).toThrow(
      /Two migrations share number 0001/,
    );
  });

  const onPostgres = testEngine() === 'postgres' ? it : it.skip;
  onPostgres('migrate once when two servers start together on PostgreSQL', async () => {
    const store = await freshDatabase();
    // Both opens start on the same empty database, so they compete to apply the same files.
    const [a, b] = await Promise.all([openDatabase(store.location), openDatabase(store.location)]);
    const recorded = await rows<{ version: string; n: number }>(
      a,
      'SELECT version, COUNT(*) AS n FROM schema_migrations GROUP BY version ORDER BY version',
    );
    expect(recorded.map((r) => r.version)).toEqual(
      readMigrations(MIGRATIONS_DIR, 'postgres').map((m) => m.version),
    );
    expect(recorded.every((r) => r.n === 1)).toBe(true);
    await Promise.all([a.destroy(), b.destroy()]);
    await store.drop();
  });

  onPostgres('roll every pending PostgreSQL migration back when one fails', async () => {
    const store = await freshDatabase();
    const dir = tempDir({
      '0001_ok.sql': 'CREATE TABLE ok (id INTEGER);',
      '0002_bad.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    });
    await expect(openDatabase(store.location, { migrationsDir: dir })).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/0002_bad\.sql failed: relation "missing" does not exist/),
    );
    // Unlike the SQLite case, table "ok" is gone too, because all pending files share one fate
    // here. Opening with an empty directory applies nothing, so the query shows what the failed
    // run left.
    const db = await openDatabase(store.location, { migrationsDir: tempDir() });
    expect(await rows(db, "SELECT tablename FROM pg_tables WHERE schemaname = 'public' ORDER BY 1")).toEqual([
      { tablename: 'schema_migrations' },
    ]);
    await db.destroy();
    await store.drop();
  });
});
