/*
 * Checks how replies from a paged job list turn into the jobs, totals and payments that are shown.
 * Made-up replies go straight into pure helpers, so no server or query client is needed. The
 * tables cover successful and refused replies, and a server that sends no totals.
 */
import { loadedJobs, nextCursor, shownSummary, standingPayments } from './jobPages';

/**
 * `extra` is spread last, so a case can add totals or a cursor. Each job's paid total is ten times
 * its id.
 */
const page = (ids: number[], extra: object = {}) => ({
  status: 'success',
  data: ids.map((id) => ({ id, total_paid: id * 10 })),
  ...extra,
});
const TOTALS = { count: 50, received: 900, outstanding: 300 };

describe('the loaded pages', () => {
  it.each([
    ['nothing yet', undefined, { ids: [], totals: null, refused: false }],
    [
      'a first page with its totals',
      [page([3, 2], { totals: TOTALS })],
      { ids: [3, 2], totals: TOTALS, refused: false },
    ],
    [
      'pages after it',
      [page([3, 2], { totals: TOTALS }), page([1])],
      { ids: [3, 2, 1], totals: TOTALS, refused: false },
    ],
    // A later page the server refused ends what is shown, without hiding the pages before it.
    [
      'a refused later page',
      [page([3, 2], { totals: TOTALS }), { status: 'error' }, page([1])],
      { ids: [3, 2], totals: TOTALS, refused: false },
    ],
    [
      'a refused first page',
      [{ status: 'error', message: 'Closed' }],
      { ids: [], totals: null, refused: true },
    ],
    ['a whole book without totals', [page([3, 2, 1])], { ids: [3, 2, 1], totals: null, refused: false }],
  ])('%s', (_case, pages, expected) => {
    const loaded = loadedJobs(pages);
    expect({
      ids: loaded.jobs.map((job) => job.id),
      totals: loaded.totals,
      refused: loaded.refused !== null,
    }).toEqual(expected);
  });

  // The last row carries a cursor but was refused, so it must not lead to another page.
  it.each([
    [page([1], { next_cursor: 'abc' }), 'abc'],
    [page([1], { next_cursor: null }), undefined],
    [page([1]), undefined],
    [{ status: 'error', next_cursor: 'abc' }, undefined],
  ])('the next cursor of %j is %s', (reply, cursor) => {
    expect(nextCursor(reply)).toBe(cursor);
  });

  it("reads each job's paid total as one payment, leaving out what paid nothing", () => {
    // Job 1 paid 0 and job 3 has no `total_paid`, so both are skipped.
    expect(
      standingPayments([{ id: 1, total_paid: 0 }, { id: 2, total_paid: 25.5 }, { id: 3 }] as never),
    ).toEqual([{ measurement_id: 2, amount_paid: 25.5 }]);
  });

  it.each([
    [
      'moves the totals by what the waiting writes change',
      TOTALS,
      { count: 51, received: 925, outstanding: 375 },
    ],
    ['takes the loaded jobs alone without server totals', null, { count: 3, received: 35, outstanding: 85 }],
  ])('%s', (_case, totals, expected) => {
    // The writes add one job, 25 received and 75 outstanding, so the server's figures become 50 +
    // 3 - 2 = 51, 900 + 35 - 10 = 925 and 300 + 85 - 10 = 375. Without totals, `before` plays no
    // part.
    const before = { count: 2, received: 10, outstanding: 10 };
    const after = { count: 3, received: 35, outstanding: 85 };
    expect(shownSummary(totals, before, after)).toEqual(expected);
  });
});
