/*
 * Drives the sign-up screen through a fake backend, an in-memory store and a recording router.
 * Each case opens the screen, usually fills the form by its visible labels, presses a button, and
 * then checks the dialog, the requests sent, the store writes and the navigation. The failure
 * table covers input stopped before a request as well as bad replies; the success table fixes what
 * is sent and stored, and in which order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RawReply } from '@/src/backend';
import { fakeBackend, json, memoryStore, offline, text } from '@/src/testing';

import { SignupScreen } from './SignupScreen';
import { fakeRouter, renderInLanguage } from './testKit';

/**
 * The spaces around the name are deliberate: the success case expects them unchanged in both the
 * request and the store, so trimming would fail it. The password has exactly six characters, the
 * shortest length accepted.
 */
const GOOD = { fullName: ' Nimal Perera ', email: 'nimal@farm.lk', password: 'abc123', confirm: 'abc123' };
type Form = typeof GOOD;

/**
 * Without a reply no route is registered, which suits cases that expect no request. Backend and
 * store are spread into one object, so a test reads `calls`, `writes`, `values` and `secret` from
 * the same result.
 */
async function open(reply?: RawReply) {
  const backend = fakeBackend(reply ? { 'plowingsignup.php': reply } : {});
  const store = memoryStore();
  const router = fakeRouter();
  await renderInLanguage(<SignupScreen deps={{ client: backend.client, store, router }} />);
  return { ...backend, ...store, router };
}

/**
 * These are the English labels, so the helpers work only on a screen rendered in English. The keys
 * also set the order in which fields are filled and later compared.
 */
const LABELS: Record<keyof Form, string> = {
  fullName: 'Full Name',
  email: 'Email Address',
  password: 'Password',
  confirm: 'Confirm Password',
};

async function fillAndPress(form: Form) {
  for (const key of Object.keys(LABELS) as (keyof Form)[])
    fireEvent.changeText(screen.getByLabelText(LABELS[key]), form[key]);
  // The async `act` lets the promise work started by the press settle before the caller looks for
  // a dialog or a write.
  await act(async () => {
    fireEvent.press(screen.getByTestId('sign-up'));
  });
}

describe('SignupScreen failures', () => {
  // A null reply marks a case that must be stopped before any request. The "five characters" row
  // also has a differing confirmation ("abc12" against "xyz") yet expects "Weak Password", so
  // length has to be checked before equality.
  it.each<[string, Partial<Form>, RawReply | null, string, string]>([
    ['blank name', { fullName: '  ' }, null, 'Missing Information', 'Please fill in all fields.'],
    ['empty confirmation', { confirm: '' }, null, 'Missing Information', 'Please fill in all fields.'],
    ['bad e-mail', { email: 'nimal@farm' }, null, 'Invalid Email', 'Please enter a valid email address.'],
    [
      'five characters',
      { password: 'abc12', confirm: 'xyz' },
      null,
      'Weak Password',
      'Password must be at least 6 characters long.',
    ],
    ['confirmation differs', { confirm: 'abc124' }, null, 'Password Mismatch', 'Passwords do not match.'],
    [
      'reply is not JSON',
      {},
      text('Warning: mysqli'),
      'Server Error',
      'Unexpected server response. Please try again later.',
    ],
    [
      'refusal with a message',
      {},
      json({ status: 'error', message: 'Email already registered' }),
      'Sign Up Failed',
      'Email already registered',
    ],
    [
      'refusal without a message',
      {},
      json({ status: 'error' }),
      'Sign Up Failed',
      'An error occurred during sign up.',
    ],
    ['no connection', {}, offline, 'Connection Error', 'Unable to connect to the server.'],
  ])('%s', async (_, change, reply, title, message) => {
    const form = { ...GOOD, ...change };
    const s = await open(reply ?? undefined);
    await fillAndPress(form);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(s.calls).toHaveLength(reply ? 1 : 0);
    expect(s.writes).toEqual([]);
    // Closing a failure dialog must leave the user on the screen with every field as typed, ready
    // to correct and resend.
    fireEvent.press(screen.getByText('OK'));
    expect(s.router.replace).not.toHaveBeenCalled();
    for (const key of Object.keys(LABELS) as (keyof Form)[]) {
      expect(screen.getByLabelText(LABELS[key]).props.value).toBe(form[key]);
    }
  });
});

describe('SignupScreen success', () => {
  it.each<[string, unknown, [string, string][]]>([
    [
      'with a user id',
      31,
      [
        ['account_data_user_id', '31'],
        ['user_id', '31'],
      ],
    ],
    ['without a user id', undefined, []],
    ['with a zero user id', 0, []],
  ])(
    '%s: sends the fields as typed, stores them in order, then leads to sign-in',
    async (_, userId, extra) => {
      const s = await open(json({ status: 'success', user_id: userId }));
      await fillAndPress(GOOD);

      // The confirmation is compared on the device only; an extra `confirm` in the body would fail
      // this equality.
      expect(s.calls).toEqual([
        {
          method: 'POST',
          path: 'plowingsignup.php',
          body: { full_name: ' Nimal Perera ', email: 'nimal@farm.lk', password: 'abc123' },
        },
      ]);
      // Array equality makes the order of writes part of the check. An id of 31 adds two entries
      // as the text "31", while a missing id or 0 adds none.
      expect(s.writes).toEqual([
        ['user_email', 'nimal@farm.lk'],
        ['user_password', 'abc123'],
        ['user_name', ' Nimal Perera '],
        ['is_signed_up', 'true'],
        ...extra,
      ]);
      // The password must be held in the secret map and must not appear among the plain values.
      expect([...s.values.values()]).not.toContain('abc123');
      expect(s.secret.get('user_password')).toBe('abc123');

      expect(screen.getByText('Account Created!')).toBeTruthy();
      expect(
        screen.getByText('Your account has been created successfully. You can now sign in.'),
      ).toBeTruthy();
      // Navigation waits for the dialog's OK; leaving earlier would take the message away before
      // it is read.
      expect(s.router.replace).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('OK'));
      expect(s.router.replace).toHaveBeenCalledWith('/signin');
    },
  );
});

describe('SignupScreen form', () => {
  it('one eye shows and hides both password fields', async () => {
    await open();
    // A function, not a stored result, because the fields have to be queried again after the press
    // to see their new props.
    const masked = () =>
      [screen.getByLabelText('Password'), screen.getByLabelText('Confirm Password')].map(
        (f) => f.props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true]);
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(masked()).toEqual([false, false]);
  });

  it('shows its texts in Sinhala', async () => {
    // Rendered directly because `open` has no language parameter and uses the default, English.
    await renderInLanguage(
      <SignupScreen deps={{ client: fakeBackend({}).client, store: memoryStore(), router: fakeRouter() }} />,
      'si',
    );
    expect(screen.getByText('ගිණුමක් සාදන්න')).toBeTruthy();
    expect(screen.getByText('FENRO සමඟ මූල්‍ය අනාගතයට එක්වන්න')).toBeTruthy();
    expect(screen.getByPlaceholderText('මුරපදයක් සාදන්න (අවම අක්ෂර 6)')).toBeTruthy();
    expect(screen.getByText('ලියාපදිංචි වන්න')).toBeTruthy();
  });

  it('"Log In" opens sign-in', async () => {
    const s = await open();
    fireEvent.press(screen.getByText('Log In'));
    expect(s.router.push).toHaveBeenCalledWith('/signin');
  });
});
