/*
 * Runs the fuel screen's hook against a queued api and a session store in memory, covering its
 * loads, the calibration save and the machine picker. `setup` seeds the store and mounts the hook,
 * and `settle` lets the first load finish before a test reads the state. Queue order matters: the
 * first fuel reply answers the load on mount, and the next one answers a refresh, a timer tick or
 * the reload after a save. State is read afresh from `hook.result.current`, since an earlier copy
 * does not follow later renders.
 */
import type { FuelReply } from '@/src/machines/api';
import { act, renderHook } from '@testing-library/react-native';

import type { Reading, SuccessEnvelope } from '@/src/backend';
import { lost, memoryStore, ok } from '@/src/home/fakes';

import type { CalibrationBody, FuelApi } from './fuelApi';
import { MACHINE_MODELS } from './fuelDisplay';
import { FUEL_REFRESH_MS, useFuelDetail } from './useFuelDetail';

const machine = { id: 7, name: 'Alpha', image: 'lovol.png' };
/**
 * There is no `fuel_percent` here, so the percentages expected below have to come from the count
 * and the calibration.
 */
const reading = (id: number, fuel_adc: number) => ({
  id,
  fuel_adc,
  created_at_sri_lanka: '2026-03-06 10:00:00',
});
/**
 * The default calibration runs downwards: 1000 is empty and 0 is full. A count of 250 is therefore
 * (1000 - 250) / 1000 = 75 %, and 750 is 25 %.
 */
const reply = (count: number, calibration = { adc_min: 1000, adc_max: 0 }): Reading<FuelReply> =>
  ok({ success: true, data: [reading(1, count)], latest: reading(1, count), calibration });

/** A backend answering from queues: a default reading once the fuel queue is empty, a lost connection for saves. */
function fakeApi(fuel: Reading<FuelReply>[], saves: Reading<SuccessEnvelope>[] = []) {
  const sent: CalibrationBody[] = [];
  let fuelCalls = 0;
  const api: FuelApi = {
    getFuel: async () => {
      fuelCalls += 1;
      return fuel.shift() ?? reply(500);
    },
    saveCalibration: async (body) => {
      // The body is recorded before the answer is chosen, so a save that fails is still found in
      // `sent`.
      sent.push(body);
      return saves.shift() ?? lost;
    },
  };
  // `fuelCalls` is handed out as a function because a plain number would be copied here and stay
  // at 0.
  return { api, sent, fuelCalls: () => fuelCalls };
}

function setup(
  fuel: Reading<FuelReply>[],
  saves: Reading<SuccessEnvelope>[] = [],
  stored: Record<string, string> = {},
) {
  // `stored` is spread last, so a test can replace a default; an empty `selected_machine` stands
  // for no stored machine.
  const store = memoryStore({ user_id: '4', selected_machine: JSON.stringify(machine), ...stored });
  const backend = fakeApi(fuel, saves);
  const hook = renderHook(() => useFuelDetail({ api: backend.api, store }));
  return { hook, store, backend };
}

/**
 * An empty async `act` lets pending promises resolve and their state updates apply, without moving
 * the fake clock.
 */
const settle = () => act(async () => {});
/**
 * Gives null while the alert is hidden, so expecting null asserts that no alert is shown.
 */
const alertOf = (hook: ReturnType<typeof setup>['hook']) => {
  const { visible, title, message } = hook.result.current.alertProps;
  return visible ? { title, message } : null;
};

// The fake clock must be in place before `setup` mounts the hook; otherwise its reload interval
// would run in real time and `advanceTimersByTime` would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fuel screen loads', () => {
  it('shows the reply, fills the counts from the calibration and reloads every 15 s', async () => {
    const { hook, backend } = setup([reply(250), reply(750)], [], { tank_capacity: '45L' });
    await settle();
    const state = hook.result.current;
    expect(state).toMatchObject({
      loading: false,
      status: 'Success: 1 records',
      minText: '1000',
      maxText: '0',
      capacityText: '45L',
    });
    expect(state.latest?.fuel_percent).toBe(75);
    // The async form is needed: the tick only starts the request, and its reply arrives in
    // promises that `act` then flushes.
    await act(async () => {
      jest.advanceTimersByTime(FUEL_REFRESH_MS);
    });
    expect(backend.fuelCalls()).toBe(2);
    expect(hook.result.current.latest?.fuel_percent).toBe(25);
  });

  // Only the minimum is typed, yet the maximum also stays at 0 instead of becoming 10: the open
  // panel holds back both counts.
  it('keeps what the user typed in the open panel when a reply brings the stored counts', async () => {
    const { hook } = setup([reply(250), reply(250, { adc_min: 2000, adc_max: 10 })]);
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => hook.result.current.setMinText('12'));
    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ minText: '12', maxText: '0', status: 'Success: 1 records' });
  });

  it.each([
    ['a lost connection', lost, 'APP ERR: network request failed (offline)'],
    [
      'a reply that is not JSON',
      { ok: false, problem: { kind: 'not-json', text: '<html>' } } as const,
      'APP ERR: the server reply is not JSON',
    ],
  ])('after %s keeps the readings and says so in the status line', async (_, failure, status) => {
    const { hook } = setup([reply(250), failure]);
    await settle();
    const before = hook.result.current.readings;
    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({ status, readings: before, refreshing: false });
    expect(hook.result.current.latest?.fuel_percent).toBe(75);
  });

  // Unlike a lost connection, a refusal is a reply that arrived, with `success` false, and it
  // empties the readings instead of keeping them.
  it('clears the readings when the backend refuses', async () => {
    const { hook } = setup([reply(250), ok({ success: false, message: 'Machine not found' })]);
    await settle();
    await act(() => hook.result.current.refresh());
    expect(hook.result.current).toMatchObject({
      status: 'API ERR: Machine not found',
      latest: null,
      readings: [],
    });
  });
});

describe('calibration save', () => {
  it('stores the capacity as typed, sends the counts, closes the panel and reloads', async () => {
    const { hook, store, backend } = setup(
      [reply(250), reply(250, { adc_min: 3400, adc_max: 300 })],
      [ok({ success: true })],
    );
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => {
      // The count is sent as its leading number, 3400. The field reads "3400" at the end because
      // the panel has closed and the reload fills it from the second reply.
      hook.result.current.setMinText('3400 counts');
      hook.result.current.setMaxText('300');
      hook.result.current.setCapacityText('0');
    });
    await act(() => hook.result.current.saveCalibration());
    expect(backend.sent).toEqual([{ user_id: 4, machine_id: 7, adc_min: 3400, adc_max: 300 }]);
    expect(store.values.get('tank_capacity')).toBe('0');
    expect(alertOf(hook)).toEqual({
      title: 'Saved',
      message: 'Settings saved. Fuel % will update on next refresh.',
    });
    expect(hook.result.current).toMatchObject({
      panelOpen: false,
      saving: false,
      minText: '3400',
      maxText: '300',
    });
  });

  it.each([
    [
      'a refusal with a message',
      ok({ success: false, message: 'ADC Min and ADC Max must be different.' }),
      'ADC Min and ADC Max must be different.',
    ],
    ['a refusal without one', ok({ success: false }), 'Failed to save calibration.'],
    ['a lost connection', lost, 'Network error. Please try again.'],
  ])('after %s shows the error and keeps the panel as typed', async (_, answer, message) => {
    const { hook } = setup([reply(250)], [answer]);
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => hook.result.current.setMinText('5'));
    await act(() => hook.result.current.saveCalibration());
    expect(alertOf(hook)).toEqual({ title: 'Error', message });
    expect(hook.result.current).toMatchObject({ panelOpen: true, minText: '5', saving: false });
  });

  // A successful save is queued in both cases, so an empty `sent` shows that the hook stopped
  // before the request. The typed capacity of 99 must stay out of the store too, which means the
  // checks come before the first write. A missing machine ends the save without an alert.
  it.each([
    [
      'a count that is no number',
      { selected_machine: JSON.stringify(machine) },
      'abc',
      { title: 'Invalid values', message: 'Please enter valid numbers for ADC Min and ADC Max.' },
    ],
    ['no stored machine', { selected_machine: '' }, '5', null],
  ])('with %s sends and stores nothing', async (_, stored, minText, alert) => {
    const { hook, store, backend } = setup([reply(250)], [ok({ success: true })], stored);
    await settle();
    act(() => hook.result.current.setMinText(minText));
    act(() => hook.result.current.setCapacityText('99'));
    await act(() => hook.result.current.saveCalibration());
    expect(backend.sent).toEqual([]);
    expect(store.values.has('tank_capacity')).toBe(false);
    expect(alertOf(hook)).toEqual(alert);
    expect(hook.result.current.saving).toBe(false);
  });
});

describe('machine picker', () => {
  // Picking writes the machine to the store but requests nothing itself; the count of fuel calls
  // stays at 0 until the next 15 s tick.
  it('opens without a stored machine, holds until a pick, and stores the pick for the next load', async () => {
    const { hook, store, backend } = setup([reply(250)], [], { selected_machine: '' });
    await settle();
    expect(hook.result.current.pickerShown).toBe(true);
    expect(backend.fuelCalls()).toBe(0);
    // Confirming with nothing picked raises the alert and leaves the picker open.
    act(() => hook.result.current.confirmPicker());
    expect(alertOf(hook)).toEqual({
      title: 'Required',
      message: 'Please select a harvesting machine to continue.',
    });
    expect(hook.result.current.pickerShown).toBe(true);
    act(() => hook.result.current.pickMachine(MACHINE_MODELS[2]));
    expect(hook.result.current.pickerShown).toBe(false);
    expect(JSON.parse(store.values.get('selected_machine')!)).toEqual({
      id: '3',
      name: 'Kubota DC-70G',
      image: 'Kubota DC-70G.png',
    });
    expect(backend.fuelCalls()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(FUEL_REFRESH_MS);
    });
    expect(backend.fuelCalls()).toBe(1);
    expect(hook.result.current.status).toBe('Success: 1 records');
  });
});
