/*
 * Drives the jobs screen against a faked backend and checks what it shows, which requests it sends
 * and which notices it posts. `lists` builds the table of replies and `open` renders the screen
 * and waits for its first load. From there a test presses and types, and often replaces an entry
 * of `kit.replies` midway, so that the next request to that path is answered differently. What
 * left the screen is read back from `kit.calls`, `kit.notices` and `kit.printed`. The suite
 * without a link also drives `kit.outbox` by hand, and the last suite calls `loadLandUnits`
 * straight on a memory store, with no screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDeps } from '@/src/ledger/testKit';
import { json, memoryStore, offline, type Reply, text } from '@/src/testing';
import { focusAgain } from '@/src/testing/routerMock';

import { FuturesScreen } from './FuturesScreen';
import { loadLandUnits } from './useRecordLists';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and
// fetches the mock with `requireActual` instead. `focusAgain` comes from the same module, which is
// how a test can give the mocked screen focus again.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

/**
 * Acreage and amount are texts here and numbers in the other job, so the tests cover both forms a
 * reply may have. With the default payment of 400 this job of 1000 is partly paid and owes 600.
 */
const sunil = {
  id: 7,
  customer_name: 'Sunil',
  phone_number: '0771234567',
  area: '2',
  amount_pay: '1000',
  notes: '',
  created_at: '2026-01-02 09:00:00',
};
/**
 * Has no payment in the default lists, so it counts as pending. Its 500 for 1 acre differs from
 * the default price of 1500, which shows whether a form took the job's own amount or worked out a
 * new one.
 */
const kamal = {
  id: 8,
  customer_name: 'Kamal',
  phone_number: '0112345678',
  area: 1,
  amount_pay: 500,
  notes: 'x',
  created_at: '2026-01-03 09:00:00',
};

/**
 * Each call builds a new table, so a test may spread it and override one path, or change its
 * entries later, without touching another test. The price is a text on purpose: 2 acres at '1500'
 * must still be proposed as 3000.00.
 */
const lists = (
  measurements: object[] = [sunil, kamal],
  payments: object[] = [{ measurement_id: 7, amount_paid: 400 }],
) => ({
  'GET measurements_api.php': json({ status: 'success', data: measurements }),
  'GET payments_api.php': json({ status: 'success', data: payments }),
  'POST getFinanceSettings.php': json({ status: 'success', finance_settings: { acre_price: '1500' } }),
});

/**
 * Leaving `stored` out takes the kit's own stored values, with which the requests carry user 7. A
 * given object stands in their place, so `{}` means nobody is signed in, and a test that adds a
 * machine name must repeat `user_id`.
 */
async function open(replies: Record<string, Reply> = lists(), stored?: Record<string, string>) {
  const kit = fakeDeps(replies, stored);
  render(<FuturesScreen deps={kit.deps} />, { wrapper: kit.wrapper });
  // The loading mark goes once the first load has ended, well or badly, so failed loads can be
  // opened this way too. A test that holds the jobs back must render by itself, or it would wait
  // here until the timeout.
  await waitFor(() => expect(screen.queryByTestId('records-loading')).toBeNull(), { timeout: 10_000 });
  // An empty async act lets promise callbacks still queued after the load update the screen before
  // the test looks at it.
  await act(async () => {});
  return kit;
}

/**
 * The act is awaited so that the promise work a press starts, such as a save and the messages
 * after it, is carried out before the next expectation. Presses that just open a form or dialog
 * use `fireEvent.press` directly.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The keys are the endings of the fields' test ids, and the fields are typed in the order of the
 * object. That order matters: typing an acreage proposes an amount, so an amount of one's own has
 * to come after `area`.
 */
function fillAdd(fields: { name?: string; phone?: string; area?: string; amount?: string; notes?: string }) {
  for (const [key, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByTestId(`add-${key}`), value);
}

describe('Records tab lists', () => {
  it('shows each job with its state, newest first, and the one-pass balances', async () => {
    await open();
    const sunilCard = within(screen.getByTestId('measurement-7'));
    // 400 of the agreed 1000 is paid: the state is partial and 600 is left. The id 7 is shown
    // padded to four digits.
    expect(sunilCard.getByText('PARTIAL')).toBeTruthy();
    expect(sunilCard.getByText('Rs. 600')).toBeTruthy();
    expect(sunilCard.getByText(/#0007/)).toBeTruthy();
    expect(within(screen.getByTestId('measurement-8')).getByText('PENDING')).toBeTruthy();
  });

  // Just the payments fail here while the jobs arrive. Balances worked out without payments would
  // show the full price as owed, so neither the summary nor the empty-list text may appear, but
  // adding a job stays possible.
  it.each([
    ['no connection', offline],
    ['a reply that is not JSON', text('<html>502</html>')],
  ])('reports %s on the first load with no figures, and a retry loads the book', async (_case, reply) => {
    const kit = await open({ ...lists(), 'GET payments_api.php': reply });
    expect(screen.getByText('Failed to fetch dashboard data')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('records-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('records-summary')).toBeNull();
    // A zero would read as a real figure, while in truth nothing is known yet.
    expect(screen.queryByText(/Rs\. 0/)).toBeNull();
    expect(screen.queryByText('No records found in this category')).toBeNull();
    expect(screen.getByTestId('records-add')).toBeTruthy();

    // The replies are looked up when a request is made, so replacing the entry is enough for the
    // retry to succeed.
    kit.replies['GET payments_api.php'] = lists()['GET payments_api.php'];
    await press('records-load-failed-retry');
    expect(screen.queryByTestId('records-load-failed')).toBeNull();
    expect(screen.getByTestId('measurement-7')).toBeTruthy();
  });

  it('keeps the book it showed when a reload gets no answer', async () => {
    const kit = await open();
    kit.replies['GET measurements_api.php'] = offline;
    await act(async () => {
      // Runs the list's pull-to-refresh handler, this time with the jobs unreachable.
      fireEvent(screen.getByTestId('records-list'), 'refresh');
    });
    expect(screen.getByText('Failed to fetch dashboard data')).toBeTruthy();
    expect(screen.getByTestId('measurement-7')).toBeTruthy();
    // The failure panel belongs to a first load that brought nothing; with a book already on
    // screen the message alone is shown.
    expect(screen.queryByTestId('records-load-failed')).toBeNull();
  });

  it.each([
    [
      'the jobs',
      'GET measurements_api.php',
      { status: 'error', message: 'Account closed' },
      'Account closed',
    ],
    ['the payments', 'GET payments_api.php', { status: 'error' }, 'Failed to fetch dashboard data'],
  ])(
    'clears both lists and says so when the server refuses %s on a reload',
    async (_case, path, refusal, message) => {
      // The route is given as a function that reads this variable at each request. The first load
      // thus gets the list, and the reload gets the refusal assigned further down.
      let reply: Reply = lists()[path as keyof ReturnType<typeof lists>];
      await open({ ...lists(), 'POST addPayment.php': json({ status: 'success' }), [path]: () => reply });
      expect(screen.getByTestId('measurement-7')).toBeTruthy();
      reply = json(refusal);
      // A recorded payment is what sets off the reload here: 100 is below the 600 owed, so it is
      // accepted and both lists are asked for again.
      fireEvent.press(screen.getByLabelText('Record payment Sunil'));
      fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
      await press('payment-add');
      // The server's own message is shown if it sent one, otherwise the general text. Unlike a
      // lost connection, a refusal takes the shown book away.
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('measurement-7')).toBeNull();
      expect(screen.queryByText('Rs. 600')).toBeNull();
    },
  );

  it('asks for the first page of jobs, and for the payments once the backend sent the whole book', async () => {
    // The `!` is sound because a promise runs its executor at once, so `answer` is set before
    // anything can call it.
    let answer!: (reply: ReturnType<typeof json>) => void;
    const late = new Promise<ReturnType<typeof json>>((resolve) => (answer = resolve));
    const kit = fakeDeps({ ...lists(), 'GET measurements_api.php': late });
    // Rendered by hand, since `open` would wait for a load that this test holds back.
    render(<FuturesScreen deps={kit.deps} />, { wrapper: kit.wrapper });
    await waitFor(() => expect(kit.calls.map((call) => call.path)).toContain('measurements_api.php'));
    expect(kit.calls.find((call) => call.path === 'measurements_api.php')?.query).toEqual({
      user_id: 7,
      limit: 40,
    });
    // While the jobs are still on their way, the payments must not have been requested.
    expect(kit.calls.map((call) => call.path)).not.toContain('payments_api.php');
    // One row, well under the limit of 40, is the whole book, and the payments are asked for after
    // it.
    await act(async () => answer(json({ status: 'success', data: [sunil] })));
    await waitFor(() => expect(screen.getByTestId('measurement-7')).toBeTruthy());
    expect(kit.calls.map((call) => call.path)).toContain('payments_api.php');
  });

  it('loads nothing without a stored user and stays empty', async () => {
    const kit = await open(lists(), {});
    // Without a user there is no request at all, not even for the prices.
    expect(kit.calls).toEqual([]);
    expect(screen.getByText('No records found in this category')).toBeTruthy();
  });

  it('filters and searches', async () => {
    // The payments are turned round: 500 on job 8 settles it in full, and job 7 has none, so the
    // paid filter must leave job 8 alone.
    await open(lists([sunil, kamal], [{ measurement_id: 8, amount_paid: 500 }]));
    const chosenTab = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
    expect(chosenTab()).toEqual(['filter-all']);
    fireEvent.press(screen.getByTestId('filter-paid'));
    expect(chosenTab()).toEqual(['filter-paid']);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    expect(screen.queryByTestId('measurement-7')).toBeNull();
    expect(screen.getByTestId('measurement-8')).toBeTruthy();
    // Back to all jobs first, because the paid filter would hide job 7 from the search as well.
    // The capitals check that the search ignores case.
    fireEvent.press(screen.getByTestId('filter-all'));
    fireEvent.changeText(screen.getByTestId('records-search'), 'SUN');
    expect(screen.getByTestId('measurement-7')).toBeTruthy();
    expect(screen.queryByTestId('measurement-8')).toBeNull();
  });
});

describe('adding a job', () => {
  it('proposes the amount, sends trimmed texts, reloads and posts the notice', async () => {
    const kit = await open({ ...lists(), 'POST insertMeasurement.php': json({ status: 'success' }) });
    await press('records-add');
    // Outer spaces are cut off before sending, while those inside the phone number stay.
    fillAdd({ name: ' Nimal ', phone: '077 12 345', area: '2', notes: ' wet ' });
    // 2 acres at the default price of 1500, filled in without the amount being typed.
    expect(screen.getByTestId('add-amount').props.value).toBe('3000.00');
    const loadsBefore = kit.calls.filter((call) => call.path === 'measurements_api.php').length;
    await press('add-save');
    // Acreage and amount are sent as numbers although they were typed or proposed as texts. The
    // request id is new for each run, so just its form is checked: 36 characters of hex digits and
    // hyphens.
    expect(kit.calls.find((call) => call.path === 'insertMeasurement.php')?.body).toEqual({
      user_id: 7,
      customer_name: 'Nimal',
      phone_number: '077 12 345',
      area: 2,
      amount_pay: 3000,
      notes: 'wet',
      request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(screen.getByText('Measurement added successfully')).toBeTruthy();
    expect(kit.notices).toEqual([['Measurement Added', 'Recorded 2.0 acres for Nimal', 'insert']]);
    // Exactly one more load of the jobs than before the save, so a save that reloads twice fails
    // too.
    await waitFor(() =>
      expect(kit.calls.filter((call) => call.path === 'measurements_api.php').length).toBe(loadsBefore + 1),
    );
    // After a successful save the form opens empty; after a failed one it must keep its texts, as
    // the tests below check.
    await press('records-add');
    expect(screen.getByTestId('add-name').props.value).toBe('');
  });

  it('shows the field errors and sends nothing when the form fails', async () => {
    const kit = await open();
    await press('records-add');
    // A name of spaces counts as missing. The three invalid fields are the phone, the acreage and
    // the amount, which has no usable value when the acreage is 0.
    fillAdd({ name: ' ', phone: '07712abc45', area: '0' });
    await press('add-save');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getAllByText('Invalid')).toHaveLength(3);
    expect(kit.calls.some((call) => call.path === 'insertMeasurement.php')).toBe(false);
    // Typing in a field takes its mark away at once; the others stay until the next save.
    fillAdd({ phone: '0771234567' });
    expect(screen.getAllByText('Invalid')).toHaveLength(2);
    // Two marks go at once: the new acreage also fills in an amount, which clears the amount's own
    // mark.
    fillAdd({ area: '2' });
    expect(screen.queryByText('Invalid')).toBeNull();
    expect(screen.getByText('Required')).toBeTruthy();
    fillAdd({ phone: '07712abc45', area: '0' });
    await press('add-save');
    // Another form opens without these errors; the add form keeps its texts.
    fireEvent.press(screen.getByLabelText('Edit record Sunil'));
    expect(screen.queryByText('Required')).toBeNull();
    await press('records-add');
    expect(screen.getByTestId('add-phone').props.value).toBe('07712abc45');
  });

  it.each<[string, Reply, string, string]>([
    [
      'an error envelope',
      json({ status: 'error', message: 'Phone number is required' }),
      'Error',
      'Phone number is required',
    ],
    ['a failure without message', json({ status: 'error' }), 'Error', 'Failed to add measurement'],
  ])('reports %s and keeps every typed text', async (_case, reply, title, message) => {
    await open({ ...lists(), 'POST insertMeasurement.php': reply });
    await press('records-add');
    // The typed 2999 differs from the proposed 3000.00, so finding it after the failure proves
    // that the form kept the text and did not propose again.
    fillAdd({ name: 'Nimal', phone: '0771234567', area: '2', amount: '2999', notes: 'n' });
    await press('add-save');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('add-amount').props.value).toBe('2999');
    expect(screen.getByTestId('add-notes').props.value).toBe('n');
  });

  // The screen opens although the prices are still missing. Until they come the amount stays
  // empty; then 3 acres at 1000 give 3000.00 without further typing.
  it('fills the amount in once the settings arrive after the acreage was typed', async () => {
    let answer!: (reply: ReturnType<typeof json>) => void;
    const late = new Promise<ReturnType<typeof json>>((resolve) => (answer = resolve));
    await open({ ...lists(), 'POST getFinanceSettings.php': late });
    await press('records-add');
    fillAdd({ area: '3' });
    expect(screen.getByTestId('add-amount').props.value).toBe('');
    await act(async () => answer(json({ status: 'success', finance_settings: { acre_price: 1000 } })));
    await waitFor(() => expect(screen.getByTestId('add-amount').props.value).toBe('3000.00'));
  });

  it.each<[string, Reply, string]>([
    ['the new price', json({ status: 'success', finance_settings: { acre_price: '2000' } }), '4000.00'],
    ['the last price after a failed reload', offline, '3000.00'],
    ['the last price after a served refusal', json({ status: 'error', message: 'No settings' }), '3000.00'],
  ])('proposes %s once the tab is focused again', async (_case, reload, amount) => {
    const kit = await open();
    kit.replies['POST getFinanceSettings.php'] = reload;
    await focusAgain();
    // The first request came from opening the screen, the second from the new focus.
    await waitFor(() =>
      expect(kit.calls.filter((call) => call.path === 'getFinanceSettings.php')).toHaveLength(2),
    );
    // Lets the second reply take effect before the form opens. In the two failing cases 3000.00 is
    // also what the first price gives, so looking too early would prove nothing.
    await act(async () => {});
    await press('records-add');
    fillAdd({ area: '2' });
    await waitFor(() => expect(screen.getByTestId('add-amount').props.value).toBe(amount));
  });
});

describe('editing and deleting', () => {
  it("sends the edit texts trimmed, as an add does, with the job's own amount when its acreage is not changed", async () => {
    const kit = await open({ ...lists(), 'POST insertMeasurement.php': json({ status: 'success' }) });
    fireEvent.press(screen.getByLabelText('Edit record Sunil'));
    // 2 acres at 1500 would be 3000; the job was agreed at 1000.
    expect(screen.getByTestId('edit-amount').props.value).toBe('1000');
    fireEvent.changeText(screen.getByTestId('edit-name'), ' Sunil P ');
    fireEvent.changeText(screen.getByTestId('edit-phone'), ' 0771234567 ');
    fireEvent.changeText(screen.getByTestId('edit-notes'), ' dry field ');
    await press('edit-save');
    // An edit goes to the same path as an add, and `measurement_id` is what marks it as one.
    expect(kit.calls.find((call) => call.path === 'insertMeasurement.php')?.body).toMatchObject({
      measurement_id: 7,
      customer_name: 'Sunil P',
      phone_number: '0771234567',
      notes: 'dry field',
      amount_pay: 1000,
    });
    expect(kit.notices).toEqual([['Measurement Updated', 'Updated entry for Sunil P', 'update']]);
  });

  it('re-prices the edited job only when its acreage changes, not when the settings come again', async () => {
    const kit = await open();
    fireEvent.press(screen.getByLabelText('Edit record Sunil'));
    kit.replies['POST getFinanceSettings.php'] = json({
      status: 'success',
      finance_settings: { acre_price: '2000' },
    });
    // The price rises to 2000 while the edit form is open. The agreed 1000 must survive that, and
    // only the typed change to 3 acres brings 3 x 2000 = 6000.00.
    await focusAgain();
    await waitFor(() =>
      expect(kit.calls.filter((call) => call.path === 'getFinanceSettings.php')).toHaveLength(2),
    );
    await act(async () => {});
    expect(screen.getByTestId('edit-amount').props.value).toBe('1000');
    fireEvent.changeText(screen.getByTestId('edit-area'), '3');
    expect(screen.getByTestId('edit-amount').props.value).toBe('6000.00');
    // Opened again, a job shows what it holds.
    fireEvent.press(screen.getByLabelText('Edit record Kamal'));
    // At the new price 1 acre would be 2000; the form shows the stored 500 because opening it is
    // not a change of acreage.
    expect(screen.getByTestId('edit-amount').props.value).toBe('500');
  });

  it('deletes only after the confirmation and announces the removed customer', async () => {
    const kit = await open({ ...lists(), 'DELETE measurements_api.php': json({ status: 'success' }) });
    fireEvent.press(screen.getByLabelText('Delete record Kamal'));
    expect(kit.calls.some((call) => call.method === 'DELETE')).toBe(false);
    await press('delete-confirm');
    // The delete carries its values in the query, not in a body, and has a request id like the
    // other writes.
    expect(kit.calls.find((call) => call.method === 'DELETE')?.query).toEqual({
      user_id: 7,
      id: 8,
      request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(kit.notices).toEqual([['Measurement Deleted', 'Removed entry for Kamal', 'delete']]);
  });

  it.each([
    ['the payment dialog', 'Record payment Sunil', 'Sunil · #0007', 'Still owed: Rs. 600'],
    ['the delete confirmation', 'Delete record Kamal', 'Kamal · #0008', null],
  ])('%s names the customer it acts on', async (_case, control, record, owed) => {
    await open();
    fireEvent.press(screen.getByLabelText(control));
    // `toBe` on the children also requires the line to be one single string, not several pieces
    // side by side.
    expect(screen.getByTestId('dialog-record').props.children).toBe(record);
    if (owed) expect(screen.getByTestId('payment-owed').props.children).toBe(owed);
  });

  it('labels every field of the edit sheet, filled from the record', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Edit record Kamal'));
    // Finding the inputs by label proves that each has one. The record's numbers appear as texts,
    // such as 1 as '1'.
    const values = [
      'Customer Name',
      'Phone Number',
      'Acreage (Acres)',
      'Amount (Rs)',
      'Notes (Optional)',
    ].map((label) => [label, screen.getByLabelText(label).props.value]);
    expect(values).toEqual([
      ['Customer Name', 'Kamal'],
      ['Phone Number', '0112345678'],
      ['Acreage (Acres)', '1'],
      ['Amount (Rs)', '500'],
      ['Notes (Optional)', 'x'],
    ]);
  });

  // The refusal has no message, so the general text is shown, and the open dialog lets the user
  // try again.
  it('keeps the confirmation open when the server refuses the delete', async () => {
    await open({ ...lists(), 'DELETE measurements_api.php': json({ status: 'error' }) });
    fireEvent.press(screen.getByLabelText('Delete record Kamal'));
    await press('delete-confirm');
    expect(screen.getByText('Failed to delete')).toBeTruthy();
    expect(screen.getByText('Delete Record?')).toBeTruthy();
  });
});

describe('payments and invoices', () => {
  async function openPayment(replies: Record<string, Reply> = {}) {
    const kit = await open({ ...lists(), ...replies });
    fireEvent.press(screen.getByLabelText('Record payment Sunil'));
    return kit;
  }

  // 600 is owed and one cent of leeway is allowed: 600.02 is refused here, while the next test
  // sends 600.01.
  it.each([
    ['above the balance plus one cent', '600.02', 'Amount exceeds remaining balance'],
    ['zero', '0', 'Invalid amount'],
    ['text', 'abc', 'Invalid amount'],
  ])('refuses an amount %s without sending it', async (_case, amount, message) => {
    const kit = await openPayment();
    fireEvent.changeText(screen.getByTestId('payment-amount'), amount);
    await press('payment-add');
    expect(screen.getByText(message)).toBeTruthy();
    expect(kit.calls.some((call) => call.path === 'addPayment.php')).toBe(false);
  });

  it('records one payment per press, then reloads and announces it', async () => {
    let answer!: (reply: ReturnType<typeof json>) => void;
    const held = new Promise<ReturnType<typeof json>>((resolve) => (answer = resolve));
    const kit = await openPayment({ 'POST addPayment.php': held });
    fireEvent.changeText(screen.getByTestId('payment-amount'), '600.01');
    await press('payment-add');
    // The second press falls while the first request is still unanswered, and must not send
    // another payment.
    await press('payment-add');
    expect(kit.calls.filter((call) => call.path === 'addPayment.php')).toHaveLength(1);
    await act(async () => answer(json({ status: 'success' })));
    expect(kit.calls.find((call) => call.path === 'addPayment.php')?.body).toEqual({
      measurement_id: 7,
      user_id: 7,
      amount_paid: 600.01,
      request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(screen.getByText('Balance update successful.')).toBeTruthy();
    expect(kit.notices).toEqual([['Payment Received', 'Rs. 600.01 received from Sunil', 'insert']]);
  });

  it('keeps the dialog and its amount when the payment fails', async () => {
    await openPayment({
      'POST addPayment.php': json({ status: 'error', message: 'Amount exceeds remaining balance' }),
    });
    // 100 is within the 600 owed, so it passes the form's own check and the message shown is the
    // server's.
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    await press('payment-add');
    expect(screen.getByText('Amount exceeds remaining balance')).toBeTruthy();
    expect(screen.getByTestId('payment-amount').props.value).toBe('100');
  });

  it('prints the invoice with the stored machine name, and reports a failed print', async () => {
    const kit = await open(lists(), { user_id: '7', machine_name: 'Perera <Harvest>' });
    await act(async () => fireEvent.press(screen.getByLabelText('Share invoice Sunil')));
    // The name goes into HTML, so its angle brackets must arrive escaped or they would be read as
    // a tag.
    expect(kit.printed[0]).toContain('Perera &lt;Harvest&gt;');
    expect(kit.printed[0]).toContain('PARTIAL');
    kit.printer.fail = true;
    await act(async () => fireEvent.press(screen.getByLabelText('Share invoice Sunil')));
    expect(screen.getByText('Failed to generate invoice PDF')).toBeTruthy();
  });
});

describe('without a link', () => {
  const nimal = { name: 'Nimal', phone: '0771234567', area: '2', amount: '3000', notes: '' };
  // Lists the bodies in the order of sending, failed tries included, so the first entry is the
  // first try and `at(-1)` the latest.
  const sent = (kit: Awaited<ReturnType<typeof open>>, path: string) =>
    kit.calls.filter((call) => call.path === path).map((call) => call.body as Record<string, unknown>);
  // `kick` makes the outbox try again, and waiting for `settled` inside act lets the resulting
  // screen updates land before the test goes on.
  async function linkBack(kit: Awaited<ReturnType<typeof open>>) {
    await act(async () => {
      kit.outbox.kick();
      await kit.outbox.settled();
    });
  }
  // Leaves two entries waiting: a job of 3000 and a payment of 500 on it. The payment is made
  // while the job has no id from the server yet.
  async function typeJobAndPayment() {
    const kit = await open({
      ...lists(),
      'POST insertMeasurement.php': offline,
      'POST addPayment.php': offline,
    });
    await press('records-add');
    fillAdd(nimal);
    await press('add-save');
    expect(screen.getByText('It is sent when the connection is back.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Record payment Nimal'));
    fireEvent.changeText(screen.getByTestId('payment-amount'), '500');
    await press('payment-add');
    return kit;
  }

  it("lists a job and its payment at once as waiting, and sends them in order, the payment with the job's new id", async () => {
    const kit = await typeJobAndPayment();
    expect(within(screen.getByTestId('sync-line')).getByText('2 waiting to send')).toBeTruthy();
    expect(screen.getAllByTestId('waiting-mark')).toHaveLength(1);
    // The waiting payment already counts: 3000 less 500.
    expect(screen.getByText('Rs. 2,500')).toBeTruthy();
    const typedId = sent(kit, 'insertMeasurement.php')[0].request_id;

    Object.assign(kit.replies, {
      'POST insertMeasurement.php': json({ status: 'success', id: 99 }),
      'POST addPayment.php': json({ status: 'success' }),
    });
    await linkBack(kit);
    const jobs = sent(kit, 'insertMeasurement.php');
    // Each try of the job must carry the id it was first given, so that a repeat can be told from
    // a second job.
    expect(jobs.every((body) => body.request_id === typedId)).toBe(true);
    // 99 is the id from the job's reply. It has to be put into the payment before sending, which
    // is why the job goes first.
    expect(sent(kit, 'addPayment.php').at(-1)).toMatchObject({ measurement_id: 99, amount_paid: 500 });
    await waitFor(() => expect(within(screen.getByTestId('sync-line')).getByText('All saved')).toBeTruthy());
  });

  it('drops a job still waiting, with the payment on it, and sends nothing more', async () => {
    const kit = await typeJobAndPayment();
    // Marks the end of the failed tries, so that just the later requests are examined.
    const tries = kit.calls.length;
    fireEvent.press(screen.getByLabelText('Delete record Nimal'));
    await press('delete-confirm');
    // The server would accept the job now, so the absence of a request shows that the job was
    // really dropped.
    kit.replies['POST insertMeasurement.php'] = json({ status: 'success', id: 99 });
    await linkBack(kit);
    // Reads are left out. The price request needs naming because it is a POST although it changes
    // nothing.
    expect(
      kit.calls
        .slice(tries)
        .filter((call) => call.method !== 'GET' && call.path !== 'getFinanceSettings.php'),
    ).toEqual([]);
    expect(screen.queryByLabelText('Delete record Nimal')).toBeNull();
    expect(within(screen.getByTestId('sync-line')).getByText('All saved')).toBeTruthy();
  });

  it('keeps a payment refused when finally sent under Not sent with the message; Edit sends it put right', async () => {
    const kit = await open({ ...lists(), 'POST addPayment.php': offline });
    fireEvent.press(screen.getByLabelText('Record payment Sunil'));
    // Exactly the balance shown, so the form accepts it, and the refusal can come only later, from
    // the server.
    fireEvent.changeText(screen.getByTestId('payment-amount'), '600');
    await press('payment-add');
    kit.replies['POST addPayment.php'] = json({
      status: 'error',
      message: 'Amount exceeds remaining balance',
    });
    await linkBack(kit);
    const notSent = within(screen.getByTestId('not-sent'));
    expect(notSent.getByText('Amount exceeds remaining balance')).toBeTruthy();
    expect(within(screen.getByTestId('sync-line')).getByText('1 not sent')).toBeTruthy();
    const refusedId = sent(kit, 'addPayment.php')[0].request_id;

    await press('not-sent-edit');
    expect(screen.getByTestId('payment-amount').props.value).toBe('600');
    fireEvent.changeText(screen.getByTestId('payment-amount'), '100');
    kit.replies['POST addPayment.php'] = json({ status: 'success' });
    await press('payment-add');
    await linkBack(kit);
    // The corrected payment keeps the request id of the refused one: it replaces that entry and is
    // not a second payment.
    expect(sent(kit, 'addPayment.php').at(-1)).toMatchObject({ amount_paid: 100, request_id: refusedId });
    expect(screen.queryByTestId('not-sent')).toBeNull();
  });
});

describe('loadLandUnits', () => {
  // Compared as JSON text, so the order of the units and of their keys counts as well as the
  // values.
  const defaults = JSON.stringify([
    { name: 'Hectare', acresEquivalent: '2.471' },
    { name: 'Square Meter', acresEquivalent: '0.0002471' },
    { name: 'Guntha', acresEquivalent: '0.025' },
  ]);
  const own = JSON.stringify([{ name: 'Perch', acresEquivalent: '0.00625' }]);
  // Each row gives the stored values, the list returned and the text stored afterwards. An absent,
  // empty or unreadable table is replaced by the defaults, while a filled one is left untouched.
  it.each([
    ['nothing stored: the default list, stored', {}, defaults, defaults],
    ['an empty list: the default list, stored', { land_units: '[]' }, defaults, defaults],
    ['text that is not JSON: the default list over it', { land_units: '{oops' }, defaults, defaults],
    ['a stored table: kept as it is', { land_units: own }, own, own],
  ])('%s', async (_case, stored, expected, kept) => {
    const store = memoryStore(stored);
    const { values } = store;
    expect(JSON.stringify(await loadLandUnits(store))).toBe(expected);
    expect(values.get('land_units')).toBe(kept);
  });
});
