/*
 * Sends owner writes more than once under one request_id and compares replies and stored rows to
 * see whether a repeat ran again. A table describes each write with a later write and a query of
 * the rows they touch; one test repeats the first write after the later one, another repeats it
 * with a field changed. The other tests cover parallel copies, refusals, separate owners, id
 * length and the fingerprint by itself. The same ids are used throughout, so the tables are
 * emptied before each test.
 */
import type { InjectOptions } from 'fastify';

import { fingerprint } from './requestIds';
import { withOwners } from '../../test/harness';
import { exec, row, rows } from '../../test/sql';
import { insertMachine } from '../data/machines';

const ctx = withOwners({ seed: false });

/**
 * A DELETE carries its fields in the query string, where numbers become text. ownerOf accepts only
 * a number, so these writes also depend on the route's schema turning user_id back into one.
 */
async function send(method: 'POST' | 'DELETE', url: string, fields: Record<string, unknown>) {
  const opts: InjectOptions =
    method === 'POST'
      ? { method, url, payload: fields }
      : { method, url: `${url}?${new URLSearchParams(fields as Record<string, string>).toString()}` };
  const res = await ctx.server.app.inject(opts);
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/**
 * Both helpers return a function, so the query runs when a test asks for the state and not while
 * the case table is being built.
 */
const count = (table: string) => async () =>
  (await row<{ n: number }>(ctx.server.db, `SELECT COUNT(*) AS n FROM ${table}`))!.n;
const column = (sql: string) => () => rows(ctx.server.db, sql);

type Fields = Record<string, unknown>;
/**
 * Read through a function for the same reason: the table is built before any test runs, and
 * ctx.owner is wanted as it stands during the test.
 */
const owner = () => ctx.owner;
const job = (extra: Fields = {}): Fields => ({
  user_id: owner(),
  customer_name: 'Kamal',
  phone_number: '0771234567',
  area: 2,
  amount_pay: 3000,
  ...extra,
});
/**
 * Sent without a request_id, so the handler runs directly and no record is made that could clash
 * with the ids under test.
 */
const newJob = async (name = 'Kamal') =>
  (await send('POST', '/api/insertMeasurement.php', job({ customer_name: name }))).body.id as number;
const newEmployee = async (role: string) =>
  (await send('POST', '/api/manageEmployee.php', employee({ role }))).body.id as number;
const employee = (extra: Fields = {}): Fields => ({
  action: 'add',
  users_id: owner(),
  name: 'Nimal',
  phone: '0771234567',
  role: 'driver',
  ...extra,
});

const FIELD = [
  [7.94, 81.0],
  [7.94, 81.000907],
  [7.940913, 81.000907],
  [7.940913, 81.0],
];

/**
 * Call first once per test and keep its result: several versions insert a job, an employee or a
 * machine each time. state has to show the effect of both writes, or a repeat that ran again would
 * go unnoticed.
 */
interface Case {
  method: 'POST' | 'DELETE';
  url: string;
  /** The write, then a different write that changes the same records. */
  first: () => Promise<Fields>;
  /**
   * Called only after the first write has been sent, so it may look up rows that write created.
   * The fields passed in already hold the first request_id.
   */
  later: (first: Fields) => Promise<Fields>;
  /** Where the later write goes when it is another endpoint. */
  laterUrl?: string;
  /** What the writes change. */
  state: () => unknown;
}

/** A write whose later one is the same write with `change`. */
function rewrite(url: string, first: () => Fields | Promise<Fields>, change: Fields, sql: string): Case {
  // With the same fields kept, an edit hits the same record again, while an insert adds a second
  // row beside the first.
  return {
    method: 'POST',
    url,
    first: async () => first(),
    // The spread also copies the first request_id; the test must replace it, or the later write
    // would be refused as a reuse of that id.
    later: async (fields) => ({ ...fields, ...change }),
    state: column(sql),
  };
}

// Every owner write the app's outbox sends, each with a write and a later one on the same records.
const CASES: [string, Case][] = [
  [
    'a job insert',
    rewrite(
      '/api/insertMeasurement.php',
      job,
      { customer_name: 'B' },
      'SELECT customer_name FROM measurements',
    ),
  ],
  [
    'a job edit',
    rewrite(
      '/api/insertMeasurement.php',
      async () => job({ measurement_id: await newJob(), customer_name: 'Edited once', amount_pay: '10.50' }),
      { customer_name: 'Edited twice' },
      'SELECT customer_name, amount_pay_cents FROM measurements',
    ),
  ],
  [
    'a job delete',
    {
      method: 'DELETE',
      url: '/api/measurements_api.php',
      // The job is gone after the first delete, so an equal reply to the repeat has to come from
      // the record.
      first: async () => ({ user_id: owner(), id: await newJob() }),
      later: async () => ({ user_id: owner(), id: await newJob('Second') }),
      state: column('SELECT customer_name FROM measurements'),
    },
  ],
  [
    'a payment',
    rewrite(
      '/api/addPayment.php',
      async () => ({ user_id: owner(), measurement_id: await newJob(), amount_paid: 100 }),
      { amount_paid: 50 },
      'SELECT amount_paid_cents FROM payments ORDER BY id',
    ),
  ],
  [
    'a bill of a measured field',
    {
      method: 'POST',
      url: '/api/insertMeasurement.php',
      // The measured field is saved first and its id goes into the bill as gps_summary_id, so the
      // repeat names a field that has already been billed once.
      first: async () => {
        const saved = await send('POST', '/api/save_gps_summary.php', {
          user_id: owner(),
          acres: 2.5,
          points: FIELD,
        });
        return job({ customer_name: 'Sunil', area: 2.5, gps_summary_id: saved.body.id });
      },
      // This job names no measured field; the state then lists Sunil and C, and a repeat that ran
      // again would change that list.
      later: async () => job({ customer_name: 'C' }),
      state: column('SELECT customer_name FROM measurements ORDER BY id'),
    },
  ],
  [
    'finance settings',
    rewrite(
      '/api/saveFinanceSettings.php',
      () => ({ users_id: owner(), acre_price: '1500' }),
      { acre_price: '1800' },
      'SELECT acre_price_cents FROM finance_settings',
    ),
  ],
  [
    'an employee added',
    rewrite('/api/manageEmployee.php', employee, { name: 'Saman' }, 'SELECT name FROM employees ORDER BY id'),
  ],
  [
    "an employee's status",
    rewrite(
      '/api/manageEmployee.php',
      async () => ({
        action: 'updateStatus',
        users_id: owner(),
        id: await newEmployee('driver'),
        status: 'inactive',
      }),
      { status: 'active' },
      'SELECT status FROM employees',
    ),
  ],
  [
    'an employee deleted',
    {
      method: 'POST',
      url: '/api/manageEmployee.php',
      first: async () => ({ action: 'delete', users_id: owner(), id: await newEmployee('broker') }),
      // Adding Saman leaves a row in the table, so the state shows that the repeated delete
      // touches nothing else.
      later: async () => employee({ name: 'Saman' }),
      state: column('SELECT name FROM employees'),
    },
  ],
  [
    'a machine added',
    rewrite(
      '/api/add_machine.php',
      () => ({ user_id: owner(), name: 'Kubota', model: 'DC-70' }),
      { name: 'Yanmar' },
      'SELECT name FROM machines ORDER BY id',
    ),
  ],
  [
    'a profile created and changed',
    {
      ...rewrite(
        '/api/createProfile.php',
        () => ({ user_id: owner(), firstname: 'Kamal' }),
        {},
        'SELECT firstname FROM profiles',
      ),
      // The update needs the profile's id, which exists only once the first write has run, so it
      // is looked up here and the passed fields are ignored.
      later: async () => {
        const profile = (await row<{ id: number }>(ctx.server.db, 'SELECT id FROM profiles'))!;
        return { user_id: owner(), id: profile.id, firstname: 'Sunil' };
      },
      laterUrl: '/api/updateProfile.php',
    },
  ],
  [
    'the machine name',
    rewrite(
      '/api/addMachine.php',
      () => ({ users_id: owner(), name: 'Perera Harvesting' }),
      { name: 'Silva Harvesting' },
      'SELECT name FROM machine_names',
    ),
  ],
  [
    'a fuel calibration',
    rewrite(
      '/api/GPSLIVEV2savefuelcalibration.php',
      async () => {
        // A calibration needs a machine to belong to. It is inserted through the data layer, so no
        // other request takes part in this case.
        const machine = await insertMachine(ctx.server.db, {
          userId: owner(),
          name: 'M',
          model: '',
          createdAt: 0,
        });
        return { user_id: owner(), machine_id: machine.id, adc_min: 100, adc_max: 3000 };
      },
      { adc_max: 3500 },
      'SELECT adc_min, adc_max FROM fuel_calibrations',
    ),
  ],
];

const TABLES = [
  'payments',
  'measurements',
  'gps_summaries',
  'finance_settings',
  'employees',
  'fuel_calibrations',
  'machines',
  'profiles',
  'machine_names',
  'write_requests',
];
// write_requests must be emptied too: every case reuses "first-write" and "later", and a record
// from the case before would answer or refuse the new write.
beforeEach(() => exec(ctx.server.db, TABLES.map((table) => `DELETE FROM ${table};`).join('')));

/**
 * Endpoints report success in one of two shapes, the same two that decide whether a reply is
 * recorded.
 */
const succeeded = (body: Fields) => body.status === 'success' || body.success === true;

describe('a write sent again under its request_id', () => {
  it.each(CASES)('%s: gets the first reply and changes nothing, even after a later write', async (_, c) => {
    const first = { ...(await c.first()), request_id: 'first-write' };
    const reply = await send(c.method, c.url, first);
    expect(succeeded(reply.body)).toBe(true);
    const next = await c.later(first);
    // request_id comes after the spread so that it replaces the one copied from the first write.
    const later = await send(c.method, c.laterUrl ?? c.url, {
      ...next,
      request_id: 'later',
    });
    expect(succeeded(later.body)).toBe(true);
    const after = await c.state();
    // The later write makes a second run visible. A job edit that ran again would turn "Edited
    // twice" back into "Edited once", and a payment would add a third row after 100 and 50. The
    // comparison covers the HTTP status as well as the body.
    expect(await send(c.method, c.url, first)).toEqual(reply);
    expect(await c.state()).toEqual(after);
  });

  it.each(CASES)('%s: under the same id with other fields is refused', async (_, c) => {
    const first = { ...(await c.first()), request_id: 'first-write' };
    await send(c.method, c.url, first);
    const before = await c.state();
    // The id stays the same while one field differs, so the fingerprints differ and the write is
    // refused before its handler runs. The changed id of a delete therefore need not belong to a
    // real record.
    const refused = await send(c.method, c.url, { ...first, ...altered(first) });
    expect(refused.status).toBe(409);
    expect(refused.body.message).toBe('This request_id was already used for another request');
    expect(await c.state()).toEqual(before);
  });
});

/** The first write with one field changed. */
function altered(fields: Fields): Fields {
  for (const key of [
    'customer_name',
    'amount_paid',
    'acre_price',
    'name',
    'firstname',
    'adc_max',
    'id',
    'status',
  ]) {
    // The first listed key with a text or number value is the one changed, so the order matters:
    // an employee's status write holds both id and status, and its id is raised by one.
    const value = fields[key];
    if (key === 'status' && typeof value === 'string')
      return { status: value === 'active' ? 'inactive' : 'active' };
    // Adding a digit keeps decimal text readable as an amount: "1500" becomes "15002".
    if (typeof value === 'string') return { [key]: `${value}2` };
    if (typeof value === 'number') return { [key]: value + 1 };
  }
  // A case with none of these keys fails here instead of sending an unchanged write, which would
  // simply get the recorded reply.
  throw new Error('no field to change');
}

describe('request ids', () => {
  it('run ten parallel copies of a job insert once, each answered alike', async () => {
    const body = job({ request_id: 'x' });
    // The copies contend for a lock on this owner and id. One runs the insert and commits its
    // record; the others then find that record and answer from it.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => send('POST', '/api/insertMeasurement.php', body)),
    );
    // Each reply is compared as text with its status, so one distinct entry means all ten callers
    // got the same answer.
    expect(new Set(replies.map((reply) => JSON.stringify(reply)))).toHaveProperty('size', 1);
    expect(await count('measurements')()).toBe(1);
  });

  it('record nothing for a refusal, so the corrected repeat is checked again', async () => {
    const body = { user_id: ctx.owner, measurement_id: 999, amount_paid: 100, request_id: 'pay-1' };
    expect((await send('POST', '/api/addPayment.php', body)).body).toMatchObject({
      message: 'Measurement not found',
    });
    const id = await newJob();
    // The id is the same but measurement_id differs. Had the refusal been recorded, the
    // fingerprints would not match and this would be a 409 instead of a success.
    expect((await send('POST', '/api/addPayment.php', { ...body, measurement_id: id })).body).toMatchObject({
      status: 'success',
    });
  });

  it("are each owner's own", async () => {
    // The two bodies also differ in user_id, so if ids were shared between owners the second would
    // be refused as another request.
    const body = (userId: number) => job({ user_id: userId, request_id: 'same' });
    await send('POST', '/api/insertMeasurement.php', body(ctx.owner));
    expect((await send('POST', '/api/insertMeasurement.php', body(ctx.other))).body).toMatchObject({
      status: 'success',
    });
    expect(await count('measurements')()).toBe(2);
  });

  // The lengths lie just outside the allowed 1 to 64. The schema refuses them, so neither the
  // look-up nor the handler is reached.
  it.each([
    ['', 'must NOT have fewer than 1 characters'],
    ['x'.repeat(65), 'must NOT have more than 64 characters'],
  ])('refuse the id %j', async (id, message) => {
    const reply = await send('POST', '/api/saveFinanceSettings.php', { users_id: ctx.owner, request_id: id });
    expect(reply).toEqual({
      status: 400,
      body: { status: 'error', message: `Field "request_id" ${message}` },
    });
  });

  it('read the same fields in another order, and an amount as text or number, as the same request', () => {
    // Keys are sorted at both levels, and "300.00" becomes the number 300 because amount is named
    // as a loose field. An amount of 301 or another path must still give a different hash.
    const a = fingerprint('POST', '/x', { b: 1, a: { y: 2, x: 3 }, amount: '300.00' }, ['amount']);
    expect(fingerprint('POST', '/x', { a: { x: 3, y: 2 }, amount: 300, b: 1 }, ['amount'])).toBe(a);
    expect(fingerprint('POST', '/x', { a: { x: 3, y: 2 }, amount: 301, b: 1 }, ['amount'])).not.toBe(a);
    expect(fingerprint('POST', '/y', { b: 1, a: { y: 2, x: 3 }, amount: 300 }, ['amount'])).not.toBe(a);
  });
});
