/*
 * Renders the pending-billing screen over a scripted backend and an in-memory store, then drives
 * it through test IDs and visible texts. `open` mounts one screen from a map of replies keyed by
 * method and path, and hands back the recorded calls, the notices and the outbox. Tests swap
 * entries of `backend.replies` between steps to play a lost or returning link, then check both the
 * cards and what was sent. The screen and the outbox's write kinds share one api, so a bill kept
 * for later reaches the same fake backend as one sent at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createMarketsApi } from '@/src/ledger/billingApi';
import { billingWriteKinds } from '@/src/ledger/billingWrites';
import { fakeBackend, json, memoryStore, offline, type Reply, text } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { MarketsScreen } from './MarketsScreen';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The value is read inside `push`'s object when `useRouter` is
 * called, by which time this constant is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * The outline is JSON text, not an array, because a summary carries it as a string that billing
 * has to parse.
 */
const FIELD = '[[7.94,81],[7.94,81.0009],[7.9409,81.0009]]';
/**
 * The two summaries differ on purpose: this one has its acres as text and a time, the next has
 * numeric acres and no time, which gives the "Pending Sync" label.
 */
const north = { id: 41, acres: '2.5', points_json: FIELD, datetime: '2026-03-01 14:05:09' };
const south = { id: 42, acres: 1.25, points_json: FIELD, created_at: null };

/**
 * The defaults let a bill go through from start to end. `over` is spread last, so a test replaces
 * one endpoint and keeps the others working.
 */
const replies = (over: Record<string, Reply> = {}): Record<string, Reply> => ({
  'GET get_gps_summaries.php': json([north, south]),
  'POST getFinanceSettings.php': json({ status: 'success', finance_settings: { acre_price: 1500 } }),
  'POST insertMeasurement.php': json({ status: 'success', message: 'Measurement added successfully' }),
  'POST delete_gps_summary.php': json({ status: 'success' }),
  ...over,
});

/**
 * Pass `{}` as `stored` to open the screen with no user; leaving it out stores user 7.
 */
async function open(over: Record<string, Reply> = {}, stored: Record<string, string> = { user_id: '7' }) {
  const backend = fakeBackend(replies(over));
  const notices: string[][] = [];
  const store = memoryStore(stored);
  const api = createMarketsApi(backend.client);
  const session = testSession(store, billingWriteKinds(api));
  render(
    <MarketsScreen
      deps={{
        api,
        store,
        // Each notice is kept as a list of strings, so tests can compare it whole. `void` drops
        // the number that `push` returns.
        notify: (...notice) => void notices.push(notice.map(String)),
        now: () => new Date(Date.UTC(2025, 2, 1, 14, 5, 9)),
      }}
    />,
    { wrapper: session.wrapper },
  );
  // Returns only after the first load has ended, so a test can touch the cards at once without
  // waiting for them itself.
  await waitFor(() => expect(screen.queryByTestId('markets-loading')).toBeNull(), { timeout: 10_000 });
  // Filters `backend.calls` each time it is called, so requests made after `open` returned are
  // counted too.
  const sent = (path: string) => backend.calls.filter((call) => call.path === path);
  return { backend, notices, sent, outbox: session.outbox };
}

/**
 * Needs a card that still shows its two inputs: `getByTestId` throws for one that is waiting or
 * already billed.
 */
function type(id: number, name: string, phone: string) {
  fireEvent.changeText(screen.getByTestId(`summary-${id}-name`), name);
  fireEvent.changeText(screen.getByTestId(`summary-${id}-phone`), phone);
}

/**
 * The async `act` lets the promise work started by the press run and its state updates land before
 * the next expectation. Without it the checks could see the screen halfway through a bill.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const closeAlert = () =>
  act(async () => {
    fireEvent.press(screen.getByText('OK'));
  });

describe('Pending Billing list', () => {
  it('shows each summary with its acres and time, "Pending Sync" without one', async () => {
    const { sent } = await open();
    expect(sent('get_gps_summaries.php')[0].query).toEqual({ user_id: '7' });
    const card = within(screen.getByTestId('summary-41'));
    // The backend's text "2.5" is shown with two decimals.
    expect(card.getByText('2.50 Ac')).toBeTruthy();
    // The time is shown as stored, with no zone shift: 14:05 becomes 02:05 PM.
    expect(card.getByText('01 Mar 2026, 02:05 PM')).toBeTruthy();
    expect(within(screen.getByTestId('summary-42')).getByText('Pending Sync')).toBeTruthy();
  });

  it('shows the empty texts for an empty list, without an alert', async () => {
    await open({ 'GET get_gps_summaries.php': json([]) });
    expect(within(screen.getByTestId('markets-empty')).getByText('No Pending Measurements')).toBeTruthy();
    expect(screen.queryByText('Failed to load GPS summaries')).toBeNull();
  });

  it('shows a refusal’s message with a retry instead of the empty texts, and clears the list', async () => {
    const { backend } = await open();
    expect(screen.getByTestId('summary-41')).toBeTruthy();
    // Changing the reply after mounting affects later requests only; the cards on screen still
    // come from the first load.
    backend.replies['GET get_gps_summaries.php'] = json({ status: 'error', message: 'Account locked' });
    await act(async () => {
      fireEvent(screen.getByTestId('markets-list'), 'refresh');
    });
    expect(screen.getByText('Account locked')).toBeTruthy();
    // A refusal empties the list, unlike a lost link, which leaves the earlier cards in place.
    expect(screen.queryByTestId('summary-41')).toBeNull();
    expect(screen.queryByTestId('markets-empty')).toBeNull();
    backend.replies['GET get_gps_summaries.php'] = json([north]);
    await press('markets-load-failed-retry');
    expect(screen.getByTestId('summary-41')).toBeTruthy();
  });

  // A dropped request and a body that is not JSON must look the same to the user: an alert plus a
  // failure text in the list, and not the texts for having nothing to bill.
  it.each([
    ['lost', offline],
    ['not JSON', text('<b>Fatal</b>')],
  ])('a first load %s alerts and does not pass for an empty list', async (_case, reply) => {
    await open({ 'GET get_gps_summaries.php': reply });
    expect(screen.getByText('Failed to load GPS summaries')).toBeTruthy();
    expect(screen.getByText('The pending measurements could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('No Pending Measurements')).toBeNull();
  });

  it('a failed reload keeps the cards it showed', async () => {
    const { backend } = await open();
    backend.replies['GET get_gps_summaries.php'] = offline;
    await act(async () => {
      // Calls the handler on the list's refresh control directly, which stands for pulling the
      // list down.
      screen.getByTestId('markets-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Failed to load GPS summaries')).toBeTruthy();
    expect(screen.getByTestId('summary-41')).toBeTruthy();
  });

  it('without a stored user asks for nothing', async () => {
    // The store holds no `user_id`, so there is nobody to ask for: the load ends without a request
    // and shows the empty texts.
    const { backend } = await open({}, {});
    expect(backend.calls).toEqual([]);
    expect(screen.getByText('No Pending Measurements')).toBeTruthy();
  });
});

describe('Generate Bill', () => {
  it('bills the summary, reports it, posts the notice and drops the card', async () => {
    const { notices, sent } = await open();
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    expect(screen.getByText('Bill Generated Successfully')).toBeTruthy();
    // Text matching collapses line breaks to single spaces, so the multi-line message can be
    // matched on one line. The pattern is tied to the end only, since the message opens with other
    // text. The amount is 2.50 acres × 1500 = 3750.00.
    expect(
      screen.getByText(
        /Customer: Sunil Perera Phone: 0771234567 Acres: 2\.50 Amount Payable: Rs\. 3750\.00$/,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('summary-41')).toBeNull();
    expect(notices).toEqual([['Bill Generated', 'New bill for Sunil Perera - Rs. 3750.00', 'insert']]);
    expect(sent('insertMeasurement.php')).toHaveLength(1);
    await closeAlert();
    expect(screen.getByTestId('summary-42')).toBeTruthy();
  });

  // An undefined name skips typing, so the card has no entry at all. The other two rows leave an
  // entry with one empty field, and both situations must give the same warning.
  it.each([
    ['no entry', undefined, undefined],
    ['no phone', 'Sunil', ''],
    ['no name', '', '0771234567'],
  ])('with %s warns and sends nothing', async (_case, name, phone) => {
    const { sent } = await open();
    if (name !== undefined) type(41, name, phone!);
    await press('summary-41-bill');
    expect(screen.getByText('Missing Information')).toBeTruthy();
    expect(screen.getByText('Please enter customer name and phone number for this measurement')).toBeTruthy();
    // Fetching the settings is the first request of a bill, so none here means the check on name
    // and phone came before the backend was touched.
    expect(sent('getFinanceSettings.php')).toEqual([]);
  });

  // One row fails at the insert and the other before it, at the settings. In both the typed name
  // and phone must survive, so the user can correct and press again.
  it.each([
    [
      'refused job',
      { 'POST insertMeasurement.php': json({ status: 'error', message: 'Phone number is invalid' }) },
      'Phone number is invalid',
    ],
    [
      'settings refused',
      { 'POST getFinanceSettings.php': json({ status: 'error' }) },
      /Financial Management/,
    ],
  ])('a %s keeps the card with what was typed', async (_case, over, message) => {
    await open(over);
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('summary-41-name').props.value).toBe('Sunil Perera');
    expect(screen.getByTestId('summary-41-phone').props.value).toBe('0771234567');
  });

  it('without a link keeps the bill on the phone, its card waiting, and sends it once when the link is back', async () => {
    // With both endpoints down, the first press stops at the settings. No price means no amount,
    // so there is no bill to keep yet.
    const { sent, backend, outbox } = await open({
      'POST getFinanceSettings.php': offline,
      'POST insertMeasurement.php': offline,
    });
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    // No fresh rates without a link: none were kept on this phone either.
    expect(screen.getByText('Something went wrong while saving measurement')).toBeTruthy();
    await closeAlert();

    backend.replies['POST getFinanceSettings.php'] = json({
      status: 'success',
      finance_settings: { acre_price: 1500 },
    });
    // Now the price is known and only the insert is lost, so the finished bill is kept on the
    // phone and the card changes to waiting.
    await press('summary-41-bill');
    expect(screen.getByText('It is sent when the connection is back.')).toBeTruthy();
    expect(screen.getByTestId('summary-41-waiting')).toBeTruthy();
    // A waiting card has no bill button, which stops the same field from being billed a second
    // time while its bill is kept.
    expect(screen.queryByTestId('summary-41-bill')).toBeNull();
    await closeAlert();

    backend.replies['POST insertMeasurement.php'] = json({ status: 'success', id: 9 });
    // The backend's list drops summary 41 along with accepting the bill, so the reload after
    // sending must take the card away.
    backend.replies['GET get_gps_summaries.php'] = json([south]);
    await act(async () => {
      outbox.kick();
      await outbox.settled();
    });
    // The bill went out more than once, first on the press and again from the outbox, and the
    // attempts must carry one and the same `request_id`. A new id per attempt would make a retry
    // look like another bill.
    const ids = sent('insertMeasurement.php').map(
      (call) => (call.body as { request_id?: string }).request_id,
    );
    expect(ids.length).toBeGreaterThan(1);
    expect(new Set(ids).size).toBe(1);
    expect(sent('insertMeasurement.php').at(-1)?.body).toMatchObject({
      gps_summary_id: 41,
      amount_pay: 3750,
    });
    // The list is reloaded some time after the outbox settles, so the card's removal has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('summary-41')).toBeNull());
  });

  it('lists a bill refused when finally sent under Not sent; Discard makes the field billable again', async () => {
    // Only the insert is down here, so the first press already leaves a kept bill.
    const { backend, outbox } = await open({ 'POST insertMeasurement.php': offline });
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    await closeAlert();
    // A refusal is an answer, not a lost link: the bill stops waiting and moves to the Not sent
    // list with the backend's message.
    backend.replies['POST insertMeasurement.php'] = json({
      status: 'error',
      message: 'Phone number is invalid',
    });
    await act(async () => {
      outbox.kick();
      await outbox.settled();
    });
    const notSent = within(screen.getByTestId('not-sent'));
    expect(notSent.getByText('Bill for Sunil Perera (0771234567)')).toBeTruthy();
    expect(notSent.getByText('Phone number is invalid')).toBeTruthy();
    // The bill button is already back while the refused bill is still listed; Discard then clears
    // the entry.
    expect(screen.getByTestId('summary-41-bill')).toBeTruthy();
    await press('not-sent-discard');
    expect(screen.queryByTestId('not-sent')).toBeNull();
  });

  it('without a price per acre sends no job and offers the finance screen', async () => {
    const { sent } = await open({
      'POST getFinanceSettings.php': json({ status: 'success', finance_settings: { acre_price: null } }),
    });
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    expect(screen.getByText('No Price per Acre')).toBeTruthy();
    expect(screen.getByText('Set your price per acre in Profile › Financial Management')).toBeTruthy();
    // A missing price has its own alert and must not surface as a complaint about the amount.
    expect(screen.queryByText(/Amount must be/)).toBeNull();
    expect(sent('insertMeasurement.php')).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByText('Open Financial Management'));
    });
    expect(mockPush).toHaveBeenCalledWith('/financial');
    // The typed customer is still there after leaving for the finance screen, so the bill can be
    // finished once a price is set.
    expect(screen.getByTestId('summary-41-name').props.value).toBe('Sunil Perera');
  });

  it('an outline that is not JSON sends no job', async () => {
    const { sent } = await open({
      'GET get_gps_summaries.php': json([{ ...north, points_json: 'not json' }]),
    });
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    expect(screen.getByText('Something went wrong while saving measurement')).toBeTruthy();
    expect(sent('insertMeasurement.php')).toEqual([]);
  });

  it('after a failed delete the bill is done, and the card only retries the delete', async () => {
    // The insert succeeds and only the delete is lost, so the bill counts as done: it is announced
    // once, and the card stays just to be removed.
    const { notices, sent, backend } = await open({ 'POST delete_gps_summary.php': offline });
    type(41, 'Sunil Perera', '0771234567');
    await press('summary-41-bill');
    expect(screen.getByText('Bill Generated Successfully')).toBeTruthy();
    expect(notices).toHaveLength(1);
    await closeAlert();
    const card = within(screen.getByTestId('summary-41'));
    expect(card.getByText('Already billed. It is listed among the records.')).toBeTruthy();

    // A reload that lists it again does not make it billable again.
    await act(async () => {
      screen.getByTestId('markets-list').props.refreshControl.props.onRefresh();
    });
    // On a billed card the button repeats the delete alone, which is still offline at this point.
    await press('summary-41-bill');
    expect(screen.getByText(/could not be removed from the list/)).toBeTruthy();
    await closeAlert();
    backend.replies['POST delete_gps_summary.php'] = json({ status: 'success' });
    await press('summary-41-bill');
    expect(screen.queryByTestId('summary-41')).toBeNull();
    expect(sent('insertMeasurement.php')).toHaveLength(1);
    // Three deletes: one straight after billing and one for each of the two later presses. The job
    // itself was sent once.
    expect(sent('delete_gps_summary.php')).toHaveLength(3);
  });

  it('two bills at once both leave the list', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before the screen opens. Both
    // inserts wait on this one promise and stay in flight together.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sent } = await open({
      'POST insertMeasurement.php': async () => {
        await held;
        return json({ status: 'success' });
      },
    });
    type(41, 'Sunil Perera', '0771234567');
    type(42, 'Kamal Silva', '0712345678');
    await press('summary-41-bill');
    await press('summary-42-bill');
    expect(screen.getByTestId('summary-41-bill-busy')).toBeTruthy();
    // Pressing a busy card again must do nothing; the count of two inserts at the end proves it.
    await press('summary-41-bill');
    // Both bills finish together, and each must remove its own card without bringing the other
    // back from an older copy of the list.
    await act(async () => release());
    expect(screen.queryByTestId('summary-41')).toBeNull();
    expect(screen.queryByTestId('summary-42')).toBeNull();
    expect(sent('insertMeasurement.php')).toHaveLength(2);
  });
});
