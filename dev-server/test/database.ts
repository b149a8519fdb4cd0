import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { type Db, openDatabase } from '../src/db';

/**
 * Where the dev server's tests keep their data: a fresh SQLite file, or with TEST_POSTGRES_URL
 * (the maintenance database of a throw-away cluster) a fresh database in that cluster.
 */
export interface TestDatabase {
  /** An SQLite file or a postgres:// address, as the server takes it. */
  location: string;
  /** A folder for the test's other files; removed with the database. */
  dir: string;
  drop(): Promise<void>;
}

let made = 0;

export async function freshDatabase(): Promise<TestDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-'));
  const removeDir = () => fs.rmSync(dir, { recursive: true, force: true });
  const admin = process.env.TEST_POSTGRES_URL;
  if (!admin) return { location: path.join(dir, 'test.sqlite'), dir, drop: async () => removeDir() };
  made += 1;
  const name = `test_${process.pid}_${made}`;
  await withClient(admin, (client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return {
    location: url.toString(),
    dir,
    async drop() {
      await withClient(admin, (client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
      removeDir();
    },
  };
}

/** Which engine the tests run on. */
export const testEngine = (): 'sqlite' | 'postgres' =>
  process.env.TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * Opens fresh migrated databases for a test file (no server); each is closed and dropped after
 * the file's tests.
 */
export function scratchDatabases(): () => Promise<Db> {
  const opened: { db: Db; store: TestDatabase }[] = [];
  afterAll(async () => {
    for (const { db, store } of opened) {
      await db.destroy();
      await store.drop();
    }
  });
  return async () => {
    const store = await freshDatabase();
    const db = await openDatabase(store.location);
    opened.push({ db, store });
    return db;
  };
}
