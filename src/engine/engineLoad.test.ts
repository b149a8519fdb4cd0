/*
 * Pins how `engineData` joins two independent loads, the engine log and the fuel readings. Each
 * part is kept or cleared by its own reply, while `reach` is judged from both together.
 */
import type { EngineStatusReply, FuelReply } from '@/src/machines/api';

import { engineData, type LoadShape } from './engineLoad';

const ON = { id: 5, status: 'ON', recorded_at: '2026-03-06 08:00:00' };
const READING = { fuel_percent: 70, created_at_sri_lanka: '2026-03-06 08:01:00' };

/**
 * `isError` can be true with data present: an earlier reply is still held after a later load
 * failed.
 */
const replied = <R>(data: R, isError = false): LoadShape<R> => ({ data, isError, isFetching: false });
/**
 * `never` lets the same helper stand in for either load, as there is no data to type.
 */
const nothing = (state: 'waiting' | 'failed'): LoadShape<never> => ({
  data: undefined,
  isError: state === 'failed',
  isFetching: state === 'waiting',
});
/**
 * The "junk" entry must be dropped, leaving `[ON]`.
 */
const ENGINE = replied<EngineStatusReply>({ success: true, data: [ON, 'junk'], total_hours: 52.75 });
// As from the wire: a list with an entry that is no reading.
const FUEL = replied<FuelReply>(JSON.parse(JSON.stringify({ success: true, data: [READING, null] })));

describe('engineData', () => {
  // Without data from either part, one load still under way is enough for "waiting"; "unreachable"
  // needs both to have failed.
  it.each<[string, LoadShape<EngineStatusReply>, LoadShape<FuelReply>, object]>([
    ['reads both replies', ENGINE, FUEL, { records: [ON], hoursText: '52.75', readings: [READING] }],
    [
      'keeps both held lists when the last loads got no answer',
      { ...ENGINE, isError: true },
      { ...FUEL, isError: true },
      { records: [ON], readings: [READING], reach: 'reached' },
    ],
    [
      'clears the engine part on a served refusal, and keeps the readings',
      replied<EngineStatusReply>({ success: false, data: [] }),
      FUEL,
      { records: [], hoursText: '0.0', readings: [READING], reach: 'reached' },
    ],
    [
      'clears the readings on a served refusal, and keeps the engine part',
      ENGINE,
      replied<FuelReply>({ success: false, message: 'Machine not found' }),
      { records: [ON], readings: [], reach: 'reached' },
    ],
    [
      'shows a first reply of one part while the other failed',
      nothing('failed'),
      FUEL,
      { records: [], hoursText: '0.0', readings: [READING], reach: 'reached' },
    ],
    [
      'waits while a first load is under way',
      nothing('failed'),
      nothing('waiting'),
      { records: [], readings: [], reach: 'waiting' },
    ],
    [
      'is unreachable, not an empty machine, when no first load got an answer',
      nothing('failed'),
      nothing('failed'),
      { records: [], hoursText: '0.0', readings: [], reach: 'unreachable' },
    ],
    [
      'reads a missing total as 0.0 hours',
      replied<EngineStatusReply>({ success: true, data: [ON] }),
      FUEL,
      { hoursText: '0.0' },
    ],
  ])('%s', (_, engine, fuel, expected) => {
    // Fields a row omits go unchecked, but listed arrays must match in length, so a stray entry
    // fails the case.
    expect(engineData(engine, fuel)).toMatchObject(expected);
  });
});
