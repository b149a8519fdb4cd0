/*
 * Checks what the API answers when SQLite cannot take a write, either because another connection
 * holds the lock or because the server's own connection may only read. Requests are injected into
 * one shared server without a network port, and each group sets its fault before every case and
 * lifts it afterwards. Reads must go on working under both faults, while writes must get a 503
 * with the matching message and leave the row count unchanged.
 */
import Database from 'better-sqlite3';
import type { InjectOptions } from 'fastify';
import { sql } from 'kysely';

import { BUSY_MESSAGE, READ_ONLY_MESSAGE } from './envelope';
import { testEngine } from '../../test/database';
import { startTestServer, type TestServer } from '../../test/harness';
import { row } from '../../test/sql';
import { demoAccount } from '../seed';

let server: TestServer;
let userId: number;
let machineId: number;

beforeAll(async () => {
  server = await startTestServer({ listen: false });
  userId = (await row<{ id: number }>(server.db, 'SELECT id FROM users'))!.id;
  machineId = (await row<{ id: number }>(server.db, 'SELECT id FROM machines LIMIT 1'))!.id;
});
afterAll(() => server.close());

async function call(opts: InjectOptions) {
  const started = performance.now();
  const res = await server.app.inject(opts);
  return {
    status: res.statusCode,
    body: res.json() as Record<string, unknown>,
    ms: performance.now() - started,
  };
}

/**
 * Converted because some drivers return COUNT as text, as is usual for PostgreSQL's bigint.
 */
const jobs = async () =>
  Number((await row<{ n: number }>(server.db, 'SELECT COUNT(*) AS n FROM measurements'))!.n);
/**
 * With no `requestId` the field is undefined and drops out of the JSON body.
 */
const addJob = (requestId?: string) =>
  call({
    method: 'POST',
    url: '/api/insertMeasurement.php',
    payload: {
      user_id: userId,
      customer_name: 'Kamal',
      phone_number: '0771234567',
      area: 1,
      amount_pay: 1500,
      request_id: requestId,
    },
  });
/**
 * The addresses are functions because `it.each` reads this table before `beforeAll` has set the
 * ids.
 */
const READS: [string, () => string][] = [
  ['the job list', () => `/api/measurements_api.php?user_id=${userId}`],
  ['the fuel readings', () => `/api/v3getfuel.php?user_id=${userId}&machine_id=${machineId}`],
  [
    'the engine log',
    () => `/api/GPSLIVEV2ENGINESTATUS.php?user_id=${userId}&machine_id=${machineId}&limit=5`,
  ],
];

// Both faults are made on the SQLite file: another connection's lock, and a connection that may only read.
const onSqlite = testEngine() === 'sqlite' ? describe : describe.skip;

onSqlite('another process holds the write lock', () => {
  let other: Database.Database;
  beforeEach(() => {
    other = new Database(server.database);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
    // write.
    other.exec('BEGIN IMMEDIATE');
  });
  afterEach(() => {
    // The write case rolls back by itself, and a second ROLLBACK outside a transaction would
    // throw.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
  });

  it.each(READS)('%s answers at once', async (_, url) => {
    const reply = await call({ method: 'GET', url: url() });
    expect(reply.status).toBe(200);
    expect(reply.ms).toBeLessThan(1_000);
  });

  it('a write waits briefly, is answered busy, commits nothing, and its retry is stored once', async () => {
    const before = await jobs();
    // All five carry the same request id, as a client repeating one job would.
    const replies = await Promise.all(Array.from({ length: 5 }, () => addJob('job-1')));
    for (const reply of replies) {
      expect(reply).toMatchObject({ status: 503, body: { status: 'error', message: BUSY_MESSAGE } });
    }
    expect(await jobs()).toBe(before);
    other.exec('ROLLBACK');
    // The refused attempts must not have used up the id: the first call after the lock is gone
    // stores the job, and the second succeeds without adding a row, so the count rises by exactly
    // 1.
    expect((await addJob('job-1')).body.status).toBe('success');
    expect((await addJob('job-1')).body.status).toBe('success');
    expect(await jobs()).toBe(before + 1);
  });
});

onSqlite('the database cannot be written', () => {
  beforeEach(() => sql`PRAGMA query_only = ON`.execute(server.db));
  afterEach(() => sql`PRAGMA query_only = OFF`.execute(server.db));
  const signIn = (password: string) =>
    call({
      method: 'POST',
      url: '/api/plowingsignin.php',
      payload: { email: demoAccount().email, password },
    });

  it.each(READS)('%s still answers', async (_, url) => {
    expect((await call({ method: 'GET', url: url() })).status).toBe(200);
  });

  it('a write is refused as such, and nothing is stored', async () => {
    const before = await jobs();
    expect(await addJob()).toMatchObject({
      status: 503,
      body: { status: 'error', message: READ_ONLY_MESSAGE },
    });
    expect(await jobs()).toBe(before);
  });

  // The opening texts end in a space because the note about recording is appended directly and the
  // whole message is compared exactly.
  it.each([
    ['the right password signs in', demoAccount().password, 'success', 'Login successful. '],
    ['a wrong password is refused', 'not-the-password', 'error', 'Incorrect email or password. '],
  ])('%s, saying the attempt was not recorded', async (_, password, status, start) => {
    const { body } = await signIn(password);
    expect(body.status).toBe(status);
    expect(body.message).toBe(`${start}The server could not record this sign-in attempt.`);
  });

  // No failure can be stored here, so the limit has to hold without database rows. The guesses run
  // one after another so that each is counted before the next. The block may outlast this case, so
  // a sign-in case placed after it could be refused.
  it('still slows down guesses it could not record', async () => {
    for (let i = 0; i < 12; i += 1) await signIn(`guess-${i}`);
    expect(String((await signIn('guess-final')).body.message)).toMatch(/^Too many failed sign-in attempts/);
  });
});
