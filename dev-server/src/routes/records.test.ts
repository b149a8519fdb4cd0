/*
 * Sends requests for adding, updating, listing and deleting jobs into the app, then reads the
 * outcome back through the list endpoints rather than from the tables. Two owners, ctx.owner and
 * ctx.other, share one database, which lets the tests show that neither can see or change the
 * other's jobs. Jobs and payments are wiped before each test, so a test adds the jobs it needs and
 * may expect an exact list. Tests that set the clock put it back at their end, because the server
 * is shared.
 */
import type { InjectOptions } from 'fastify';

import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';
import { insertMachine } from '../data/machines';

const ctx = withOwners();
// These deletes leave the users alone, and with them last_invoice_no, so invoice numbers run on
// from test to test unless a test sets the counter back.
beforeEach(() =>
  exec(ctx.server.db, 'DELETE FROM payments; DELETE FROM measurements; DELETE FROM finance_settings'),
);

/**
 * Hands back only the parsed body and drops the HTTP status code, so the tests judge success by
 * the status field of the envelope. The cast is not checked at run time.
 */
async function call(opts: InjectOptions) {
  const res = await ctx.server.app.inject(opts);
  return res.json() as { status: string; message?: string; data?: Record<string, unknown>[]; id?: number };
}
const post = (url: string, payload: object) => call({ method: 'POST', url, payload });
/**
 * Names no limit, so the route answers with the owner's whole list instead of a page.
 */
const list = (userId: number) => call({ method: 'GET', url: `/api/measurements_api.php?user_id=${userId}` });
/** DELETE as the app sends it: JSON content type and accept headers, no body. */
const remove = (userId: number, id: number) =>
  call({
    method: 'DELETE',
    url: `/api/measurements_api.php?user_id=${userId}&id=${id}`,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
  });
const payments = (userId: number) => call({ method: 'GET', url: `/api/payments_api.php?user_id=${userId}` });

/**
 * A function rather than a constant, so ctx.owner is read at the time of the call. Overrides come
 * last and win; one set to undefined vanishes when the payload becomes JSON, which is how a
 * missing field is tested.
 */
const job = (overrides: object = {}) => ({
  user_id: ctx.owner,
  customer_name: 'Sunil Perera',
  phone_number: '0771234567',
  area: 2.5,
  amount_pay: 3750,
  notes: 'North field',
  ...overrides,
});

/**
 * For jobs that must succeed: the check inside makes a failed insert show up here and not as a
 * puzzling mismatch later. It also makes the id! below sound.
 */
async function addJob(overrides: object = {}): Promise<number> {
  const reply = await post('/api/insertMeasurement.php', job(overrides));
  expect(reply).toMatchObject({ status: 'success', message: 'Measurement added successfully' });
  return reply.id!;
}

describe('insertMeasurement.php', () => {
  it('adds a job that the list gives back with the fields the app reads', async () => {
    // 04:30 UTC is 10:00 in Sri Lanka, five and a half hours ahead, which gives the created_at
    // expected below.
    ctx.server.clock.set(Date.UTC(2026, 0, 15, 4, 30, 0));
    const id = await addJob({ amount_pay: 1234.56 });
    const reply = await list(ctx.owner);
    expect(reply.status).toBe('success');
    // The outer array is matched exactly, so a second row would fail, while objectContaining lets
    // the row carry further fields such as invoice_no.
    expect(reply.data).toEqual([
      expect.objectContaining({
        id,
        customer_name: 'Sunil Perera',
        phone_number: '0771234567',
        area: 2.5,
        amount_pay: 1234.56,
        notes: 'North field',
        created_at: '2026-01-15 10:00:00',
      }),
    ]);
    ctx.server.clock.reset();
  });

  // Messages are matched as parts of the reply, so a row may give just the start. Points are
  // counted from 1: in [[7.91, 81], [7.9]] the faulty one has index 1 and is reported as Point 2.
  // The amount 100.125 would be 10012.5 cents, which is no whole number of cents.
  it.each([
    ['blank name', { customer_name: '   ' }, 'Customer name is required'],
    ['blank phone', { phone_number: '  ' }, 'Phone number is required'],
    ['phone with letters', { phone_number: '07712abc45' }, 'Phone number must have at least 10 digits'],
    ['phone too short', { phone_number: '07712345' }, 'Phone number must have at least 10 digits'],
    ['area 0', { area: 0 }, 'Area must be a number above 0'],
    ['negative area', { area: -2 }, 'Area must be a number above 0'],
    ['area as text', { area: '12abc' }, 'Field "area" must be number'],
    ['amount 0', { amount_pay: 0 }, 'Amount must be a number above 0'],
    ['negative amount', { amount_pay: -5 }, 'Amount must be a number above 0'],
    ['amount as words', { amount_pay: 'lots' }, 'Amount must be a number above 0'],
    ['amount finer than a cent', { amount_pay: 100.125 }, 'Amount can have at most two decimals'],
    ['amount too large', { amount_pay: 1e300 }, 'Amount is too large'],
    ['unknown user', { user_id: 999999 }, 'User not found'],
    ['missing name', { customer_name: undefined }, 'Missing field "customer_name"'],
    ['points that are not a list', { points: { lat: 7.9, lng: 81 } }, 'Points must be a list of'],
    ['points as text', { points: '[[7.9, 81]]' }, 'Points must be a list of'],
    ['a point of one number', { points: [[7.91, 81], [7.9]] }, 'Point 2 must be [latitude, longitude]'],
    ['a point of three numbers', { points: [[7.9, 81, 3]] }, 'Point 1 must be [latitude, longitude]'],
    ['a point out of range', { points: [{ lat: 91, lng: 81 }] }, 'Point 1 must be [latitude, longitude]'],
    ['a point with more fields', { points: [{ lat: 7, lng: 81, x: {} }] }, 'Point 1 must be'],
    ['points nested deep', { points: [[[[[[[[[7.9]]]]]]]]] }, 'is nested too deeply'],
  ])('refuses %s with a clear message and stores nothing', async (_case, overrides, message) => {
    const reply = await post('/api/insertMeasurement.php', job(overrides));
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
    // Means something only because the table was emptied before this case ran.
    expect((await list(ctx.owner)).data).toEqual([]);
  });

  it('refuses an area of 1e309 sent as raw JSON', async () => {
    // JSON.stringify would turn Infinity into null, so the number is written into the text by
    // hand; parsing 1e309 overflows to Infinity. The replacement depends on the default area of
    // 2.5.
    const raw = JSON.stringify(job()).replace('"area":2.5', '"area":1e309');
    const res = await ctx.server.app.inject({
      method: 'POST',
      url: '/api/insertMeasurement.php',
      payload: raw,
      headers: { 'content-type': 'application/json' },
    });
    expect(res.json()).toMatchObject({ status: 'error' });
    expect((await list(ctx.owner)).data).toEqual([]);
  });

  it("numbers each owner's jobs from 1 and never gives a deleted job's number again", async () => {
    // Earlier tests have already moved the counters on, so both owners are set back to get known
    // numbers.
    await exec(ctx.server.db, 'UPDATE users SET last_invoice_no = 0');
    const first = await addJob();
    const other = await post('/api/insertMeasurement.php', job({ user_id: ctx.other }));
    const second = await post('/api/insertMeasurement.php', job());
    expect(other).toMatchObject({ status: 'success', invoice_no: 1 });
    expect(second).toMatchObject({ status: 'success', invoice_no: 2 });
    await remove(ctx.owner, second.id!);
    // The highest number, 2, has just been deleted; counting from the remaining jobs would give 2
    // again, whereas the kept counter gives 3.
    const third = await post('/api/insertMeasurement.php', job());
    expect(third).toMatchObject({ invoice_no: 3 });
    const numbers = (await list(ctx.owner)).data!.map((row) => [row.id, row.invoice_no]);
    expect(numbers).toEqual([
      [third.id, 3],
      [first, 1],
    ]);
  });

  it("updates the owner's job and keeps the texts as sent", async () => {
    const id = await addJob();
    const reply = await post(
      '/api/insertMeasurement.php',
      job({ measurement_id: id, customer_name: ' Sunil ', amount_pay: 99.5, notes: ' x ' }),
    );
    // An exact match: the reply to an update carries neither an id nor an invoice number.
    expect(reply).toEqual({ status: 'success', message: 'Measurement updated' });
    expect((await list(ctx.owner)).data![0]).toMatchObject({
      id,
      customer_name: ' Sunil ',
      amount_pay: 99.5,
      notes: ' x ',
    });
  });

  it("keeps the owner's machine on a job, keeps it on an update that names none, and clears it with null", async () => {
    // Adds the machine straight through the data layer, as the test needs only its id and owner.
    const machine = async (userId: number) =>
      (await insertMachine(ctx.server.db, { userId, name: 'M', model: '', image: null, createdAt: 0 })).id;
    const mine = await machine(ctx.owner);
    const theirs = await machine(ctx.other);
    const id = await addJob({ machine_id: mine });
    const machineOf = async () => (await list(ctx.owner)).data!.find((j) => j.id === id)!.machine_id;
    expect(await machineOf()).toBe(mine);
    const update = (extra: object) =>
      post('/api/insertMeasurement.php', job({ measurement_id: id, ...extra }));
    // The payload has no machine_id at all, which is different from null: absent keeps the stored
    // machine, null clears it.
    expect(await update({})).toMatchObject({ status: 'success' });
    expect(await machineOf()).toBe(mine);
    expect(await update({ machine_id: theirs })).toEqual({ status: 'error', message: 'Machine not found' });
    // The same refusal on the insert path, where no stored job is involved.
    expect(await post('/api/insertMeasurement.php', job({ machine_id: theirs }))).toEqual({
      status: 'error',
      message: 'Machine not found',
    });
    expect(await update({ machine_id: null })).toMatchObject({ status: 'success' });
    expect(await machineOf()).toBeNull();
  });

  it("refuses to update another owner's job and changes nothing", async () => {
    const id = await addJob();
    const reply = await post(
      '/api/insertMeasurement.php',
      job({ measurement_id: id, user_id: ctx.other, customer_name: 'Stolen' }),
    );
    // The job is looked up by id and user together, so another owner's job gets the same answer as
    // one that does not exist.
    expect(reply).toEqual({ status: 'error', message: 'Measurement not found' });
    expect((await list(ctx.owner)).data![0]).toMatchObject({ customer_name: 'Sunil Perera' });
    // Rules out that the refused update was stored as a new job for the caller.
    expect((await list(ctx.other)).data).toEqual([]);
  });
});

describe('measurements_api.php', () => {
  it("lists only the given owner's jobs, newest first", async () => {
    ctx.server.clock.set(Date.UTC(2026, 0, 1));
    const first = await addJob({ customer_name: 'First' });
    // A minute apart, the two jobs get different created_at values, so newest first has one clear
    // order.
    ctx.server.clock.advance(60_000);
    const second = await addJob({ customer_name: 'Second' });
    // Added last, so it would head the list if the owner filter were dropped.
    await addJob({ user_id: ctx.other, customer_name: 'Not yours' });
    expect((await list(ctx.owner)).data!.map((row) => row.id)).toEqual([second, first]);
    ctx.server.clock.reset();
  });

  it('deletes a job together with its payments', async () => {
    const id = await addJob();
    const keep = await addJob({ customer_name: 'Keep' });
    await post('/api/addPayment.php', { measurement_id: id, user_id: ctx.owner, amount_paid: 100 });
    await post('/api/addPayment.php', { measurement_id: keep, user_id: ctx.owner, amount_paid: 50 });
    const reply = await remove(ctx.owner, id);
    expect(reply).toEqual({ status: 'success', message: 'Measurement deleted successfully' });
    expect((await list(ctx.owner)).data!.map((row) => row.id)).toEqual([keep]);
    // The payment of the kept job must survive, which shows that the delete is limited to one job.
    expect((await payments(ctx.owner)).data!.map((row) => row.measurement_id)).toEqual([keep]);
  });

  it("refuses to delete another owner's job and keeps it with its payments", async () => {
    const id = await addJob();
    await post('/api/addPayment.php', { measurement_id: id, user_id: ctx.owner, amount_paid: 100 });
    const reply = await remove(ctx.other, id);
    expect(reply).toEqual({ status: 'error', message: 'Measurement not found' });
    // Read as the real owner, since the refused caller would see an empty list either way.
    expect((await list(ctx.owner)).data).toHaveLength(1);
    expect((await payments(ctx.owner)).data).toHaveLength(1);
  });

  // The const assertion keeps the methods as the literals 'GET' and 'DELETE', which the inject
  // options ask for; plain strings would not type-check.
  it.each([
    ['GET without user', 'GET', '/api/measurements_api.php', 'Missing field "user_id"'],
    ['GET with a text user', 'GET', '/api/measurements_api.php?user_id=abc', 'must be integer'],
    ['DELETE without id', 'DELETE', '/api/measurements_api.php?user_id=1', 'Missing field "id"'],
  ] as const)('answers %s in the status envelope', async (_case, method, url, message) => {
    const reply = await call({ method, url });
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
  });
});
