/*
 * Posts to the three machine name endpoints for two accounts, ctx.owner and ctx.other, and
 * compares the replies. The tests share their data and depend on their order: the second one
 * leaves ctx.other with the name "Second", and the third reads that record and expects it
 * unchanged.
 */
import { postJson, withOwners } from '../../test/harness';

const ctx = withOwners();

const post = async (url: string, payload: object) => (await postJson(ctx.server.app, url, payload)).body;
const machineOf = async (users_id: number) => post('/api/getMachineByUserId.php', { users_id });

describe('machine name endpoints', () => {
  it('keeps one name per account: add, read back as typed, update by its id', async () => {
    // Must come before the first add: an account without a name gets an error, not an empty
    // machine.
    expect(await machineOf(ctx.owner)).toEqual({ status: 'error', message: 'Machine not found' });
    // The blanks around the name are part of the test, since they have to come back untrimmed.
    const added = await post('/api/addMachine.php', { users_id: ctx.owner, name: ' Tractor 01 ' });
    expect(added).toEqual({ status: 'success', message: 'Machine added', id: expect.any(Number) });
    expect(await machineOf(ctx.owner)).toEqual({
      status: 'success',
      machine: { id: added.id, name: ' Tractor 01 ' },
    });

    const updated = await post('/api/updateMachine.php', {
      users_id: ctx.owner,
      id: added.id,
      name: 'Harvester 2',
    });
    expect(updated).toEqual({ status: 'success', message: 'Machine updated', id: added.id });
    expect(await machineOf(ctx.owner)).toMatchObject({ machine: { id: added.id, name: 'Harvester 2' } });
  });

  it('renames the existing record when an add comes for an owner who has one', async () => {
    const first = await post('/api/addMachine.php', { users_id: ctx.other, name: 'First' });
    const second = await post('/api/addMachine.php', { users_id: ctx.other, name: 'Second' });
    // The add hits the conflict on users_id and updates the row in place, so the id stays the
    // same.
    expect(second.id).toBe(first.id);
    expect(await machineOf(ctx.other)).toMatchObject({ machine: { id: first.id, name: 'Second' } });
  });

  it("never renames another owner's record", async () => {
    const { machine } = (await machineOf(ctx.other)) as { machine: { id: number } };
    // The id exists but belongs to ctx.other. The update matches on id and users_id together,
    // changes no row, and answers as for an unknown id.
    const reply = await post('/api/updateMachine.php', {
      users_id: ctx.owner,
      id: machine.id,
      name: 'Taken',
    });
    expect(reply).toEqual({ status: 'error', message: 'Machine not found' });
    expect(await machineOf(ctx.other)).toMatchObject({ machine: { name: 'Second' } });
  });

  // Payloads are functions so that ctx.owner is read when a case runs, not when the table is
  // built. The name of 101 letters is one over the limit. The update with an empty name is refused
  // before its id is looked up, so id 1 need not exist.
  it.each([
    ['/api/addMachine.php', () => ({ users_id: ctx.owner, name: '   ' }), 'Machine name cannot be empty'],
    ['/api/addMachine.php', () => ({ users_id: 9999, name: 'Ghost' }), 'User not found'],
    ['/api/addMachine.php', () => ({ users_id: ctx.owner }), 'Missing field "name"'],
    [
      '/api/addMachine.php',
      () => ({ users_id: ctx.owner, name: 'x'.repeat(101) }),
      expect.stringContaining('name'),
    ],
    ['/api/updateMachine.php', () => ({ users_id: ctx.owner, name: 'No id' }), 'Missing field "id"'],
    [
      '/api/updateMachine.php',
      () => ({ users_id: ctx.owner, id: 1, name: '' }),
      'Machine name cannot be empty',
    ],
    ['/api/getMachineByUserId.php', () => ({ users_id: '1 OR 1=1' }), expect.stringContaining('users_id')],
  ])('%s refuses case %#', async (url, payload, message) => {
    expect(await post(url, payload())).toEqual({ status: 'error', message });
  });
});
