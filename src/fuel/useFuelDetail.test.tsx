/*
 * Runs the fuel screen's hook against a queued fake backend, an in-memory store and a test session
 * with an outbox. A test sets up the replies, lets the first load finish, then calls the hook's
 * actions or moves the fake clock by one poll. It judges the outcome by the hook's current state,
 * the bodies sent, the stored values and the entries left in the outbox. Replies are used up in
 * order, so each queue must list them in the order the hook will ask.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ParsedReply, SuccessEnvelope } from '@/src/backend';
import type { FuelReply } from '@/src/machines/api';
import { MACHINE_MODELS } from '@/src/machines/models';
import { telemetryWriteKinds, type CalibrationBody } from '@/src/machines/telemetryWrites';
import { lost, memoryStore, ok } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { FUEL_REFRESH_MS, type FuelApi } from './fuelApi';
import { useFuelDetail } from './useFuelDetail';

const machine = { id: 7, name: 'Alpha', image: 'lovol.png' };
/**
 * No percentage is given, so the one a test sees has been worked out from the count and the
 * calibration.
 */
const reading = (id: number, fuel_adc: number) => ({
  id,
  fuel_adc,
  created_at_sri_lanka: '2026-03-06 10:00:00',
});
/**
 * `count` is a sensor count, not a number of readings. With 1000 as empty and 0 as full, 250 reads
 * as 75 %, 500 as 50 % and 750 as 25 %.
 */
const reply = (count: number, calibration = { adc_min: 1000, adc_max: 0 }): ParsedReply<FuelReply> =>
  ok({ success: true, data: [reading(1, count)], latest: reading(1, count), calibration });

/** A backend answering from queues: a default reading once the fuel queue is empty, a lost connection for saves. */
function fakeApi(fuel: ParsedReply<FuelReply>[], saves: ParsedReply<SuccessEnvelope>[] = []) {
  // A body is recorded before its answer is chosen, so a save whose answer is lost still shows up
  // here.
  const sent: CalibrationBody[] = [];
  let fuelCalls = 0;
  const api: FuelApi = {
    getFuel: async () => {
      fuelCalls += 1;
      return fuel.shift() ?? reply(500);
    },
    saveCalibration: async (body) => {
      sent.push(body);
      return saves.shift() ?? lost;
    },
  };
  // The counter is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { api, sent, fuelCalls: () => fuelCalls };
}

function setup(
  fuel: ParsedReply<FuelReply>[],
  saves: ParsedReply<SuccessEnvelope>[] = [],
  stored: Record<string, string> = {},
) {
  // `stored` is spread last so that a test can replace the user or the machine; an empty
  // `selected_machine` acts as none stored.
  const store = memoryStore({ user_id: '4', selected_machine: JSON.stringify(machine), ...stored });
  const backend = fakeApi(fuel, saves);
  // The outbox sends through the same fake, so first attempts and later repeats land in one `sent`
  // list.
  const session = testSession(store, telemetryWriteKinds(backend.api.saveCalibration));
  const hook = renderHook(() => useFuelDetail({ api: backend.api, store }), { wrapper: session.wrapper });
  return { hook, store, backend, outbox: session.outbox };
}

/**
 * Lets pending promises and the state updates they cause finish without moving the clock, so no
 * poll fires.
 */
const settle = () => act(async () => {});
const alertOf = (hook: ReturnType<typeof setup>['hook']) => {
  const { visible, title, message } = hook.result.current.alertProps;
  return visible ? { title, message } : null;
};

// The fake clock must be in place before the hook mounts, or its reload timer would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('fuel screen loads', () => {
  it('shows the reply, fills the counts from the calibration and reloads every 15 s', async () => {
    const { hook, backend } = setup([reply(250), reply(750)], [], { tank_capacity: '45L' });
    await settle();
    // This is a snapshot; after the next reload the state has to be read from the hook again.
    const state = hook.result.current;
    expect(state).toMatchObject({
      loading: false,
      status: 'Success: 1 records',
      minText: '1000',
      maxText: '0',
      capacityText: '45L',
    });
    expect(state.latest?.fuel_percent).toBe(75);
    await act(async () => {
      jest.advanceTimersByTime(FUEL_REFRESH_MS);
    });
    expect(backend.fuelCalls()).toBe(2);
    expect(hook.result.current.latest?.fuel_percent).toBe(25);
  });

  it('asks each poll only for the readings after the newest held one, and adds them', async () => {
    const store = memoryStore({ user_id: '4', selected_machine: JSON.stringify(machine) });
    const asked: (number | undefined)[] = [];
    const at = (id: number) => ({
      ...reading(id, 100 * id),
      created_at_sri_lanka: `2026-03-06 10:0${id}:00`,
    });
    // The server's newest reading is `latest` whether or not it is among the readings sent.
    const served = (latest: number, ...ids: number[]) =>
      ok<FuelReply>({ success: true, data: ids.map(at), latest: at(latest) });
    // The first reply brings readings 2 and 1, the second just 3, and the last none at all, though
    // its `latest` is still 3.
    const replies = [served(2, 2, 1), served(3, 3), served(3)];
    const api: FuelApi = {
      // The comma expression notes which id was asked for and then returns the next reply. There
      // are exactly three, one for the first load and one for each of two polls.
      getFuel: async (_user, _machine, request) => (asked.push(request?.after), replies.shift()!),
      saveCalibration: async () => lost,
    };
    const hook = renderHook(() => useFuelDetail({ api, store }), { wrapper: testSession(store).wrapper });
    await settle();
    // Each poll has its own act, so its reply is taken in before the next poll works out which id
    // to ask after.
    for (let poll = 0; poll < 2; poll += 1)
      await act(async () => {
        jest.advanceTimersByTime(FUEL_REFRESH_MS);
      });
    expect(asked).toEqual([undefined, 2, 3]);
    expect(hook.result.current.readings.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(hook.result.current.status).toBe('Success: 3 records');
  });

  it('keeps what the user typed in the open panel when a reply brings the stored counts', async () => {
    const { hook } = setup([reply(250), reply(250, { adc_min: 2000, adc_max: 10 })]);
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => hook.result.current.setMinText('12'));
    await act(() => hook.result.current.refresh());
    // The stored 2000 and 10 are both ignored: an open panel shields the untouched field as well
    // as the typed one.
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
    // `loadFailed` stays false because an earlier load succeeded; the failure shows in the status
    // line alone.
    expect(hook.result.current).toMatchObject({
      status,
      readings: before,
      refreshing: false,
      loadFailed: false,
    });
    expect(hook.result.current.latest?.fuel_percent).toBe(75);
  });

  it('says the server could not be reached when no load has ever succeeded, until one does', async () => {
    // Two losses in a row show that a second failure does not clear the flag; the first success
    // does.
    const { hook } = setup([lost, lost, reply(250)]);
    await settle();
    expect(hook.result.current).toMatchObject({ loading: false, loadFailed: true, latest: null });
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.loadFailed).toBe(true);
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.loadFailed).toBe(false);
    expect(hook.result.current.latest?.fuel_percent).toBe(75);
  });

  it('clears the readings when the backend refuses', async () => {
    // Unlike a lost connection, a refusal is an answer about this machine, so the older readings
    // do not stay on screen.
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
  it('sends the counts, stores the capacity once saved, closes the panel and reloads', async () => {
    // The second fuel reply carries the counts just saved, as the reload after a save would find
    // them.
    const { hook, store, backend } = setup(
      [reply(250), reply(250, { adc_min: 3400, adc_max: 300 })],
      [ok({ success: true })],
    );
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => {
      // A count may have text after its number, and 3400 is what gets sent. The capacity is
      // stricter: spaces around it are dropped before it is stored, but a unit is refused, as the
      // table of invalid input shows.
      hook.result.current.setMinText('3400 counts');
      hook.result.current.setMaxText('300');
      hook.result.current.setCapacityText(' 45.5 ');
    });
    await act(() => hook.result.current.saveCalibration());
    expect(backend.sent).toEqual([
      { user_id: 4, machine_id: 7, adc_min: 3400, adc_max: 300, request_id: expect.any(String) },
    ]);
    expect(store.values.get('tank_capacity')).toBe('45.5');
    expect(alertOf(hook)).toEqual({
      title: 'Saved',
      message: 'Settings saved. Fuel % will update on next refresh.',
    });
    // The field now reads '3400' without the typed word: once the panel is closed, the reloaded
    // calibration fills it.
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
  ])(
    'after %s shows the error, stores no capacity and keeps the panel as typed',
    async (_, answer, message) => {
      const { hook, store } = setup([reply(250)], [answer]);
      await settle();
      act(() => hook.result.current.togglePanel());
      act(() => hook.result.current.setMinText('5'));
      act(() => hook.result.current.setCapacityText('60'));
      await act(() => hook.result.current.saveCalibration());
      expect(alertOf(hook)).toEqual({ title: 'Error', message });
      // The capacity is written only after the counts are accepted or kept for sending, so a
      // refusal must leave the store as it was.
      expect(store.values.has('tank_capacity')).toBe(false);
      expect(hook.result.current).toMatchObject({ panelOpen: true, minText: '5', saving: false });
    },
  );

  it('keeps a calibration sent without an answer on the phone, waiting, and sends it once with its request id', async () => {
    const { hook, store, backend, outbox } = setup([reply(250)], [lost, ok({ success: true })]);
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => hook.result.current.setMinText('3400'));
    act(() => hook.result.current.setCapacityText('60'));
    await act(() => hook.result.current.saveCalibration());
    expect(alertOf(hook)).toEqual({
      title: 'Waiting to send',
      message: 'The calibration is kept on this phone and will be sent when the connection is back.',
    });
    // A save that waits counts as kept, so the capacity is stored at once and the panel closes,
    // just as after an answered save.
    expect(store.values.get('tank_capacity')).toBe('60');
    expect(hook.result.current.panelOpen).toBe(false);
    expect(outbox.getState().entries).toHaveLength(1);
    // `kick` starts another attempt and `settled` waits for its end. Both belong inside act
    // because the outcome changes the hook's state.
    await act(async () => {
      outbox.kick();
      await outbox.settled();
    });
    expect(outbox.getState().entries).toEqual([]);
    expect(backend.sent).toHaveLength(2);
    // The whole body is compared, request id included, so both attempts are recognisable as one
    // and the same save.
    expect(backend.sent[1]).toEqual(backend.sent[0]);
    expect(backend.sent[0]).toMatchObject({ adc_min: 3400, adc_max: 0, request_id: expect.any(String) });
  });

  it('lists a calibration refused when finally sent, with Edit putting it right and Discard', async () => {
    const refusal = ok({ success: false, message: 'ADC Min and ADC Max must be different.' });
    // The answers are used in this order: the first attempt is lost, the repeat is refused, and
    // the corrected save succeeds.
    const { hook, backend, outbox } = setup([reply(250)], [lost, refusal, ok({ success: true })]);
    await settle();
    act(() => hook.result.current.togglePanel());
    act(() => hook.result.current.setMinText('3400'));
    await act(() => hook.result.current.saveCalibration());
    expect(hook.result.current.calibrationWrites.waiting).toHaveLength(1);
    await act(async () => {
      outbox.kick();
      await outbox.settled();
    });
    const { notSent, waiting } = hook.result.current.calibrationWrites;
    expect(waiting).toEqual([]);
    expect(notSent.map((entry) => entry.refused)).toEqual(['ADC Min and ADC Max must be different.']);

    // Editing merely puts the refused counts back into the panel. The entry leaves the list when
    // its replacement is kept, so giving up halfway loses nothing.
    act(() => hook.result.current.calibrationWrites.edit(notSent[0]));
    expect(hook.result.current).toMatchObject({ panelOpen: true, minText: '3400', maxText: '0' });
    // Kept until the one that puts it right is kept.
    expect(hook.result.current.calibrationWrites.notSent).toHaveLength(1);
    act(() => hook.result.current.setMinText('3500'));
    await act(() => hook.result.current.saveCalibration());
    await act(() => outbox.settled());
    expect(alertOf(hook)?.title).toBe('Saved');
    // 3400 went out twice, once unanswered and once refused, followed by the corrected 3500.
    expect(backend.sent.map((body) => body.adc_min)).toEqual([3400, 3400, 3500]);
    expect(outbox.getState().entries).toEqual([]);
  });

  const invalidValues = {
    title: 'Invalid values',
    message: 'Please enter valid numbers for ADC Min and ADC Max.',
  };
  const invalidCapacity = {
    title: 'Invalid Capacity',
    message: 'Please enter a valid tank capacity in litres.',
  };
  const notSaved = { title: 'Error', message: 'Failed to save calibration.' };
  // The columns are the name, stored values to replace, the ADC Min text, the capacity text and
  // the alert expected. ADC Max stays at the loaded 0, which is why '0' makes the counts equal,
  // while '5' with '99' is valid and leaves the stored user or machine as the one thing wrong.
  // Without any stored machine no alert is shown.
  it.each<[string, Record<string, string>, string, string, { title: string; message: string } | null]>([
    ['a count that is no number', {}, 'abc', '99', invalidValues],
    ['equal counts', {}, '0', '99', invalidValues],
    ['a capacity of 0', {}, '5', '0', invalidCapacity],
    ['a negative capacity', {}, '5', '-3', invalidCapacity],
    ['a capacity that is no number', {}, '5', 'abc', invalidCapacity],
    ['a capacity with its unit', {}, '5', '40.5L', invalidCapacity],
    ['a capacity in exponent form', {}, '5', '1e3', invalidCapacity],
    [
      'a capacity past the largest tank',
      {},
      '5',
      '2000.5',
      { title: 'Invalid Capacity', message: 'A tank capacity can be at most 2000 litres.' },
    ],
    ['a negative count', {}, '-5', '99', invalidValues],
    ['a user id that is no number', { user_id: 'u-4' }, '5', '99', notSaved],
    [
      'a machine id that is no number',
      { selected_machine: JSON.stringify({ id: 'x7' }) },
      '5',
      '99',
      notSaved,
    ],
    [
      'a picked look with no machine behind it',
      { selected_machine: JSON.stringify({ name: 'Lovol', image: 'lovol.png' }) },
      '5',
      '99',
      notSaved,
    ],
    ['no stored machine', { selected_machine: '' }, '5', '99', null],
  ])('with %s sends and stores nothing', async (_, stored, minText, capacityText, alert) => {
    // A successful answer is queued on purpose: if a save did go out, the capacity would be stored
    // and the checks below would fail.
    const { hook, store, backend } = setup([reply(250)], [ok({ success: true })], stored);
    await settle();
    act(() => hook.result.current.setMinText(minText));
    act(() => hook.result.current.setCapacityText(capacityText));
    await act(() => hook.result.current.saveCalibration());
    expect(backend.sent).toEqual([]);
    expect(store.values.has('tank_capacity')).toBe(false);
    expect(alertOf(hook)).toEqual(alert);
    expect(hook.result.current.saving).toBe(false);
  });
});

describe('machine picker', () => {
  it('opens without a stored machine, holds until a pick, and stores the pick for the next load', async () => {
    const { hook, store, backend } = setup([reply(250)], [], { selected_machine: '' });
    await settle();
    expect(hook.result.current.pickerShown).toBe(true);
    expect(backend.fuelCalls()).toBe(0);
    // Confirming without a pick raises the alert and leaves the picker open.
    act(() => hook.result.current.confirmPicker());
    expect(alertOf(hook)).toEqual({
      title: 'Required',
      message: 'Please select a harvesting machine to continue.',
    });
    expect(hook.result.current.pickerShown).toBe(true);
    await act(() => hook.result.current.pickMachine(MACHINE_MODELS[2]));
    expect(hook.result.current.pickerShown).toBe(false);
    // The look alone: no catalogue id that another machine's readings could be loaded under.
    expect(JSON.parse(store.values.get('selected_machine')!)).toEqual({
      name: 'Kubota DC-70G',
      image: 'Kubota DC-70G.png',
    });
    // The pick is a look without a machine id, so even a full poll interval later there is nothing
    // to ask the backend for.
    await act(async () => {
      jest.advanceTimersByTime(FUEL_REFRESH_MS);
    });
    expect(backend.fuelCalls()).toBe(0);
    expect(hook.result.current).toMatchObject({ noMachine: true, latest: null, readings: [] });
  });

  // The second row already has a model, to show that a new pick replaces it.
  it.each([
    ["the owner's machine", JSON.stringify({ id: 7, name: 'Alpha', unique_id: 'FX-1' })],
    ["the owner's machine with an earlier pick", JSON.stringify({ ...machine, model: 'Lovol' })],
  ])('over %s keeps its id and name, takes the model and picture, and loads at once', async (_, selected) => {
    const { hook, store, backend } = setup([reply(250), reply(750)], [], { selected_machine: selected });
    await settle();
    expect(backend.fuelCalls()).toBe(1);
    await act(() => hook.result.current.pickMachine(MACHINE_MODELS[2]));
    expect(JSON.parse(store.values.get('selected_machine')!)).toMatchObject({
      id: 7,
      name: 'Alpha',
      model: 'Kubota DC-70G',
      image: 'Kubota DC-70G.png',
    });
    // The clock has not moved, so the second call comes from the pick itself and not from a poll.
    expect(backend.fuelCalls()).toBe(2);
    expect(hook.result.current).toMatchObject({ noMachine: false });
    expect(hook.result.current.latest?.fuel_percent).toBe(25);
  });

  it('treats a catalogue entry stored by an earlier version as no machine', async () => {
    // The whole catalogue entry is stored here, with whatever id it has, and that must not be used
    // to load readings.
    const { hook, backend } = setup([], [], { selected_machine: JSON.stringify(MACHINE_MODELS[0]) });
    await settle();
    expect(backend.fuelCalls()).toBe(0);
    expect(hook.result.current.noMachine).toBe(true);
  });
});

describe('fuel drops', () => {
  it('hands each served reply of the stored machine to the drop watch', async () => {
    const store = memoryStore({ user_id: '4', selected_machine: JSON.stringify(machine) });
    const backend = fakeApi([reply(250), lost]);
    const checked: unknown[] = [];
    // Records its arguments as one list and resolves to 0, so the test sees both how often it was
    // called and with what.
    const fuelDrops = { check: async (...args: unknown[]) => (checked.push(args), 0) };
    const hook = renderHook(() => useFuelDetail({ api: backend.api, store, fuelDrops }), {
      wrapper: testSession(store).wrapper,
    });
    await settle();
    // The second load is lost, so the drop watch must still have been called just once, for the
    // reply that was served.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    // The readings the screen shows, cleaned once for both.
    expect(checked).toEqual([['4', String(machine.id), hook.result.current.readings]]);
  });
});
