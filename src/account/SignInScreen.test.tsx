/*
 * Runs the sign-in screen against a fake backend, an in-memory store and a fake router, and checks
 * what the user sees, which requests go out, what is stored and where the router is sent. The
 * sign-in tests go through `open`, `type` and `press` in that order, then read the recorded calls
 * and writes from what `open` returned. Tests that slow the store down, change the language or
 * enable providers render the screen themselves. Fields are found through their labels, so the
 * wording is part of what is tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RawReply } from '@/src/backend';
import { fakeBackend, json, memoryStore, offline, text, timedOut } from '@/src/testing';

import { SignInScreen } from './SignInScreen';
import { fakeRouter, renderInLanguage } from './testKit';

/**
 * Renders the screen with its collaborators replaced. `replies` maps a path to the reply it gets;
 * a promise as the value holds the answer back until the test resolves it. `stored` fills the
 * plain and the secret store before the screen mounts, as an earlier sign-in would have. The
 * result merges the members of backend and store with the router, so a test reads `s.calls` and
 * `s.writes` from one object.
 */
async function open(
  replies: Record<string, RawReply | Promise<RawReply>> = {},
  stored?: { plain?: Record<string, string>; secret?: Record<string, string> },
) {
  const backend = fakeBackend(replies);
  const store = memoryStore(stored?.plain, stored?.secret);
  const router = fakeRouter();
  await renderInLanguage(<SignInScreen deps={{ client: backend.client, store, router }} />);
  return { ...backend, ...store, router };
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The async `act` lets promises that are ready to settle do so before the test goes on, so the
 * checks after it need no waiting. The button is found by test id because its 'Sign In' label is
 * gone while it is busy.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-in'));
  });
}

describe('SignInScreen failures', () => {
  it.each<[string, string, string, RawReply | null, string, string]>([
    [
      'empty e-mail',
      '',
      'secret1',
      null,
      'Missing Information',
      'Please enter both your email and password.',
    ],
    [
      'blank password',
      'nimal@farm.lk',
      '   ',
      null,
      'Missing Information',
      'Please enter both your email and password.',
    ],
    [
      'e-mail with a trailing space',
      'nimal@farm.lk ',
      'secret1',
      null,
      'Invalid Email',
      'Please enter a valid email address.',
    ],
    [
      'e-mail without a dot',
      'nimal@farm',
      'secret1',
      null,
      'Invalid Email',
      'Please enter a valid email address.',
    ],
    [
      'reply is not JSON',
      'nimal@farm.lk',
      'secret1',
      text('<b>Fatal error</b>'),
      'Server Error',
      'Unexpected server response. Please try again later.',
    ],
    [
      'refusal with a message',
      'nimal@farm.lk',
      'secret1',
      json({ status: 'error', message: 'Too many attempts' }),
      'Sign In Failed',
      'Too many attempts',
    ],
    [
      'refusal without a message',
      'nimal@farm.lk',
      'secret1',
      json({ status: 'error' }),
      'Sign In Failed',
      'Incorrect email or password.',
    ],
    [
      'reply is JSON but no object',
      'nimal@farm.lk',
      'secret1',
      json(null),
      'Sign In Failed',
      'Incorrect email or password.',
    ],
    [
      'no connection',
      'nimal@farm.lk',
      'secret1',
      offline,
      'Connection Error',
      'Unable to connect to the server.',
    ],
    [
      'no answer in time',
      'nimal@farm.lk',
      'secret1',
      timedOut,
      'Connection Error',
      'Unable to connect to the server.',
    ],
  ])('%s', async (_, email, password, reply, title, message) => {
    const s = await open(reply ? { 'plowingsignin.php': reply } : {});
    type(email, password);
    await press();

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Comparing the whole list checks the number of requests too: one where the row has a reply,
    // none where it has null. A connection that fails still counts as a call.
    expect(s.calls.map((c) => c.path)).toEqual(reply ? ['plowingsignin.php'] : []);
    // A failed sign-in must not leave part of a session behind.
    expect(s.writes).toEqual([]);
    expect(s.router.replace).not.toHaveBeenCalled();
    // The form keeps what was typed and can be sent again.
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
    expect(screen.getByLabelText('Password').props.value).toBe(password);
    expect(screen.getByTestId('sign-in').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('reports a store that cannot be written as a connection error and stays', async () => {
    const s = await open({
      'plowingsignin.php': json({ status: 'success', full_name: 'Nimal', user_id: 3 }),
    });
    // Set after `open`, so the screen mounted with a working store. The backend accepts the
    // sign-in, which leaves the failed write as the cause of the alert.
    s.state.failWrites = true;
    type('nimal@farm.lk', 'secret1');
    await press();
    expect(screen.getByText('Connection Error')).toBeTruthy();
    expect(s.router.replace).not.toHaveBeenCalled();
  });
});

describe('SignInScreen success', () => {
  it('sends the fields as typed, stores the session in order with the password only in the secret store, opens the tabs', async () => {
    const s = await open({
      'plowingsignin.php': json({ status: 'success', full_name: 'Nimal Perera', user_id: 12 }),
    });
    type('Nimal@Farm.lk', ' pass word ');
    await press();

    expect(s.calls).toEqual([
      {
        method: 'POST',
        path: 'plowingsignin.php',
        body: { email: 'Nimal@Farm.lk', password: ' pass word ' },
      },
    ]);
    // `writes` is one list for both stores, so the order across them is checked. The numeric id 12
    // is stored as the text '12' under two keys. `is_signed_up` comes last, after the data that
    // goes with it.
    expect(s.writes).toEqual([
      ['user_email', 'Nimal@Farm.lk'],
      ['user_password', ' pass word '],
      ['user_name', 'Nimal Perera'],
      ['account_data_user_id', '12'],
      ['user_id', '12'],
      ['is_signed_up', 'true'],
    ]);
    expect(s.secret.get('user_password')).toBe(' pass word ');
    // The list of writes does not tell which store a value went to, so the plain store is searched
    // for the password by value.
    expect([...s.values.values()]).not.toContain(' pass word ');
    expect(s.router.replace).toHaveBeenCalledWith('/(tabs)');
  });

  // The last two columns are the keys written between `user_name` and `is_signed_up`, and the id
  // expected in the store. In the three rows where the look-up fails, no id is written, yet the
  // sign-in goes through.
  it.each<[string, RawReply, string[], string | undefined]>([
    [
      'the look-up finds the id',
      json({ status: 'success', user: { id: 9, full_name: 'N' } }),
      ['account_data_user_id', 'user_id'],
      '9',
    ],
    ['the look-up refuses', json({ status: 'error', message: 'no user' }), [], undefined],
    ['the look-up is not JSON', text('oops'), [], undefined],
    ['the look-up has no connection', offline, [], undefined],
  ])('without a user id in the reply: %s', async (_, lookUp, extra, id) => {
    // A `user_id` of 0 counts as no id, so a second request looks the user up by e-mail.
    const s = await open({
      'plowingsignin.php': json({ status: 'success', full_name: 'Nimal', user_id: 0 }),
      'getUserByEmail.php': lookUp,
    });
    type('nimal@farm.lk', 'secret1');
    await press();

    expect(s.calls[1]).toEqual({
      method: 'POST',
      path: 'getUserByEmail.php',
      body: { email: 'nimal@farm.lk' },
    });
    expect(s.writes.map(([key]) => key)).toEqual([
      'user_email',
      'user_password',
      'user_name',
      ...extra,
      'is_signed_up',
    ]);
    // A key that was not written reads as undefined, the id those failing rows list.
    expect(s.values.get('user_id')).toBe(id);
    expect(s.router.replace).toHaveBeenCalledWith('/(tabs)');
  });

  it('stores the part of the e-mail before "@" as the name when the reply has none', async () => {
    const s = await open({ 'plowingsignin.php': json({ status: 'success', user_id: 4 }) });
    type('nimal@farm.lk', 'secret1');
    await press();
    expect(s.values.get('user_name')).toBe('nimal');
  });
});

describe('SignInScreen form', () => {
  it('is busy while the request runs and sends only once', async () => {
    // The promise constructor runs its callback at once, so `answer` is the real resolver before
    // the screen renders; the empty function just gives the variable a value until then.
    let answer: (reply: RawReply) => void = () => {};
    const s = await open({ 'plowingsignin.php': new Promise<RawReply>((resolve) => (answer = resolve)) });
    type('nimal@farm.lk', 'secret1');
    await press();
    // The reply is still pending, so this press meets a busy button and must not add a call.
    await press();
    expect(screen.getByTestId('sign-in').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByTestId('sign-in-busy')).toBeTruthy();
    expect(s.calls).toHaveLength(1);
    await act(async () => answer(json({ status: 'error' })));
    expect(screen.getByTestId('sign-in').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('starts with the stored e-mail and password', async () => {
    await open({}, { plain: { user_email: 'kamal@farm.lk' }, secret: { user_password: 'stored-pw' } });
    // The stored fields are read asynchronously, so the first render may not have them yet.
    await waitFor(() => expect(screen.getByLabelText('Email Address').props.value).toBe('kamal@farm.lk'));
    expect(screen.getByLabelText('Password').props.value).toBe('stored-pw');
  });

  it('keeps what the user typed before the stored fields arrive', async () => {
    const store = memoryStore({ user_email: 'old@farm.lk' }, { user_password: 'old-pw' });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slowStore = {
      ...store,
      // The comma expression waits for `held`, then yields the result of the real read. Until
      // `release` runs, no stored field can arrive.
      read: async (key: Parameters<typeof store.read>[0]) => (await held, store.read(key)),
    };
    await renderInLanguage(
      <SignInScreen deps={{ client: fakeBackend({}).client, store: slowStore, router: fakeRouter() }} />,
    );
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'new@farm.lk');
    await act(async () => release());
    // The choice is made field by field: the e-mail was typed and stays, while the untouched
    // password takes the stored value.
    expect(screen.getByLabelText('Email Address').props.value).toBe('new@farm.lk');
    expect(screen.getByLabelText('Password').props.value).toBe('old-pw');
  });

  it('masks the password until the eye is pressed', async () => {
    await open();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });

  it.each([
    ['Forgot Password?', '/ForgotPasswordScreen'],
    ['Sign Up', '/signup'],
  ])('"%s" opens %s', async (link, route) => {
    const s = await open();
    fireEvent.press(screen.getByText(link));
    expect(s.router.push).toHaveBeenCalledWith(route);
  });

  it('shows every text in Sinhala, the given ones as given', async () => {
    await renderInLanguage(
      <SignInScreen deps={{ client: fakeBackend({}).client, store: memoryStore(), router: fakeRouter() }} />,
      'si',
    );
    expect(await screen.findByText('මුරපදය')).toBeTruthy();
    for (const si of ['මුරපදය අමතකද?', 'ඇතුළු වන්න', 'නැවත සාදරයෙන් පිළිගනිමු']) {
      expect(screen.getByText(si)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('ඔබේ මුරපදය ඇතුළත් කරන්න')).toBeTruthy();
    expect(screen.getByText('විද්\u200Dයුත් තැපැල් ලිපිනය')).toBeTruthy();
  });
});

describe('SignInScreen providers', () => {
  it.each<[string, ('google' | 'apple')[], string[]]>([
    ['none enabled', [], []],
    ['Google only', ['google'], ['Google']],
    ['both', ['google', 'apple'], ['Google', 'Apple']],
  ])('shows the provider buttons of %s', async (_case, providers, shown) => {
    await renderInLanguage(<SignInScreen deps={{ router: fakeRouter() }} providers={providers} />);
    // `queryAllByRole` gives an empty list instead of throwing, which the row without providers
    // needs. The anchored pattern keeps the form's other buttons out.
    expect(
      screen.queryAllByRole('button', { name: /^(Google|Apple)$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(shown);
    expect(screen.queryByText('or continue with') !== null).toBe(shown.length > 0);
  });

  it('says that an enabled provider cannot sign in yet, and sends nothing', async () => {
    const backend = fakeBackend({});
    await renderInLanguage(
      <SignInScreen deps={{ client: backend.client, router: fakeRouter() }} providers={['apple']} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Apple' }));
    expect(
      screen.getByText(
        'Signing in with Apple is not available yet. Please sign in with your email and password.',
      ),
    ).toBeTruthy();
    expect(backend.calls).toEqual([]);
  });
});
