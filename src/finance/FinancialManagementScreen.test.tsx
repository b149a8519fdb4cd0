/*
 * Renders the finance screen with a faked backend and checks what the owner sees and which saves
 * are sent. A test scripts replies by method and path, opens the screen, types through the test
 * ids, presses save and then reads the recorded calls. The first group covers loading, the checks
 * made before sending, and the server's answers. The second drops the connection, so a save waits
 * in the outbox and goes out when the test kicks it; replies are swapped on the kit midway to play
 * the link coming back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeDeps } from '@/src/ledger/testKit';
import { json, offline, type Reply, text } from '@/src/testing';

import { FinancialManagementScreen } from './FinancialManagementScreen';

// The screen is rendered without a navigator, so a caller of useRouter gets this stub, whose back
// does nothing.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * An error status that still counts as an answer: the screen shows an empty form for it, not the
 * load failure notice.
 */
const NO_SETTINGS = json({ status: 'error', message: 'No finance settings found' });

/**
 * Replies given by a test are spread after the default, so a test can replace the settings reply.
 * The returned kit stays live: tests change its replies later and read the calls it recorded.
 */
async function open(replies: Record<string, Reply>, stored?: Record<string, string>) {
  const kit = fakeDeps({ 'POST getFinanceSettings.php': NO_SETTINGS, ...replies }, stored);
  render(<FinancialManagementScreen deps={kit.deps} />, { wrapper: kit.wrapper });
  // The header spinner goes away when the first load has ended; without this wait a test could
  // look at the form before the reply was applied.
  await waitFor(() => expect(screen.queryByTestId('finance-busy')).toBeNull());
  return kit;
}

/** Types the three rates. */
const fill = (...typed: string[]) =>
  ['finance-acre', 'finance-driver', 'finance-broker'].forEach((id, index) =>
    fireEvent.changeText(screen.getByTestId(id), typed[index]),
  );

/**
 * Reads the three rates in the order `fill` types them, leaving out the diesel price. It throws
 * while the form is hidden, because getByTestId needs a match.
 */
const values = () =>
  ['finance-acre', 'finance-driver', 'finance-broker'].map((id) => screen.getByTestId(id).props.value);

describe('FinancialManagementScreen', () => {
  it.each<[string, Reply, string[]]>([
    [
      'stored rates',
      json({
        status: 'success',
        finance_settings: { acre_price: 1750.5, driver_commission: '12', broker_commission: 8 },
      }),
      ['1750.5', '12', '8'],
    ],
    [
      'a stored zero, and empty fields',
      json({
        status: 'success',
        finance_settings: { acre_price: 0, driver_commission: null, broker_commission: '' },
      }),
      ['0', '', ''],
    ],
    ['no settings yet', NO_SETTINGS, ['', '', '']],
  ])('shows %s', async (_case, reply, expected) => {
    // Numbers and strings both arrive as field text, so 1750.5 and '12' show as '1750.5' and '12'.
    // A stored 0 must show as '0', since it is a rate the owner set, while null and '' leave the
    // field empty.
    await open({ 'POST getFinanceSettings.php': reply });
    expect(values()).toEqual(expected);
    // A rate not set says so; one save control, at the foot.
    expect(screen.queryByText('Set your rate per acre') !== null).toBe(expected[0] === '');
    // Counts the buttons labelled Save or Apply, so a second save control added elsewhere on the
    // screen fails here.
    expect(
      screen.getAllByRole('button').filter((b) => /Save|Apply/.test(String(b.props.accessibilityLabel))),
    ).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['no connection', offline],
    ['a reply that is not JSON', text('<b>Warning</b>')],
  ])(
    'after a load with %s shows no rates and cannot save, until a retry loads them',
    async (_case, failure) => {
      // A failed load must not look like an owner without rates: the notice replaces the fields
      // and the save button, so blank texts can't be saved over stored rates.
      const kit = await open({ 'POST getFinanceSettings.php': failure });
      expect(screen.getByTestId('finance-load-failed')).toBeTruthy();
      expect(screen.queryByTestId('finance-acre')).toBeNull();
      expect(screen.queryByTestId('finance-save')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
      // The first retry fails as well, and the notice has to stay. Only the second retry gets
      // settings and brings the form back.
      kit.replies['POST getFinanceSettings.php'] = failure;
      await act(async () => fireEvent.press(screen.getByTestId('finance-load-failed-retry')));
      expect(screen.getByTestId('finance-load-failed')).toBeTruthy();
      kit.replies['POST getFinanceSettings.php'] = json({
        status: 'success',
        finance_settings: { acre_price: 2100, driver_commission: 12, broker_commission: 7 },
      });
      await act(async () => fireEvent.press(screen.getByTestId('finance-load-failed-retry')));
      expect(values()).toEqual(['2100', '12', '7']);
      // Loading and retrying must never write, so no save call may be among the recorded ones.
      expect(kit.calls.filter((call) => call.path === 'saveFinanceSettings.php')).toEqual([]);
    },
  );

  it('sends the texts exactly as typed', async () => {
    const kit = await open({ 'POST saveFinanceSettings.php': json({ status: 'success' }) });
    // The leading space and the trailing zero are deliberate. The check trims its own copy of the
    // text, but the body carries what was typed, so ' 1750.50' must arrive unchanged.
    fireEvent.changeText(screen.getByTestId('finance-acre'), ' 1750.50');
    fireEvent.changeText(screen.getByTestId('finance-driver'), '12.5');
    fireEvent.changeText(screen.getByTestId('finance-broker'), '0');
    fireEvent.changeText(screen.getByTestId('finance-diesel'), '342.75');
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    // The whole body is compared, so an unexpected extra field fails the test too. The request id
    // differs from save to save and is only checked to be a string.
    expect(kit.calls.find((call) => call.path === 'saveFinanceSettings.php')?.body).toEqual({
      users_id: '7',
      acre_price: ' 1750.50',
      driver_commission: '12.5',
      broker_commission: '0',
      diesel_price: '342.75',
      request_id: expect.any(String),
    });
    expect(screen.getByText('Finance settings saved successfully!')).toBeTruthy();
  });

  it.each([
    ['a diesel price in letters', 'abc', 'Diesel price per litre must be a number of rupees'],
    ['a diesel price with three decimals', '350.125', 'Diesel price per litre must be a number of rupees'],
  ])('refuses %s and sends nothing', async (_case, diesel, message) => {
    const kit = await open({ 'POST saveFinanceSettings.php': json({ status: 'success' }) });
    // The three rates are valid because the diesel price is checked last; a bad rate would be
    // reported first and hide the message wanted here.
    fireEvent.changeText(screen.getByTestId('finance-acre'), '1500');
    fireEvent.changeText(screen.getByTestId('finance-driver'), '15');
    fireEvent.changeText(screen.getByTestId('finance-broker'), '10');
    fireEvent.changeText(screen.getByTestId('finance-diesel'), diesel);
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    expect(screen.getByText(new RegExp(message))).toBeTruthy();
    expect(kit.calls.some((call) => call.path === 'saveFinanceSettings.php')).toBe(false);
  });

  it.each<[string, [string, string, string], string]>([
    ['all three empty', ['', '', ''], 'Please enter the rate per acre and both commissions.'],
    ['a blank commission', ['1500', ' ', '10'], 'Please enter the rate per acre and both commissions.'],
    [
      'a rate in letters',
      ['abc', '15', '10'],
      'Rate per acre must be a number of rupees (at most two decimals)',
    ],
    ['a rate with three decimals', ['1500.125', '15', '10'], 'Rate per acre must be a number of rupees'],
    ['a negative rate', ['-1500', '15', '10'], 'Rate per acre must be a number of rupees'],
    [
      'a driver share over 100',
      ['1500', '101', '10'],
      'Driver commission must be a percentage from 0 to 100',
    ],
    [
      'a broker share in letters',
      ['1500', '15', '10%'],
      'Broker commission must be a percentage from 0 to 100',
    ],
  ])('refuses %s before sending, keeping the texts', async (_case, typed, message) => {
    // A save would succeed if it were sent, so an empty call list proves the refusal happened on
    // the phone. A blank ' ' counts as empty after trimming, '101' is a number but over 100, and
    // '-1500' and '10%' contain characters the patterns don't allow.
    const kit = await open({ 'POST saveFinanceSettings.php': json({ status: 'success' }) });
    fill(...typed);
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    // With exact off, part of the message is enough, so a case may quote only its beginning.
    expect(screen.getByText(message, { exact: false })).toBeTruthy();
    expect(kit.calls.filter((call) => call.path === 'saveFinanceSettings.php')).toEqual([]);
    expect(values()).toEqual(typed);
  });

  it.each<[string, Reply, string]>([
    [
      "the reply's message",
      json({ status: 'error', message: 'Rate per acre must be a number' }),
      'Rate per acre must be a number',
    ],
    ['its own text without a message', json({ status: 'error' }), 'Failed to save finance settings'],
  ])('reports a failed save with %s and keeps the texts', async (_case, reply, message) => {
    // The texts are valid here, so the refusal comes from the reply. Its message is shown when it
    // has one, otherwise the screen's own text.
    await open({ 'POST saveFinanceSettings.php': reply });
    fill('99', '15', '10');
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    expect(screen.getByText(message)).toBeTruthy();
    expect(values()[0]).toBe('99');
  });

  it('asks to sign in again when no user is stored', async () => {
    // The empty store means no user id. The form still opens and can be filled, but neither the
    // settings request nor the save may go out.
    const kit = await open({}, {});
    fill('1500', '15', '10');
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    expect(screen.getByText('User ID not found. Please log in again.')).toBeTruthy();
    expect(kit.calls).toEqual([]);
  });
});

describe('FinancialManagementScreen without a link', () => {
  // These differ from the rates typed below, so the tests can tell whether the form shows the
  // stored values or the waiting ones.
  const STORED = json({
    status: 'success',
    finance_settings: { acre_price: 1500, driver_commission: 10, broker_commission: 5 },
  });
  // Bodies in the order they were sent, repeated attempts included.
  const saves = (kit: Awaited<ReturnType<typeof open>>) =>
    kit.calls
      .filter((call) => call.path === 'saveFinanceSettings.php')
      .map((call) => call.body as Record<string, unknown>);
  // Starts the outbox by hand and waits until it has settled, inside act so that the screen
  // updates it causes are applied before the next check.
  async function linkBack(kit: Awaited<ReturnType<typeof open>>) {
    await act(async () => {
      kit.outbox.kick();
      await kit.outbox.settled();
    });
  }

  it('keeps a save on the phone, waiting, and sends it once with one request id', async () => {
    const kit = await open({
      'POST getFinanceSettings.php': STORED,
      'POST saveFinanceSettings.php': offline,
    });
    // With the link down the save is kept, and the form goes on showing the new rates rather than
    // the stored 1500, 10 and 5.
    fill('1800', '12', '6');
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    expect(screen.getByText('Saved on this phone')).toBeTruthy();
    expect(screen.getByTestId('finance-waiting')).toBeTruthy();
    expect(values()).toEqual(['1800', '12', '6']);

    // The settings reply changes together with the save reply, because a load after the send would
    // otherwise bring back the old rates.
    kit.replies['POST saveFinanceSettings.php'] = json({ status: 'success' });
    kit.replies['POST getFinanceSettings.php'] = json({
      status: 'success',
      finance_settings: { acre_price: 1800, driver_commission: 12, broker_commission: 6 },
    });
    await linkBack(kit);
    const sent = saves(kit);
    // The attempt made offline is recorded too, so there are at least two. They must share one
    // request id, which marks them as the same save.
    expect(sent.length).toBeGreaterThan(1);
    expect(new Set(sent.map((body) => body.request_id)).size).toBe(1);
    expect(sent.at(-1)).toMatchObject({
      acre_price: '1800',
      driver_commission: '12',
      broker_commission: '6',
    });
    await waitFor(() => expect(screen.queryByTestId('finance-waiting')).toBeNull());
    expect(values()).toEqual(['1800', '12', '6']);
  });

  it('lists a save refused when finally sent under Not sent; Edit puts it right and sends it again', async () => {
    const kit = await open({
      'POST getFinanceSettings.php': STORED,
      'POST saveFinanceSettings.php': offline,
    });
    fill('1800', '12', '6');
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    // Unlike a lost connection, an error reply is a final answer: the save stops waiting and moves
    // to the Not sent list with the server's message.
    kit.replies['POST saveFinanceSettings.php'] = json({ status: 'error', message: 'Rate too high' });
    await linkBack(kit);
    expect(screen.getByText('Rates: Rs. 1800 per acre, driver 12%, broker 6%')).toBeTruthy();
    expect(screen.getByText('Rate too high')).toBeTruthy();
    // The form shows the stored rates again; the refused ones wait under Not sent.
    await waitFor(() => expect(values()).toEqual(['1500', '10', '5']));
    // Kept to compare with the corrected save at the end.
    const refusedId = saves(kit)[0].request_id;

    // Edit puts the refused texts back into the form, replacing the stored rates shown there.
    await act(async () => fireEvent.press(screen.getByTestId('not-sent-edit')));
    expect(values()).toEqual(['1800', '12', '6']);
    fireEvent.changeText(screen.getByTestId('finance-acre'), '1700');
    kit.replies['POST saveFinanceSettings.php'] = json({ status: 'success' });
    await act(async () => fireEvent.press(screen.getByTestId('finance-save')));
    await linkBack(kit);
    // The corrected save goes out under the refused one's request id with 1700 in place of 1800,
    // and its entry leaves the list.
    expect(saves(kit).at(-1)).toMatchObject({ acre_price: '1700', request_id: refusedId });
    expect(screen.queryByTestId('not-sent')).toBeNull();
  });
});
