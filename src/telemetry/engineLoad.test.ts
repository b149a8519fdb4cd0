/*
 * Checks the engine screen's load in its two steps: `fetchEngineLoad` turns the stored selection
 * and two replies into a load, and `nextEngineData` merges that load into what is shown. The fakes
 * replace the backend and the session store, so the cases can fail either request separately.
 * Together they fix the difference between null, meaning a failed part, and an empty list, meaning
 * a served part without entries.
 */
import type { EngineStatusReply, FuelReply } from '@/src/machines/api';
import type { Reading } from '@/src/backend';
import { memoryStore } from '@/src/home/fakes';

import type { TelemetryApi } from './api';
import {
  fetchEngineLoad,
  NO_ENGINE_DATA,
  nextEngineData,
  type EngineData,
  type EngineLoad,
} from './engineLoad';

/**
 * Typed with `never` so that the same failure can stand in for either request's reply.
 */
const lost: Reading<never> = { ok: false, problem: { kind: 'network', detail: 'reply is not JSON' } };
const ok = <T>(data: T): Reading<T> => ({ ok: true, data });
const ON = { id: 5, status: 'ON', recorded_at: '2026-03-06 08:00:00' };
const READING = { fuel_percent: 70, created_at_sri_lanka: '2026-03-06 08:01:00' };
/**
 * The machine is stored as JSON with a numeric id; the load turns 12 into the text "12" for the
 * requests and for the key "7/12".
 */
const STORED = { user_id: '7', selected_machine: JSON.stringify({ id: 12, name: 'Alpha' }) };

/**
 * Each fake method notes its name and arguments before answering, so `calls` shows both the order
 * and the shared time.
 */
function fakeApi(engine: Reading<EngineStatusReply>, fuel: Reading<FuelReply>) {
  const calls: unknown[][] = [];
  const api: TelemetryApi = {
    getEngineLog: async (...args) => (calls.push(['engine', ...args]), engine),
    getFuelReadings: async (...args) => (calls.push(['fuel', ...args]), fuel),
  };
  return { api, calls };
}

describe('fetchEngineLoad', () => {
  it('asks for both lists of the stored machine with one time, and reads the replies', async () => {
    // Both lists carry an entry that is not an object, and the load must drop it without failing
    // the rest. The JSON round trip yields `any`, which lets the null past the type check.
    const { api, calls } = fakeApi(
      ok({ success: true, data: [ON, 'junk'], total_hours: 52.75 }),
      // As from the wire: a list with an entry that is no reading.
      ok<FuelReply>(JSON.parse(JSON.stringify({ success: true, data: [READING, null] }))),
    );
    const load = await fetchEngineLoad({ api, store: memoryStore(STORED), now: () => 1234 });
    expect(calls).toEqual([
      ['engine', '7', '12', 1234],
      ['fuel', '7', '12', 1234],
    ]);
    expect(load).toEqual({
      kind: 'loaded',
      key: '7/12',
      engine: { records: [ON], hoursText: '52.75' },
      readings: [READING],
    });
  });

  // A served reply without `data` gives an empty list, whereas a lost or unserved one gives null.
  it.each<[string, Reading<EngineStatusReply>, Reading<FuelReply>, unknown, unknown]>([
    ['a lost engine request', lost, ok({ success: true, data: [READING] }), null, [READING]],
    ['an unserved engine request', ok({ success: false, data: [] }), ok({ success: true }), null, []],
    [
      'a fuel reply that is not served',
      ok({ success: true }),
      ok({ success: false }),
      { records: [], hoursText: '0.0' },
      null,
    ],
  ])('marks %s as failed and keeps the other part', async (_case, engine, fuel, engineOut, readingsOut) => {
    const load = await fetchEngineLoad({ api: fakeApi(engine, fuel).api, store: memoryStore(STORED) });
    expect(load).toMatchObject({ kind: 'loaded', engine: engineOut, readings: readingsOut });
  });

  // Missing values give "nothing-stored", which later empties the screen. Text that is present but
  // unusable throws inside the load and becomes "unchanged", which leaves the screen alone.
  it.each<[string, Record<string, string>, EngineLoad['kind']]>([
    ['no user', { selected_machine: STORED.selected_machine }, 'nothing-stored'],
    ['no machine', { user_id: '7' }, 'nothing-stored'],
    ['a machine that is not JSON', { user_id: '7', selected_machine: '{oops' }, 'unchanged'],
    ['a machine without an id', { user_id: '7', selected_machine: '{"name":"A"}' }, 'unchanged'],
  ])('with %s requests nothing', async (_case, stored, kind) => {
    const { api, calls } = fakeApi(lost, lost);
    expect((await fetchEngineLoad({ api, store: memoryStore(stored) })).kind).toBe(kind);
    expect(calls).toEqual([]);
  });
});

describe('nextEngineData', () => {
  const shown: EngineData = { key: '7/12', records: [ON], readings: [READING], hoursText: '52.75' };
  // The loaded parts are empty lists with 60 hours, unlike the shown data, so a replaced part can
  // be told from a kept one.
  const loaded = (key: string, engine: boolean, fuel: boolean): EngineLoad => ({
    kind: 'loaded',
    key,
    engine: engine ? { records: [], hoursText: '60' } : null,
    readings: fuel ? [] : null,
  });

  // Old data survives a failed part only under the same key: with "7/13" loaded over "7/12", both
  // lists come out empty and the hours return to "0.0".
  it.each<[string, EngineLoad, EngineData]>([
    [
      'a full load replaces both lists',
      loaded('7/12', true, true),
      { key: '7/12', records: [], readings: [], hoursText: '60' },
    ],
    ['a failed engine part keeps the shown records', loaded('7/12', false, true), { ...shown, readings: [] }],
    [
      'a failed fuel part keeps the shown readings',
      loaded('7/12', true, false),
      { ...shown, records: [], hoursText: '60' },
    ],
    [
      'a failure for another machine shows nothing of the old one',
      loaded('7/13', false, false),
      { ...NO_ENGINE_DATA, key: '7/13' },
    ],
    ['nothing stored empties the screen', { kind: 'nothing-stored' }, NO_ENGINE_DATA],
    ['an unreadable selection changes nothing', { kind: 'unchanged' }, shown],
  ])('%s', (_case, load, expected) => {
    expect(nextEngineData(shown, load)).toEqual(expected);
  });
});
