/*
 * Drives the employee endpoint over in-process HTTP requests and checks both the reply envelope
 * and what a later fetch shows. A shared server supplies two owners, `ctx.owner` and `ctx.other`,
 * so that ownership limits can be tested with real rows on both sides. The tests go through
 * `manage`; `add` and `fetchTeam` build on it for the common cases. State is observed through the
 * endpoint rather than by reading the table, so a wrong fetch would also fail the tests of the
 * other actions.
 */
import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';

const ctx = withOwners();
// Clears the rows of both owners, because the tests compare whole lists and exact lengths.
beforeEach(() => exec(ctx.server.db, 'DELETE FROM employees'));

type Reply = {
  status: string;
  message?: string;
  id?: number;
  employees?: { id: number; name: string; phone: string; role: string; status: string }[];
};

/**
 * Returns the body without looking at the HTTP status, so a refusal comes back as an ordinary
 * Reply and the caller must check `status`.
 */
async function manage(payload: object): Promise<Reply> {
  const res = await ctx.server.app.inject({ method: 'POST', url: '/api/manageEmployee.php', payload });
  return res.json() as Reply;
}

/** As the app sends it: the user id as text. */
const fetchTeam = (userId: number) => manage({ action: 'fetch', users_id: String(userId) });

/**
 * Asserts success before reading the id, so a refused setup step fails here and not later as an
 * undefined id.
 */
async function add(userId: number, name: string, role = 'driver', phone = '0771234567') {
  const reply = await manage({ action: 'add', users_id: String(userId), name, phone, role });
  expect(reply).toMatchObject({ status: 'success', message: 'Employee added successfully' });
  return reply.id!;
}

describe('manageEmployee.php', () => {
  it('adds, lists, switches and deletes the owner’s employees', async () => {
    const driver = await add(ctx.owner, 'Nimal Silva');
    // Spaces around the name and phone are trimmed, while those inside the phone stay: ' 077 123
    // 4567 ' is stored as '077 123 4567'.
    const broker = await add(ctx.owner, '  Sunil  ', 'broker', ' 077 123 4567 ');
    // Compares the full rows in the order they were added, so an extra field or a changed order
    // fails too.
    expect((await fetchTeam(ctx.owner)).employees).toEqual([
      { id: driver, name: 'Nimal Silva', phone: '0771234567', role: 'driver', status: 'active' },
      { id: broker, name: 'Sunil', phone: '077 123 4567', role: 'broker', status: 'active' },
    ]);

    expect(
      await manage({ action: 'updateStatus', users_id: String(ctx.owner), id: driver, status: 'inactive' }),
    ).toMatchObject({ status: 'success' });
    expect(await manage({ action: 'delete', users_id: String(ctx.owner), id: broker })).toMatchObject({
      status: 'success',
      message: 'Employee deleted successfully',
    });
    // The removed one is still listed, marked, so the jobs they worked can name them.
    expect((await fetchTeam(ctx.owner)).employees).toEqual([
      expect.objectContaining({ id: driver, status: 'inactive' }),
      expect.objectContaining({ id: broker, name: 'Sunil', status: 'removed' }),
    ]);
    // Once removed, nothing changes them any more.
    for (const payload of [
      { action: 'updateStatus', users_id: ctx.owner, id: broker, status: 'active' },
      { action: 'delete', users_id: ctx.owner, id: broker },
    ]) {
      // The switch back to 'active' matters as much as the second delete: a removed employee
      // cannot be revived through a status change.
      expect(await manage(payload)).toEqual({ status: 'error', message: 'Employee not found' });
    }
  });

  it('refuses an exact repeat of a team member’s name and phone, but not of a removed one', async () => {
    const first = await add(ctx.owner, 'Nimal Silva');
    // The repeat has padding and another role, yet is still refused: the comparison uses the
    // trimmed name and phone, and the role plays no part.
    expect(
      await manage({
        action: 'add',
        users_id: ctx.owner,
        name: ' Nimal Silva ',
        phone: '0771234567',
        role: 'broker',
      }),
    ).toEqual({
      status: 'error',
      message: 'Nimal Silva with the phone number 0771234567 is already on your team',
    });
    // The same name with another phone counts as a different person.
    await add(ctx.owner, 'Nimal Silva', 'driver', '0779999999');
    await manage({ action: 'delete', users_id: ctx.owner, id: first });
    await add(ctx.owner, 'Nimal Silva');
    // Three rows: the removed first one, the one with the other phone, and the one added again
    // after the removal.
    expect((await fetchTeam(ctx.owner)).employees).toHaveLength(3);
  });

  it('answers an empty list for an owner without employees', async () => {
    expect(await fetchTeam(ctx.other)).toEqual({ status: 'success', employees: [] });
  });

  it('leaves another owner’s employee alone, as if it did not exist', async () => {
    const theirs = await add(ctx.other, 'Their Driver');
    for (const payload of [
      { action: 'updateStatus', users_id: ctx.owner, id: theirs, status: 'inactive' },
      { action: 'delete', users_id: ctx.owner, id: theirs },
    ]) {
      // The reply is the same as for a missing id, so it does not reveal that the id belongs to
      // someone else.
      expect(await manage(payload)).toEqual({ status: 'error', message: 'Employee not found' });
    }
    expect((await fetchTeam(ctx.other)).employees).toEqual([
      expect.objectContaining({ id: theirs, status: 'active' }),
    ]);
  });

  it.each([
    ['an unknown action', { action: 'drop' }, 'Field "action" must be equal to one of the allowed values'],
    ['an empty name', { action: 'add', name: '', phone: '0771234567', role: 'driver' }, 'Name is required'],
    [
      'a name of spaces',
      { action: 'add', name: '   ', phone: '0771234567', role: 'driver' },
      'Name is required',
    ],
    ['no phone', { action: 'add', name: 'A', role: 'driver' }, 'Phone number is required'],
    [
      'a phone with letters',
      { action: 'add', name: 'A', phone: '077abc4567', role: 'driver' },
      'Phone number must have at least 7 digits',
    ],
    [
      'a too long name',
      { action: 'add', name: 'x'.repeat(101), phone: '0771234567', role: 'driver' },
      'Field "name" must NOT have more than 100 characters',
    ],
    [
      'an unknown role',
      { action: 'add', name: 'A', phone: '0771234567', role: 'owner' },
      'Field "role" must be equal to one of the allowed values',
    ],
    ['no role', { action: 'add', name: 'A', phone: '0771234567' }, 'Missing field "role"'],
    [
      'an unknown status',
      { action: 'updateStatus', id: 1, status: 'fired' },
      'Field "status" must be equal to one of the allowed values',
    ],
    ['a status change without an id', { action: 'updateStatus', status: 'active' }, 'Missing field "id"'],
    ['a delete without an id', { action: 'delete' }, 'Missing field "id"'],
    ['an id that is not a number', { action: 'delete', id: '1 OR 1=1' }, 'Field "id" must be integer'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    // The valid owner id is merged into each case, leaving the case's own fields as the reason for
    // refusal. Some are stopped by the request schema (the unknown role), others by the handler's
    // checks (the name of spaces).
    const reply = await manage({ users_id: ctx.owner, ...fields });
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(message);
    // The table was emptied before the case, so an empty list proves that the refused request
    // added no row.
    expect((await fetchTeam(ctx.owner)).employees).toEqual([]);
  });

  it('refuses to add for an account that does not exist', async () => {
    // The contact and role are valid here because the handler checks them before it looks up the
    // user.
    expect(
      await manage({ action: 'add', users_id: 999999, name: 'A', phone: '0771234567', role: 'driver' }),
    ).toEqual({ status: 'error', message: 'User not found' });
  });
});
