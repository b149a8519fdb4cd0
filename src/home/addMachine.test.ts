/*
 * Checks `submitMachine` against a scripted api and an in-memory store: first the exact request
 * and the record built from its reply, then one row for each way of ending without a machine.
 */
import { lost, memoryStore, ok } from '@/src/testing';

import { submitMachine } from './addMachine';
import { scriptedApi } from './fakes';

describe('adding a machine', () => {
  // The served id is a number; the record expected below carries it as the text '31'.
  const added = { id: 31, unique_id: 'FM-9KQ2-X7PD', name: 'Gamma', model: 'DC-70G' };

  it('sends the trimmed texts with the user id as an integer and builds the record', async () => {
    const api = scriptedApi({ addMachine: async () => ok({ success: true, machine: added }) });
    const outcome = await submitMachine(
      { api, store: memoryStore({ user_id: '4' }) },
      '  Gamma ',
      ' DC-70G  ',
    );
    // The request holds the integer 4, whereas the built record keeps the stored text '4'.
    expect(api.calls).toEqual([{ name: 'addMachine', args: [4, 'Gamma', 'DC-70G'] }]);
    expect(outcome).toEqual({
      kind: 'added',
      machine: { id: '31', unique_id: 'FM-9KQ2-X7PD', user_id: '4', name: 'Gamma', model: 'DC-70G' },
    });
  });

  // The row without a message says `success: true` but brings no machine, which still counts as a
  // refusal and gets the standard text. In the first two rows the outcome is settled before any
  // request.
  it.each([
    ['a blank name', '   ', { user_id: '4' }, ok({}), { kind: 'required' }],
    ['no user id', 'Gamma', {}, ok({}), { kind: 'no-user' }],
    [
      'a refusal with a message',
      'Gamma',
      { user_id: '4' },
      ok({ success: false, message: 'Machine name must be at most 60 characters.' }),
      { kind: 'refused', message: 'Machine name must be at most 60 characters.' },
    ],
    [
      'a refusal without a message',
      'Gamma',
      { user_id: '4' },
      ok({ success: true }),
      { kind: 'refused', message: 'Failed to add machine.' },
    ],
    ['a lost connection', 'Gamma', { user_id: '4' }, lost, { kind: 'network' }],
  ])('reports %s', async (_, name, stored, reply, outcome) => {
    const api = scriptedApi({ addMachine: async () => reply as never });
    expect(await submitMachine({ api, store: memoryStore(stored) }, name, '')).toEqual(outcome);
  });
});
