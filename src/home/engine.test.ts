/*
 * Checks the engine card's pure functions by tables: a reply goes through `engineSummaryOf`,
 * records go through `filterLog` and the two text functions, and a time text goes through
 * `readAtTime`. Nothing is mocked, and the current time is passed in as a number, so no test waits
 * on the real clock.
 */
import type { EngineRecord } from '@/src/machines/types';
import { SRI_LANKA_TIME_ZONE } from '@/src/shared/time';

import { readAtTime, engineSummaryOf, filterLog, recordHoursText, recordTimeText } from './engine';

describe('engine card summary', () => {
  // The two hours fields differ on purpose: '12.5' in a result shows that `engine_hours` won,
  // since `recordHoursText` turns to `hours` only when `engine_hours` is null or undefined.
  const first = { status: 'on', engine_hours: '12.5', hours: '3' };
  it.each<[string, object | null, object | null]>([
    [
      'keeps the time of the record it reads',
      { success: true, data: [{ ...first, created_at: '2026-03-06 21:05:00' }] },
      { statusText: 'on', hoursText: '12.5', readAt: '2026-03-06 21:05:00' },
    ],
    [
      'takes total_hours in its shortest form',
      { success: true, data: [first], total_hours: 123.4 },
      { statusText: 'on', hoursText: '123.4', readAt: null },
    ],
    [
      'shows 0 when total_hours is 0',
      { success: true, data: [first], total_hours: 0 },
      { statusText: 'on', hoursText: '0', readAt: null },
    ],
    [
      "uses the first record's engine_hours without total_hours",
      { success: true, data: [first, { status: 'OFF' }] },
      { statusText: 'on', hoursText: '12.5', readAt: null },
    ],
    [
      'uses the first record when total_hours is null',
      { success: true, data: [{ status: 'OFF', hours: 4 }], total_hours: null },
      { statusText: 'OFF', hoursText: '4', readAt: null },
    ],
    [
      'counts an empty status as OFF and has 0.0 hours',
      { success: true, data: [{ status: '' }] },
      { statusText: 'OFF', hoursText: '0.0', readAt: null },
    ],
    ['changes nothing on an empty list', { success: true, data: [], total_hours: 5 }, null],
    ['changes nothing when not a success', { success: false, data: [first] }, null],
    ['changes nothing without a reply', null, null],
  ])('%s', (_, reply, summary) => {
    // `as never` lets partial replies and null past the parameter type. A total of 0 gives '0'
    // because the code tests for null and undefined, not for falsy values.
    expect(engineSummaryOf(reply as never)).toEqual(summary);
  });
});

describe('activity log', () => {
  // Records 3 and 4 count as neither running nor stopped, so they appear only under 'all'. Record
  // 2 carries only the fallback fields, `recorded_at` and `hours`.
  const log: EngineRecord[] = [
    { id: 1, status: 'ON', created_at: '2026-03-06 08:00:00', engine_hours: 5 },
    { id: 2, status: 'off', recorded_at: '2026-03-06 07:00:00', hours: '4.5' },
    { id: 3, status: 'IDLE' },
    { id: 4 },
  ];
  it.each([
    ['all', [1, 2, 3, 4]],
    ['running', [1]],
    ['stopped', [2]],
  ] as const)('filter %s', (filter, ids) => {
    expect(filterLog(log, filter).map((record) => record.id)).toEqual(ids);
  });

  it.each([
    [log[0], '2026-03-06 08:00:00', '5'],
    [log[1], '2026-03-06 07:00:00', '4.5'],
    [log[3], 'N/A', '0.0'],
  ])('line texts of %j', (record, time, hours) => {
    expect(recordTimeText(record)).toBe(time);
    expect(recordHoursText(record)).toBe(hours);
  });
});

describe('readAtTime', () => {
  // Months count from 0, so this is 22:00 on 6 March 2026, built in local time because
  // `readAtTime` takes today from the local calendar when no zone is given.
  const now = new Date(2026, 2, 6, 22, 0).getTime();
  it.each([
    ['a reading of today', '2026-03-06 21:05:00', 'en', '09:05 PM'],
    ['a reading of another day', '2026-03-04 14:05:00', 'en', '04 Mar 2026, 02:05 PM'],
    ['in Sinhala', '2026-03-04 14:05:00', 'si', '04 මාර්තු 2026, 02:05 ප.ව.'],
    ['in Tamil', '2026-03-06 09:05:00', 'ta', '09:05 முற்பகல்'],
    ['no time', null, 'en', null],
    ['a time that is no time', 'soon', 'en', null],
  ] as const)('%s', (_case, text, language, expected) => {
    expect(readAtTime(text, now, language)).toBe(expected);
  });

  it("takes today on Sri Lanka's clock for Sri Lanka times", () => {
    // 22:00 UTC on 6 March is 03:30 on 7 March in Sri Lanka.
    const late = Date.UTC(2026, 2, 6, 22, 0);
    // 03:00 falls on the same Sri Lankan day as 03:30, so the date is left out.
    expect(readAtTime('2026-03-07 03:00:00', late, 'en', SRI_LANKA_TIME_ZONE)).toBe('03:00 AM');
    // Only six and a half hours earlier, but already the day before there. Taking today from UTC
    // (6 March) would swap the two results.
    expect(readAtTime('2026-03-06 21:00:00', late, 'en', SRI_LANKA_TIME_ZONE)).toBe('06 Mar 2026, 09:00 PM');
  });
});
