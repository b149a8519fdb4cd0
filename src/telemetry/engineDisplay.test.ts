/*
 * Pins down how the engine screen turns raw backend values and built sessions into text, and which
 * capacity entries it accepts. The cases concentrate on absent, malformed and borderline input,
 * where a small change in parsing or rounding would show.
 */
import type { EngineRecord } from '@/src/machines/types';
import { capacityToSave, isEngineRunning, sessionCardTexts, totalHoursText } from './engineDisplay';
import type { EngineSession } from './types';

describe('totalHoursText', () => {
  // A real 0 prints as "0", while a missing or unusable value gives "0.0".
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
  // All records share one time, so only their place in the list can decide the result: the first
  // one counts.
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

describe('capacityToSave', () => {
  // The number is only a check, and the text comes back exactly as typed: "45abc" passes because
  // it starts with 45, while "1e999" overflows to Infinity and is refused.
  it.each<[string, string | null]>([
    ['45.5', '45.5'],
    ['45abc', '45abc'],
    [' 130 ', ' 130 '],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['1e999', null],
    ['Infinity', null],
  ])('%j gives %j', (field, saved) => {
    expect(capacityToSave(field)).toBe(saved);
  });
});

const FUEL_FIELDS = ['startFuel', 'endFuel', 'consumedPercent', 'consumedLitres', 'consumptionRate'] as const;

describe('sessionCardTexts', () => {
  // The figures agree with each other: 80 - 62.45 = 17.55 points, which is 22.815 L of a 130 L
  // tank, and over 1.5 hours gives 15.21 L/h.
  const closed: EngineSession = {
    id: 9,
    date: '2026-03-06',
    on_time: '2026-03-06 07:30:00',
    off_time: '2026-03-06 09:00:00',
    duration: '1.50',
    durationHrs: 1.5,
    isRunning: false,
    startFuel: 80,
    endFuel: 62.45,
    consumedPercent: 17.55,
    consumedLitres: 22.815,
    consumptionRate: 15.21,
  };

  // Each figure is rounded on its own, so the card shows 80.0%, 62.5% and 17.6% used, although the
  // two rounded levels differ by 17.5.
  it('writes a closed session with its times, one decimal of fuel and two of the rate', () => {
    expect(sessionCardTexts(closed)).toEqual({
      date: '2026-03-06',
      duration: '1.50 HRS',
      onTime: '07:30 AM',
      offTime: '09:00 AM',
      startFuel: '80.0%',
      endFuel: '62.5%',
      used: '17.6%',
      usedLitres: '22.8 L',
      rate: '15.21 L/h',
    });
  });

  // Null fuel fields are what `buildEngineSessions` gives when no reading falls within the
  // session.
  it('marks an open session as running, without hours, fuel or rate', () => {
    const open: EngineSession = {
      ...closed,
      off_time: null,
      duration: '—',
      durationHrs: 0,
      isRunning: true,
      ...Object.fromEntries(FUEL_FIELDS.map((field) => [field, null])),
    };
    expect(sessionCardTexts(open)).toMatchObject({
      duration: '— ',
      offTime: null,
      startFuel: '--',
      endFuel: '--',
      used: '--',
      usedLitres: '--',
      rate: null,
    });
  });

  // An empty `off_time` still means a closed session and gets the placeholder; only null gives a
  // null `offTime`.
  it.each<[string, Partial<EngineSession>, Partial<ReturnType<typeof sessionCardTexts>>]>([
    ['unreadable times', { on_time: 'abc', off_time: '' }, { onTime: '--:--', offTime: '--:--' }],
    ['a rate of 0', { consumptionRate: 0 }, { rate: null }],
  ])('shows placeholders for %s', (_case, change, expected) => {
    expect(sessionCardTexts({ ...closed, ...change })).toMatchObject(expected);
  });
});
