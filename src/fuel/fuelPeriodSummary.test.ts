/*
 * Checks the figures and the choice of readings that fuelPeriodSummary gives for a period. Small
 * builders turn percentages or clock texts into readings, and one wrapper calls the function with
 * a fixed present moment and defaults, so a test names just what it varies. Tables hold worked
 * examples and edge cases; generated lists then check that cleaned and plain readings give the
 * same summary and that the fuel used is not negative. Lists of percentages are written oldest
 * first but handed over newest first, the order the function relies on.
 */
import * as fc from 'fast-check';

import { cleanReading } from '@/src/machines/fuelLevel';
import type { FuelPeriod } from '@/src/machines/sessionTypes';
import type { FuelReading } from '@/src/machines/types';
import { parseSriLankaDateTime } from '@/src/shared/time';
import { readingsNewestFirst, sriLankaTimeText } from '@/src/testing';

import { fuelPeriodSummary } from './fuelPeriodSummary';

// The readings' texts are Sri Lanka clock times and `now` is the real instant, so every period
// below holds whatever zone the phone is set to (the zone run repeats this file in other zones).
const T = (text: string) => parseSriLankaDateTime(text)!;
/**
 * Noon leaves room on both sides of the same day: a reading one second later still belongs to
 * today, yet lies in the future for the week test.
 */
const NOW = T('2026-03-06 12:00:00');
/**
 * The first percentage of a list becomes startPercent and the last one endPercent. Without
 * `stepMs` the readings stand one minute apart.
 */
const sriLankaReadings = (percents: readonly (number | null)[], start: number, stepMs?: number) =>
  readingsNewestFirst(percents, start, stepMs, sriLankaTimeText);
const at = (text: string, fuel_percent: number | null = 50): FuelReading => ({
  fuel_percent,
  created_at_sri_lanka: text,
});
/**
 * At the default capacity one percentage point is 1.3 litres. The two date texts matter to the
 * custom period alone.
 */
const summaryOf = (
  readings: FuelReading[],
  period: FuelPeriod = 'all',
  fromText = '',
  toText = '',
  capacityText = '130',
) => fuelPeriodSummary(readings, period, fromText, toText, capacityText, NOW);

describe('fuelPeriodSummary: figures', () => {
  it('gives the net fall from the oldest to the newest reading, in litres with one decimal', () => {
    // An hour between readings keeps the rise from 55 to 70 from counting as a refill, so used is
    // 55 - 40 = 15 points, and 15 / 100 * 130 gives 19.5 litres. Counted as a refill, the rise
    // would make it 30 points.
    const summary = summaryOf(sriLankaReadings([55, 70, 40], T('2026-03-06 08:00:00'), 3600000));
    expect(summary).toMatchObject({
      startPercent: 55,
      endPercent: 40,
      used: 15,
      usedLitresText: '19.5',
      enoughData: true,
    });
  });

  // Used is the first percentage less the last, plus refills, less sudden drops. One refill: 60 -
  // 80 + 40 = 20. Two refills: 40 - 90 + 50 + 25 = 25 points, or 32.5 litres of 130. Sudden drop:
  // 60 - 38 - 18 = 4. Drop and refill of one size: 80 - 75 + 20 - 20 = 5. In the row above 100
  // points the low levels are read once each, and they are expected to count as burned rather than
  // dropped.
  it.each<[string, (number | null)[], string, object]>([
    ['a rise uses nothing', [30, 70], '130', { used: 0, usedLitresText: '0.0', enoughData: true }],
    [
      'a refill in the period adds what it put in to the fall',
      [60, 50, 90, 90, 80],
      '100',
      { startPercent: 60, endPercent: 80, used: 20, usedLitresText: '20.0' },
    ],
    [
      'two refills, with more in the tank at the end than at the start',
      [40, 30, 80, 80, 70, 95, 95, 90],
      '130',
      { used: 25, usedLitresText: '32.5' },
    ],
    [
      'a sudden drop is kept apart, not counted as used',
      [60, 58, 40, 40, 38],
      '100',
      { used: 4, usedLitresText: '4.0', dropped: 18, droppedLitres: 18 },
    ],
    [
      'a drop and a refill of the same size use only what was burned',
      [80, 78, 58, 58, 78, 78, 75],
      '130',
      { used: 5, usedLitresText: '6.5', dropped: 20 },
    ],
    [
      'refills over a tank and more burned: litres, and a share above 100 points',
      [90, 10, 90, 90, 10, 90, 90, 20],
      '130',
      { used: 70 + 80 + 80, usedLitresText: '299.0', dropped: 0 },
    ],
    ['capacity text 0 counts as 130 litres', [60, 50], '0', { usedLitresText: '13.0' }],
    ['an empty capacity text counts as 130 litres', [60, 50], '', { usedLitresText: '13.0' }],
    ['capacity text abc counts as 130 litres', [60, 50], 'abc', { usedLitresText: '13.0' }],
    [
      'one reading is not enough',
      [60],
      '130',
      { used: null, usedLitresText: null, enoughData: false, startPercent: 60, endPercent: 60 },
    ],
    ['no reading', [], '130', { used: null, enoughData: false, startPercent: null, endPercent: null }],
    [
      'an oldest reading without a percentage',
      [null, 50, 40],
      '130',
      { used: null, enoughData: false, startPercent: null },
    ],
    [
      'a newest reading without a percentage',
      [60, 50, null],
      '130',
      { used: null, enoughData: false, endPercent: null },
    ],
  ])('%s', (_, percents, capacityText, expected) => {
    // A minute apart, so that refills are found.
    const readings = sriLankaReadings(percents, T('2026-03-06 08:00:00'));
    expect(summaryOf(readings, 'all', '', '', capacityText)).toMatchObject(expected);
  });

  it('shows the first 100 of 250 chosen readings', () => {
    const readings = sriLankaReadings(Array<number>(250).fill(50), T('2026-03-05 08:00:00'), 60000);
    const summary = summaryOf(readings);
    expect(summary.chosenReadings).toHaveLength(250);
    // The list is newest first, so the cut keeps the latest 100 and leaves out the oldest 150.
    expect(summary.shownReadings).toEqual(readings.slice(0, 100));
  });

  it('gives the events of the chosen readings by time, and split into drops and refills, newest first', () => {
    // Each new level is read twice, and the steps fall at minutes 1, 3, 5 and 7: down 20, up 10,
    // down 20, up 10.
    const readings = sriLankaReadings([80, 60, 60, 70, 70, 50, 50, 60, 60], T('2026-03-06 09:00:00'));
    const summary = summaryOf(readings, 'all', '', '', '100');
    // An event carries the time of the first reading at the new level, not of the reading that
    // repeats it.
    expect(summary.events.map((event) => [event.type, event.recordedAt])).toEqual([
      ['refill', '2026-03-06 09:07:00'],
      ['unexpected_drop', '2026-03-06 09:05:00'],
      ['refill', '2026-03-06 09:03:00'],
      ['unexpected_drop', '2026-03-06 09:01:00'],
    ]);
    // At a capacity of 100 litres, points and litres are the same number.
    expect(summary.unexpectedDrops.map((event) => [event.percent, event.litres, event.recordedAt])).toEqual([
      [20, 20, '2026-03-06 09:05:00'],
      [20, 20, '2026-03-06 09:01:00'],
    ]);
    expect(summary.refills.map((event) => [event.percent, event.recordedAt])).toEqual([
      [10, '2026-03-06 09:07:00'],
      [10, '2026-03-06 09:03:00'],
    ]);
  });
});

describe('fuelPeriodSummary: choosing readings', () => {
  // Times sit one second apart around midnight, the month's start, the year's start and the
  // seven-day limit, so a bound that is off by one second changes a list below.
  const readings: FuelReading[] = [
    at('2026-03-06 12:00:01'), // later than now
    at('2026-03-06 12:00:00'),
    at('2026-03-06 00:00:00'),
    at('2026-03-05 23:59:59'),
    at('2026-03-01 00:00:00'),
    at('2026-02-28 23:59:59'),
    at('2026-02-27 12:00:00'), // exactly 7 days ago
    at('2026-02-27 11:59:59'),
    at('2026-01-01 00:00:00'),
    at('2025-12-31 23:59:59'),
    at('unknown'),
    { fuel_percent: 50, created_at: '2026-03-06 11:00:00' }, // never chosen without created_at_sri_lanka
    { fuel_percent: 50, created_at_sri_lanka: '', created_at: '2026-03-06 11:00:00' },
  ];
  const texts = (chosen: FuelReading[]) => chosen.map((reading) => reading.created_at_sri_lanka);

  // For 'all' no instant is needed, so even 'unknown' is chosen. Day, month and year are whole
  // calendar spans and take the reading later than now; the week runs back from now and refuses
  // it. A custom end date includes its last second, and an unreadable or empty date leaves that
  // side open, though 'unknown' still drops out.
  it.each<[FuelPeriod, string, string, string[]]>([
    ['all', '', '', readings.slice(0, 11).map((reading) => reading.created_at_sri_lanka!)],
    ['today', '', '', ['2026-03-06 12:00:01', '2026-03-06 12:00:00', '2026-03-06 00:00:00']],
    [
      'week',
      '',
      '',
      [
        '2026-03-06 12:00:00',
        '2026-03-06 00:00:00',
        '2026-03-05 23:59:59',
        '2026-03-01 00:00:00',
        '2026-02-28 23:59:59',
        '2026-02-27 12:00:00',
      ],
    ],
    [
      'month',
      '',
      '',
      [
        '2026-03-06 12:00:01',
        '2026-03-06 12:00:00',
        '2026-03-06 00:00:00',
        '2026-03-05 23:59:59',
        '2026-03-01 00:00:00',
      ],
    ],
    ['year', '', '', readings.slice(0, 9).map((reading) => reading.created_at_sri_lanka!)],
    ['custom', '2026-03-01', '2026-03-05', ['2026-03-05 23:59:59', '2026-03-01 00:00:00']],
    [
      'custom',
      'abc',
      '2026-02-28',
      [
        '2026-02-28 23:59:59',
        '2026-02-27 12:00:00',
        '2026-02-27 11:59:59',
        '2026-01-01 00:00:00',
        '2025-12-31 23:59:59',
      ],
    ],
    ['custom', '', '', readings.slice(0, 10).map((reading) => reading.created_at_sri_lanka!)],
  ])('%s from %p to %p', (period, fromText, toText, expected) => {
    expect(texts(summaryOf(readings, period, fromText, toText).chosenReadings)).toEqual(expected);
  });

  it('chooses cleaned readings by the instant they carry exactly as by their time text', () => {
    const periods = fc.constantFrom<FuelPeriod>('all', 'today', 'week', 'month', 'year', 'custom');
    // Offsets in minutes from now reach from 40 days back to 22:00 today, with null standing for
    // an unreadable time.
    const minutes = fc.array(fc.option(fc.integer({ min: -60 * 24 * 40, max: 600 }), { freq: 8 }), {
      maxLength: 30,
    });
    fc.assert(
      fc.property(minutes, periods, fc.constantFrom('', '2026-03-01', 'abc'), (offsets, period, fromText) => {
        // The percentages follow from the index (0, 37, 74, 10 and so on) and differ within a
        // list. Offsets are not sorted, which does no harm here because both sides receive the
        // same order.
        const plain = offsets.map((offset, index) =>
          at(offset === null ? 'unknown' : sriLankaTimeText(NOW + offset * 60000), (index * 37) % 101),
        );
        const cleaned = plain.map((reading) => cleanReading(reading, null));
        // Cleaning changes the reading objects themselves, so they are compared by time text and
        // count, while the remaining figures are compared whole.
        const strip = ({ chosenReadings, shownReadings, ...rest }: ReturnType<typeof summaryOf>) => ({
          ...rest,
          chosen: texts(chosenReadings),
          shown: shownReadings.length,
        });
        expect(strip(summaryOf(cleaned, period, fromText, '2026-03-06'))).toEqual(
          strip(summaryOf(plain, period, fromText, '2026-03-06')),
        );
      }),
    );
  });
});

describe('fuelPeriodSummary: properties', () => {
  it('never uses a negative amount and lacks enough data only without two percentages', () => {
    const percents = fc.array(fc.option(fc.double({ min: 0, max: 100, noNaN: true })), { maxLength: 20 });
    fc.assert(
      fc.property(percents, fc.constantFrom('130', '-5', '0', '45.5L'), (list, capacityText) => {
        const summary = summaryOf(
          sriLankaReadings(list, T('2026-03-06 08:00:00')),
          'all',
          '',
          '',
          capacityText,
        );
        if (summary.used !== null) {
          expect(summary.used).toBeGreaterThanOrEqual(0);
          expect(Number(summary.usedLitresText)).toBeGreaterThanOrEqual(0);
        }
        // Just the two ends decide: a null between them still leaves enough data.
        const enough = list.length >= 2 && list[0] !== null && list[list.length - 1] !== null;
        expect(summary.enoughData).toBe(enough);
      }),
    );
  });
});
