/*
 * Runs the background fuel task against fakes that write each call into one shared list, so a test
 * can compare both which calls were made and their order. setup builds the task from stored values
 * and a canned fuel reply, defines it, and hands back a run function that stands in for the system
 * starting the task. The tests cover a run's result, registration through sync, and a system that
 * refuses.
 */
import type { ParsedReply } from '@/src/backend/problem';
import type { FuelReply } from '@/src/machines/api';
import type { BackgroundTaskPort } from '@/src/platform/backgroundTask/types';

import { createFuelDropTask, FUEL_DROP_TASK } from './fuelDropTask';

/**
 * The null among the readings is deliberate: 'check 7 1' below expects it to be left out of the
 * count.
 */
const SERVED: ParsedReply<FuelReply> = {
  ok: true,
  data: { success: true, data: [{ fuel_percent: 50, created_at_sri_lanka: '2026-12-24 10:00:00' }, null] },
};
/**
 * The server answered but said no, unlike LOST, where no answer came; the task treats the two
 * differently.
 */
const REFUSED: ParsedReply<FuelReply> = { ok: true, data: { success: false, message: 'No such machine' } };
const LOST: ParsedReply<FuelReply> = { ok: false, problem: { kind: 'network', detail: 'offline' } };

function setup(stored: Record<string, string>, fuel: ParsedReply<FuelReply> = SERVED) {
  const calls: string[] = [];
  let body: (() => Promise<boolean>) | undefined;
  const port: BackgroundTaskPort = {
    define: (name, run) => {
      calls.push(`define ${name}`);
      // Keeps the function the task hands to the system, so run can call it later.
      body = run;
    },
    // The comma expression logs the call and then yields the result; loadFuel and check below do
    // the same.
    register: async (name, minutes) => (calls.push(`register ${name} ${minutes}`), true),
    unregister: async (name) => void calls.push(`unregister ${name}`),
  };
  const warnings: string[] = [];
  const task = createFuelDropTask({
    store: { read: async (key) => stored[key] ?? null },
    loadFuel: async (userId, machineId, since) => (calls.push(`load ${userId} ${machineId} ${since}`), fuel),
    watch: {
      check: async (_owner, machineId, readings) => (calls.push(`check ${machineId} ${readings.length}`), 1),
      sinceToAsk: async () => SINCE,
    },
    checkMonth: async (userId, machineId, name) => void calls.push(`month ${userId} ${machineId} ${name}`),
    port,
    warn: (message) => warnings.push(message),
  });
  // Has to come before run, which would otherwise find no body to call.
  task.define();
  return { task, calls, warnings, run: () => body!() };
}

/**
 * Declared below setup, which is fine because setup reads it only when a test runs, after the
 * module has loaded.
 */
const SINCE = '2026-12-24 09:50:00';
const SIGNED_IN = { user_id: '4', selected_machine: '{"id":7,"name":"Alpha"}' };

describe('background fuel check', () => {
  // The boolean is the run's result: a refusal still counts as done and goes on to the month
  // check, while a lost connection gives false and stops after the load. With nothing to check,
  // the result is true and no call is made.
  it.each<[string, Record<string, string>, ParsedReply<FuelReply>, boolean, string[]]>([
    [
      'the selected machine, and its month',
      SIGNED_IN,
      SERVED,
      true,
      [`load 4 7 ${SINCE}`, 'check 7 1', 'month 4 7 Alpha'],
    ],
    [
      'a refusal, with no readings to check',
      SIGNED_IN,
      REFUSED,
      true,
      [`load 4 7 ${SINCE}`, 'month 4 7 Alpha'],
    ],
    ['a lost connection, as a failure', SIGNED_IN, LOST, false, [`load 4 7 ${SINCE}`]],
    ['nothing when signed out', { selected_machine: SIGNED_IN.selected_machine }, SERVED, true, []],
    ['nothing without a machine', { user_id: '4', selected_machine: '{"name":"no id"}' }, SERVED, true, []],
    ['nothing while the alerts are off', { ...SIGNED_IN, fuel_drop_alerts: 'off' }, SERVED, true, []],
  ])('checks %s', async (_, stored, fuel, result, calls) => {
    const check = setup(stored, fuel);
    expect(await check.run()).toBe(result);
    // The first entry is the define call made by setup, so it is left out.
    expect(check.calls.slice(1)).toEqual(calls);
  });

  // An empty store counts as on: only the stored value 'off' leads to unregister here.
  it.each<[string, Record<string, string>, string]>([
    ['registers the task every 15 minutes while the alerts are on', {}, `register ${FUEL_DROP_TASK} 15`],
    ['removes it while they are off', { fuel_drop_alerts: 'off' }, `unregister ${FUEL_DROP_TASK}`],
  ])('%s', async (_, stored, call) => {
    const { task, calls } = setup(stored);
    await task.sync();
    expect(calls).toEqual([`define ${FUEL_DROP_TASK}`, call]);
  });

  it('logs a system that refuses the task', async () => {
    const warnings: string[] = [];
    const failing = createFuelDropTask({
      store: { read: async () => null },
      loadFuel: async () => SERVED,
      watch: { check: async () => 0, sinceToAsk: async () => SINCE },
      port: {
        define() {},
        // The rejection must end as a warning inside sync; if it escaped, the await below would
        // fail the test.
        register: async () => Promise.reject(new Error('not allowed')),
        unregister: async () => {},
      },
      warn: (message) => warnings.push(message),
    });
    await failing.sync();
    expect(warnings).toEqual(['Could not set up the background fuel check']);
  });
});
