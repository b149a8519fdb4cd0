/*
 * Tests adding and listing payments through the real routes of one server shared by all the tests.
 * Two accounts are made once, while payments, jobs and remembered write requests are deleted
 * before each test. A test usually adds a job with addJob, pays against it with pay, then reads
 * paidList to see what was really stored, since a refusal must also leave no row behind.
 */
import type { InjectOptions } from 'fastify';

import { addTestOwner, startTestServer, type TestServer } from '../../test/harness';
import { exec } from '../../test/sql';

let server: TestServer;
let owner: number;
let other: number;

beforeAll(async () => {
  // Requests go through inject, so no port has to be opened.
  server = await startTestServer({ listen: false });
  owner = await addTestOwner(server.db, 'payer@example.test');
  other = await addTestOwner(server.db, 'stranger@example.test');
});
afterAll(() => server.close());
// write_requests is cleared as well because several tests reuse the same request id; a remembered
// one would turn a later test's first payment into a retry.
beforeEach(() =>
  exec(server.db, 'DELETE FROM payments; DELETE FROM measurements; DELETE FROM write_requests'),
);

async function call(opts: InjectOptions) {
  return (await server.app.inject(opts)).json() as {
    status: string;
    message?: string;
    data?: Record<string, unknown>[];
    id?: number;
  };
}
/**
 * The amount is unknown so that text and other bad values can be sent. An undefined requestId
 * drops out of the JSON, so such a call carries no request_id at all.
 */
const pay = (measurementId: number, amount: unknown, userId = owner, requestId?: string) =>
  call({
    method: 'POST',
    url: '/api/addPayment.php',
    payload: { measurement_id: measurementId, user_id: userId, amount_paid: amount, request_id: requestId },
  });
const paidList = async (userId = owner) =>
  (await call({ method: 'GET', url: `/api/payments_api.php?user_id=${userId}` })).data!;

async function addJob(amount: number): Promise<number> {
  const reply = await call({
    method: 'POST',
    url: '/api/insertMeasurement.php',
    payload: {
      user_id: owner,
      customer_name: 'Kamal',
      phone_number: '0771234567',
      area: 1,
      amount_pay: amount,
      notes: '',
    },
  });
  return reply.id!;
}

describe('addPayment.php', () => {
  it('records payments that payments_api.php gives back in rupees, summed exactly', async () => {
    const id = await addJob(0.3);
    // Paid one after the other, not in parallel, so the order of the rows expected below is fixed.
    for (const amount of [0.1, 0.2]) expect(await pay(id, amount)).toMatchObject({ status: 'success' });
    const rows = await paidList();
    expect(rows.map((row) => [row.measurement_id, row.amount_paid])).toEqual([
      [id, 0.1],
      [id, 0.2],
    ]);
    // 0.1 + 0.2 in cents is exactly the 0.30 owed: nothing more may be paid but the tolerance.
    expect(await pay(id, 0.02)).toEqual({ status: 'error', message: 'Amount exceeds remaining balance' });
    // With 30 cents owed and 30 paid, the limit is 30 - 30 + 1 = 1 cent: 2 is above it and
    // refused, 1 is not.
    expect(await pay(id, 0.01)).toMatchObject({ status: 'success' });
  });

  // In cents the limit is 100000 - 40000 + 1 = 60001, so 60001 is taken and 60002 refused.
  it.each([
    ['the balance plus one cent', 600.01, 'success'],
    ['the balance plus two cents', 600.02, 'error'],
  ])('on 1000 with 400 paid, takes %s: %s', async (_case, amount, status) => {
    const id = await addJob(1000);
    await pay(id, 400);
    expect((await pay(id, amount)).status).toBe(status);
  });

  // The last case is the smallest excess that fails on an unpaid job: 100002 cents against a limit
  // of 100001.
  it.each([
    ['zero', 0, 'Amount must be a number above 0'],
    ['a negative amount', -10, 'Amount must be a number above 0'],
    ['text', 'abc', 'Amount must be a number above 0'],
    ['an empty text', '', 'Amount must be a number above 0'],
    ['a fraction of a cent', 10.005, 'Amount can have at most two decimals'],
    ['more than the balance', 1000.02, 'Amount exceeds remaining balance'],
  ])('refuses %s and records nothing', async (_case, amount, message) => {
    const id = await addJob(1000);
    expect(await pay(id, amount)).toEqual({ status: 'error', message });
    expect(await paidList()).toEqual([]);
  });

  it("refuses a payment against another owner's job", async () => {
    const id = await addJob(1000);
    // The message does not say that the job exists but belongs to someone else.
    expect(await pay(id, 100, other)).toEqual({ status: 'error', message: 'Measurement not found' });
    expect(await paidList()).toEqual([]);
    expect(await paidList(other)).toEqual([]);
  });

  it('lets only one of two payments sent at once take the whole balance', async () => {
    const id = await addJob(1000);
    // Any two of these make 1400, more than the 1000 owed. Without request ids they are separate
    // payments, so only the lock on the job's row holds the others back: once 700 is stored, 70000
    // is above 100000 - 70000 + 1 = 30001.
    const replies = await Promise.all([pay(id, 700), pay(id, 700), pay(id, 700)]);
    expect(replies.filter((reply) => reply.status === 'success')).toHaveLength(1);
    expect(await paidList()).toHaveLength(1);
  });

  describe('a retried payment', () => {
    const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

    it('is recorded once, however often and however parallel the retries come', async () => {
      const id = await addJob(1000);
      const replies = await Promise.all([pay(id, 300, owner, ID), pay(id, 300, owner, ID)]);
      // The same amount sent as text must still count as the same request, not as a changed one.
      replies.push(await pay(id, '300.00', owner, ID));
      // A retry gets the first call's success reply, not an error, so a client that lost the
      // answer can simply send again.
      expect(replies).toEqual(Array(3).fill({ status: 'success', message: 'Payment recorded' }));
      expect((await paidList()).map((row) => row.amount_paid)).toEqual([300]);
      // Another id is another payment.
      expect(await pay(id, 300, owner, 'a-second-payment')).toMatchObject({ status: 'success' });
      expect(await paidList()).toHaveLength(2);
    });

    // Both retries would fit the balance (250 of the 700 left, 300 of a new 500), so it is the
    // reused id that gets them refused.
    it.each([
      ['another amount', (id: number) => pay(id, 250, owner, ID)],
      ['another job', async () => pay(await addJob(500), 300, owner, ID)],
    ])('under the same id but for %s is refused', async (_, retry) => {
      const id = await addJob(1000);
      await pay(id, 300, owner, ID);
      expect(await retry(id)).toEqual({
        status: 'error',
        message: 'This request_id was already used for another request',
      });
      expect(await paidList()).toHaveLength(1);
    });

    // Request ids count per owner, so two owners may use the same one without meeting each other's
    // payment.
    it("is another owner's own payment under the same id", async () => {
      const id = await addJob(1000);
      await pay(id, 300, owner, ID);
      const theirs = await call({
        method: 'POST',
        url: '/api/insertMeasurement.php',
        payload: {
          user_id: other,
          customer_name: 'Ravi',
          phone_number: '0771234567',
          area: 1,
          amount_pay: 900,
        },
      });
      expect(await pay(theirs.id!, 300, other, ID)).toMatchObject({ status: 'success' });
      expect(await paidList(other)).toHaveLength(1);
    });
  });
});
