/*
 * Runs `useHome` and `useEngineCard` together against a scripted backend, an in-memory store and a
 * recorder of plain alerts. `setup` renders both hooks in one session and returns what the tests
 * read: the hook's current state, the stored values, the alerts raised and the arguments of each
 * backend call. Replies that must arrive late are held and released by hand, and the interval
 * tests move fake time forward instead of waiting. State changes go through `act`, so the next
 * read of `hook.result.current` sees the render that followed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PlainAlertButton } from '@/src/platform/plainAlert';
import type { TrackerResult } from '@/src/platform/tracker';
import { lost, memoryStore, ok } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import type { HomeApi } from './api';
import { scriptedApi } from './fakes';
import type { HomeHookDeps } from './homeDeps';
import { ENGINE_CARD_REFRESH_MS, useEngineCard } from './useEngineCard';
import { FUEL_REFRESH_MS, useHome } from './useHome';

/**
 * The ids are numbers here but go out as text: a request for this machine is expected with '7',
 * not 7.
 */
const alpha = { id: 7, name: 'Alpha', model: 'SUMO', unique_id: 'FM-AAAAA-BBBBB' };
const beta = { id: 8, name: 'Beta', model: '' };
/**
 * The log is compared with this whole record, so the hook has to hand on the served fields
 * unchanged.
 */
const onRecord = { id: 1, status: 'ON', engine_hours: 3 };

/**
 * One plain alert as it was raised. The buttons are kept so that a test can press one by calling
 * its `onPress`.
 */
interface Shown {
  title: string;
  message?: string;
  buttons?: PlainAlertButton[];
}

/**
 * Renders Home for user 4 with two machines, an empty log and a tank at 40 percent. `api` replaces
 * single backend replies and `extra` single dependencies; both are spread last, so they win over
 * these defaults.
 */
function setup(
  api: Partial<HomeApi>,
  stored: Record<string, string> = { user_id: '4' },
  extra: Partial<HomeHookDeps> = {},
) {
  const store = memoryStore(stored);
  const backend = scriptedApi({
    getMachines: async () => ok({ success: true, machines: [alpha, beta] }),
    getEngineStatus: async () => ok({ success: true, data: [] }),
    getFuel: async () => ok({ success: true, latest: { fuel_percent: 40 } }),
    ...api,
  });
  // The array is filled in place, so the reference a test takes at the start also shows alerts
  // raised later.
  const alerts: Shown[] = [];
  const deps: Partial<HomeHookDeps> = {
    api: backend,
    store,
    showPlainAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    trackerHost: 'tracker.local',
    // Has to return a promise: `useHome` calls `.catch` on the result as soon as it mounts.
    registerForPush: async () => undefined,
    fuelDrops: undefined,
    ...extra,
  };
  const hook = renderHook(
    () => {
      // The card needs `engineLogSettled` from the same render, so both hooks run in one callback.
      // `useHome` returns a new object on each render, so attaching `card` to it does not carry
      // over to the next.
      const home = useHome(deps);
      return Object.assign(home, { card: useEngineCard(home.engineLogSettled, backend) });
    },
    { wrapper: testSession(store).wrapper },
  );
  // The arguments of one method's calls in the order they were made, so `.at(-1)` is the latest
  // request.
  const asked = (name: keyof HomeApi) => backend.calls.filter((c) => c.name === name).map((c) => c.args);
  return { hook, store, backend, alerts, asked };
}

/** A reply held until the test lets it go. */
function held<T>() {
  // A promise's executor runs at once, so `release` is the real resolver before `held` returns;
  // the empty function only gives the variable a first value. Releasing inside `act` lets the
  // hooks render what the reply changes.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release: (value: T) => act(async () => release(value)) };
}

/**
 * Waits for the session and the machine list only. `loading` does not cover the log or the fuel,
 * so tests that need those wait for them separately.
 */
const loaded = (hook: ReturnType<typeof setup>['hook']) =>
  waitFor(() => expect(hook.result.current.loading).toBe(false));

describe('Home on open', () => {
  // The last column says whether the selection is written to the store. In the fourth row the
  // stored id '8' matches the listed number 8, and the stored copy stays as it is, its own name
  // included, instead of being replaced by the listed machine.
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
  ])('with %s selects %j and loads its log and fuel', async (_, stored, selection, written) => {
    const { hook, store, asked } = setup(
      { getEngineStatus: async () => ok({ success: true, data: [onRecord] }) },
      stored === undefined ? { user_id: '4' } : { user_id: '4', selected_machine: stored },
    );
    const id = String(selection.id);
    await waitFor(() => expect(hook.result.current.engineLog).toEqual([onRecord]));
    expect(hook.result.current.selected).toEqual(selection);
    expect(hook.result.current.fuelLevel).toBe(40);
    // When the stored choice is unusable, the first listed machine takes its place in the store;
    // otherwise the stored text must be untouched, character for character.
    expect(store.values.get('selected_machine')).toBe(written ? JSON.stringify(alpha) : stored);
    // Only the last request counts: the machine with id 99 can be asked for before the list
    // arrives and moves the selection to 7.
    expect(asked('getEngineStatus').at(-1)).toEqual(['4', id, 10]);
    expect(asked('getFuel').at(-1)).toEqual(['4', id, { limit: 1 }]);
  });

  it("asks for the stored machine's log and fuel together with the list, not after it", async () => {
    // The list stays open until it is released, so the requests seen before that cannot have
    // waited for it.
    const list = held<ReturnType<typeof ok>>();
    const { hook, asked } = setup(
      { getMachines: () => list.promise as never },
      { user_id: '4', selected_machine: JSON.stringify(beta) },
    );
    await waitFor(() => expect(asked('getFuel')).toEqual([['4', '8', { limit: 1 }]]));
    expect(asked('getEngineStatus')).toEqual([['4', '8', 10]]);
    // The page shows the stored machine while its list is on the way.
    expect(hook.result.current).toEqual(expect.objectContaining({ loading: false, selected: beta }));
    // The list corrects a choice it does not have: the first listed machine's figures follow.
    await list.release(ok({ success: true, machines: [alpha] }));
    // Beta is missing from the released list, so the selection moves to alpha and the fuel is
    // asked for again, now with '7'.
    await waitFor(() => expect(hook.result.current.selected).toEqual(alpha));
    await waitFor(() => expect(asked('getFuel').at(-1)).toEqual(['4', '7', { limit: 1 }]));
  });

  // An empty list does not overrule a stored choice: machine 3 stays selected and stored, and
  // `noMachine` stays false because something is selected.
  it('keeps a stored machine for a user without machines and loads its log', async () => {
    const stored = JSON.stringify({ id: 3, name: 'Previous user' });
    const { hook, store, asked } = setup(
      { getMachines: async () => ok({ success: true, machines: [] }) },
      { user_id: '5', selected_machine: stored },
    );
    await waitFor(() => expect(asked('getEngineStatus')).toEqual([['5', '3', 10]]));
    expect(hook.result.current).toEqual(
      expect.objectContaining({ selected: { id: 3, name: 'Previous user' }, noMachine: false }),
    );
    expect(store.values.get('selected_machine')).toBe(stored);
  });

  it('asks for fuel with the user id and loads no log when there is no machine at all', async () => {
    const { hook, asked } = setup(
      { getMachines: async () => ok({ success: true, machines: [] }) },
      { user_id: '5' },
    );
    // With no machine id, `fuelTarget` falls back to the user id once the list has settled, which
    // is why '5' stands in both places.
    await waitFor(() => expect(asked('getFuel')).toEqual([['5', '5', { limit: 1 }]]));
    expect(asked('getEngineStatus')).toEqual([]);
    expect(hook.result.current).toEqual(
      expect.objectContaining({ selected: null, engineLog: [], noMachine: true }),
    );
  });

  // The last two columns are the expected selection and `machineUnknown`. A list that failed is
  // not an empty list, so `noMachine` has to be false in all three rows.
  it.each([
    ['no connection', async () => lost, JSON.stringify(beta), beta, false],
    ['a refusal', async () => ok({ success: false, message: 'down' }), JSON.stringify(beta), beta, false],
    ['no connection, nothing stored', async () => lost, undefined, null, true],
  ])(
    'with the list failing (%s) shows the stored machine or says it is unknown',
    async (_, getMachines, stored, selected, unknown) => {
      const { hook, asked } = setup(
        { getMachines: getMachines as HomeApi['getMachines'] },
        stored === undefined ? { user_id: '4' } : { user_id: '4', selected_machine: stored },
      );
      await waitFor(() => expect(asked('getFuel')).toHaveLength(1));
      expect(hook.result.current).toEqual(
        expect.objectContaining({ selected, machineUnknown: unknown, noMachine: false }),
      );
      // A failed list counts as settled too: with nothing stored, the fuel request falls back to
      // user id '4'.
      expect(asked('getFuel')[0]).toEqual(['4', selected ? '8' : '4', { limit: 1 }]);
    },
  );

  // The empty store replaces the default one, so there is no `user_id`. Not even the machine list
  // may be asked for.
  it('does nothing without a user id', async () => {
    const { hook, backend } = setup({}, {});
    await loaded(hook);
    expect(backend.calls).toEqual([]);
  });
});

describe('the engine card beside the log', () => {
  it("takes its figures from the log's reply at open, then asks for them itself every 10 s", async () => {
    // Fake timers go in before `setup`, so the intervals the hooks start on mounting are the ones
    // the test moves forward.
    jest.useFakeTimers();
    try {
      // The two hour figures differ on purpose: the card has to show the reply's total of 42, not
      // the record's 3.
      const log = ok({ success: true, data: [{ status: 'ON', engine_hours: 3 }], total_hours: 42 });
      const { hook, asked } = setup({ getEngineStatus: async () => log });
      // 100 ms is enough for the opening replies to be taken in and far short of the card's 10,000
      // ms interval.
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      expect(hook.result.current.card).toMatchObject({
        loading: false,
        summary: { statusText: 'ON', hoursText: '42' },
      });
      // A single request so far, the log's, although the card already has its summary.
      expect(asked('getEngineStatus')).toEqual([['4', '7', 10]]);
      await act(async () => void (await jest.advanceTimersByTimeAsync(ENGINE_CARD_REFRESH_MS)));
      // The third argument tells the two callers apart: the log asks with 10, the card with 1.
      expect(asked('getEngineStatus')).toEqual([
        ['4', '7', 10],
        ['4', '7', 1],
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake time running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows its spinner while the log loads, and asks itself when the log got no answer', async () => {
    const first = held<typeof lost>();
    // Taken in order: the first reply goes to the log and stays open, the second to the card's own
    // request. Further requests would get no answer.
    const replies = [
      () => first.promise,
      async () => ok({ success: true, data: [{ status: 'OFF' }], total_hours: 2 }),
    ];
    const { hook, asked } = setup({
      getEngineStatus: () => (replies.shift() ?? (async () => lost))() as never,
    });
    await waitFor(() => expect(asked('getEngineStatus')).toHaveLength(1));
    // The card is not fetching yet; it counts as loading because the log has not settled.
    expect(hook.result.current.card.loading).toBe(true);
    await first.release(lost);
    await waitFor(() => expect(hook.result.current.card.summary).toMatchObject({ statusText: 'OFF' }));
    expect(asked('getEngineStatus')).toEqual([
      ['4', '7', 10],
      ['4', '7', 1],
    ]);
  });
});

describe('the activity log and the tank', () => {
  // The log has no data at all, so its failure counts as waited for and is said, once. The machine
  // list came from its own request and stays.
  it('says "Failed to fetch data" when the log never loaded, and keeps the list', async () => {
    const { hook, alerts } = setup({ getEngineStatus: async () => lost });
    await waitFor(() =>
      expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Failed to fetch data']]),
    );
    expect(hook.result.current).toEqual(
      expect.objectContaining({ machines: [alpha, beta], engineLogUnreachable: true, engineLog: [] }),
    );
  });

  it('empties the log on a served refusal and keeps it when the pull gets no answer', async () => {
    // One reply for each load: the opening one, a pull without an answer, then a pull the server
    // refuses.
    const replies = [ok({ success: true, data: [onRecord] }), lost, ok({ success: false, message: 'x' })];
    const { hook, alerts } = setup({ getEngineStatus: async () => replies.shift() ?? lost });
    await waitFor(() => expect(hook.result.current.engineLog).toEqual([onRecord]));
    act(() => hook.result.current.onRefresh());
    // `onRefresh` raises the pull count inside `act`, so `refreshing` is already true when this
    // wait starts; false then means that the pull has ended.
    await waitFor(() => expect(hook.result.current.refreshing).toBe(false));
    expect(hook.result.current).toEqual(
      expect.objectContaining({ engineLog: [onRecord], engineLogUnreachable: false }),
    );
    // The pull was waited for: its failure is said.
    expect(alerts.map((a) => a.message)).toEqual(['Failed to fetch data']);
    act(() => hook.result.current.onRefresh());
    // A refusal is an answer, unlike a lost connection, so it replaces the earlier log with an
    // empty one.
    await waitFor(() => expect(hook.result.current.engineLog).toEqual([]));
  });

  // The tank follows the same rule as the log: 40 outlives a lost reply, and a refusal turns it
  // into null, which is not a level of 0.
  it('clears the level on a served refusal and keeps it when a refresh gets no answer', async () => {
    const replies = [ok({ success: true, latest: { fuel_percent: 40 } }), lost, ok({ success: false })];
    const { hook } = setup({ getFuel: async () => replies.shift() ?? lost });
    await waitFor(() => expect(hook.result.current.fuelLevel).toBe(40));
    act(() => hook.result.current.onRefresh());
    await waitFor(() => expect(hook.result.current.refreshing).toBe(false));
    expect(hook.result.current.fuelLevel).toBe(40);
    act(() => hook.result.current.onRefresh());
    await waitFor(() => expect(hook.result.current.fuelLevel).toBeNull());
  });

  it('refreshes the fuel every 15 s until it goes away', async () => {
    jest.useFakeTimers();
    try {
      const { hook, asked } = setup({});
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      expect(asked('getFuel')).toHaveLength(1);
      await act(async () => void (await jest.advanceTimersByTimeAsync(FUEL_REFRESH_MS * 2)));
      // One request at open and one for each of the two intervals make three.
      expect(asked('getFuel')).toHaveLength(3);
      hook.unmount();
      await act(async () => void (await jest.advanceTimersByTimeAsync(FUEL_REFRESH_MS * 4)));
      // Four more intervals pass after the unmount and the count stays at three, so the timer went
      // away with the screen.
      expect(asked('getFuel')).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a machine picked', () => {
  it("is stored and its own figures shown, never the earlier machine's answering late", async () => {
    const late = held<ReturnType<typeof ok>>();
    // Turned on only after the opening load, so alpha's first request is answered with 10 and just
    // the later one is held.
    let holding = false;
    const { hook, store, asked } = setup({
      getFuel: (_userId, machineId) => {
        if (holding && machineId === '7') return late.promise as never;
        return Promise.resolve(ok({ success: true, latest: { fuel_percent: machineId === '7' ? 10 : 75 } }));
      },
    });
    await waitFor(() => expect(hook.result.current.fuelLevel).toBe(10));
    holding = true;
    // The order matters: alpha's request has to be on its way before beta is picked, or there
    // would be no late reply to ignore.
    act(() => hook.result.current.onRefresh());
    await act(async () => hook.result.current.chooser.selectMachine(beta));
    await waitFor(() => expect(hook.result.current.fuelLevel).toBe(75));
    // Alpha's 20 arrives while beta is selected. The level has to stay at beta's 75.
    await late.release(ok({ success: true, latest: { fuel_percent: 20 } }));
    expect(hook.result.current).toEqual(expect.objectContaining({ selected: beta, fuelLevel: 75 }));
    expect(store.values.get('selected_machine')).toBe(JSON.stringify(beta));
    expect(asked('getMachines').length).toBeGreaterThan(1);
  });
});

describe('adding a machine', () => {
  const added = { id: 31, unique_id: 'FM-9KQ2X-7PDAB', name: 'Gamma', model: '' };

  it('shows the code in the registration dialog and selects the machine only when it closes', async () => {
    // Grows when the machine is registered, so a list loaded afterwards contains it.
    const listed: object[] = [alpha, beta];
    const { hook, store } = setup({
      // Each reply gets its own copy; otherwise the later `push` would also change the list the
      // hook already holds.
      getMachines: async () => ok({ success: true, machines: [...listed] }),
      addMachine: async () => {
        listed.push(added);
        return ok({ success: true, machine: added });
      },
    });
    await loaded(hook);
    act(() => {
      hook.result.current.addForm.openAdd();
      hook.result.current.addForm.setNameText(' Gamma ');
    });
    // Kept apart from the typing above: the handler reads the name from the render it was made in,
    // so it has to be taken again after that render.
    await act(async () => hook.result.current.addForm.handleAddMachine());
    const dialog = hook.result.current.alertProps;
    expect(dialog).toEqual(
      expect.objectContaining({
        visible: true,
        type: 'success',
        title: 'Machine Registered!',
        highlight: 'FM-9KQ2X-7PDAB',
        highlightLabel: 'MACHINE CODE',
        buttonText: 'Got it!',
      }),
    );
    expect(hook.result.current.addForm.open).toBe(false);
    expect(hook.result.current.addForm.nameText).toBe('');
    // While the dialog is open the earlier machine is still the stored one.
    expect(store.values.get('selected_machine')).toBe(JSON.stringify(alpha));
    // Closing the dialog is what runs the selection that was passed to `showAlert`.
    await act(async () => dialog.onClose());
    await loaded(hook);
    // The stored copy is not the served object as it came: the number 31 has become '31', and the
    // user's id is added.
    expect(JSON.parse(store.values.get('selected_machine')!)).toEqual({ ...added, id: '31', user_id: '4' });
  });

  // A refusal is shown in the server's own words, a lost connection in the app's text.
  it.each([
    [
      'refused',
      async () => ok({ success: false, message: 'Machine name must be at most 60 characters.' }),
      'Machine name must be at most 60 characters.',
    ],
    ['offline', async () => lost, 'Network error adding machine.'],
  ])('keeps the form and its texts when %s', async (_, addMachine, message) => {
    const { hook, alerts } = setup({ addMachine: addMachine as HomeApi['addMachine'] });
    await loaded(hook);
    act(() => {
      hook.result.current.addForm.openAdd();
      hook.result.current.addForm.setNameText('N'.repeat(61));
      hook.result.current.addForm.setModelText('Model');
    });
    await act(async () => hook.result.current.addForm.handleAddMachine());
    expect(alerts.at(-1)).toEqual(expect.objectContaining({ title: 'Error', message }));
    // `adding` is false again, so the owner can correct the 61 characters still in the field and
    // send them once more.
    expect(hook.result.current.addForm).toEqual(
      expect.objectContaining({ open: true, nameText: 'N'.repeat(61), modelText: 'Model', adding: false }),
    );
  });

  it('refuses a blank name without a request', async () => {
    const { hook, alerts, backend } = setup({});
    await loaded(hook);
    act(() => hook.result.current.addForm.setNameText('   '));
    await act(async () => hook.result.current.addForm.handleAddMachine());
    expect(alerts.at(-1)).toEqual(
      expect.objectContaining({ title: 'Required', message: 'Please enter a machine name.' }),
    );
    // Opening Home has already made other calls, so only the absence of `addMachine` is checked.
    expect(backend.calls.some((c) => c.name === 'addMachine')).toBe(false);
  });
});

describe('device sync', () => {
  // Types an address and starts the sync for alpha, going no further than the first alert.
  // Pressing its button is left to the test.
  async function syncWith(typed: string, result: TrackerResult) {
    const device = jest.fn(async () => result);
    const { hook, alerts } = setup({}, { user_id: '4' }, { setMachineOnDevice: device });
    await loaded(hook);
    // In an `act` of its own, because `handleLocalSync` reads the address from the render it was
    // made in.
    act(() => hook.result.current.sync.setDeviceAddress(typed));
    act(() => hook.result.current.sync.handleLocalSync(alpha));
    return { hook, alerts, device };
  }

  it('asks first, then writes the machine id into the device at the typed address', async () => {
    const { alerts, device } = await syncWith(' 10.0.0.7 ', { kind: 'success' });
    expect(alerts[0].title).toBe('Sync to Device');
    expect(alerts[0].message).toContain(
      'Tracker address: 10.0.0.7\nSet up the tracker for Alpha (FM-AAAAA-BBBBB)?',
    );
    // The confirmation alone must not touch the device.
    expect(device).not.toHaveBeenCalled();
    await act(async () => alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!());
    // The spaces around the typed address are gone, and the id 7 is passed as text.
    expect(device).toHaveBeenCalledWith('10.0.0.7', '7');
    expect(alerts[1].title).toBe('Success');
  });

  // Each row gives the device's result, then the title and a part of the message expected. A null
  // error brings up the default text.
  it.each<[string, TrackerResult, string, string]>([
    [
      'a device error',
      { kind: 'refused', error: 'Flash write failed' },
      'Device Error',
      'Flash write failed',
    ],
    [
      'a refusal without a reason',
      { kind: 'refused', error: null },
      'Device Error',
      'Failed to provision device.',
    ],
    [
      'no answer',
      { kind: 'unreachable', reason: 'timeout' },
      'Connection Failed',
      "Could not reach 'tracker.local'.",
    ],
  ])('reports %s', async (_, result, title, message) => {
    const { alerts } = await syncWith('', result);
    // Nothing was typed, so the address is the configured `trackerHost`.
    expect(alerts[0].message).toContain('Tracker address: tracker.local');
    await act(async () => alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!());
    expect(alerts[1].title).toBe(title);
    expect(alerts[1].message).toContain(message);
  });

  it('writes once for a double "Sync Now" and asks nothing more while the write runs', async () => {
    let answer: (result: TrackerResult) => void = () => {};
    // The write stays open until `answer` is called, which leaves time to press again while it
    // runs.
    const device = jest.fn(() => new Promise<TrackerResult>((resolve) => (answer = resolve)));
    const { hook, alerts } = setup({}, { user_id: '4' }, { setMachineOnDevice: device });
    await loaded(hook);
    act(() => hook.result.current.sync.handleLocalSync(alpha));
    const syncNow = alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!;
    // Both presses fall in one `act`, with no render between them, so the second cannot be held
    // back by a button drawn as busy.
    act(() => {
      syncNow();
      syncNow();
    });
    expect(hook.result.current.sync.syncing).toBe(true);
    // A new sync during the write ends before its confirmation, which is why the alerts below hold
    // a single 'Sync to Device'.
    act(() => hook.result.current.sync.handleLocalSync(alpha));
    await act(async () => answer({ kind: 'success' }));
    expect(device).toHaveBeenCalledTimes(1);
    expect(alerts.map((a) => a.title)).toEqual(['Sync to Device', 'Success']);
    expect(hook.result.current.sync.syncing).toBe(false);
  });

  it('names the typed address, not the setting, when the device does not answer', async () => {
    const { alerts } = await syncWith('10.0.0.9', { kind: 'unreachable', reason: 'timeout' });
    await act(async () => alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!());
    expect(alerts[1]).toMatchObject({ title: 'Connection Failed' });
    expect(alerts[1].message).toContain("Could not reach '10.0.0.9'.");
    expect(alerts[1].message).not.toContain('tracker.local');
  });

  it('refuses an address that is more than a host, keeping what was typed', async () => {
    // The text has a path and a query after the host. It is turned down before the confirmation,
    // so the only alert is the one about the address.
    const { hook, alerts, device } = await syncWith('evil.test/steal?x=', { kind: 'success' });
    expect(alerts.map((a) => a.title)).toEqual(['Invalid Device Address']);
    expect(device).not.toHaveBeenCalled();
    // The field is not cleared, so the owner can correct the text instead of typing it again.
    expect(hook.result.current.sync.deviceAddress).toBe('evil.test/steal?x=');
  });
});
