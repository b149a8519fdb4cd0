/*
 * Checks the machine registry's pure functions: which machine stays selected when a fresh list
 * arrives, and how records are recognised, labelled, built after an add and filtered from a reply.
 * The fixtures mix number and text ids on purpose, since ids must match as text.
 */
import {
  decideSelection,
  isMachine,
  machineFromAdd,
  machineKeyText,
  machinesOf,
  type Machine,
} from './machines';

const a: Machine = { id: 7, name: 'Alpha' };
const b: Machine = { id: '8', name: 'Beta' };

describe('decideSelection', () => {
  // The last column says whether the selection must be written back. When the stored machine
  // stays, the stored copy itself is returned, not the fresh record: id '7' matches the listed 7,
  // yet the name remains 'old copy'.
  it.each<[string, Machine | null, Machine[], Machine | null, boolean]>([
    [
      'keeps a stored machine that is still listed (ids compared as text)',
      { id: '7', name: 'old copy' },
      [b, a],
      { id: '7', name: 'old copy' },
      false,
    ],
    ['replaces a stored machine that is no longer listed with the first', { id: 99 }, [b, a], b, true],
    ["replaces another user's machine (cross-user sign-in)", { id: '3', name: 'Theirs' }, [a], a, true],
    [
      'replaces a fuel-screen catalogue entry the user has no machine for',
      { id: '2', image: 'x.png' },
      [a, b],
      a,
      true,
    ],
    ['keeps the stored machine when the list is empty', { id: 3 }, [], { id: 3 }, false],
    ['selects the first machine when nothing is stored', null, [a, b], a, true],
    ['has no selection when nothing is stored and the list is empty', null, [], null, false],
  ])('%s', (_, stored, list, selection, write) => {
    expect(decideSelection(stored, list)).toEqual({ selection, write });
  });
});

describe('machine records', () => {
  it.each([
    [{ id: 5, unique_id: 'FM-7Q2K' }, 'FM-7Q2K'],
    [{ id: 5, unique_id: null }, 'ID:5'],
    [{ id: '5' }, 'ID:5'],
  ])('key line of %j', (machine, text) => {
    expect(machineKeyText(machine)).toBe(text);
  });

  it('builds the added machine with exactly the known fields and the id as text', () => {
    // `as never` lets the surplus `extra` field past the type check, so the test can show that it
    // is not copied. The number 12 becomes '12', and `user_id` comes from the second argument.
    expect(
      machineFromAdd({ id: 12, unique_id: 'AB-12', name: 'Gamma', model: '', extra: 1 } as never, '4'),
    ).toEqual({
      id: '12',
      unique_id: 'AB-12',
      user_id: '4',
      name: 'Gamma',
      model: '',
    });
  });

  // An empty text is no id, and a list holding a machine or its JSON text is not itself a machine.
  it.each([
    [{ id: 1 }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [[{ id: 1 }], false],
    ['{"id":1}', false],
    [null, false],
  ])('isMachine(%j) is %s', (value, expected) => {
    expect(isMachine(value)).toBe(expected);
  });

  it('lists machines in server order, leaving out entries without an id', () => {
    expect(machinesOf([b, { name: 'no id' }, a])).toEqual([b, a]);
    // A value that is no list gives null, which callers can tell apart from an empty list of
    // machines.
    expect(machinesOf({})).toBeNull();
  });
});
