/*
 * Runs the whole Records screen against a fake server that sends jobs in pages, with totals on the
 * first page only. pagedList plays the server, open renders the screen and waits for the first
 * jobs, and the tests then scroll, filter, search or pay. Replies can be swapped on the kit in
 * mid-test, which is how lost signal and slow answers are staged. The expected figures follow from
 * BOOK for single jobs and from TOTALS for the summary line.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDeps } from '@/src/ledger/testKit';
import { json, offline } from '@/src/testing';

import { FuturesScreen } from './FuturesScreen';

// The factory loads the mock through requireActual because Jest moves this call above the imports.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

/** A job as a paging server sends it, with what was paid on it. */
const job = (id: number, name: string, amount: number, paid: number) => ({
  id,
  customer_name: name,
  phone_number: `07700000${String(id).padStart(2, '0')}`,
  area: 1,
  amount_pay: amount,
  notes: '',
  created_at: `2026-01-${String(id).padStart(2, '0')} 09:00:00`,
  total_paid: paid,
  remaining: amount - paid,
  payment_status: paid === 0 ? 'pending' : paid < amount - 0.01 ? 'partial' : 'paid',
});

// Newest first, as the server pages them.
const BOOK = [job(3, 'Kamal', 500, 500), job(2, 'Sunil', 1000, 400), job(1, 'Nimal', 800, 0)];
/** The server's totals for each tab: far more jobs than one page holds. */
const TOTALS = {
  all: { count: 120, received: 40_000, outstanding: 25_000 },
  paid: { count: 70, received: 35_000, outstanding: 0 },
};

/** Pages of two from BOOK under the asked tab, each with the cursor of the next. */
function pagedList(query: unknown) {
  // The cursor is simply the index of the next row as text, and a request without one is a first
  // page.
  const { cursor, filter = 'all' } = query as { cursor?: string; filter?: 'all' | 'paid' };
  const kept = BOOK.filter((row) => filter === 'all' || row.payment_status === 'paid');
  const start = cursor === undefined ? 0 : Number(cursor);
  const data = kept.slice(start, start + 2);
  // With all three jobs the first page starts at 0 and 2 < 3 gives the cursor "2"; the next starts
  // at 2 and 4 < 3 fails, giving null. The paid tab keeps one job, so its first page is also its
  // last.
  const next = start + 2 < kept.length ? String(start + 2) : null;
  return json({
    status: 'success',
    data,
    next_cursor: next,
    ...(cursor === undefined ? { totals: TOTALS[filter] } : {}),
  });
}

async function open(extra: Record<string, unknown> = {}) {
  // The extra replies are spread last, so a test can replace a default one as well as add its own.
  const kit = fakeDeps({
    'GET measurements_api.php': pagedList,
    'POST getFinanceSettings.php': json({ status: 'success', finance_settings: { acre_price: '1500' } }),
    ...(extra as object),
  });
  render(<FuturesScreen deps={kit.deps} />, { wrapper: kit.wrapper });
  // Job 3 heads the first page, so its card shows that the first load has been drawn before a test
  // goes on.
  await waitFor(() => expect(screen.getByTestId('measurement-3')).toBeTruthy(), { timeout: 10_000 });
  return kit;
}

/**
 * Looked up afresh on each call, so an assertion never holds on to an element from an earlier
 * render.
 */
const summary = () => screen.getByTestId('records-summary');
const listQueries = (kit: Awaited<ReturnType<typeof open>>) =>
  kit.calls.filter((call) => call.path === 'measurements_api.php').map((call) => call.query);

describe('Records tab on a paging server', () => {
  it("shows each job's state from the server's paid total, and the server's totals, without the payments list", async () => {
    const kit = await open();
    expect(within(screen.getByTestId('measurement-2')).getByText('PARTIAL')).toBeTruthy();
    // Job 2 has 400 paid of 1000, which leaves 600 and makes it partial.
    expect(within(screen.getByTestId('measurement-2')).getByText('Rs. 600')).toBeTruthy();
    expect(within(screen.getByTestId('measurement-3')).getByText('PAID')).toBeTruthy();
    // 120 can only come from the server's totals, as the page loaded here holds two jobs.
    expect(within(summary()).getByText('120')).toBeTruthy();
    expect(within(summary()).getByText('Rs. 40,000')).toBeTruthy();
    expect(within(summary()).getByText('Rs. 25,000')).toBeTruthy();
    // The paid sums come with the jobs themselves, so the separate payments request must not be
    // made.
    expect(kit.calls.map((call) => call.path)).not.toContain('payments_api.php');
  });

  it('loads the next page with the cursor when the list is scrolled to its end, and stops after the last', async () => {
    const kit = await open();
    expect(screen.queryByTestId('measurement-1')).toBeNull();
    await act(async () => fireEvent(screen.getByTestId('records-list'), 'endReached'));
    await waitFor(() => expect(screen.getByTestId('measurement-1')).toBeTruthy());
    // The screen asks for 40 rows, but the fake ignores the limit and serves two, which keeps the
    // book small.
    expect(listQueries(kit).at(-1)).toMatchObject({ cursor: '2', limit: 40 });
    await act(async () => fireEvent(screen.getByTestId('records-list'), 'endReached'));
    // The second page came with a null cursor, so reaching the end again adds no request to the
    // first two.
    expect(listQueries(kit)).toHaveLength(2);
  });

  it('offers a retry under the list when a next page gets no answer, keeping the jobs shown', async () => {
    const kit = await open();
    kit.replies['GET measurements_api.php'] = offline;
    await act(async () => fireEvent(screen.getByTestId('records-list'), 'endReached'));
    await waitFor(() => expect(screen.getByTestId('records-more-retry')).toBeTruthy());
    expect(screen.getByTestId('measurement-3')).toBeTruthy();
    // The server must answer again before the retry is pressed, or the press would only fail once
    // more.
    kit.replies['GET measurements_api.php'] = pagedList;
    await act(async () => fireEvent.press(screen.getByTestId('records-more-retry')));
    await waitFor(() => expect(screen.getByTestId('measurement-1')).toBeTruthy());
  });

  it("asks the server for a tab's jobs and totals, showing no figure until they come", async () => {
    let answer!: () => void;
    // The first load is answered normally; only requests made after the swap below are held back.
    const kit = await open();
    // The reply stays pending until answer is called, which gives the test time to look at the
    // screen in between.
    kit.replies['GET measurements_api.php'] = (query: unknown) =>
      new Promise((resolve) => (answer = () => resolve(pagedList(query))));
    fireEvent.press(screen.getByTestId('filter-paid'));
    // The loaded jobs the tab keeps stay shown meanwhile, but no total is given as if it were the tab's.
    expect(screen.getByTestId('measurement-3')).toBeTruthy();
    // Job 2 is only partly paid, so the tab drops it from the loaded jobs without waiting for the
    // server.
    expect(screen.queryByTestId('measurement-2')).toBeNull();
    expect(within(summary()).queryByText('120')).toBeNull();
    // answer is assigned only when the request is made, so this wait has to come before it is
    // called.
    await waitFor(() => expect(listQueries(kit).at(-1)).toMatchObject({ filter: 'paid' }));
    await act(async () => answer());
    await waitFor(() => expect(within(summary()).getByText('70')).toBeTruthy());
  });

  it('asks the server for a search once typing pauses', async () => {
    const kit = await open();
    for (const typed of ['S', 'Su', ' Sun'])
      fireEvent.changeText(screen.getByTestId('records-search'), typed);
    // Kamal does not match the text, so the card goes at once, before any search request is
    // answered.
    expect(screen.queryByTestId('measurement-3')).toBeNull();
    // The field holds " Sun" with a leading space, but the query carries the trimmed text.
    await waitFor(() => expect(listQueries(kit).at(-1)).toMatchObject({ search: 'Sun' }));
    // The three changes follow each other without a pause, so the text in between must not reach
    // the server.
    expect(listQueries(kit).some((query) => (query as { search?: string }).search === 'Su')).toBe(false);
  });

  it('moves the totals by a payment still waiting to be sent', async () => {
    // With no answer to the payment, the write stays waiting and the server's own totals do not
    // change.
    await open({ 'POST addPayment.php': offline });
    fireEvent.press(screen.getByLabelText('Record payment Sunil'));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '250');
    await act(async () => fireEvent.press(screen.getByTestId('payment-add')));
    // 40,000 received plus the waiting 250; the outstanding figure falls by the same 250, from
    // 25,000 to 24,750.
    await waitFor(() => expect(within(summary()).getByText('Rs. 40,250')).toBeTruthy());
    expect(within(summary()).getByText('Rs. 24,750')).toBeTruthy();
    // A payment adds no job, so the count stays as the server gave it.
    expect(within(summary()).getByText('120')).toBeTruthy();
  });
});
