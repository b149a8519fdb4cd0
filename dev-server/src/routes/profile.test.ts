/*
 * Tests reading, creating and updating profiles through the three routes, against one server and
 * database for the whole run. The tests build on each other and must run in order: the first gives
 * ctx.owner a profile by SQL, the create test gives ctx.other one and keeps its id in created, and
 * the later tests update that profile or try to. Nothing is cleaned up between them, so each
 * expected value depends on what the earlier tests stored.
 */
import { postJson, withOwners } from '../../test/harness';
import { rows } from '../../test/sql';

const ctx = withOwners();

const post = async (url: string, payload: object) => (await postJson(ctx.server.app, url, payload)).body;
const fields = {
  firstname: 'Nimal',
  lastname: 'Perera',
  phonenumber: '0771234567',
  address: 'Line 1\nLine 2',
};

describe('getProfileByUserId.php', () => {
  it('gives the profile of the user', async () => {
    // Phone and address are left out of the insert, so the reply shows that they come back as
    // empty strings and not as null or missing.
    await rows(
      ctx.server.db,
      'INSERT INTO profiles (user_id, firstname, lastname, profile_image, updated_at) VALUES (?, ?, ?, ?, 0)',
      ctx.owner,
      'Nimal',
      'Perera',
      'http://pictures.test/n.jpg',
    );
    const body = await post('/api/getProfileByUserId.php', { user_id: ctx.owner });
    expect(body).toEqual({
      status: 'success',
      profile: {
        id: expect.any(Number),
        user_id: ctx.owner,
        firstname: 'Nimal',
        lastname: 'Perera',
        phonenumber: '',
        address: '',
        profile_image: 'http://pictures.test/n.jpg',
      },
    });
  });

  it.each([
    [{ user_id: 9999 }, 'Profile not found'],
    [{}, 'Missing field "user_id"'],
  ])('refuses %j', async (payload, message) => {
    const body = await post('/api/getProfileByUserId.php', payload);
    expect(body).toEqual({ status: 'error', message });
  });
});

describe('createProfile.php and updateProfile.php', () => {
  // Set by the create test below; a later test run alone would send no id.
  let created: number;

  it('creates a profile with the fields as typed, then refuses a second one naming the first', async () => {
    // Uses ctx.other because ctx.owner already has a profile from the test above. The spaces
    // around the first name must survive, since names are stored untrimmed.
    const first = await post('/api/createProfile.php', {
      user_id: ctx.other,
      ...fields,
      firstname: ' Kamal ',
      profile_image: 'blob:x',
    });
    expect(first).toEqual({
      status: 'success',
      message: 'Profile created successfully',
      profile_id: expect.any(Number),
    });
    created = first.profile_id as number;
    const again = await post('/api/createProfile.php', { user_id: ctx.other, ...fields });
    // This refusal also carries the id of the existing profile, which a client needs to switch to
    // an update.
    expect(again).toEqual({ status: 'error', message: 'Profile already exists', profile_id: created });
    const { profile } = await post('/api/getProfileByUserId.php', { user_id: ctx.other });
    expect(profile).toMatchObject({
      id: created,
      firstname: ' Kamal ',
      address: 'Line 1\nLine 2',
      profile_image: 'blob:x',
    });
  });

  it('updates the profile of its owner and reports its id', async () => {
    const reply = await post('/api/updateProfile.php', {
      user_id: ctx.other,
      id: created,
      ...fields,
      profile_image: '',
    });
    expect(reply).toEqual({
      status: 'success',
      message: 'Profile updated successfully',
      profile_id: created,
    });
    const { profile } = await post('/api/getProfileByUserId.php', { user_id: ctx.other });
    // Both values differ from what the create test stored (' Kamal ' and 'blob:x'), so this proves
    // the write; an empty picture replaces the old one.
    expect(profile).toMatchObject({ firstname: 'Nimal', profile_image: '' });
  });

  // The cases are no digits at all, five digits where seven are needed, hyphens, and 16 digits
  // where 15 is the most.
  it.each(['abc', '12345', '077-123-4567', '+94 77 123 4567 8901 2'])(
    'refuses the phone %j on create and update, storing nothing',
    async (phonenumber) => {
      const message = 'Phone number must be 7 to 15 digits, with an optional leading + (spaces allowed)';
      // ctx.owner already has a profile, so getting the phone message from createProfile.php also
      // shows that the phone is checked before the search for an existing profile.
      for (const [url, user_id] of [
        ['/api/createProfile.php', ctx.owner],
        ['/api/updateProfile.php', ctx.other],
      ] as const) {
        const reply = await post(url, { user_id, id: created, ...fields, phonenumber });
        expect(reply).toEqual({ status: 'error', message });
      }
      const { profile } = await post('/api/getProfileByUserId.php', { user_id: ctx.other });
      expect(profile).toMatchObject({ phonenumber: fields.phonenumber });
    },
  );

  // An empty phone means none and is allowed. The second case keeps its outer spaces, which shows
  // that the check does not alter what is stored.
  it.each(['', ' +94 77 123 4567 ', fields.phonenumber])(
    'stores the phone %j as typed',
    async (phonenumber) => {
      const reply = await post('/api/updateProfile.php', {
        user_id: ctx.other,
        id: created,
        ...fields,
        phonenumber,
      });
      expect(reply.status).toBe('success');
      const { profile } = await post('/api/getProfileByUserId.php', { user_id: ctx.other });
      expect(profile).toMatchObject({ phonenumber });
    },
  );

  // The id is real but belongs to ctx.other, so the update must match on id and user together. The
  // refusal reads the same as for a profile that does not exist.
  it("leaves another owner's profile alone", async () => {
    const reply = await post('/api/updateProfile.php', {
      user_id: ctx.owner,
      id: created,
      ...fields,
      firstname: 'Intruder',
    });
    expect(reply).toEqual({ status: 'error', message: 'Profile not found' });
    const { profile } = await post('/api/getProfileByUserId.php', { user_id: ctx.other });
    expect(profile).toMatchObject({ firstname: 'Nimal' });
  });

  // Payloads are functions because this table is built while the tests are being collected, before
  // any hook has run; ctx.owner is read only when the case runs. The title shows the case number
  // instead of the payload, which can be 200,001 characters long.
  it.each([
    ['/api/createProfile.php', () => ({ user_id: 9999, ...fields }), 'User not found'],
    ['/api/createProfile.php', () => ({ ...fields }), 'Missing field "user_id"'],
    [
      '/api/createProfile.php',
      () => ({ user_id: ctx.owner, ...fields, firstname: 'x'.repeat(101) }),
      expect.stringContaining('firstname'),
    ],
    [
      '/api/updateProfile.php',
      () => ({ user_id: ctx.owner, id: 1, ...fields, profile_image: 'x'.repeat(200_001) }),
      expect.stringContaining('profile_image'),
    ],
    ['/api/updateProfile.php', () => ({ user_id: ctx.owner, ...fields }), 'Missing field "id"'],
    [
      '/api/updateProfile.php',
      () => ({ user_id: ctx.owner, id: '1 OR 1=1', ...fields }),
      expect.stringContaining('id'),
    ],
  ])('%s refuses case %#', async (url, payload, message) => {
    expect(await post(url, payload())).toEqual({ status: 'error', message });
  });
});
