/*
 * Tests the account screen from load to save, picture choice and password reset, with a fake
 * backend, an in-memory store and a fake picker. `open` renders the screen and waits until its
 * load is over; a test then types or presses and checks the recorded calls, the stored values and
 * the text on screen. The `answers` object stays live after `open`, so a test can change a reply
 * between two steps. Since loading makes two calls, the user and then the profile, some tests skip
 * the first two entries of `calls`.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RawReply } from '@/src/backend';
import type { ImagePickerPort, PickedImage } from '@/src/platform/imagePicker';
import { profileWriteKinds } from '@/src/session/profileWrites';
import { fakeBackend, json, memoryStore, offline, text } from '@/src/testing';
import { dataSession } from '@/src/testing/session';

import { MyAccountScreen } from './MyAccountScreen';
import { renderInLanguage } from './testKit';

// The screen is rendered without a navigator, so the mock supplies `useRouter`, with `back` as its
// single method.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * The name has three words on purpose: the form has two name fields, and the test below checks
 * that the third word isn't lost.
 */
const USER = { status: 'success', user: { id: 12, full_name: 'Nimal Perera Silva', email: 'nimal@farm.lk' } };
const NO_PROFILE = json({ status: 'error', message: 'Profile not found' });
/**
 * The stored e-mail differs from the record's in its capitals and the stored name is another one,
 * so a test can tell whether the load replaced them.
 */
const STORED: { plain: Record<string, string> } = {
  plain: { user_email: 'Nimal@Farm.lk', user_name: 'Old', user_id: '12' },
};

/**
 * Builds a picker with a fixed outcome. An `Error` is thrown inside the async function, so the
 * screen meets it as a rejected promise.
 */
function pickerGiving(result: PickedImage | Error): ImagePickerPort {
  return {
    pickSquareImage: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

/**
 * Given replies override the defaults by path: a user who exists and a profile that doesn't. With
 * no arguments, a first save therefore creates a profile.
 */
async function open(
  replies: Record<string, RawReply> = {},
  { stored = STORED, picker = pickerGiving({ kind: 'cancelled' }) } = {},
) {
  // The same object goes to the fake backend and back to the test, so replacing an entry later
  // changes what the next call to that path gets.
  const answers: Record<string, RawReply> = {
    'getUserByEmail.php': json(USER),
    'getProfileByUserId.php': NO_PROFILE,
    ...replies,
  };
  const backend = fakeBackend(answers);
  const store = memoryStore(stored.plain);
  // The session's queued profile writes use the same fake client, so writes sent from the outbox
  // appear in the same `calls` list as the screen's own.
  const session = dataSession(store, profileWriteKinds(backend.client));
  await renderInLanguage(
    <MyAccountScreen deps={{ client: backend.client, store, picker }} />,
    'en',
    session.wrapper,
  );
  // Typing before the load is over could be overwritten by the loaded values, so no test gets the
  // screen until the busy mark is gone.
  await waitFor(() => expect(screen.queryByTestId('account-busy')).toBeNull());
  return { ...backend, ...store, answers, outbox: session.outbox };
}

const field = (label: string) => screen.getByLabelText(label).props.value;

/**
 * The async `act` lets the promises started by the press run and their state updates land before
 * the test goes on.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('account-save'));
  });
}

describe('MyAccountScreen load', () => {
  it('fills the form from the account record, keeps every word of the name, and stores the record e-mail and name', async () => {
    const { values } = await open();
    expect([field('First Name'), field('Last Name'), field('Email Address')]).toEqual([
      'Nimal',
      'Perera Silva',
      'nimal@farm.lk',
    ]);
    // The password field holds a fixed mask; no password comes with the user record.
    expect(field('Password')).toBe('********');
    expect(values.get('user_email')).toBe('nimal@farm.lk');
    expect(values.get('user_name')).toBe('Nimal Perera Silva');
  });

  it('lets a stored profile override the names, keeping the record values where the profile is empty', async () => {
    const { values } = await open({
      'getProfileByUserId.php': json({
        status: 'success',
        profile: {
          id: 3,
          firstname: '',
          lastname: 'Fernando',
          phonenumber: '0771234567',
          address: '',
          profile_image: 'http://p.test/a.jpg',
        },
      }),
    });
    // The profile's last name wins over the record's, while its empty first name falls back to
    // `Nimal`. The address has no counterpart in the record and stays empty.
    expect([field('First Name'), field('Last Name'), field('Phone Number'), field('Home Address')]).toEqual([
      'Nimal',
      'Fernando',
      '0771234567',
      '',
    ]);
    // Loading alone also refreshes the stored picture and phone, without a save.
    expect(values.get('profile_image')).toBe('http://p.test/a.jpg');
    expect(values.get('user_phone')).toBe('0771234567');
    expect(screen.getByTestId('account-picture-image')).toBeTruthy();
  });

  // Each row gives the replies, the stored values, and the title and message expected. A success
  // that carries no user is reported just like a lost connection.
  it.each<[string, Record<string, RawReply>, typeof STORED, string, string]>([
    ['no stored e-mail', {}, { plain: { user_email: '', user_name: '' } }, 'Error', 'User email not found'],
    [
      'a user reply that is not JSON',
      { 'getUserByEmail.php': text('<b>Fatal</b>') },
      STORED,
      'Server Error',
      'Unexpected server response.',
    ],
    [
      'a refusal',
      { 'getUserByEmail.php': json({ status: 'error', message: 'User not found' }) },
      STORED,
      'Error',
      'User not found',
    ],
    ['a lost connection', { 'getUserByEmail.php': offline }, STORED, 'Error', 'Failed to fetch user'],
    [
      'a success without a user',
      { 'getUserByEmail.php': json({ status: 'success' }) },
      STORED,
      'Error',
      'Failed to fetch user',
    ],
  ])(
    'reports %s and leaves an empty form that cannot be saved, saying why again at Save',
    async (_, replies, stored, title, message) => {
      const { calls } = await open(replies, { stored });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(field('First Name')).toBe('');
      // The alert must be gone before Save is pressed, or the last check would find the old
      // message and prove nothing.
      fireEvent.press(screen.getByText('OK'));
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
      const before = calls.length;
      await save();
      // Without a loaded user there is no id to save under, so Save makes no call at all and only
      // repeats the reason.
      expect(calls.length).toBe(before);
      expect(screen.getByText(message)).toBeTruthy();
    },
  );
});

describe('MyAccountScreen when the link comes back', () => {
  // Going offline first matters: the online manager tells its listeners about changes, and setting
  // `true` while already online would tell them nothing.
  const reconnect = () =>
    act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });

  it('loads an account that found no link, and fills the form', async () => {
    const { answers } = await open({ 'getUserByEmail.php': offline });
    fireEvent.press(screen.getByText('OK'));
    // The entry is replaced before the reconnect, so the reload it sets off finds the user.
    answers['getUserByEmail.php'] = json(USER);
    await reconnect();
    await waitFor(() => expect(field('First Name')).toBe('Nimal'));
  });

  it('asks nothing again for an account that loaded', async () => {
    const { calls } = await open();
    // Counting calls before and after shows that a reconnect doesn't reload a form that may
    // already hold edits.
    const before = calls.length;
    await reconnect();
    expect(calls.length).toBe(before);
  });
});

describe('MyAccountScreen save', () => {
  it("keeps the saved phone for the invoice's footer, and forgets it once the phone is cleared", async () => {
    const { values, answers } = await open(
      { 'createProfile.php': json({ status: 'success', profile_id: 9 }) },
      { stored: { plain: { ...STORED.plain, user_phone: '011 000 0000' } } },
    );
    fireEvent.changeText(screen.getByLabelText('Phone Number'), ' 077 123 4567 ');
    await save();
    // The stored phone is trimmed at both ends but keeps its inner spaces. The request body
    // carries the phone untrimmed, as the next test shows.
    expect(values.get('user_phone')).toBe('077 123 4567');
    fireEvent.press(screen.getByText('OK'));

    // The first save returned a profile id, so the later ones go to the update path. This one is
    // refused, and the stored phone has to survive it.
    answers['updateProfile.php'] = json({ status: 'error', message: 'Locked' });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    await save();
    expect(values.get('user_phone')).toBe('077 123 4567');
    fireEvent.press(screen.getByText('OK'));

    // The same cleared field is saved again, now with success, and only then is the stored phone
    // removed.
    answers['updateProfile.php'] = json({ status: 'success' });
    await save();
    expect(values.has('user_phone')).toBe(false);
  });

  it('creates the profile with the fields as typed, then updates it by the returned id', async () => {
    const { calls, answers } = await open({
      'createProfile.php': json({ status: 'success', profile_id: 9 }),
      'updateProfile.php': json({ status: 'success', profile_id: 9 }),
    });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), ' 077 123 4567 ');
    await save();
    const create = calls.find((call) => call.path === 'createProfile.php')?.body;
    // Comparing entries instead of an object pins the order of the fields as well as their values,
    // and fails on an extra field. `request_id` differs from save to save, so only its type is
    // checked.
    expect(Object.entries(create ?? {})).toEqual([
      ['user_id', 12],
      ['firstname', 'Nimal'],
      ['lastname', 'Perera Silva'],
      ['phonenumber', ' 077 123 4567 '],
      ['address', ''],
      ['profile_image', ''],
      ['request_id', expect.any(String)],
    ]);
    expect(screen.getByText('Profile created successfully!')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // If the second save tried to create again, this refusal would be shown in place of the
    // update's success message.
    answers['createProfile.php'] = json({ status: 'error', message: 'should not be called' });
    await save();
    expect(calls.at(-1)).toMatchObject({
      path: 'updateProfile.php',
      body: { id: 9, phonenumber: ' 077 123 4567 ' },
    });
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
  });

  // The create is refused but names the existing profile's id, 4. The screen takes that id and
  // updates once; the second row shows that a refused update is reported and not tried again.
  it.each([
    ['succeeds', json({ status: 'success', profile_id: 4 }), 'Profile updated successfully!'],
    ['is refused too', json({ status: 'error', message: 'Locked' }), 'Locked'],
  ])(
    'follows "Profile already exists" with exactly one update of that profile, which %s',
    async (_, update, shown) => {
      const { calls } = await open({
        'createProfile.php': json({ status: 'error', message: 'Profile already exists', profile_id: 4 }),
        'updateProfile.php': update,
      });
      await save();
      // Calls 0 and 1 are the load, 2 is the refused create and 3 is the update, which is the one
      // checked for the id below.
      expect(calls.slice(2).map((call) => call.path)).toEqual(['createProfile.php', 'updateProfile.php']);
      expect(calls[3].body).toMatchObject({ id: 4 });
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  // The server's own message is shown when there is one, and a general text otherwise.
  it.each([
    [
      'a refusal with a message',
      json({ status: 'error', message: 'Phone number is too long' }),
      'Phone number is too long',
    ],
    ['a refusal without one', json({ status: 'error' }), 'Failed to save profile'],
  ])('reports %s and keeps the form', async (_, reply, message) => {
    await open({ 'createProfile.php': reply });
    fireEvent.changeText(screen.getByLabelText('Home Address'), 'Line 1\nLine 2');
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(field('Home Address')).toBe('Line 1\nLine 2');
  });
});

describe('MyAccountScreen save without a link', () => {
  // A reply that can't be parsed is treated like no reply: the save may or may not have arrived,
  // so it is kept for sending again. A readable refusal is reported instead.
  it.each<[string, RawReply]>([
    ['a lost connection', offline],
    ['a reply that is not JSON', text('Fatal error')],
  ])('keeps a save with %s on the phone and sends it once when the link is back', async (_case, reply) => {
    const { calls, answers, outbox } = await open({ 'createProfile.php': reply });
    fireEvent.changeText(screen.getByLabelText('Home Address'), 'Line 1');
    await save();
    expect(screen.getByText('It is sent when the connection is back.')).toBeTruthy();
    expect(field('Home Address')).toBe('Line 1');

    answers['createProfile.php'] = json({ status: 'success', profile_id: 9 });
    await act(async () => {
      // `kick` asks the outbox to try now, and awaiting `settled` inside `act` keeps the checks
      // from running before that try is over.
      outbox.kick();
      await outbox.settled();
    });
    const creates = calls.filter((call) => call.path === 'createProfile.php');
    expect(creates.length).toBeGreaterThan(1);
    // There are several attempts but just one distinct `request_id`, which marks them as the same
    // save.
    expect(new Set(creates.map((call) => (call.body as { request_id: string }).request_id)).size).toBe(1);
    expect(creates.at(-1)?.body).toMatchObject({ user_id: 12, address: 'Line 1' });
  });
});

describe('MyAccountScreen phone check', () => {
  // The rows break the rule in different ways: letters, hyphens, 5 digits where 7 is the least, 16
  // digits where 15 is the most, and a plus that isn't at the start.
  it.each(['abc', '077-123-4567', '12345', '+94 77 123 4567 8901 2', '077+1234567'])(
    'sends nothing for the phone %j, says why and keeps it',
    async (phone) => {
      const { calls } = await open({ 'createProfile.php': json({ status: 'success', profile_id: 9 }) });
      fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
      await save();
      expect(calls.map((call) => call.path)).not.toContain('createProfile.php');
      expect(
        screen.getByText('Phone number must be 7 to 15 digits, with an optional leading + (spaces allowed)'),
      ).toBeTruthy();
      expect(field('Phone Number')).toBe(phone);
    },
  );

  // An empty phone is allowed, since the field is optional. The other two have 11 digits after the
  // plus and 10 digits, both within 7 to 15.
  it.each(['', '+94 77 123 4567', '0771234567'])('saves the phone %j', async (phone) => {
    const { calls } = await open({ 'createProfile.php': json({ status: 'success', profile_id: 9 }) });
    fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
    await save();
    expect(calls.at(-1)).toMatchObject({ path: 'createProfile.php', body: { phonenumber: phone } });
  });
});

describe('MyAccountScreen save after the profile failed to load', () => {
  // The names are empty while the phone and address are filled, so the test can see each field of
  // the update coming from the right source.
  const STORED_PROFILE = json({
    status: 'success',
    profile: {
      id: 5,
      firstname: '',
      lastname: '',
      phonenumber: '0771234567',
      address: '1 Lake Rd',
      profile_image: '',
    },
  });

  // After a failed profile load the screen can't know whether a profile exists. Creating one could
  // clash with it, and updating blindly could wipe its fields, so Save first loads again.
  it.each<[string, RawReply]>([
    ['got no answer', offline],
    ['answered with an HTML error page', text('<html>500 Internal Server Error</html>')],
  ])(
    'loads the profile again when the first load %s, and updates it keeping what is stored and what was typed',
    async (_, failure) => {
      const { calls, answers } = await open({
        'getProfileByUserId.php': failure,
        'updateProfile.php': json({ status: 'success', profile_id: 5 }),
      });
      expect(screen.getByText('Failed to fetch profile')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      fireEvent.changeText(screen.getByLabelText('Last Name'), 'Fernando');
      answers['getProfileByUserId.php'] = STORED_PROFILE;
      await save();
      // Past the two opening calls there is one reload and one update, with no create in between.
      expect(calls.slice(2).map((call) => call.path)).toEqual([
        'getProfileByUserId.php',
        'updateProfile.php',
      ]);
      // Three sources meet here: `Nimal` from the user record, `Fernando` as typed, and the phone
      // and address from the profile that the reload brought.
      expect(calls.at(-1)?.body).toMatchObject({
        id: 5,
        firstname: 'Nimal',
        lastname: 'Fernando',
        phonenumber: '0771234567',
        address: '1 Lake Rd',
      });
      expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
      expect([field('Phone Number'), field('Last Name')]).toEqual(['0771234567', 'Fernando']);
    },
  );

  it('sends nothing when the profile cannot be loaded again, and keeps the form', async () => {
    const { calls } = await open({ 'getProfileByUserId.php': offline });
    fireEvent.press(screen.getByText('OK'));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0779999999');
    await save();
    // Neither write may go out while it is unknown whether a profile is stored. The typed phone
    // stays, so the user can try again.
    expect(calls.map((call) => call.path)).not.toContain('createProfile.php');
    expect(calls.map((call) => call.path)).not.toContain('updateProfile.php');
    expect(screen.getByText('Failed to fetch profile')).toBeTruthy();
    expect(field('Phone Number')).toBe('0779999999');
  });

  // A "not found" reply is an answer, unlike a lost connection: it settles that there is no
  // profile, so the save may create one.
  it('creates the profile when the second load is a served "not found"', async () => {
    const { calls, answers } = await open({
      'getProfileByUserId.php': offline,
      'createProfile.php': json({ status: 'success', profile_id: 8 }),
    });
    fireEvent.press(screen.getByText('OK'));
    answers['getProfileByUserId.php'] = NO_PROFILE;
    await save();
    expect(calls.at(-1)?.path).toBe('createProfile.php');
    expect(screen.getByText('Profile created successfully!')).toBeTruthy();
  });
});

describe('MyAccountScreen picture', () => {
  it('shows a picked picture at once, sends its address with the save and stores it', async () => {
    const { calls, values } = await open(
      { 'createProfile.php': json({ status: 'success', profile_id: 2 }) },
      { stored: STORED, picker: pickerGiving({ kind: 'picked', uri: 'file:///photo.jpg' }) },
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-picture'));
    });
    expect(screen.getByTestId('account-picture-image').props.source).toEqual({ uri: 'file:///photo.jpg' });
    // The picked picture is only shown at this point. It enters the store once the save succeeds,
    // so an abandoned pick leaves no trace there.
    expect(values.has('profile_image')).toBe(false);
    await save();
    expect(calls.at(-1)?.body).toMatchObject({ profile_image: 'file:///photo.jpg' });
    expect(values.get('profile_image')).toBe('file:///photo.jpg');
  });

  // A `null` message marks the row where the user cancelled; for that one only the unchanged
  // picture is checked.
  it.each<[string, PickedImage | Error, string | null]>([
    ['refused access', { kind: 'denied' }, 'Allow access to photos to change profile image.'],
    ['a failing picker', new Error('no activity'), 'Failed to pick image'],
    ['a cancelled pick', { kind: 'cancelled' }, null],
  ])('keeps the picture after %s', async (_, result, message) => {
    await open({}, { stored: STORED, picker: pickerGiving(result) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-picture'));
    });
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('account-picture-image')).toBeNull();
  });
});

describe('MyAccountScreen password change', () => {
  // Finds buttons by role and name, as the question's buttons are told apart by their labels, and
  // waits for the work the press starts.
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  };

  it('asks first, then mails the reset link to the account e-mail', async () => {
    const { calls } = await open({ 'forgot_password.php': json({ status: 'success' }) });
    await press('Change password');
    expect(
      screen.getByText(
        'We will send password reset instructions to nimal@farm.lk. Follow the link in that email to choose a new password.',
      ),
    ).toBeTruthy();
    // The question alone sends nothing; the request goes out only after Send.
    expect(calls.some((call) => call.path === 'forgot_password.php')).toBe(false);
    await press('Send');
    // Comparing the whole list proves that exactly one request was made and that its body holds
    // the address and nothing else.
    expect(calls.filter((call) => call.path === 'forgot_password.php').map((call) => call.body)).toEqual([
      { email: 'nimal@farm.lk' },
    ]);
    expect(screen.getByText('Reset Email Sent')).toBeTruthy();
    expect(
      screen.getByText('Password reset instructions have been sent to your email address.'),
    ).toBeTruthy();
  });

  it('sends nothing when the question is cancelled', async () => {
    const { calls } = await open();
    await press('Change password');
    await press('Cancel');
    expect(calls.some((call) => call.path === 'forgot_password.php')).toBe(false);
  });

  // Refusals, unreadable replies and lost connections each have their own title. Of the refusals,
  // only one without a message falls back to the general text.
  it.each([
    [
      'a refusal',
      json({ status: 'error', message: 'Too many requests' }),
      'Reset Failed',
      'Too many requests',
    ],
    [
      'a refusal without a message',
      json({ status: 'error' }),
      'Reset Failed',
      'Unable to process your request. Please try again.',
    ],
    [
      'a reply that is not JSON',
      text('<html>500</html>'),
      'Server Error',
      'Unexpected server response. Please try again later.',
    ],
    [
      'a lost connection',
      offline,
      'Connection Error',
      'Unable to connect to the server. Please check your internet connection.',
    ],
  ])('reports %s', async (_case, reply, title, message) => {
    await open({ 'forgot_password.php': reply });
    await press('Change password');
    await press('Send');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The store still holds an e-mail here, yet the screen reports none: the reset uses the address
  // of the loaded account, not the stored one.
  it('asks nothing when the account e-mail never loaded', async () => {
    const { calls } = await open({ 'getUserByEmail.php': offline });
    fireEvent.press(screen.getByText('OK'));
    await press('Change password');
    expect(screen.getByText('User email not found')).toBeTruthy();
    expect(calls.some((call) => call.path === 'forgot_password.php')).toBe(false);
  });
});
