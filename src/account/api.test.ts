/*
 * Checks how the account calls turn loosely typed server data into values the app can use. The
 * first suite covers the user id normaliser. The second sends each call through a fake backend
 * holding one canned reply and compares what the caller gets back, so the endpoint path, the
 * request helper and the field schemas are exercised together.
 */
import type { BackendClient, ParsedReply } from '@/src/backend';
import { saveMachineName } from '@/src/machines/machineNameWrites';
import { saveProfile } from '@/src/session/profileWrites';
import { fakeBackend, json } from '@/src/testing';

import { getMachineByUserId, requestPasswordReset, signIn, signUp, userIdText } from './api';

describe('userIdText', () => {
  // The value becomes text first and must then match a digit run starting with 1 to 9. So ' 17 '
  // is trimmed and passes, -3 fails on its sign, 1.5 on its point, and {} counts as empty text.
  it.each([
    [42, '42'],
    ['17', '17'],
    [' 17 ', '17'],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    [-3, null],
    [1.5, null],
    ['abc', null],
    [{}, null],
  ])('%j → %j', (value, text) => {
    expect(userIdText(value)).toBe(text);
  });
});

// Null is judged per field: a null `full_name` is kept, a null `id` is dropped. Unknown fields
// such as `extra` pass through.
describe('account replies are read field by field', () => {
  type Call = (client: BackendClient) => Promise<ParsedReply<unknown>>;
  const fields = { firstname: 'Nimal', lastname: '', phonenumber: '', address: '', profile_image: '' };
  // Each call, the path it asks, a reply, and what the caller reads of it: a field of the wrong
  // type counts as absent, JSON that is no object as a reply without fields.
  it.each<[string, Call, string, unknown, unknown]>([
    [
      'sign-in, as sent',
      (client) => signIn({ email: 'a@b.lk', password: 'secret' }, client),
      'plowingsignin.php',
      { status: 'success', user_id: '7', full_name: null, extra: [1] },
      { status: 'success', user_id: '7', full_name: null, extra: [1] },
    ],
    [
      'sign-in with a user id list, which leaves the look-up to find the id',
      (client) => signIn({ email: 'a@b.lk', password: 'secret' }, client),
      'plowingsignin.php',
      { status: 'success', user_id: [7], full_name: 'Nimal' },
      { status: 'success', full_name: 'Nimal' },
    ],
    [
      'sign-up with a status that is no text',
      (client) => signUp({ fullName: 'Nimal', email: 'a@b.lk', password: 'secret' }, client),
      'plowingsignup.php',
      { status: true, message: 'Created' },
      { message: 'Created' },
    ],
    [
      'the reset mail answered with null',
      (client) => requestPasswordReset('a@b.lk', client),
      'forgot_password.php',
      null,
      {},
    ],
    [
      'a profile save with a record for an id',
      (client) => saveProfile(7, fields, null, client),
      'createProfile.php',
      { status: 'success', profile_id: { id: 3 } },
      { status: 'success' },
    ],
    [
      'the machine name as text instead of a record',
      (client) => getMachineByUserId(7, client),
      'getMachineByUserId.php',
      { status: 'success', machine: 'Kubota' },
      { status: 'success' },
    ],
    [
      'a machine name save with a null id',
      (client) => saveMachineName({ users_id: 7, name: 'Kubota', id: 2 }, 'r1', client),
      'updateMachine.php',
      { status: 'success', id: null },
      { status: 'success' },
    ],
  ])('%s', async (_name, call, path, sent, read) => {
    // `ok` is true even for a reply left without a status, because judging success is a separate
    // step after reading.
    expect(await call(fakeBackend({ [path]: json(sent) }).client)).toEqual({ ok: true, data: read });
  });
});
