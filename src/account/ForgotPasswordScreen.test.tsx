/*
 * Drives the password recovery screen the way a user would: each test renders it with a scripted
 * backend reply, types an address, presses the send button and reads what appears. The failure
 * table expects a dialog and then the same form with its text kept, while the success test follows
 * the sent step back to sign-in. Requests, store writes and navigation are recorded by the fakes,
 * so tests can also assert that something did not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RawReply } from '@/src/backend';
import { fakeBackend, json, memoryStore, offline, text } from '@/src/testing';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { fakeRouter, renderInLanguage } from './testKit';

/**
 * Without a reply no route is scripted, which suits the cases that must stop before sending.
 * Spreading the fakes into one result lets a test read `calls`, `writes` and `router` from the
 * same object.
 */
async function open(reply?: RawReply, language: 'en' | 'si' = 'en') {
  const backend = fakeBackend(reply ? { 'forgot_password.php': reply } : {});
  const store = memoryStore();
  const router = fakeRouter();
  await renderInLanguage(<ForgotPasswordScreen deps={{ client: backend.client, store, router }} />, language);
  return { ...backend, ...store, router };
}

/**
 * The field is found by its translated label, so a test in another language must pass its own
 * `label`.
 */
async function send(email: string, label = 'Email Address') {
  fireEvent.changeText(screen.getByLabelText(label), email);
  // The async `act` lets the request's promise settle and its state updates render before the
  // caller's assertions run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-instructions'));
  });
}

describe('ForgotPasswordScreen failures', () => {
  it.each<[string, string, RawReply | null, string, string]>([
    ['empty e-mail', '  ', null, 'Missing Information', 'Please enter your email address.'],
    ['bad e-mail', 'nimal@farm', null, 'Invalid Email', 'Please enter a valid email address.'],
    [
      'reply is not JSON',
      'nimal@farm.lk',
      text('<html>502</html>'),
      'Server Error',
      'Unexpected server response. Please try again later.',
    ],
    [
      'refusal with a message',
      'nimal@farm.lk',
      json({ status: 'error', message: 'Mail is down' }),
      'Reset Failed',
      'Mail is down',
    ],
    [
      'refusal without a message',
      'nimal@farm.lk',
      json({ status: 'error' }),
      'Reset Failed',
      'Unable to process your request. Please try again.',
    ],
    [
      'no connection',
      'nimal@farm.lk',
      offline,
      'Connection Error',
      'Unable to connect to the server. Please check your internet connection.',
    ],
  ])('%s keeps the form with the typed e-mail', async (_, email, reply, title, message) => {
    const s = await open(reply ?? undefined);
    await send(email);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A null reply marks input rejected locally, so 0 requests; `offline` is still a reply, so
    // that case counts 1 attempt, with no retry.
    expect(s.calls).toHaveLength(reply ? 1 : 0);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
    expect(screen.queryByTestId('recovery-sent')).toBeNull();
  });

  it('gives its dialogs in Sinhala too', async () => {
    await open(offline, 'si');
    await send('nimal@farm.lk', 'විද්\u200Dයුත් තැපැල් ලිපිනය');
    expect(screen.getByText('සම්බන්ධතා දෝෂයකි')).toBeTruthy();
  });
});

describe('ForgotPasswordScreen success', () => {
  it('sends the e-mail as typed, shows the sent step with its dialog, and leads back to sign-in', async () => {
    const s = await open(json({ status: 'success', message: 'sent' }));
    await send('Nimal@Farm.lk');
    // Comparing the whole list proves there was one request, with the capitals kept and no extra
    // body fields.
    expect(s.calls).toEqual([
      { method: 'POST', path: 'forgot_password.php', body: { email: 'Nimal@Farm.lk' } },
    ]);
    expect(screen.getByText('Reset Email Sent')).toBeTruthy();
    expect(screen.getByText('Recovery email has been sent successfully')).toBeTruthy();
    expect(screen.getByTestId('recovery-sent')).toBeTruthy();
    expect(s.writes).toEqual([]);

    // Closing the dialog must not navigate; only the button on the sent step does.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByTestId('recovery-sent')).toBeTruthy();
    expect(s.router.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Back to Sign In'));
    expect(s.router.replace).toHaveBeenCalledWith('/signin');
  });
});
