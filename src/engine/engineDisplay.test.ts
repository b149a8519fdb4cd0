/*
 * Checks the screen's text helpers as pure functions, without rendering anything. The session
 * cases all start from one closed session and a fixed `now`, and each changes only the fields it
 * is about, so a failing row points at one rule.
 */
import type { EngineSession } from '@/src/machines/sessionTypes';
import type { EngineRecord } from '@/src/machines/types';
import { parseLocalDateTime } from '@/src/shared/time';

import { isEngineRunning, sessionCardTexts, totalHoursText } from './engineDisplay';

describe('totalHoursText', () => {
  // A real 0 reads "0", while "0.0" is kept for values that are neither number nor text.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '0.0'],
    ['null', null, '0.0'],
    ['the number 0', 0, '0'],
    ['52.75', 52.75, '52.75'],
    ['a text, unchanged', '1,204.5', '1,204.5'],
    ['an object', { hours: 3 }, '0.0'],
  ])('%s', (_case, value, text) => {
    expect(totalHoursText(value)).toBe(text);
  });
});

describe('isEngineRunning', () => {
  // All records share one time, so the expected results can only come from their order in the
  // list.
  const record = (status: string | null, id = 1): EngineRecord => ({
    id,
    status,
    recorded_at: '2026-03-06 08:00:00',
  });
  it.each<[string, EngineRecord[], boolean]>([
    ['no records', [], false],
    ['a first "on" in lower case', [record('on'), record('OFF', 2)], true],
    ['a first OFF after an older ON', [record('OFF'), record('ON', 2)], false],
    ['a first record without a status', [record(null), record('ON', 2)], false],
  ])('%s', (_case, records, running) => {
    expect(isEngineRunning(records)).toBe(running);
  });
});

/**
 * Nulled together below to make a session without readings.
 */
const FUEL_FIELDS = ['startFuel', 'endFuel', 'consumedPercent', 'consumedLitres', 'consumptionRate'] as const;

describe('sessionCardTexts', () => {
  // The same day as the closed session, so its times are written without a date.
  const SAME_DAY = parseLocalDateTime('2026-03-06 18:00:00')!;
  // The figures agree with each other: 80 − 62.45 = 17.55 percent, and 22.815 litres over 1.5
  // hours is 15.21 per hour.
  const closed: EngineSession = {
    id: 9,
    date: '2026-03-06',
    on_time: '2026-03-06 07:30:00',
    off_time: '2026-03-06 09:00:00',
    duration: '1.50',
    durationHrs: 1.5,
    isRunning: false,
    fuelFrom: 0,
    fuelUntil: 0,
    startFuel: 80,
    endFuel: 62.45,
    consumedPercent: 17.55,
    consumedLitres: 22.815,
    consumptionRate: 15.21,
    droppedLitres: 0,
  };

  // Rounding shows in 62.45, which becomes "62.5%", and 22.815, which becomes "22.8 L".
  it('writes a closed session with its times, one decimal of fuel and two of the rate', () => {
    expect(sessionCardTexts(closed, SAME_DAY)).toEqual({
      date: '06 Mar 2026',
      duration: '1.50 HRS',
      onTime: '07:30 AM',
      offTime: '09:00 AM',
      startFuel: '80.0%',
      endFuel: '62.5%',
      used: '17.6%',
      usedLitres: '22.8 L',
      rate: '15.21 L/h',
      dropped: null,
    });
    expect(sessionCardTexts({ ...closed, droppedLitres: 23.4 }, SAME_DAY).dropped).toBe('23.4 L');
  });

  it.each<[string, Partial<EngineSession>, Partial<ReturnType<typeof sessionCardTexts>>]>([
    [
      'a running session with its hours so far and no OFF time',
      { duration: '1.25', durationHrs: 1.25, isRunning: true },
      { duration: '1.25 HRS', offTime: null },
    ],
    [
      'a session whose OFF was lost, with unknown hours and no OFF time',
      { duration: '—', durationHrs: 0, isRunning: false },
      { duration: '— ', offTime: '--:--' },
    ],
  ])('writes %s, and "--" for fuel without readings', (_case, change, expected) => {
    // `change` is spread last, so a row's own values win over the nulls.
    const open: EngineSession = {
      ...closed,
      off_time: null,
      ...Object.fromEntries(FUEL_FIELDS.map((field) => [field, null])),
      ...change,
    };
    // A missing rate is null, not "--", unlike the other fuel texts.
    expect(sessionCardTexts(open, SAME_DAY)).toMatchObject({
      ...expected,
      startFuel: '--',
      endFuel: '--',
      used: '--',
      usedLitres: '--',
      rate: null,
    });
  });

  // Only the ON time moves to 5 March in the last row, so the OFF time still has no date.
  it.each<[string, Partial<EngineSession>, Partial<ReturnType<typeof sessionCardTexts>>]>([
    ['unreadable times', { on_time: 'abc', off_time: '' }, { onTime: '--:--', offTime: '--:--' }],
    ['a rate of 0', { consumptionRate: 0 }, { rate: null }],
    [
      'an ON time of another day, which gets its date',
      { on_time: '2026-03-05 23:30:00' },
      { onTime: '05 Mar 2026, 11:30 PM', offTime: '09:00 AM' },
    ],
  ])('shows placeholders for %s', (_case, change, expected) => {
    expect(sessionCardTexts({ ...closed, ...change }, SAME_DAY)).toMatchObject(expected);
  });
});
