import { postJson, startTestServer, type TestServer } from '../../test/harness';
import { addTestOwner } from './ownersTestkit';

let server: TestServer;
let owner: number;

beforeAll(async () => {
  server = await startTestServer({ listen: false });
  owner = addTestOwner(server.db, 'owner@example.test');
});
afterAll(() => server.close());

describe('getProfileByUserId.php', () => {
  it('gives the profile of the user', async () => {
    server.db
      .prepare(
        'INSERT INTO profiles (user_id, firstname, lastname, profile_image, updated_at) VALUES (?, ?, ?, ?, 0)',
      )
      .run(owner, 'Nimal', 'Perera', 'http://pictures.test/n.jpg');
    const { body } = await postJson(server.app, '/api/getProfileByUserId.php', { user_id: owner });
    expect(body).toEqual({
      status: 'success',
      profile: {
        id: expect.any(Number),
        user_id: owner,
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
    const { body } = await postJson(server.app, '/api/getProfileByUserId.php', payload);
    expect(body).toEqual({ status: 'error', message });
  });
});
