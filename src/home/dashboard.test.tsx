/*
 * Checks Home's data steps without rendering anything: the full reload, the fuel refresh, the
 * hand-over of readings to the drop watch, and adding a machine. Each test fills a memory store,
 * scripts the backend's replies and compares the returned outcome, often together with the
 * recorded calls and what is left in the store. A recurring distinction is between a field that is
 * absent, which tells the caller to keep what it has, and one that is null or empty, which
 * replaces it.
 */
import { lost, memoryStore, ok } from '@/src/testing';

import { fetchDashboard, fetchFuelLevel, submitMachine } from './dashboard';
import { scriptedApi } from './fakes';

const alpha = { id: 7, name: 'Alpha', model: 'SUMO', unique_id: 'FM-AAAA' };
const beta = { id: 8, name: 'Beta', model: '' };
const onRecord = { id: 1, status: 'ON', engine_hours: 3 };

/**
 * Builds a store and a backend that answers with two machines and one engine record unless
 * `machines` says otherwise. `fuelStarts` collects the ids passed to the fuel callback, so a test
 * can see both which id was used and that it was called once.
 */
function setup(
  stored: Record<string, string>,
  machines: unknown = { success: true, machines: [alpha, beta] },
) {
  const store = memoryStore(stored);
  const api = scriptedApi({
    getMachines: async () => ok(machines as never),
    getEngineStatus: async () => ok({ success: true, data: [onRecord] }),
  });
  const fuelStarts: string[] = [];
  const run = (arg?: string) => fetchDashboard({ api, store }, arg, (id) => fuelStarts.push(id));
  return { store, api, fuelStarts, run };
}

describe('full reload', () => {
  // `written` tells whether the choice must be saved. The first listed machine is chosen and
  // stored when nothing usable is stored. In the last row the stored id '8' matches the listed 8,
  // so the stored copy is kept, its own name included, and the store is left alone.
  it.each([
    ['nothing stored', undefined, alpha, true],
    ['a stored value that is not JSON', '{"id": 8,', alpha, true],
    ['a stored machine no longer listed', JSON.stringify({ id: 99, name: 'Gone' }), alpha, true],
    [
      'a stored machine still listed',
      JSON.stringify({ id: '8', name: 'Beta (stored copy)' }),
      { id: '8', name: 'Beta (stored copy)' },
      false,
    ],
  ])('with %s selects %j', async (_, stored, selection, written) => {
    // Leaves the key out entirely for `undefined`, so that 'nothing stored' is a missing key and
    // not an empty text.
    const { store, api, fuelStarts, run } = setup(
      stored === undefined ? { user_id: '4' } : { user_id: '4', selected_machine: stored },
    );
    const result = await run();
    expect(result).toEqual({ machines: [alpha, beta], selection, engineLog: [onRecord], failed: false });
    expect(store.values.get('selected_machine')).toBe(written ? JSON.stringify(alpha) : stored);
    // The fuel callback and the engine log must get the same id, as text, even where the list
    // holds a number; the 10 is `ENGINE_LOG_LIMIT`.
    const id = String(selection.id);
    expect(fuelStarts).toEqual([id]);
    expect(api.calls.find((c) => c.name === 'getEngineStatus')?.args).toEqual(['4', id, 10]);
  });

  // An empty list is still a successful answer, yet it does not clear the stored selection:
  // machine 3 is returned, its log is loaded and the stored text stays as it was.
  it('keeps a stored machine for a user without machines and loads its log', async () => {
    const stored = JSON.stringify({ id: 3, name: 'Previous user' });
    const { run, store } = setup({ user_id: '5', selected_machine: stored }, { success: true, machines: [] });
    expect(await run()).toEqual({
      machines: [],
      selection: { id: 3, name: 'Previous user' },
      engineLog: [onRecord],
      failed: false,
    });
    expect(store.values.get('selected_machine')).toBe(stored);
  });

  // The user id stands in for the machine id in the fuel request only. The log has no such
  // substitute, so it becomes empty without a request.
  it('asks for fuel with the user id and loads no log when there is no machine at all', async () => {
    const { run, fuelStarts, api } = setup({ user_id: '5' }, { success: true, machines: [] });
    expect(await run()).toEqual({ machines: [], selection: null, engineLog: [], failed: false });
    expect(fuelStarts).toEqual(['5']);
    expect(api.calls.map((c) => c.name)).toEqual(['getMachines']);
  });

  it('keeps list and selection when the list fails, and goes on with the given id', async () => {
    const { run, fuelStarts } = setup({ user_id: '4' }, { success: false, message: 'down' });
    // `machines` and `selection` are missing from the result, so the caller keeps its own.
    // `failed` stays false because it reports on the engine log, which loaded for machine 8.
    expect(await run('8')).toEqual({ engineLog: [onRecord], failed: false, machinesFailed: true });
    expect(fuelStarts).toEqual(['8']);
  });

  describe('a failed list never turns into a made-up machine', () => {
    const storedBeta = JSON.stringify({ id: '8', name: 'Beta', model: 'Kubota' });
    // Connection failures and refusals are treated alike: the stored machine is used if it can be
    // read. Otherwise the selection stays absent, and fuel is asked for with user id 4.
    it.each([
      ['no connection', lost, storedBeta, { id: '8', name: 'Beta', model: 'Kubota' }],
      ['a refusal', ok({ success: false }), storedBeta, { id: '8', name: 'Beta', model: 'Kubota' }],
      ['no connection, nothing stored', lost, undefined, undefined],
      ['no connection, stored text not JSON', lost, '{"id": 8,', undefined],
    ])(
      '%s: the selection is the stored machine (or none) and its log is asked',
      async (_, reply, stored, selection) => {
        const store = memoryStore(
          stored === undefined ? { user_id: '4' } : { user_id: '4', selected_machine: stored },
        );
        const api = scriptedApi({
          getMachines: async () => reply as never,
          getEngineStatus: async () => ok({ success: true, data: [onRecord] }),
        });
        const fuelStarts: string[] = [];
        const result = await fetchDashboard({ api, store }, undefined, (id) => fuelStarts.push(id));
        expect(result.machinesFailed).toBe(true);
        // It must be absent rather than an empty array, which would tell the caller that the owner
        // has no machines.
        expect(result.machines).toBeUndefined();
        expect(result.selection).toEqual(selection);
        expect(fuelStarts).toEqual([selection ? '8' : '4']);
        // With no list to check against, nothing is written; even the unreadable text is left in
        // place.
        expect(store.values.get('selected_machine')).toBe(stored);
      },
    );
  });

  it('reports a failed engine log and keeps the old one', async () => {
    const { store } = setup({ user_id: '4' });
    // `getEngineStatus` is not scripted here, and its call counts as a failed request. The
    // selection decided before it must still be returned.
    const api = scriptedApi({ getMachines: async () => ok({ success: true, machines: [alpha] }) });
    const result = await fetchDashboard({ api, store }, undefined, () => {});
    expect(result.failed).toBe(true);
    expect(result.engineLog).toBeUndefined();
    expect(result.selection).toEqual(alpha);
  });

  // A refused log is an answer and empties the list, whereas the failed request above leaves
  // `engineLog` absent.
  it('empties the log when the engine reply is not a success', async () => {
    const store = memoryStore({ user_id: '4' });
    const api = scriptedApi({
      getMachines: async () => ok({ success: true, machines: [alpha] }),
      getEngineStatus: async () => ok({ success: false }),
    });
    expect((await fetchDashboard({ api, store }, undefined, () => {})).engineLog).toEqual([]);
  });

  // Without a user there is nothing to ask for, so this is not reported as a failure.
  it('does nothing without a user id', async () => {
    const { run, api, fuelStarts } = setup({});
    expect(await run()).toEqual({ failed: false });
    expect(api.calls).toEqual([]);
    expect(fuelStarts).toEqual([]);
  });
});

describe('fuel refresh', () => {
  const READ_AT = '2026-03-06 21:05:00';
  // With the calibration below, 600 lies halfway between 1000 and 200: (1000 - 600) / (1000 - 200)
  // is 0.5, so the level is 50 and not the 10 sent by the backend. The scale is inverted, a lower
  // raw value meaning more fuel.
  const reading = { fuel_adc: 600, fuel_percent: 10, created_at_sri_lanka: READ_AT };
  const calibration = { adc_min: 1000, adc_max: 200 };
  // A reply without a usable reading sets the level to null, while a lost request returns 'keep'
  // and leaves the level on screen untouched.
  it.each([
    [
      'the calibrated level of the newest reading',
      ok({ success: true, latest: reading, calibration }),
      { kind: 'level', level: 50, readAt: READ_AT },
    ],
    [
      "the backend's percent without a calibration",
      ok({ success: true, latest: reading }),
      { kind: 'level', level: 10, readAt: READ_AT },
    ],
    [
      'no level when the reply has no latest reading',
      ok({ success: true, data: [] }),
      { kind: 'level', level: null, readAt: null },
    ],
    [
      'no level when the reply is not a success',
      ok({ success: false, message: 'x' }),
      { kind: 'level', level: null, readAt: null },
    ],
    ['the old level when the request fails', lost, { kind: 'keep' }],
  ])('gives %s', async (_, reply, outcome) => {
    const api = scriptedApi({ getFuel: async () => reply as never });
    expect(await fetchFuelLevel({ api, store: memoryStore({ user_id: '4' }) }, '7')).toEqual(outcome);
  });

  // The expected arguments are user, machine and number of readings. The last is 1 because no drop
  // watch is passed, and the user id takes the machine's place when no stored machine can be read.
  it.each([
    ['the stored selection', { user_id: '4', selected_machine: '{"id":8}' }, ['4', '8', 1]],
    ['the user id when nothing is stored', { user_id: '4' }, ['4', '4', 1]],
    [
      'the user id when the stored value is corrupt',
      { user_id: '4', selected_machine: 'nope' },
      ['4', '4', 1],
    ],
  ])('on a tick asks for %s', async (_, stored, args) => {
    const api = scriptedApi({ getFuel: async () => ok({ success: true }) });
    await fetchFuelLevel({ api, store: memoryStore(stored) });
    expect(api.calls).toEqual([{ name: 'getFuel', args }]);
  });
});

describe('fuel drops', () => {
  it.each([
    [
      'the cleaned readings of a served reply',
      ok({ success: true, data: [{ fuel_percent: '40', created_at_sri_lanka: '2026-12-24 10:00:00' }] }),
      [['7', [expect.objectContaining({ fuel_percent: 40, instant: expect.any(Number) })]]],
    ],
    ['nothing of a refused reply', ok({ success: false, message: 'x' }), []],
    ['nothing of no reply', lost, []],
  ])('hands %s of the fuel refresh to the drop watch', async (_, reply, checked) => {
    const api = scriptedApi({ getFuel: async () => reply as never });
    const seen: unknown[] = [];
    const fuelDrops = {
      // Records the arguments and resolves to 0. The push happens as soon as `check` is called, so
      // `seen` is filled when the refresh returns, although the refresh does not wait for `check`.
      check: async (...args: unknown[]) => (seen.push(args), 0),
      readingsToAsk: async () => undefined,
    };
    await fetchFuelLevel({ api, store: memoryStore({ user_id: '4' }), fuelDrops }, '7');
    expect(seen).toEqual(checked);
    // As many readings as the watch asks for (here all), not only the newest.
    expect(api.calls).toEqual([{ name: 'getFuel', args: ['4', '7', undefined] }]);
  });
});

describe('adding a machine', () => {
  const added = { id: 31, unique_id: 'FM-9KQ2-X7PD', name: 'Gamma', model: 'DC-70G' };

  // The id changes form on the way: the stored '4' is sent as the number 4, while the returned
  // record holds both its ids as text.
  it('sends the trimmed texts with the user id as an integer and builds the record', async () => {
    const api = scriptedApi({ addMachine: async () => ok({ success: true, machine: added }) });
    const outcome = await submitMachine(
      { api, store: memoryStore({ user_id: '4' }) },
      '  Gamma ',
      ' DC-70G  ',
    );
    expect(api.calls).toEqual([{ name: 'addMachine', args: [4, 'Gamma', 'DC-70G'] }]);
    expect(outcome).toEqual({
      kind: 'added',
      machine: { id: '31', unique_id: 'FM-9KQ2-X7PD', user_id: '4', name: 'Gamma', model: 'DC-70G' },
    });
  });

  // The `ok({})` of the first two rows would give 'refused', so their outcomes show that the
  // checks end before the reply matters. A success without a machine record is also refused, with
  // the default message.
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
    // The model is empty in each row: only the name is required.
    expect(await submitMachine({ api, store: memoryStore(stored) }, name, '')).toEqual(outcome);
  });
});
