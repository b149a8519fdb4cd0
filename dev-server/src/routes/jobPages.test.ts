/*
 * Exercises the paged job list through HTTP against a small fixed book of five jobs, plus one job
 * of another owner. The book is written once before the tests, which only read it, so they can run
 * in any order. Most of them go through a helper that follows cursors to the end and then compare
 * names, standings and totals with figures worked out by hand from the book.
 */
import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';
import { insertMeasurement } from '../data/measurements';
import { insertPayment } from '../data/payments';

const ctx = withOwners();

/**
 * One shape for each kind of reply: errors carry a message, and a call without a limit gets data
 * but no totals, hence the optional members.
 */
interface Page {
  status: string;
  message?: string;
  data?: Record<string, unknown>[];
  next_cursor?: string | null;
  totals?: { count: number; received: number; outstanding: number };
}

const get = async (query: string): Promise<Page> =>
  (await ctx.server.app.inject({ method: 'GET', url: `/api/measurements_api.php?${query}` })).json();

/** The fixture book: name, phone, amount and payments in rupees, creation time. */
const BOOK = [
  { name: 'Kamal Perera', phone: '0771111111', amount: 1000, paid: [], at: '2026-01-01 08:00:00' },
  { name: 'Nirosha Silva', phone: '0772222222', amount: 1000, paid: [400], at: '2026-01-02 08:00:00' },
  { name: 'KAMAL Silva', phone: '0773333333', amount: 1000, paid: [600, 399.99], at: '2026-01-03 08:00:00' },
  { name: '100% Farms', phone: '0774444444', amount: 500, paid: [500.5], at: '2026-01-03 08:00:00' },
  { name: 'Ruwan_Dias', phone: '0715555555', amount: 750.25, paid: [], at: '2026-01-04 08:00:00' },
];

let ids: number[] = [];

// Both tables are emptied first, so the totals below can be stated as exact sums of the book.
// Amounts are rounded to whole cents because a product such as 399.99 * 100 need not be exact in
// floating point.
beforeAll(async () => {
  const { db } = ctx.server;
  await exec(db, 'DELETE FROM payments; DELETE FROM measurements');
  ids = [];
  // Jobs go in one after another in book order. '100% Farms' shares its creation time with 'KAMAL
  // Silva' but is inserted later, and the paging test relies on that for its tie.
  for (const job of BOOK) {
    const { id } = await insertMeasurement(db, {
      userId: ctx.owner,
      customerName: job.name,
      phoneNumber: job.phone,
      area: 1,
      amountCents: Math.round(job.amount * 100),
      notes: '',
      createdAt: job.at,
    });
    ids.push(id);
    for (const rupees of job.paid)
      await insertPayment(db, {
        measurementId: id,
        userId: ctx.owner,
        cents: Math.round(rupees * 100),
        createdAt: job.at,
      });
  }
  // Another owner's job, with a payment, never counts.
  const { id } = await insertMeasurement(db, {
    userId: ctx.other,
    customerName: 'Kamal Other',
    phoneNumber: '0776666666',
    area: 1,
    amountCents: 99_900,
    notes: '',
    createdAt: '2026-01-05 08:00:00',
  });
  await insertPayment(db, {
    measurementId: id,
    userId: ctx.other,
    cents: 100,
    createdAt: '2026-01-05 08:00:00',
  });
});

/** Every page of a query, followed cursor by cursor. */
async function allPages(query: string, limit: number) {
  const pages: Page[] = [];
  let cursor: string | null | undefined;
  // The first request has no cursor and each later one sends the cursor of the page before. A null
  // cursor ends the loop, and a query that matches nothing still yields one empty page.
  do {
    const more = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
    const page = await get(`user_id=${ctx.owner}&limit=${limit}&${query}${more}`);
    expect(page.status).toBe('success');
    pages.push(page);
    cursor = page.next_cursor;
  } while (cursor);
  return pages;
}

const names = (pages: Page[]) => pages.flatMap((page) => page.data!.map((job) => job.customer_name));

describe('measurements_api.php pages', () => {
  it('pages newest first, ties by the later id, and ends with a null cursor', async () => {
    // With two jobs a page the tie falls on a page boundary: '100% Farms' closes the first page
    // and 'KAMAL Silva' opens the second. A cursor holding only the time would skip or repeat a
    // job here, which is why it also carries the id.
    const pages = await allPages('', 2);
    expect(pages.map((page) => page.data!.length)).toEqual([2, 2, 1]);
    expect(names(pages)).toEqual([
      'Ruwan_Dias',
      '100% Farms',
      'KAMAL Silva',
      'Nirosha Silva',
      'Kamal Perera',
    ]);
    expect(pages[2].next_cursor).toBeNull();
    // Only the first page carries the totals.
    expect(pages.map((page) => page.totals !== undefined)).toEqual([true, false, false]);
  });

  it('answers each job with its paid total, balance and state', async () => {
    const [page] = await allPages('', 10);
    const standing = Object.fromEntries(
      page.data!.map((job) => [job.customer_name, [job.total_paid, job.remaining, job.payment_status]]),
    );
    // For 'KAMAL Silva' 99999 of 100000 cents are paid, and 99999 < 100000 - 1 is false, so the
    // state is 'paid' although 0.01 remains. An overpaid job keeps its negative balance, as 500 -
    // 500.5 = -0.5 shows.
    expect(standing).toEqual({
      'Kamal Perera': [0, 1000, 'pending'],
      'Nirosha Silva': [400, 600, 'partial'],
      // One cent short counts as paid.
      'KAMAL Silva': [999.99, 0.01, 'paid'],
      '100% Farms': [500.5, -0.5, 'paid'],
      Ruwan_Dias: [0, 750.25, 'pending'],
    });
  });

  // The pending filter also keeps partly paid jobs: 750.25 + 600 + 1000 = 2350.25 outstanding.
  // Under the paid filter the 0.50 overpaid by '100% Farms' does not lower what others owe, so
  // outstanding is 0.01 and not -0.49.
  it.each([
    ['filter=paid', ['100% Farms', 'KAMAL Silva'], { count: 2, received: 1500.49, outstanding: 0.01 }],
    [
      'filter=pending',
      ['Ruwan_Dias', 'Nirosha Silva', 'Kamal Perera'],
      { count: 3, received: 400, outstanding: 2350.25 },
    ],
    ['search=kamal', ['KAMAL Silva', 'Kamal Perera'], { count: 2, received: 999.99, outstanding: 1000.01 }],
    [
      'search=%20SILVA%20',
      ['KAMAL Silva', 'Nirosha Silva'],
      { count: 2, received: 1399.99, outstanding: 600.01 },
    ],
    ['search=07155', ['Ruwan_Dias'], { count: 1, received: 0, outstanding: 750.25 }],
    // LIKE's wildcards are matched as themselves.
    ['search=%25', ['100% Farms'], { count: 1, received: 500.5, outstanding: 0 }],
    ['search=n_d', ['Ruwan_Dias'], { count: 1, received: 0, outstanding: 750.25 }],
    ['filter=pending&search=silva', ['Nirosha Silva'], { count: 1, received: 400, outstanding: 600 }],
    ['search=nobody', [], { count: 0, received: 0, outstanding: 0 }],
  ])('%s keeps its jobs, with the totals of all of them', async (query, expected, totals) => {
    // One job a page makes the totals meaningful: the first page holds at most one job, yet its
    // totals have to cover all the jobs kept.
    const pages = await allPages(query, 1);
    expect(names(pages)).toEqual(expected);
    expect(pages[0].totals).toEqual(totals);
  });

  // The first case is text that does not decode to JSON, so readCursor's parse throws and ends in
  // its refusal.
  it.each([
    ['a cursor it did not write', `limit=2&cursor=${encodeURIComponent('not a cursor')}`],
    ['a page above the most', 'limit=201'],
    ['an unknown filter', 'limit=2&filter=owing'],
  ])('refuses %s', async (_what, query) => {
    const res = await ctx.server.app.inject({
      method: 'GET',
      url: `/api/measurements_api.php?user_id=${ctx.owner}&${query}`,
    });
    expect(res.json()).toMatchObject({ status: 'error' });
  });

  it('answers a caller without a limit with every job, as before', async () => {
    // Leaving out the limit selects the older reply shape, with neither totals nor the per-job
    // state.
    const reply = await get(`user_id=${ctx.owner}`);
    expect(reply.data).toHaveLength(BOOK.length);
    expect(reply.totals).toBeUndefined();
    expect(reply.data![0]).not.toHaveProperty('payment_status');
  });
});
