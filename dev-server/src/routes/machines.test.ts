/*
 * Tests listing and adding machines, the codes they get and the pictures served for them, all
 * against one server started for the whole file. Requests are injected into the app without
 * opening a port. The demo account supplies machines that exist from the start, and a separate
 * owner collects those added here. Rows are not cleared between tests, so what one adds is still
 * there for the next.
 */
import { addTestOwner, startTestServer, type TestServer } from '../../test/harness';
import { row } from '../../test/sql';
import { newMachineCode } from '../data/machines';
import { DEMO_MACHINES } from '../demo/machines';

let server: TestServer;
let owner: number;
let demoId: number;

// The owner is new and has no machines, while the demo user's id is looked up by email so that no
// test depends on its number.
beforeAll(async () => {
  server = await startTestServer({ listen: false });
  owner = await addTestOwner(server.db, 'owner@example.test');
  demoId = (await row<{ id: number }>(server.db, "SELECT id FROM users WHERE email = 'demo@example.com'"))!
    .id;
});
afterAll(() => server.close());

const get = async (url: string) => (await server.app.inject({ method: 'GET', url })).json();
const add = async (payload: object) =>
  (await server.app.inject({ method: 'POST', url: '/api/add_machine.php', payload })).json();

describe('get_machines.php', () => {
  it('lists the demo machines with their codes and pictures, in the order they were added', async () => {
    const reply = await get(`/api/get_machines.php?user_id=${demoId}`);
    expect(reply.success).toBe(true);
    // Comparing the whole arrays of names checks the order as well as the content.
    expect(reply.machines.map((m: { name: string }) => m.name)).toEqual(DEMO_MACHINES.map((m) => m.name));
    for (const machine of reply.machines) {
      expect(machine).toEqual(
        expect.objectContaining({
          user_id: demoId,
          unique_id: expect.stringMatching(/^[2-9A-HJ-NP-Z]{5}-[2-9A-HJ-NP-Z]{5}$/),
        }),
      );
      expect(machine.image).toMatch(/\.png$/);
    }
  });

  it.each([
    ['an unknown user', '/api/get_machines.php?user_id=9999', { success: false, message: 'User not found' }],
    ['no user id', '/api/get_machines.php', { success: false, message: 'Missing field "user_id"' }],
    [
      'a user id that is not a number',
      '/api/get_machines.php?user_id=1%20OR%201=1',
      expect.objectContaining({ success: false }),
    ],
  ])('refuses %s', async (_, url, reply) => {
    // toEqual also accepts the objectContaining matcher in the table, so a row can leave the
    // wording of its message open.
    expect(await get(url)).toEqual(reply);
  });
});

describe('add_machine.php', () => {
  it('stores a machine under a fresh code and lists it for its owner only', async () => {
    // The blanks around name and model are there on purpose: the reply has to show both trimmed.
    const reply = await add({ user_id: owner, name: '  Harvester Beta ', model: ' DC-93G ' });
    expect(reply).toEqual({
      success: true,
      message: 'Machine added successfully',
      machine: {
        id: expect.any(Number),
        unique_id: expect.stringMatching(/^[2-9A-Z]{5}-[2-9A-Z]{5}$/),
        name: 'Harvester Beta',
        model: 'DC-93G',
        user_id: owner,
      },
    });
    const listed = await get(`/api/get_machines.php?user_id=${owner}`);
    // This expects exactly one machine for the owner, so it has to run before the later tests that
    // add more under the same id.
    expect(listed.machines).toEqual([
      expect.objectContaining({ id: reply.machine.id, unique_id: reply.machine.unique_id, model: 'DC-93G' }),
    ]);
    const demo = await get(`/api/get_machines.php?user_id=${demoId}`);
    expect(demo.machines.map((m: { id: number }) => m.id)).not.toContain(reply.machine.id);
  });

  it('accepts the user id as text and a missing model', async () => {
    // The id is sent as a string and has to be accepted as the number it spells; the model left
    // out comes back as empty text, not as null.
    expect((await add({ user_id: String(owner), name: 'No Model' })).machine).toEqual(
      expect.objectContaining({ model: '' }),
    );
  });

  // The lengths sit one past each limit, 61 for a name and 81 for a model. The last row has a
  // valid name, so only the unknown user can be the cause of its refusal.
  it.each([
    [{ user_id: 0, name: 'X' }, /user_id/],
    [{ name: 'X' }, /Missing field "user_id"/],
    [{ user_id: 1, name: '   ' }, /^Machine name is required\.$/],
    [{ user_id: 1, name: 'N'.repeat(61) }, /^Machine name must be at most 60 characters\.$/],
    [{ user_id: 1, name: 'Fine', model: 'M'.repeat(81) }, /^Model must be at most 80 characters\.$/],
    [{ user_id: 9999, name: 'Fine' }, /^User not found$/],
  ])('refuses %j', async (payload, message) => {
    const reply = await add(payload);
    expect(reply.success).toBe(false);
    expect(reply.message).toMatch(message);
  });

  it('counts characters, not bytes: 60 Sinhala letters are a valid name', async () => {
    // This letter takes three bytes in UTF-8, so the name is 180 bytes long and would fail a limit
    // of 60 counted in bytes.
    expect((await add({ user_id: owner, name: 'ක'.repeat(60) })).success).toBe(true);
  });
});

describe('machine codes', () => {
  it('are drawn from a large space without repeats', () => {
    // Ten characters from a set of 32 give 32^10, about 10^15 codes. Two thousand draws make some
    // two million pairs, so a repeat by pure chance is about one in 500 million and a failure here
    // points to the generator.
    const codes = new Set(Array.from({ length: 2000 }, newMachineCode));
    expect(codes.size).toBe(2000);
    for (const code of codes) expect(code).toMatch(/^[2-9A-HJ-NP-Z]{5}-[2-9A-HJ-NP-Z]{5}$/);
  });
});

describe('machine pictures', () => {
  it('serves a known picture as PNG', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/uploads/images/machine/Kubota%20DC-70G.png',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show that
    // real image data was sent and not just the header.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // Names are looked up in a fixed table, so paths in encoded form match nothing. 'constructor' is
  // there because plain objects inherit a property of that name; the lookup uses Object.hasOwn,
  // which ignores it.
  it.each(['..%2F..%2Fpackage.json', 'nothing.png', '%2Fetc%2Fpasswd', 'constructor'])(
    'answers 404 for %s',
    async (name) => {
      const res = await server.app.inject({ method: 'GET', url: `/api/uploads/images/machine/${name}` });
      expect(res.statusCode).toBe(404);
      expect(res.json().success).toBe(false);
    },
  );
});
