import { postJson, startTestServer, type TestServer } from '../../test/harness';
import { addTestOwner } from './ownersTestkit';

let server: TestServer;
let owner: number;
let other: number;

beforeAll(async () => {
  server = await startTestServer({ listen: false });
  owner = addTestOwner(server.db, 'owner@example.test');
  other = addTestOwner(server.db, 'other@example.test');
});
afterAll(() => server.close());

const post = async (url: string, payload: object) => (await postJson(server.app, url, payload)).body;
const machineOf = async (users_id: number) => post('/api/getMachineByUserId.php', { users_id });

describe('machine name endpoints', () => {
  it('keeps one name per account: add, read back as typed, update by its id', async () => {
    expect(await machineOf(owner)).toEqual({ status: 'error', message: 'Machine not found' });
    const added = await post('/api/addMachine.php', { users_id: owner, name: ' Tractor 01 ' });
    expect(added).toEqual({ status: 'success', message: 'Machine added', id: expect.any(Number) });
    expect(await machineOf(owner)).toEqual({
      status: 'success',
      machine: { id: added.id, name: ' Tractor 01 ' },
    });

    const updated = await post('/api/updateMachine.php', {
      users_id: owner,
      id: added.id,
      name: 'Harvester 2',
    });
    expect(updated).toEqual({ status: 'success', message: 'Machine updated', id: added.id });
    expect(await machineOf(owner)).toMatchObject({ machine: { id: added.id, name: 'Harvester 2' } });
  });

  it('renames the existing record when an add comes for an owner who has one', async () => {
    const first = await post('/api/addMachine.php', { users_id: other, name: 'First' });
    const second = await post('/api/addMachine.php', { users_id: other, name: 'Second' });
    expect(second.id).toBe(first.id);
    expect(await machineOf(other)).toMatchObject({ machine: { id: first.id, name: 'Second' } });
  });

  it("never renames another owner's record", async () => {
    const { machine } = (await machineOf(other)) as { machine: { id: number } };
    const reply = await post('/api/updateMachine.php', { users_id: owner, id: machine.id, name: 'Taken' });
    expect(reply).toEqual({ status: 'error', message: 'Machine not found' });
    expect(await machineOf(other)).toMatchObject({ machine: { name: 'Second' } });
  });

  it.each([
    ['/api/addMachine.php', () => ({ users_id: owner, name: '   ' }), 'Machine name cannot be empty'],
    ['/api/addMachine.php', () => ({ users_id: 9999, name: 'Ghost' }), 'User not found'],
    ['/api/addMachine.php', () => ({ users_id: owner }), 'Missing field "name"'],
    [
      '/api/addMachine.php',
      () => ({ users_id: owner, name: 'x'.repeat(101) }),
      expect.stringContaining('name'),
    ],
    ['/api/updateMachine.php', () => ({ users_id: owner, name: 'No id' }), 'Missing field "id"'],
    ['/api/updateMachine.php', () => ({ users_id: owner, id: 1, name: '' }), 'Machine name cannot be empty'],
    ['/api/getMachineByUserId.php', () => ({ users_id: '1 OR 1=1' }), expect.stringContaining('users_id')],
  ])('%s refuses case %#', async (url, payload, message) => {
    expect(await post(url, payload())).toEqual({ status: 'error', message });
  });
});
