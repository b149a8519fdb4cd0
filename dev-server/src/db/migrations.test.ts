import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS_DIR, migrate, openDatabase, readMigrations, wipe } from '.';
import { rows } from '../../test/sql';

const INSERT_USER =
  'INSERT INTO users (full_name, email, password_hash, password_salt, created_at) VALUES (?, ?, ?, ?, ?)';

function tempDir(files: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'migrations-'));
  for (const [name, sql] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

const tables = (db: Database.Database) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);

describe('migrations', () => {
  it('applies files in filename order once and records each', () => {
    const dir = tempDir({
      '0002_b.sql': 'ALTER TABLE a ADD COLUMN extra TEXT;',
      '0001_a.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
      'README.txt': 'not a migration',
    });
    const db = new Database(':memory:');
    expect(migrate(db, dir)).toEqual(['0001_a.sql', '0002_b.sql']);
    expect(migrate(db, dir)).toEqual([]);
    const recorded = db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all();
    expect(recorded).toEqual([
      { version: '0001', name: '0001_a.sql' },
      { version: '0002', name: '0002_b.sql' },
    ]);
    expect(db.prepare('SELECT extra FROM a').all()).toEqual([]);
  });

  it('rolls a failing migration back whole and names it', () => {
    const dir = tempDir({
      '0001_ok.sql': 'CREATE TABLE ok (id INTEGER);',
      '0002_bad.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);',
    });
    const db = new Database(':memory:');
    expect(() => migrate(db, dir)).toThrow(/0002_bad\.sql failed: no such table: missing/);
    expect(tables(db)).toEqual(['ok', 'schema_migrations']);
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual([{ version: '0001' }]);
  });

  it.each([
    [{ '1_short.sql': '' }, /must look like 0001_name\.sql/],
    [{ '0003_x.sql': '', '0003_y.sql': '' }, /Two migrations share number 0003/],
  ])('refuses a bad set of files %#', (files, error) => {
    expect(() => readMigrations(tempDir(files))).toThrow(error);
  });

  it('keeps a file database between opens and stores e-mails uniquely', async () => {
    const file = path.join(tempDir(), 'nested', 'db.sqlite');
    const first = await openDatabase(file);
    expect(await rows(first, 'PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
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
    for (const owner of [a, b, a, a]) job.run(owner);
    for (const m of all.filter((m) => m.version >= '0031')) fs.writeFileSync(path.join(dir, m.name), m.sql);
    migrate(db, dir);
    expect(db.prepare('SELECT user_id, invoice_no FROM measurements ORDER BY id').all()).toEqual([
      { user_id: a, invoice_no: 1 },
      { user_id: b, invoice_no: 1 },
      { user_id: a, invoice_no: 2 },
      { user_id: a, invoice_no: 3 },
    ]);
    expect(db.prepare('SELECT last_invoice_no FROM users ORDER BY id').all()).toEqual([
      { last_invoice_no: 3 },
      { last_invoice_no: 1 },
    ]);
  });

  it('wipe empties every table but keeps the schema and restarts ids', async () => {
    const db = await openDatabase(':memory:');
    await rows(db, INSERT_USER, 'A', 'a@example.com', 'h', 's', 1);
    await wipe(db);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 0 }]);
    await rows(db, INSERT_USER, 'B', 'b@example.com', 'h', 's', 1);
    expect(await rows(db, 'SELECT id FROM users')).toEqual([{ id: 1 }]);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM schema_migrations')).not.toEqual([{ n: 0 }]);
    await db.destroy();
  });
});
