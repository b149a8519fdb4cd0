import type { ParsedReply } from '@/src/backend';
import type { EngineStatusReply, FuelReply } from '@/src/machines/api';
import { memoryStore } from '@/src/testing';

import type { TelemetryApi } from './api';
import {
  fetchEngineLoad,
  NO_ENGINE_DATA,
  nextEngineData,
  type EngineData,
  type EngineLoad,
} from './engineLoad';

const lost: ParsedReply<never> = { ok: false, problem: { kind: 'network', detail: 'reply is not JSON' } };
const ok = <T>(data: T): ParsedReply<T> => ({ ok: true, data });
const ON = { id: 5, status: 'ON', recorded_at: '2026-03-06 08:00:00' };
const READING = { fuel_percent: 70, created_at_sri_lanka: '2026-03-06 08:01:00' };
const STORED = { user_id: '7', selected_machine: JSON.stringify({ id: 12, name: 'Alpha' }) };

function fakeApi(engine: ParsedReply<EngineStatusReply>, fuel: ParsedReply<FuelReply>) {
  const calls: unknown[][] = [];
  const api: TelemetryApi = {
    getEngineLog: async (...args) => (calls.push(['engine', ...args]), engine),
    getFuelReadings: async (...args) => (calls.push(['fuel', ...args]), fuel),
  };
  return { api, calls };
}

describe('fetchEngineLoad', () => {
  it('asks for both lists of the stored machine with one time, and reads the replies', async () => {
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

  it.each<[string, ParsedReply<EngineStatusReply>, ParsedReply<FuelReply>, unknown, unknown]>([
    ['a lost engine request', lost, ok({ success: true, data: [READING] }), null, [READING]],
    ['a refused engine request', ok({ success: false, data: [] }), ok({ success: true }), 'refused', []],
    [
      'a refused fuel request',
      ok({ success: true }),
      ok({ success: false }),
      { records: [], hoursText: '0.0' },
      'refused',
    ],
    ['a lost fuel request', ok({ success: true }), lost, { records: [], hoursText: '0.0' }, null],
  ])('tells %s apart and keeps the other part', async (_case, engine, fuel, engineOut, readingsOut) => {
    const load = await fetchEngineLoad({ api: fakeApi(engine, fuel).api, store: memoryStore(STORED) });
    expect(load).toMatchObject({ kind: 'loaded', engine: engineOut, readings: readingsOut });
  });

  it.each<[string, Record<string, string>, EngineLoad['kind']]>([
    ['no user', { selected_machine: STORED.selected_machine }, 'nothing-stored'],
    ['no machine', { user_id: '7' }, 'no-machine'],
    ['a machine that is not JSON', { user_id: '7', selected_machine: '{oops' }, 'unchanged'],
    [
      'a picked look without an id',
      { user_id: '7', selected_machine: '{"name":"A","image":"a.png"}' },
      'no-machine',
    ],
    [
      'a catalogue entry stored by an earlier version',
      { user_id: '7', selected_machine: '{"id":"5","name":"Lovol","image":"lovol.png"}' },
      'no-machine',
    ],
  ])('with %s requests nothing', async (_case, stored, kind) => {
    const { api, calls } = fakeApi(lost, lost);
    expect((await fetchEngineLoad({ api, store: memoryStore(stored) })).kind).toBe(kind);
    expect(calls).toEqual([]);
  });
});

describe('nextEngineData', () => {
  const shown: EngineData = {
    key: '7/12',
    records: [ON],
    readings: [READING],
    hoursText: '52.75',
    reach: 'reached',
  };
  type Part = 'ok' | 'refused' | 'lost';
  const loaded = (key: string, engine: Part, fuel: Part): EngineLoad => ({
    kind: 'loaded',
    key,
    engine: engine === 'ok' ? { records: [], hoursText: '60' } : engine === 'refused' ? 'refused' : null,
    readings: fuel === 'ok' ? [] : fuel === 'refused' ? 'refused' : null,
  });
  const served: EngineData = { key: '7/12', records: [], readings: [], hoursText: '60', reach: 'reached' };

  it.each<[string, EngineData, EngineLoad, EngineData]>([
    ['a full load replaces both lists', shown, loaded('7/12', 'ok', 'ok'), served],
    [
      'a lost engine part keeps the shown records',
      shown,
      loaded('7/12', 'lost', 'ok'),
      { ...shown, readings: [] },
    ],
    [
      'a lost fuel part keeps the shown readings',
      shown,
      loaded('7/12', 'ok', 'lost'),
      { ...shown, records: [], hoursText: '60' },
    ],
    [
      'a refused engine part clears the shown records',
      shown,
      loaded('7/12', 'refused', 'lost'),
      { ...shown, records: [], hoursText: '0.0' },
    ],
    [
      'a refused fuel part clears the shown readings',
      shown,
      loaded('7/12', 'lost', 'refused'),
      { ...shown, readings: [] },
    ],
    ['a load lost whole keeps everything shown', shown, loaded('7/12', 'lost', 'lost'), shown],
    [
      'a load lost whole for another machine shows nothing of the old one, as unreachable',
      shown,
      loaded('7/13', 'lost', 'lost'),
      { ...NO_ENGINE_DATA, key: '7/13', reach: 'unreachable' },
    ],
    [
      'a first load lost whole is unreachable, not an empty machine',
      NO_ENGINE_DATA,
      loaded('7/12', 'lost', 'lost'),
      { ...NO_ENGINE_DATA, key: '7/12', reach: 'unreachable' },
    ],
    [
      'a first refusal is reached and empty',
      NO_ENGINE_DATA,
      loaded('7/12', 'refused', 'refused'),
      { ...NO_ENGINE_DATA, key: '7/12', reach: 'reached' },
    ],
    [
      'nothing stored empties the screen',
      shown,
      { kind: 'nothing-stored' },
      { ...NO_ENGINE_DATA, reach: 'reached' },
    ],
    [
      'no machine selected empties the screen and says so',
      shown,
      { kind: 'no-machine' },
      { ...NO_ENGINE_DATA, reach: 'no-machine' },
    ],
    ['an unreadable selection changes nothing shown', shown, { kind: 'unchanged' }, shown],
    [
      'an unreadable selection before any reply is unreachable',
      NO_ENGINE_DATA,
      { kind: 'unchanged' },
      { ...NO_ENGINE_DATA, reach: 'unreachable' },
    ],
  ])('%s', (_case, before, load, expected) => {
    expect(nextEngineData(before, load)).toEqual(expected);
  });
});
