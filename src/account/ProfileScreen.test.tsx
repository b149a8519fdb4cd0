/*
 * Runs the profile screen against a fake backend, an in-memory store and a router that records its
 * calls. Each case starts with open(), which renders the screen, waits for the first load and
 * returns the handles to all of these. A case then presses controls, may swap the backend's next
 * answer, and checks the screen, the stored values and the requests sent. Saved machine names can
 * wait in an outbox, which the cases about a lost link set going by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RawReply } from '@/src/backend';
import { machineNameWriteKinds } from '@/src/machines/machineNameWrites';
import { fakeBackend, json, memoryStore, offline, text } from '@/src/testing';
import { dataSession } from '@/src/testing/session';

import { ProfileScreen } from './ProfileScreen';
import { renderInLanguage } from './testKit';
import type { ProfileRouter } from './useProfile';

// The screen's focus effect, so a test can focus the screen again.
const mockFocus: { effect?: () => void } = {};
jest.mock('expo-router', () => {
  // Jest lifts this factory above the imports and does not let it use them, so React is fetched
  // inside it.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // Empty because the screen gets its router through deps in these tests.
    useRouter: () => ({}),
    // Focus is the mount here.
    useFocusEffect: (effect: () => void) => {
      // Replaced at each render, so a test that calls it runs the newest callback.
      mockFocus.effect = effect;
      // With the callback as the dependency, the effect runs on mount and again whenever the
      // screen passes a new callback.
      useEffect(effect, [effect]);
    },
  };
});
jest.mock('@/src/config', () => ({
  config: {
    backendUrl: 'http://backend.test/',
    trackerHost: '',
    supportPhone: '+94 77 000 0000',
    supportEmail: 'help@support.test',
    websiteUrl: 'https://site.test/',
    frameworkName: 'React Native',
  },
}));

/**
 * The id is the number 12, while the store below holds the text '3', so a check can tell which of
 * the two was used.
 */
const USER = { status: 'success', user: { id: 12, full_name: 'Nimal Perera Silva', email: 'nimal@farm.lk' } };
/**
 * The name, id and machine name differ from what the server answers, which shows whether a value
 * on screen was loaded or only remembered.
 */
const SIGNED_IN = {
  plain: {
    user_email: 'nimal@farm.lk',
    user_name: 'Stored Name',
    user_id: '3',
    is_signed_up: 'true',
    machine_name: 'Old Name',
    selected_machine: '{"id":7}',
    profile_image: 'old.jpg',
    app_language: 'en',
    notification_history: '[{"id":"n1","title":"Payment Received","message":"Rs. 500 received from Sunil"}]',
    notification_last_read: '2027-01-04T10:00:00.000Z',
  },
  secret: { user_password: 'secret1' },
};

/**
 * All the methods write into one list, so a test can check the order across different kinds of
 * navigation and not just that each took place.
 */
function fakeNavigation(): ProfileRouter & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (href) => calls.push(`push ${href}`),
    replace: (href) => calls.push(`replace ${href}`),
    back: () => calls.push('back'),
    canGoBack: () => true,
    canDismiss: () => true,
    dismissAll: () => calls.push('dismissAll'),
  };
}

/**
 * The defaults describe a known user with neither a profile nor a machine; replies given by a case
 * are spread last and win over them.
 */
async function open(replies: Record<string, RawReply | Promise<RawReply>> = {}, stored = SIGNED_IN) {
  // Read at each call, so a test can change what the server answers next.
  const answers: Record<string, RawReply | Promise<RawReply>> = {
    'getUserByEmail.php': json(USER),
    'getProfileByUserId.php': json({ status: 'error', message: 'Profile not found' }),
    'getMachineByUserId.php': json({ status: 'error', message: 'Machine not found' }),
    ...replies,
  };
  // The backend gets this very object, which is also returned, so assigning to answers later
  // changes the reply to the next request.
  const backend = fakeBackend(answers);
  const store = memoryStore(stored?.plain, stored?.secret);
  const router = fakeNavigation();
  const notices: string[] = [];
  const opened: string[] = [];
  const deps = {
    client: backend.client,
    store,
    router,
    // Joined into one string, so a notice compares as 'Machine Updated: Machine name set to: X'.
    notify: (title: string, body: string) => notices.push(`${title}: ${body}`),
    opener: { open: async (url: string) => (opened.push(url), true) },
  };
  // The session works on the same store and client as the screen, so requests sent from the outbox
  // land in the same list of calls.
  const session = dataSession(store, machineNameWriteKinds(backend.client));
  await renderInLanguage(<ProfileScreen deps={deps} />, 'en', session.wrapper);
  // Without this wait the checks would see the screen before its stored and loaded values are in.
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
  return { ...backend, ...store, router, notices, opened, deps, answers, outbox: session.outbox };
}

const paths = (calls: { path: string }[]) => calls.map((call) => call.path);

/**
 * Opens the sheet, types and saves. An alert raised by the save stays on screen, so a case that
 * goes on to use the screen presses OK first. The async act lets the promises started by the press
 * run before the checks.
 */
async function saveName(name: string) {
  fireEvent.press(screen.getByTestId('menu-machineName'));
  fireEvent.changeText(screen.getByTestId('machine-name-input'), name);
  await act(async () => {
    fireEvent.press(screen.getByTestId('machine-save'));
  });
}

describe('ProfileScreen load', () => {
  // The user look-up has to come first, because the id it returns goes into the bodies of the
  // other two requests.
  it('shows the account, profile and machine name, and repairs user_id from the record', async () => {
    const { values, calls } = await open({
      'getProfileByUserId.php': json({
        status: 'success',
        profile: { firstname: 'Kamal', lastname: 'Silva', profile_image: '' },
      }),
      'getMachineByUserId.php': json({ status: 'success', machine: { id: 5, name: 'Harvester 1' } }),
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Kamal Silva');
    expect(screen.getByTestId('profile-letter')).toHaveTextContent('K');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('nimal@farm.lk');
    expect(screen.getByTestId('menu-machineName-detail')).toHaveTextContent('Harvester 1');
    // The stored '3' gives way to the id of the record, written as text.
    expect(values.get('user_id')).toBe('12');
    expect(values.get('machine_name')).toBe('Harvester 1');
    // The profile came with an empty picture, which must not wipe the stored one.
    expect(values.get('profile_image')).toBe('old.jpg');
    // The user id goes into both bodies unchanged, as the number the record carried.
    expect(calls.slice(1).map((call) => call.body)).toEqual([{ user_id: 12 }, { users_id: 12 }]);
  });

  it('without a profile first name shows the full name and takes the letter from it; no machine record keeps machine_name', async () => {
    const { values } = await open({
      'getProfileByUserId.php': json({
        status: 'success',
        profile: { firstname: '', profile_image: 'http://p.test/a.jpg' },
      }),
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Nimal Perera Silva');
    expect(screen.getByTestId('profile-picture')).toBeTruthy();
    // The store still holds 'Old Name', but without a machine record the menu does not show it.
    expect(screen.queryByTestId('menu-machineName-detail')).toBeNull();
    expect(values.get('machine_name')).toBe('Old Name');
    expect(values.get('profile_image')).toBe('http://p.test/a.jpg');
  });

  it.each([
    ['lost', offline],
    ['not JSON', text('<html>oops</html>')],
    ['refused', json({ status: 'error', message: 'User not found' })],
  ])('keeps the stored name and e-mail when the user look-up is %s; a save is refused', async (_, reply) => {
    const { calls } = await open({ 'getUserByEmail.php': reply });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Stored Name');
    // The letter comes from 'Stored Name', the name on screen.
    expect(screen.getByTestId('profile-letter')).toHaveTextContent('S');
    // With no id from the look-up, the profile and machine requests are not sent at all; the
    // stored '3' does not take its place. That is also why the save below is refused.
    expect(paths(calls)).toEqual(['getUserByEmail.php']);
    await saveName('Tractor');
    expect(screen.getByText('User not loaded yet')).toBeTruthy();
  });

  it('keeps the user id of an earlier load when the look-up fails on a later focus', async () => {
    const { calls, answers } = await open();
    // Changed only after open() has finished, so the first load succeeds and the second one fails.
    answers['getUserByEmail.php'] = offline;
    await act(async () => {
      // Runs the screen's focus callback again without mounting it anew, so whatever the screen
      // remembers is kept.
      mockFocus.effect?.();
    });
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    answers['addMachine.php'] = json({ status: 'success', id: 4 });
    await saveName('Tractor');
    expect(screen.getByText('Machine added')).toBeTruthy();
    // One more request follows the add, which puts the add second from the end. Its users_id is
    // 12, from the first load, not the stored '3'.
    expect(calls.at(-2)).toMatchObject({ path: 'addMachine.php', body: { users_id: 12, name: 'Tractor' } });
  });

  // The cast is needed because this store lacks most of the keys that the type of SIGNED_IN asks
  // for.
  it('requests nothing without a stored e-mail and shows the placeholders', async () => {
    const { calls } = await open({}, { plain: { app_language: 'en' }, secret: {} } as typeof SIGNED_IN);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('User');
    expect(screen.getByTestId('profile-letter')).toHaveTextContent('U');
  });
});

describe('ProfileScreen machine name', () => {
  it('adds a first name as typed, then updates it by the returned id, with a notice each time', async () => {
    const { calls, notices, answers, values } = await open({
      'addMachine.php': json({ status: 'success', id: 41, message: 'Machine added' }),
      'updateMachine.php': json({ status: 'success', id: 41 }),
    });
    // Set after the first load, which found no machine, so the first save is an add. Look-ups from
    // here on return id 41.
    answers['getMachineByUserId.php'] = json({
      status: 'success',
      machine: { id: 41, name: '  Tractor 01 ' },
    });
    await saveName('  Tractor 01 ');
    expect(screen.queryByTestId('machine-name-input')).toBeNull();
    // The blanks around the name are kept in the store and in the request alike; trimming in
    // either place would break the case.
    expect(values.get('machine_name')).toBe('  Tractor 01 ');
    expect(calls.find((call) => call.path === 'addMachine.php')?.body).toEqual({
      users_id: 12,
      name: '  Tractor 01 ',
      request_id: expect.any(String),
    });
    expect(screen.getByText('Machine added')).toBeTruthy();
    // Three blanks follow the colon: one from the message and two from the name itself.
    expect(notices).toEqual(['Machine Updated: Machine name set to:   Tractor 01 ']);
    fireEvent.press(screen.getByText('OK'));

    await saveName('Tractor 02');
    // The same action now goes to the update address and carries id 41, so the second save changes
    // the machine and does not add another.
    expect(calls.find((call) => call.path === 'updateMachine.php')?.body).toEqual({
      users_id: 12,
      name: 'Tractor 02',
      id: 41,
      request_id: expect.any(String),
    });
    expect(screen.getByText('Machine updated')).toBeTruthy();
    expect(notices).toHaveLength(2);
  });

  // A null reply means the case sets no answer for the add, as a name of blanks is turned down
  // with its own message.
  it.each<[string, RawReply | null, string, string]>([
    ['a name of blanks', null, '   ', 'Machine name cannot be empty'],
    ['a refusal with a message', json({ status: 'error', message: 'Name taken' }), 'X', 'Name taken'],
    ['a refusal without one', json({ status: 'error' }), 'X', 'Failed to save machine'],
  ])('reports %s and keeps the sheet open with the name', async (_, reply, name, message) => {
    const { notices } = await open(reply ? { 'addMachine.php': reply } : {});
    await saveName(name);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Read after the alert is closed, to show that the typed name is still there for another try.
    expect(screen.getByTestId('machine-name-input').props.value).toBe(name);
    expect(notices).toEqual([]);
  });
});

describe('ProfileScreen machine name without a link', () => {
  it.each<[string, RawReply]>([
    ['a lost connection', offline],
    ['a reply that is not JSON', text('Fatal error')],
  ])(
    'keeps a name saved with %s on the phone and sends it once when the link is back',
    async (_case, reply) => {
      // Both replies leave the phone without a usable answer, so both lead to the same result: the
      // sheet closes, the name waits, and no notice is given yet.
      const { calls, answers, notices, outbox } = await open({ 'addMachine.php': reply });
      await saveName('Tractor');
      expect(screen.getByText('It is sent when the connection is back.')).toBeTruthy();
      expect(screen.queryByTestId('machine-name-input')).toBeNull();
      expect(notices).toEqual([]);

      answers['addMachine.php'] = json({ status: 'success', id: 41 });
      await act(async () => {
        // Starts the sending by hand, and settled() is awaited so that the calls are read only
        // after the outbox has finished.
        outbox.kick();
        await outbox.settled();
      });
      const sent = calls.filter((call) => call.path === 'addMachine.php');
      // The failed first try is in the list too, so there must be at least two.
      expect(sent.length).toBeGreaterThan(1);
      // A set drops duplicates, so a size of 1 proves that each try carried the same request_id
      // and stands for one and the same save.
      expect(new Set(sent.map((call) => (call.body as { request_id: string }).request_id)).size).toBe(1);
      expect(sent.at(-1)?.body).toMatchObject({ users_id: 12, name: 'Tractor' });
    },
  );
});

describe('ProfileScreen machine name refused later', () => {
  it('lists the name under Not sent with the message, until discarded', async () => {
    // The add has to fail for want of a link first; a refusal at once would keep the sheet open
    // and not put the name in the outbox.
    const { answers, outbox } = await open({ 'addMachine.php': offline });
    await saveName('Tractor');
    fireEvent.press(screen.getByText('OK'));
    // Now the server can be reached but says no, so the name moves to the list of unsent items
    // instead of being tried again unseen.
    answers['addMachine.php'] = json({ status: 'error', message: 'Name taken' });
    await act(async () => {
      outbox.kick();
      await outbox.settled();
    });
    expect(screen.getByText('Machine name: Tractor')).toBeTruthy();
    expect(screen.getByText('Name taken')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('not-sent-discard'));
    });
    expect(screen.queryByTestId('not-sent')).toBeNull();
  });
});

describe('ProfileScreen sign-out', () => {
  it('removes exactly the sign-in keys, dismisses the stack and replaces it by sign-in', async () => {
    const { values, secret, router } = await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    });
    // Of the ten stored keys five are left, the e-mail and the chosen language among them. The
    // list is sorted because the map keeps the order of insertion, which does not matter here.
    expect([...values.keys()].sort()).toEqual([
      'app_language',
      'is_signed_up',
      'profile_image',
      'selected_machine',
      'user_email',
    ]);
    expect(secret.size).toBe(0);
    // The order counts: the stack is dismissed first, and then the screen that remains is
    // replaced.
    expect(router.calls).toEqual(['dismissAll', 'replace /signin']);
  });

  it('stays signed in and says so when the removal fails', async () => {
    const { deps, values, router } = await open();
    // The screen holds this same store object, so replacing the method after the load affects only
    // the sign-out.
    deps.store.removeMany = async () => {
      throw new Error('storage locked');
    };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    });
    expect(screen.getByText('Failed to log out')).toBeTruthy();
    // No navigation may happen before the keys are gone, or the user would see the sign-in page
    // with the session still stored.
    expect(router.calls).toEqual([]);
    expect(values.get('user_email')).toBe('nimal@farm.lk');
  });

  it('signs out once for repeated presses, and tries again only after a failure', async () => {
    const { deps, router } = await open();
    // Kept before the method is replaced, and bound so that it still works on its own store when
    // called by itself.
    const removeMany = deps.store.removeMany.bind(deps.store);
    let attempts = 0;
    // Holds the function that lets the second attempt finish; it does nothing until that attempt
    // has begun.
    let release = () => {};
    deps.store.removeMany = async (keys) => {
      attempts += 1;
      // The first attempt fails at once, and the second waits at the next line until release() is
      // called.
      if (attempts === 1) throw new Error('storage locked');
      await new Promise<void>((resolve) => (release = resolve));
      return removeMany(keys);
    };
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await act(async () => press());
    expect([attempts, router.calls]).toEqual([1, []]);
    fireEvent.press(screen.getByText('OK'));
    await act(async () => press());
    // Pressed while the second attempt is still held, so it must not start a third.
    await act(async () => press());
    await act(async () => release());
    // Pressed after the sign-out has succeeded, and ignored as well.
    await act(async () => press());
    // Four presses make two attempts: the first fails, the second succeeds, and the other two
    // count for nothing. The router is used once.
    expect([attempts, router.calls]).toEqual([2, ['dismissAll', 'replace /signin']]);
  });
});

describe('ProfileScreen menu', () => {
  it('switches the screen to Sinhala from the language entry and keeps the choice', async () => {
    const { values } = await open();
    fireEvent.press(screen.getByTestId('menu-language'));
    await act(async () => {
      fireEvent.press(screen.getByText('සිංහල (Sinhala)'));
    });
    // findByText waits and looks again, as the new language may reach the screen a little after
    // the press.
    expect(await screen.findByText('මගේ ගිණුම')).toBeTruthy();
    expect(screen.getByText('ඉවත් වන්න')).toBeTruthy();
    // The language lives in the app's own store, not the fake session store.
    expect(values.get('app_language')).toBe('en');
  });

  // The phone is set as '+94 77 000 0000'. The call address drops the blanks and keeps the plus
  // sign, while the WhatsApp address drops both.
  it.each([
    ['Call Us', 'tel:+94770000000'],
    ['WhatsApp', 'whatsapp://send?phone=94770000000'],
    ['Email', 'mailto:help@support.test'],
    ['Website', 'https://site.test/'],
  ])('opens %s from the help dialog with the address from the settings', async (label, url) => {
    const { opened } = await open();
    fireEvent.press(screen.getByTestId('menu-help'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    expect(opened).toEqual([url]);
  });

  it('routes the account entries', async () => {
    const { router } = await open();
    for (const id of ['menu-myAccount', 'menu-financial', 'menu-employees', 'menu-reports'])
      fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    // /my-account is there twice because the menu entry and the edit button lead to the same page.
    expect(router.calls).toEqual([
      'push /my-account',
      'push /financial',
      'push /employees',
      'push /ReportsScreen',
      'push /my-account',
    ]);
  });
});
