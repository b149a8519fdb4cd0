/*
 * Runs sendProfile against a fake backend with replies keyed by path, then compares the outcome,
 * the order of the paths called and the request ids. Each row starts from a known profile id or
 * from null, which decides whether the first request is an update or a create.
 */
import { fakeBackend, json, offline, type Reply } from '@/src/testing';

import { sendProfile, type ProfileWrite } from './profileWrites';

const fields = { firstname: 'Nimal', lastname: '', phonenumber: '', address: '', profile_image: '' };
const write = (profile_id: ProfileWrite['profile_id']): ProfileWrite => ({ user_id: 12, fields, profile_id });
/**
 * The id in this refusal is what lets sendProfile go on to an update; without it the save would
 * end as refused.
 */
const EXISTS = json({ status: 'error', message: 'Profile already exists', profile_id: 4 });

describe('a profile save', () => {
  it.each<[string, ProfileWrite['profile_id'], Record<string, Reply>, unknown, string[]]>([
    [
      'creates a new profile',
      null,
      { 'createProfile.php': json({ status: 'success', profile_id: 9 }) },
      { kind: 'sent', serverId: { profile_id: 9, created: true } },
      ['createProfile.php'],
    ],
    [
      'updates the known one',
      3,
      { 'updateProfile.php': json({ status: 'success' }) },
      { kind: 'sent', serverId: { profile_id: 3, created: false } },
      ['updateProfile.php'],
    ],
    [
      'follows an existing profile with one update of it',
      null,
      { 'createProfile.php': EXISTS, 'updateProfile.php': json({ status: 'success' }) },
      { kind: 'sent', serverId: { profile_id: 4, created: false } },
      ['createProfile.php', 'updateProfile.php'],
    ],
    [
      'stops after that one update',
      null,
      { 'createProfile.php': EXISTS, 'updateProfile.php': EXISTS },
      { kind: 'refused', message: 'Profile already exists' },
      ['createProfile.php', 'updateProfile.php'],
    ],
    [
      'waits without an answer',
      null,
      { 'createProfile.php': offline },
      { kind: 'offline' },
      ['createProfile.php'],
    ],
  ])('%s', async (_case, profileId, replies, outcome, paths) => {
    const backend = fakeBackend(replies);
    expect(await sendProfile(write(profileId), 'r1', backend.client)).toEqual(outcome);
    expect(backend.calls.map((call) => call.path)).toEqual(paths);
    // Each request has an id of its own: a repeat of either is recorded once.
    const ids = backend.calls.map((call) => (call.body as { request_id: string }).request_id);
    // One call is expected to carry just "r1"; a create followed by an update carries "r1" and
    // then "r1-u".
    expect(ids).toEqual(['r1', 'r1-u'].slice(0, ids.length));
    // The update must name the known profile (3) or, when the save began without one, the id 4
    // from the refusal.
    if (paths.includes('updateProfile.php'))
      expect(backend.calls.at(-1)?.body).toMatchObject({ id: profileId ?? 4 });
  });
});
