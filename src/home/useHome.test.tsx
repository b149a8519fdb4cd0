import { act, renderHook } from '@testing-library/react-native';

import type { PlainAlertButton } from '@/src/platform/plainAlert';
import type { TrackerResult } from '@/src/platform/tracker';
import { lost, memoryStore, ok } from '@/src/testing';

import type { HomeApi } from './api';
import { scriptedApi } from './fakes';
import type { HomeHookDeps } from './homeDeps';
import { FUEL_REFRESH_MS, useHome } from './useHome';

const alpha = { id: 7, name: 'Alpha', model: 'SUMO', unique_id: 'FM-AAAAA-BBBBB' };
const beta = { id: 8, name: 'Beta', model: '' };

interface Shown {
  title: string;
  message?: string;
  buttons?: PlainAlertButton[];
}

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
  const alerts: Shown[] = [];
  const deps: Partial<HomeHookDeps> = {
    api: backend,
    store,
    showPlainAlert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    trackerHost: 'tracker.local',
    registerForPush: async () => undefined,
    ...extra,
  };
  const hook = renderHook(() => useHome(deps));
  return { hook, store, backend, alerts };
}

const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home screen state', () => {
  it('loads the list, selects the first machine and refreshes the fuel every 15 s until it goes away', async () => {
    const { hook, store, backend } = setup({});
    await settle();
    expect(hook.result.current.loading).toBe(false);
    expect(hook.result.current.selected).toEqual(alpha);
    expect(hook.result.current.fuelLevel).toBe(40);
    expect(store.values.get('selected_machine')).toBe(JSON.stringify(alpha));
    const fuelCalls = () => backend.calls.filter((c) => c.name === 'getFuel').length;
    expect(fuelCalls()).toBe(1);
    for (let tick = 0; tick < 2; tick += 1) {
      await act(async () => {
        jest.advanceTimersByTime(FUEL_REFRESH_MS);
      });
    }
    expect(fuelCalls()).toBe(3);
    hook.unmount();
    await act(async () => {
      jest.advanceTimersByTime(FUEL_REFRESH_MS * 4);
    });
    expect(fuelCalls()).toBe(3);
  });

  it('drops a reply that arrives after the screen went away', async () => {
    let answer: (value: unknown) => void = () => {};
    const { hook, alerts } = setup({
      getEngineStatus: () => new Promise((resolve) => (answer = resolve as never)),
    });
    await settle();
    hook.unmount();
    // Applied, this failed engine log would show "Failed to fetch data".
    await act(async () => answer(lost));
    await settle();
    expect(alerts).toEqual([]);
  });

  it('reports a failed engine log with the plain alert and keeps the list', async () => {
    const { hook, alerts } = setup({ getEngineStatus: async () => lost });
    await settle();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Failed to fetch data']]);
    expect(hook.result.current.machines).toEqual([alpha, beta]);
  });

  it('keeps the page on a pull-to-refresh and shows the fresh list when it ends', async () => {
    const lists = [[alpha], [alpha, beta]];
    const { hook } = setup({ getMachines: async () => ok({ success: true, machines: lists.shift() ?? [] }) });
    await settle();
    expect(hook.result.current.machines).toEqual([alpha]);
    act(() => hook.result.current.onRefresh());
    expect(hook.result.current).toEqual(expect.objectContaining({ refreshing: true, loading: false }));
    await settle();
    expect(hook.result.current).toEqual(
      expect.objectContaining({ refreshing: false, machines: [alpha, beta] }),
    );
  });

  it.each([
    ['a stored machine', { user_id: '4', selected_machine: JSON.stringify(beta) }, beta, false],
    ['nothing stored', { user_id: '4' }, null, true],
  ])(
    'with the list unreachable and %s shows that machine or says it is unknown',
    async (_, stored, selected, unknown) => {
      const { hook } = setup({ getMachines: async () => lost }, stored);
      await settle();
      expect(hook.result.current).toEqual(expect.objectContaining({ selected, machineUnknown: unknown }));
    },
  );

  it.each([
    ['an empty list and nothing stored', async () => ok({ success: true, machines: [] }), {}, true],
    [
      'an empty list and a stored machine',
      async () => ok({ success: true, machines: [] }),
      { selected_machine: JSON.stringify(beta) },
      false,
    ],
    ['a machine in the list', async () => ok({ success: true, machines: [alpha] }), {}, false],
    ['a list that never loaded', async () => lost, {}, false],
  ])('with %s says whether the owner has no machine', async (_, getMachines, stored, noMachine) => {
    const { hook } = setup({ getMachines }, { user_id: '4', ...stored });
    await settle();
    expect(hook.result.current.noMachine).toBe(noMachine);
  });

  it('keeps a list that did load when a later reload fails', async () => {
    const replies = [ok({ success: true, machines: [] }), lost];
    const { hook } = setup({ getMachines: async () => replies.shift() ?? lost });
    await settle();
    act(() => hook.result.current.onRefresh());
    await settle();
    expect(hook.result.current).toEqual(expect.objectContaining({ selected: null, machineUnknown: false }));
  });

  it('selects a picked machine, stores it and reloads', async () => {
    const { hook, store } = setup({});
    await settle();
    await act(async () => hook.result.current.chooser.selectMachine(beta));
    expect(store.values.get('selected_machine')).toBe(JSON.stringify(beta));
    expect(hook.result.current.selected).toEqual(beta);
    expect(hook.result.current.loading).toBe(false);
  });
});

describe('a machine picked while a reload is open', () => {
  it.each([
    ['the earlier reload answers first', [0, 1]],
    ['the earlier reload answers last', [1, 0]],
  ])('shows only the picked machine and its log when %s', async (_case, order) => {
    const held: { machineId: string; release: () => void }[] = [];
    let holding = false;
    // Alpha's log grows by a record in the reload; Beta's is empty.
    const log = (records: number) => ok({ success: true, data: Array(records).fill({ status: 'ON' }) });
    const { hook } = setup({
      getEngineStatus: (_userId, machineId) => {
        if (!holding) return Promise.resolve(log(1));
        const reply = log(machineId === '7' ? 2 : 0);
        return new Promise((resolve) => held.push({ machineId, release: () => resolve(reply) }));
      },
    });
    await settle();
    holding = true;
    act(() => hook.result.current.onRefresh());
    await settle();
    await act(async () => void hook.result.current.chooser.selectMachine(beta));
    expect(held.map((call) => call.machineId)).toEqual(['7', '8']);
    for (const index of order) {
      await act(async () => held[index].release());
      expect(hook.result.current.selected).toEqual(beta);
      expect(hook.result.current.engineLog).not.toHaveLength(2);
    }
    expect(hook.result.current.engineLog).toEqual([]);
    expect(hook.result.current).toEqual(expect.objectContaining({ loading: false, refreshing: false }));
  });
  it("never shows the earlier machine's fuel after a pick, when its timed refresh answers first", async () => {
    const held: Record<string, () => void> = {};
    let holding = false;
    const { hook } = setup({
      getFuel: (_userId, machineId) => {
        const reply = ok({ success: true, latest: { fuel_percent: machineId === '7' ? 40 : 75 } });
        if (!holding) return Promise.resolve(ok({ success: true, latest: { fuel_percent: 10 } }));
        return new Promise((resolve) => (held[machineId] = () => resolve(reply)));
      },
    });
    await settle();
    holding = true;
    await act(async () => void jest.advanceTimersByTime(FUEL_REFRESH_MS));
    await act(async () => void hook.result.current.chooser.selectMachine(beta));
    expect(Object.keys(held).sort()).toEqual(['7', '8']);
    await act(async () => held['7']());
    expect(hook.result.current.fuelLevel).toBe(10);
    await act(async () => held['8']());
    expect(hook.result.current.fuelLevel).toBe(75);
  });
});

describe('adding a machine', () => {
  const added = { id: 31, unique_id: 'FM-9KQ2X-7PDAB', name: 'Gamma', model: '' };

  it('shows the code in the registration dialog and selects the machine only when it closes', async () => {
    const listed: object[] = [alpha, beta];
    const { hook, store } = setup({
      getMachines: async () => ok({ success: true, machines: [...listed] }),
      addMachine: async () => {
        listed.push(added);
        return ok({ success: true, machine: added });
      },
    });
    await settle();
    act(() => {
      hook.result.current.addForm.openAdd();
      hook.result.current.addForm.setNameText(' Gamma ');
    });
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
    expect(store.values.get('selected_machine')).toBe(JSON.stringify(alpha));
    await act(async () => dialog.onClose());
    await settle();
    expect(JSON.parse(store.values.get('selected_machine')!)).toEqual({ ...added, id: '31', user_id: '4' });
  });

  it.each([
    [
      'refused',
      async () => ok({ success: false, message: 'Machine name must be at most 60 characters.' }),
      'Machine name must be at most 60 characters.',
    ],
    ['offline', async () => lost, 'Network error adding machine.'],
  ])('keeps the form and its texts when %s', async (_, addMachine, message) => {
    const { hook, alerts } = setup({ addMachine: addMachine as HomeApi['addMachine'] });
    await settle();
    act(() => {
      hook.result.current.addForm.openAdd();
      hook.result.current.addForm.setNameText('N'.repeat(61));
      hook.result.current.addForm.setModelText('Model');
    });
    await act(async () => hook.result.current.addForm.handleAddMachine());
    expect(alerts.at(-1)).toEqual(expect.objectContaining({ title: 'Error', message }));
    expect(hook.result.current.addForm).toEqual(
      expect.objectContaining({ open: true, nameText: 'N'.repeat(61), modelText: 'Model', adding: false }),
    );
  });

  it('refuses a blank name without a request', async () => {
    const { hook, alerts, backend } = setup({});
    await settle();
    act(() => hook.result.current.addForm.setNameText('   '));
    await act(async () => hook.result.current.addForm.handleAddMachine());
    expect(alerts.at(-1)).toEqual(
      expect.objectContaining({ title: 'Required', message: 'Please enter a machine name.' }),
    );
    expect(backend.calls.some((c) => c.name === 'addMachine')).toBe(false);
  });
});

describe('device sync', () => {
  async function syncWith(typed: string, result: TrackerResult) {
    const device = jest.fn(async () => result);
    const { hook, alerts } = setup({}, { user_id: '4' }, { setMachineOnDevice: device });
    await settle();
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
    expect(device).not.toHaveBeenCalled();
    await act(async () => alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!());
    expect(device).toHaveBeenCalledWith('10.0.0.7', '7');
    expect(alerts[1].title).toBe('Success');
  });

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
    expect(alerts[0].message).toContain('Tracker address: tracker.local');
    await act(async () => alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!());
    expect(alerts[1].title).toBe(title);
    expect(alerts[1].message).toContain(message);
  });

  it('writes once for a double "Sync Now" and asks nothing more while the write runs', async () => {
    let answer: (result: TrackerResult) => void = () => {};
    const device = jest.fn(() => new Promise<TrackerResult>((resolve) => (answer = resolve)));
    const { hook, alerts } = setup({}, { user_id: '4' }, { setMachineOnDevice: device });
    await settle();
    act(() => hook.result.current.sync.handleLocalSync(alpha));
    const syncNow = alerts[0].buttons!.find((b) => b.text === 'Sync Now')!.onPress!;
    act(() => {
      syncNow();
      syncNow();
    });
    expect(hook.result.current.sync.syncing).toBe(true);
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
    const { hook, alerts, device } = await syncWith('evil.test/steal?x=', { kind: 'success' });
    expect(alerts.map((a) => a.title)).toEqual(['Invalid Device Address']);
    expect(device).not.toHaveBeenCalled();
    expect(hook.result.current.sync.deviceAddress).toBe('evil.test/steal?x=');
  });
});
