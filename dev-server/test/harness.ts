import type { FastifyInstance } from 'fastify';

import { freshDatabase } from './database';
import { TestableClock } from '../src/clock';
import { insertUser } from '../src/data/users';
import type { Db } from '../src/db';
import type { Mailer } from '../src/mail/mailer';
import { seedIfEmpty } from '../src/seed';
import { buildServer } from '../src/server';

export interface TestServer {
  app: FastifyInstance;
  /** Base address, e.g. http://127.0.0.1:43125 (no trailing slash). */
  url: string;
  db: Db;
  clock: TestableClock;
  /** The database the server runs on: an SQLite file or a postgres:// address. */
  database: string;
  /** A temporary folder of the test's own, removed on close. */
  dir: string;
  /** Stops the server, deletes the database and fails when any reply carried a secret. */
  close(): Promise<void>;
}

export interface TestServerOptions {
  distDir?: string;
  /** Seed the demo data (default true). */
  seed?: boolean;
  /** Listen on a port (default true); `app.inject` works either way. */
  listen?: boolean;
  testMode?: boolean;
  /** Extra routes for a test, registered before the server starts. */
  register?: (app: FastifyInstance) => void | Promise<void>;
  /** Where mails go (the console mailer, quiet in test mode, unless given). */
  mailer?: Mailer;
  /** Writes one owner may make in 10 minutes (the server's default unless given). */
  ownerWrites?: number;
}

/**
 * A dev server in test mode on a fresh temporary database (SQLite, or PostgreSQL when the tests
 * run on it) and a free port.
 */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const store = await freshDatabase();
  const clock = new TestableClock();
  const app = await buildServer({
    database: store.location,
    testMode: opts.testMode ?? true,
    distDir: opts.distDir,
    clock,
    mailer: opts.mailer,
    ownerWrites: opts.ownerWrites,
  });
  if (opts.register) await app.register(async (scope) => opts.register!(scope));
  if (opts.seed ?? true) await seedIfEmpty(app.ctx.db, clock);
  let url = '';
  if (opts.listen ?? true) url = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  else await app.ready();
  return {
    app,
    url,
    db: app.ctx.db,
    clock,
    database: store.location,
    dir: store.dir,
    async close() {
      const leaks = app.ctx.testMode ? await leaksOf(app) : [];
      await app.close();
      await store.drop();
      if (leaks.length > 0)
        throw new Error(`Replies carried secrets or broke their schema: ${JSON.stringify(leaks)}`);
    },
  };
}

async function leaksOf(app: FastifyInstance): Promise<unknown[]> {
  const res = await app.inject({ method: 'GET', url: '/__test/leaks' });
  return (res.json() as { leaks: unknown[] }).leaks;
}

/** Adds an account for a test; hash and salt are long enough for the reply leak guard to spot. */
export function addTestOwner(db: Db, email: string): Promise<number> {
  return insertUser(db, {
    fullName: 'Test Owner',
    email,
    hash: `hash-${email}-0123456789abcdef`,
    salt: `salt-${email}-0123456789abcdef`,
    createdAt: 0,
  });
}

export interface TwoOwners {
  server: TestServer;
  /** The account whose records a test writes. */
  owner: number;
  /** A second account, which must never see or change the owner's records. */
  other: number;
}

/**
 * A server (not listening unless asked) with two accounts for the tests of this file: started
 * before its first test, closed (with the leak check) after its last. Read the fields inside
 * tests and hooks; they are set once the file's tests start.
 */
export function withOwners(opts: TestServerOptions = {}): TwoOwners {
  const ctx = {} as TwoOwners;
  beforeAll(async () => {
    ctx.server = await startTestServer({ listen: false, ...opts });
    ctx.owner = await addTestOwner(ctx.server.db, 'owner@example.test');
    ctx.other = await addTestOwner(ctx.server.db, 'other@example.test');
  });
  afterAll(() => ctx.server.close());
  return ctx;
}

/** POSTs a JSON body and returns the parsed reply (throws when the reply is not JSON). */
export async function postJson(app: FastifyInstance, url: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body as object,
    headers: { 'content-type': 'application/json' },
  });
  return { res, body: res.json() as Record<string, unknown> };
}
