/*
 * Drives the employees screen against a faked server and checks what it shows, what it sends and
 * what it stores. A test hands a table of replies keyed by method and endpoint to `open`, which
 * renders the screen and returns the kit holding the recorded calls, stored values, notices and
 * outbox. The tests then press through the screen and compare the recorded request bodies. Replies
 * can be swapped in mid-test, so one test can cover a failure and its recovery. The three groups
 * cover loading, changes made with a connection, and changes that wait in the outbox without one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDeps } from '@/src/ledger/testKit';
import { json, offline, type Reply, text } from '@/src/testing';

import { EmployeesScreen } from './EmployeesScreen';

// Jest hoists this call above the imports, so the factory cannot use an imported name and fetches
// the mock through `requireActual` itself.
jest.mock('expo-router', () => jest.requireActual('@/src/testing/routerMock').routerMock);

/**
 * Shared by the tests below, so a variant is made by spreading into a new object, as in `{
 * ...nimal, status: 'inactive' }`, and not by changing this one.
 */
const nimal = { id: 3, name: 'Nimal Silva', phone: '0771234567', role: 'driver', status: 'active' };
const sunil = { id: 4, name: 'Sunil', phone: '0712345678', role: 'broker', status: 'on leave' };

/**
 * The default applies only when the argument is left out: `team()` answers with both employees,
 * `team([])` with an empty list.
 */
const team = (employees: object[] = [nimal, sunil]) => json({ status: 'success', employees });

/**
 * Leaving `stored` out gives a signed-in user whose requests carry the id 7. Passing `{}` gives a
 * phone with no stored user, which the look-up tests rely on.
 */
async function open(replies: Record<string, Reply>, stored?: Record<string, string>) {
  const kit = fakeDeps(replies, stored);
  render(<EmployeesScreen deps={kit.deps} />, { wrapper: kit.wrapper });
  // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is the
  // one to use when waiting for something to go away.
  await waitFor(() => expect(screen.queryByTestId('employees-loading')).toBeNull(), { timeout: 10_000 });
  // An empty async `act` lets promise callbacks that are already due run and draw their updates
  // before the test looks at the screen.
  await act(async () => {});
  return kit;
}

/**
 * Takes a test id or an element already found. The async `act` also flushes the promise work the
 * press handler starts, so a test can check the outcome straight after `await press(...)`.
 */
async function press(target: string | ReturnType<typeof screen.getByText>) {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  });
}

/** The bodies sent for `action`, each without its request id (checked apart). */
const bodies = (kit: ReturnType<typeof fakeDeps>, action: string) =>
  kit.calls
    .filter((call) => (call.body as { action?: string })?.action === action)
    .map((call) => {
      // The rest pattern builds a new object, so the recorded call keeps its `request_id` for the
      // tests that compare ids.
      const { request_id: _id, ...body } = call.body as Record<string, unknown>;
      return body;
    });

describe('EmployeesScreen loads', () => {
  it('lists each employee with role and status, and stores the count', async () => {
    const kit = await open({ 'POST manageEmployee.php': team() });
    // Queries are held to one card because both cards carry the same kinds of label. A string also
    // has to match the whole text, so "Active" does not match "Inactive", nor "Activate"
    // "Deactivate".
    const driver = within(screen.getByTestId('employee-3'));
    expect(driver.getByText('DRIVER')).toBeTruthy();
    expect(driver.getByText('Active')).toBeTruthy();
    expect(driver.getByText('Deactivate')).toBeTruthy();
    // A status that is neither "active" nor "inactive" counts as inactive.
    const broker = within(screen.getByTestId('employee-4'));
    expect(broker.getByText('BROKER')).toBeTruthy();
    expect(broker.getByText('Inactive')).toBeTruthy();
    expect(broker.getByText('Activate')).toBeTruthy();
    // The count is stored as text and includes the employee shown as inactive: two on the list, so
    // "2".
    expect(kit.values.get('employee_count')).toBe('2');
    // Comparing the whole array also proves that the list was fetched exactly once.
    expect(bodies(kit, 'fetch')).toEqual([{ action: 'fetch', users_id: '7' }]);
  });

  // The server gives the id as the number 12. It is stored as the text "12", and the list request
  // that follows uses that same text.
  it('looks the user up by e-mail when no id is stored, and keeps the id', async () => {
    const kit = await open(
      {
        'POST getUserByEmail.php': json({ status: 'success', user: { id: 12, email: 'a@b.lk' } }),
        'POST manageEmployee.php': team([nimal]),
      },
      { user_email: 'a@b.lk' },
    );
    expect(kit.values.get('user_id')).toBe('12');
    expect(bodies(kit, 'fetch')).toEqual([{ action: 'fetch', users_id: '12' }]);
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
  });

  // The columns are the case name, the replies, the stored values and the message expected. An
  // endpoint missing from the replies acts as a lost connection. Having no known user asks for a
  // new sign-in, while a look-up that brought no usable answer is reported as a failed load.
  it.each<[string, Record<string, Reply>, Record<string, string>, string]>([
    ['no stored user and no e-mail', {}, {}, 'User ID not found. Please sign in again.'],
    [
      'an e-mail that finds no user',
      { 'POST getUserByEmail.php': json({ status: 'error', message: 'User not found' }) },
      { user_email: 'a@b.lk' },
      'User ID not found. Please sign in again.',
    ],
    ['a look-up without connection', {}, { user_email: 'a@b.lk' }, 'Failed to load user data'],
    [
      'a look-up answered with no JSON',
      { 'POST getUserByEmail.php': text('<html>') },
      { user_email: 'a@b.lk' },
      'Failed to load user data',
    ],
    ['a list load without connection', {}, { user_id: '7' }, 'Failed to connect to server'],
  ])('reports %s', async (_case, replies, stored, message) => {
    await open(replies, stored);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // An empty list is a real answer, so it is counted as "0" and offers the first add. A failed
  // load leaves the count unset instead.
  it('shows the empty team for an empty list and stores "0"', async () => {
    const kit = await open({ 'POST manageEmployee.php': team([]) });
    expect(screen.getByText('No Employees Yet')).toBeTruthy();
    expect(screen.getByText('Add First Employee')).toBeTruthy();
    expect(screen.queryByText('Failed to connect to server')).toBeNull();
    expect(kit.values.get('employee_count')).toBe('0');
  });

  // The server sends two employees here, but the count follows what is shown, so "1" is stored.
  it('leaves removed employees off the team and out of the count', async () => {
    const kit = await open({ 'POST manageEmployee.php': team([nimal, { ...sunil, status: 'removed' }]) });
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
    expect(screen.queryByText('Sunil')).toBeNull();
    expect(kit.values.get('employee_count')).toBe('1');
  });

  // The server did answer in these cases, but without a usable list. Its own message is shown if
  // there is one, otherwise the screen's general text.
  it.each<[string, Reply, string]>([
    ['a refusal with its message', json({ status: 'error', message: 'Account locked' }), 'Account locked'],
    ['a refusal without one', json({ status: 'error' }), 'The team could not be loaded.'],
    ['a success without a list', json({ status: 'success' }), 'The team could not be loaded.'],
  ])('shows %s with a retry, never the empty team, and stores no count', async (_case, reply, message) => {
    const kit = await open({ 'POST manageEmployee.php': reply });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('No Employees Yet')).toBeNull();
    // Undefined means the key was not written at all, which keeps "not known" apart from a stored
    // "0".
    expect(kit.values.get('employee_count')).toBeUndefined();
    // The reply is replaced after the screen has loaded, so the retry's request is the one that
    // meets it.
    kit.replies['POST manageEmployee.php'] = team([nimal]);
    await press('employees-load-failed-retry');
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
    expect(kit.values.get('employee_count')).toBe('1');
  });

  it.each<[string, Record<string, Reply>, Record<string, string>]>([
    ['a list load', {}, { user_id: '7' }],
    ['a user look-up', {}, { user_email: 'a@b.lk' }],
    ['a list answered with no JSON', { 'POST manageEmployee.php': text('<html>') }, { user_id: '7' }],
  ])('never shows an empty team when %s fails, and a retry loads it', async (_case, replies, stored) => {
    const kit = await open(replies, stored);
    expect(screen.queryByText('No Employees Yet')).toBeNull();
    expect(screen.queryByText('Add First Employee')).toBeNull();
    expect(screen.getByText('The team could not be loaded.')).toBeTruthy();
    expect(kit.values.get('employee_count')).toBeUndefined();

    // Both replies are needed because the row without a stored id has to repeat the user look-up
    // before it can ask for the list.
    kit.replies['POST getUserByEmail.php'] = json({ status: 'success', user: { id: 7 } });
    kit.replies['POST manageEmployee.php'] = team([nimal]);
    // The failure raises a message as well as the notice in the list's place. The message is
    // closed first, then the notice's retry is pressed.
    await press(screen.getByText('OK'));
    await press('employees-load-failed-retry');
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
    expect(screen.queryByText('The team could not be loaded.')).toBeNull();
  });

  it('keeps the list shown, with the offline line, when a reload loses the connection', async () => {
    const kit = await open({ 'POST manageEmployee.php': team() });
    // The first load has already been answered. From here the status change succeeds and the
    // reload after it gets no answer, so the test reaches the reload's failure and not the
    // change's.
    kit.replies['POST manageEmployee.php'] = (body) =>
      (body as { action: string }).action === 'fetch' ? offline : json({ status: 'success' });
    await press(screen.getByText('Deactivate'));
    await waitFor(() => expect(screen.getByTestId('offline-line')).toBeTruthy());
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
  });

  it('says a pull that gets no answer, and keeps the list', async () => {
    const kit = await open({ 'POST manageEmployee.php': team() });
    kit.replies['POST manageEmployee.php'] = offline;
    // The refresh handler is called directly through the list's props, since a press cannot stand
    // in for the pull gesture. A pull is the user's own request, so its failure is told in words.
    await act(async () => {
      screen.getByTestId('employees-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Failed to connect to server')).toBeTruthy());
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
  });
});

describe('EmployeesScreen changes', () => {
  /** Answers every action; the list follows the adds and deletes. */
  function backend(list: object[] = [nimal], answer: Reply = json({ status: 'success' })) {
    return {
      'POST manageEmployee.php': (body: unknown) => {
        const action = (body as { action: string }).action;
        // Fetches get the list whatever `answer` is, so a refused change still starts from a
        // loaded team. A function is called with the request body and may return a promise, which
        // lets a test hold a request open.
        return action === 'fetch' ? team(list) : typeof answer === 'function' ? answer(body) : answer;
      },
    } as Record<string, Reply>;
  }

  // Leaves the form filled but not submitted. Without a role the form's current choice stays as it
  // is.
  async function fillForm(name: string, phone: string, role?: 'broker') {
    await press('employees-open-form');
    fireEvent.changeText(screen.getByTestId('employee-name'), name);
    fireEvent.changeText(screen.getByTestId('employee-phone'), phone);
    if (role) await press('employee-role-broker');
  }

  it.each([
    ['an empty name', '', '0771234567'],
    ['an empty phone', 'Kasun', ''],
  ])('warns about %s and sends nothing', async (_case, name, phone) => {
    const kit = await open(backend());
    await fillForm(name, phone);
    await press('employee-add');
    expect(screen.getByText('Missing Information')).toBeTruthy();
    expect(screen.getByText('Please enter name and phone number.')).toBeTruthy();
    expect(bodies(kit, 'add')).toEqual([]);
  });

  // Each value is one character over its limit: 101 against 100 and 41 against 40. `changeText`
  // calls the handler directly, so the field's `maxLength` does not cut the text, and the check
  // made on adding is tested too.
  it.each([
    ['a name', 'K'.repeat(101), '0771234567', 'The name can be at most 100 characters.'],
    ['a phone', 'Kasun', '0'.repeat(41), 'The phone number can be at most 40 characters.'],
  ])('refuses %s past its limit and keeps the form', async (_case, name, phone, message) => {
    const kit = await open(backend());
    await fillForm(name, phone);
    expect(screen.getByTestId('employee-name').props.maxLength).toBe(100);
    expect(screen.getByTestId('employee-phone').props.maxLength).toBe(40);
    await press('employee-add');
    expect(screen.getByText(message)).toBeTruthy();
    expect(bodies(kit, 'add')).toEqual([]);
    expect(screen.getByTestId('employee-name').props.value).toBe(name);
  });

  it('adds once per press, reloads, announces it and empties the form but for the role', async () => {
    // Replaced once the add request reaches the backend. Until the test calls it the request stays
    // open, which puts the second press inside the first one's run.
    let release: () => void = () => {};
    const kit = await open(
      backend([nimal], () => new Promise((done) => (release = () => done(json({ status: 'success' }))))),
    );
    await fillForm(' Kasun ', '0779999999', 'broker');
    await press('employee-add');
    await press('employee-add');
    await act(async () => release());
    // The name goes out as typed, with its outer spaces.
    expect(bodies(kit, 'add')).toEqual([
      { action: 'add', users_id: '7', name: ' Kasun ', phone: '0779999999', role: 'broker' },
    ]);
    // One fetch from opening the screen and one from the reload after the add.
    expect(bodies(kit, 'fetch')).toHaveLength(2);
    expect(screen.getByText('Employee added successfully')).toBeTruthy();
    // The two spaces after the name are right: one belongs to the typed " Kasun ", the other to
    // the sentence.
    expect(kit.notices).toEqual([['Employee Added', ' Kasun  added as a broker', 'insert']]);
    await press('employees-open-form');
    expect(screen.getByTestId('employee-name').props.value).toBe('');
    expect(screen.getByTestId('employee-phone').props.value).toBe('');
    expect(screen.getByTestId('employee-role-broker').props.accessibilityState.selected).toBe(true);
  });

  it('refuses an exact repeat of a team member’s name and phone, and sends nothing', async () => {
    const kit = await open(backend([nimal]));
    // The outer spaces and the different role are deliberate: neither stops this from counting as
    // the same person.
    await fillForm(' Nimal Silva ', '0771234567', 'broker');
    await press('employee-add');
    expect(screen.getByText('Already on Your Team')).toBeTruthy();
    expect(
      screen.getByText('Nimal Silva with the phone number 0771234567 is already on your team.'),
    ).toBeTruthy();
    expect(bodies(kit, 'add')).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    [
      "the reply's message",
      json({ status: 'error', message: 'Phone number is required' }),
      'Phone number is required',
    ],
    ['its own text for another status', json({ status: 'error' }), 'Failed to add employee'],
  ])('reports a failed add with %s and keeps the form open', async (_case, reply, message) => {
    const kit = await open(backend([nimal], reply));
    await fillForm('Kasun', '0779999999');
    await press('employee-add');
    expect(screen.getByText(message)).toBeTruthy();
    // Finding the field with its text shows that the form is still open and nothing has to be
    // typed again.
    expect(screen.getByTestId('employee-name').props.value).toBe('Kasun');
    expect(kit.notices).toEqual([]);
  });

  it.each([
    ['an active employee', nimal, 'inactive', 'Nimal Silva set to inactive'],
    ['one of another status', { ...nimal, status: 'on leave' }, 'active', 'Nimal Silva set to active'],
  ])('switches %s and announces it without an alert', async (_case, employee, next, notice) => {
    const kit = await open(backend([employee]));
    // Ignoring case, the pattern matches both "Deactivate Nimal Silva" and "Activate Nimal Silva",
    // so one query serves both rows. "on leave" counts as inactive, so its toggle leads to
    // "active".
    await press(screen.getByRole('button', { name: /activate Nimal Silva/i }));
    expect(bodies(kit, 'updateStatus')).toEqual([
      { action: 'updateStatus', users_id: '7', id: 3, status: next },
    ]);
    expect(kit.notices).toEqual([['Status Updated', notice, 'update']]);
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('reports a refused status change', async () => {
    const kit = await open(backend([nimal], json({ status: 'error', message: 'Employee not found' })));
    await press(screen.getByText('Deactivate'));
    expect(screen.getByText('Employee not found')).toBeTruthy();
    expect(kit.notices).toEqual([]);
  });

  it('asks before removing: "Cancel" sends nothing, "Remove" removes and announces it', async () => {
    const kit = await open(backend([nimal]));
    await press(screen.getByRole('button', { name: 'Remove employee Nimal Silva' }));
    expect(
      screen.getByText(
        'Are you sure you want to remove this employee?\n\nTheir past jobs and earnings keep their name, marked removed. To keep them on the team without new jobs, deactivate them instead.',
      ),
    ).toBeTruthy();
    await press(screen.getByText('Cancel'));
    // Checked before the second round, so a delete sent by "Cancel" could not be mistaken for the
    // one "Remove" sends.
    expect(bodies(kit, 'delete')).toEqual([]);

    await press(screen.getByRole('button', { name: 'Remove employee Nimal Silva' }));
    await press(screen.getByText('Remove'));
    expect(bodies(kit, 'delete')).toEqual([{ action: 'delete', users_id: '7', id: 3 }]);
    expect(screen.getByText('Employee deleted successfully')).toBeTruthy();
    expect(kit.notices).toEqual([['Employee Removed', 'Nimal Silva was removed from the team', 'delete']]);
  });

  it('offers to deactivate an active employee from the question instead', async () => {
    const kit = await open(backend([nimal]));
    await press(screen.getByRole('button', { name: 'Remove employee Nimal Silva' }));
    // The card's own toggle comes first; the question's button is the last one.
    await press(screen.getAllByText('Deactivate').at(-1)!);
    expect(bodies(kit, 'delete')).toEqual([]);
    expect(bodies(kit, 'updateStatus')).toEqual([
      { action: 'updateStatus', users_id: '7', id: 3, status: 'inactive' },
    ]);
    // The question's text goes on after this sentence, so only a partial match would find it if it
    // were still open.
    expect(screen.queryByText('Are you sure you want to remove this employee?', { exact: false })).toBeNull();
  });

  it('offers no deactivation for an employee already inactive', async () => {
    await open(backend([{ ...nimal, status: 'inactive' }]));
    await press(screen.getByRole('button', { name: 'Remove employee Nimal Silva' }));
    // The card's toggle reads "Activate" for this employee, so finding no "Deactivate" covers the
    // card and the question together.
    expect(screen.queryByText('Deactivate')).toBeNull();
    expect(screen.getByText('Remove')).toBeTruthy();
  });

  it.each<[string, 'updateStatus' | 'delete', () => Promise<void>]>([
    [
      'a status toggle',
      'updateStatus',
      async () => {
        const toggle = screen.getByText('Deactivate');
        // Both presses share one `act`, so the second arrives before the button is redrawn as
        // disabled. The guard against a second send therefore cannot rest on the disabled state
        // alone.
        act(() => {
          fireEvent.press(toggle);
          fireEvent.press(toggle);
        });
        expect(screen.getByRole('button', { name: 'Deactivate Nimal Silva' })).toBeDisabled();
      },
    ],
    [
      'a delete',
      'delete',
      async () => {
        // A function, so the button is looked up afresh after the screen has been redrawn.
        const trash = () => screen.getByRole('button', { name: 'Remove employee Nimal Silva' });
        await press(trash());
        const ok = screen.getByText('Remove');
        act(() => {
          fireEvent.press(ok);
          fireEvent.press(ok);
        });
        // No second question while the removal runs.
        await act(async () => {
          fireEvent(trash(), 'press');
        });
        expect(screen.queryByText('Are you sure you want to remove this employee?')).toBeNull();
      },
    ],
  ])('sends %s once for a double press while its request runs', async (_case, action, doublePress) => {
    // Gathers one release per request received. If a double press did send two, both would be
    // answered and the count of bodies below would show it.
    const releases: (() => void)[] = [];
    const kit = await open(
      backend([nimal], () => new Promise((done) => releases.push(() => done(json({ status: 'success' }))))),
    );
    await doublePress();
    // The change is stored on the phone first, then sent.
    await waitFor(() => expect(releases.length).toBeGreaterThan(0));
    await act(async () => releases.forEach((release) => release()));
    await waitFor(() => expect(kit.notices).toHaveLength(1));
    expect(bodies(kit, action)).toHaveLength(1);
    expect(kit.notices).toHaveLength(1);
    expect(screen.queryByText(/^Failed to/)).toBeNull();
  });

  it('reports a refused delete and keeps the employee', async () => {
    // The refusal carries no message, so the screen falls back on its own text.
    await open(backend([nimal], json({ status: 'error' })));
    await press(screen.getByRole('button', { name: 'Remove employee Nimal Silva' }));
    await press(screen.getByText('Remove'));
    expect(screen.getByText('Failed to delete employee')).toBeTruthy();
    expect(screen.getByText('Nimal Silva')).toBeTruthy();
  });
});

describe('EmployeesScreen without a link', () => {
  /** The team list answers; every change gets no answer until `answer` is set. */
  function backend(list: object[] = [nimal]) {
    // The replies read this object at the time of each request, so a test changes the server's
    // behaviour by assigning to `state.answer` or `state.list` after the screen is open.
    const state: { answer: Reply | null; list: object[] } = { answer: null, list };
    const replies: Record<string, Reply> = {
      'POST manageEmployee.php': (body: unknown) => {
        const action = (body as { action: string }).action;
        if (action === 'fetch') return team(state.list);
        return state.answer === null
          ? offline
          : typeof state.answer === 'function'
            ? state.answer(body)
            : state.answer;
      },
    };
    return { replies, state };
  }
  // Reads the recorded calls directly, because `bodies` strips the id.
  const requestIds = (kit: ReturnType<typeof fakeDeps>, action: string) =>
    kit.calls
      .filter((call) => (call.body as { action?: string })?.action === action)
      .map((call) => (call.body as { request_id?: string }).request_id);
  // Starts the outbox and waits until it has settled, inside `act` so the resulting updates are
  // drawn. Set `state.answer` first: while it is null the changes still get no answer.
  async function linkBack(kit: ReturnType<typeof fakeDeps>) {
    await act(async () => {
      kit.outbox.kick();
      await kit.outbox.settled();
    });
  }
  // The phone number is the same for each name. Two such adds are still accepted, because a repeat
  // means the same name and phone together.
  async function addOffline(name: string) {
    await press('employees-open-form');
    fireEvent.changeText(screen.getByTestId('employee-name'), name);
    fireEvent.changeText(screen.getByTestId('employee-phone'), '0779999999');
    await press('employee-add');
  }

  it('keeps an add on the phone, listed as waiting, and sends it once with one request id', async () => {
    const { replies, state } = backend();
    const kit = await open(replies);
    await addOffline('Kasun');
    expect(screen.getByText('It is sent when the connection is back.')).toBeTruthy();
    // An add the server has not numbered yet is listed under an id beginning "employee-new-". Once
    // it is sent and reloaded, it appears under the server's id, here `employee-9`.
    expect(within(screen.getByTestId(/^employee-new-/)).getByText('Waiting to send')).toBeTruthy();
    expect(kit.notices).toEqual([]);

    state.answer = json({ status: 'success', id: 9 });
    // The list has to include the new employee before the link returns, because the reload after
    // the send replaces the waiting row with what the server holds.
    state.list = [nimal, { id: 9, name: 'Kasun', phone: '0779999999', role: 'driver', status: 'active' }];
    await linkBack(kit);
    const ids = requestIds(kit, 'add');
    // The unanswered first try is recorded too, so there are at least two sends. The set of their
    // ids has size one, which shows they are the same change repeated and not two adds.
    expect(ids.length).toBeGreaterThan(1);
    expect(new Set(ids).size).toBe(1);
    await waitFor(() => expect(screen.getByTestId('employee-9')).toBeTruthy());
    expect(screen.queryByText('Waiting to send')).toBeNull();
  });

  it('takes back an add still waiting when the employee is removed, and sends nothing', async () => {
    const { replies, state } = backend();
    const kit = await open(replies);
    await addOffline('Kasun');
    await press(screen.getByRole('button', { name: 'Remove employee Kasun' }));
    await press(screen.getByText('Remove'));
    expect(screen.queryByText('Kasun')).toBeNull();
    // The server would now accept the add, so one left in the outbox by mistake would go out and
    // raise the number of tries.
    state.answer = json({ status: 'success', id: 9 });
    const tries = requestIds(kit, 'add').length;
    await linkBack(kit);
    expect(requestIds(kit, 'add')).toHaveLength(tries);
    expect(requestIds(kit, 'delete')).toEqual([]);
  });

  it('hides an employee whose removal waits, and sends the removal when the link is back', async () => {
    const { replies, state } = backend();
    const kit = await open(replies);
    await press(screen.getByRole('button', { name: 'Remove employee Nimal Silva' }));
    await press(screen.getByText('Remove'));
    expect(screen.getByText('Saved on this phone')).toBeTruthy();
    expect(screen.queryByText('Nimal Silva')).toBeNull();
    state.answer = json({ status: 'success' });
    state.list = [];
    await linkBack(kit);
    // Earlier unanswered tries are recorded as well, so the last one is compared.
    expect(bodies(kit, 'delete').at(-1)).toEqual({ action: 'delete', users_id: '7', id: 3 });
    await waitFor(() => expect(screen.getByText('No Employees Yet')).toBeTruthy());
  });

  it('lists an add refused when finally sent under Not sent; Edit sends it put right, Discard drops it', async () => {
    const { replies, state } = backend();
    const kit = await open(replies);
    await addOffline('Kasun');
    await addOffline('Ruwan');
    // One refusal has a message and the other has none, which covers both the server's words and
    // the general text in a single list.
    state.answer = (body) =>
      (body as { name: string }).name === 'Kasun'
        ? json({ status: 'error', message: 'Phone number is not valid' })
        : json({ status: 'error' });
    await linkBack(kit);
    const notSent = within(screen.getByTestId('not-sent'));
    expect(notSent.getByText('Add Kasun')).toBeTruthy();
    expect(notSent.getByText('Phone number is not valid')).toBeTruthy();
    expect(notSent.getByText('The server did not accept this change.')).toBeTruthy();
    expect(screen.queryByTestId(/^employee-new-/)).toBeNull();
    // Kasun was added first, so the first recorded add is his. Its id is kept to compare with the
    // corrected send.
    const refusedId = requestIds(kit, 'add')[0];

    await press(screen.getAllByTestId('not-sent-edit')[0]);
    expect(screen.getByTestId('employee-name').props.value).toBe('Kasun');
    fireEvent.changeText(screen.getByTestId('employee-phone'), '0771111111');
    state.answer = json({ status: 'success', id: 9 });
    await press('employee-add');
    await linkBack(kit);
    const lastAdd = kit.calls.filter((call) => (call.body as { action?: string })?.action === 'add').at(-1);
    // The corrected add goes out under the refused one's request id, so editing continues the same
    // change and does not start a second one.
    expect(lastAdd?.body).toMatchObject({ action: 'add', phone: '0771111111', request_id: refusedId });
    // `getByTestId` throws when several elements match, so this press also proves that Kasun's
    // entry has left the list and only Ruwan's remains.
    await press('not-sent-discard');
    expect(screen.queryByTestId('not-sent')).toBeNull();
  });
});
