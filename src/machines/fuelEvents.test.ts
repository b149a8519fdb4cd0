/*
 * Checks `getFuelLevelEvents` with hand-written histories on and just beside its limits, then with
 * random histories held against a second, plainer statement of the rule. Percentages in the table
 * are written oldest first; `readingsNewestFirst` turns them into the newest-first list the
 * function takes, and `timeOf` names the reading an event is expected at by its oldest-first
 * index. `historyArbitrary` feeds both property tests at the end.
 */
import * as fc from 'fast-check';

import { readingTime } from '@/src/machines/fuelLevel';
import type { FuelReading } from '@/src/machines/types';
import { localTimeText, readingsNewestFirst } from '@/src/testing';

import { getFuelLevelEvents } from './fuelEvents';

const START = new Date(2026, 0, 15, 10, 0, 0).getTime();
/**
 * In milliseconds, so `10 * MINUTE` equals `MAX_GAP_MS` exactly and one more second is already too
 * far apart.
 */
const MINUTE = 60000;
/** Time text of the reading at `index` (oldest first) of `readingsNewestFirst(…, START, step)`. */
const timeOf = (index: number, step = MINUTE) => localTimeText(START + index * step);

/**
 * Newest-first histories: a level that moves by small steps and by jumps of up to 30 points,
 * with readings lacking a level or a readable time, gaps of up to 15 minutes and some backwards.
 */
const historyArbitrary = fc
  .array(
    fc.record({
      step: fc
        .oneof(fc.integer({ min: -20, max: 20 }), fc.integer({ min: -300, max: 300 }))
        .map((t) => t / 10),
      levelless: fc.integer({ min: 0, max: 19 }).map((n) => n === 0),
      timeless: fc.integer({ min: 0, max: 19 }).map((n) => n === 0),
      gapSeconds: fc.integer({ min: -60, max: 900 }),
    }),
    { maxLength: 40 },
  )
  .map((steps) => {
    // Set inside the outer map, so each generated history starts afresh, while both values carry
    // over from one reading to the next within a history.
    let instant = START;
    let level = 50;
    return steps
      .map(({ step, levelless, timeless, gapSeconds }): FuelReading => {
        // A gap of 0 or less gives a reading no later than the one before, and one above 600
        // seconds passes the limit, so windows that must be skipped turn up too.
        instant += gapSeconds * 1000;
        // Clamping can shrink a jump: from 95 a step of +30 ends at 100, a rise of only 5. The
        // level moves on even when this reading hides it.
        level = Math.min(100, Math.max(0, level + step));
        return {
          fuel_percent: levelless ? null : level,
          created_at_sri_lanka: timeless ? 'unknown' : localTimeText(instant),
        };
      })
      .reverse();
  });

describe('getFuelLevelEvents', () => {
  // The last column lists events newest first. In [50, 40, 40, 30, 30] the windows starting at
  // index 0 and 2 each fall by 10 and hold, while the middle one does not change, so the events
  // stand at 3 and then 1. In [50, null, 40, 40] both windows contain the null as A or B, so the
  // fall from 50 to 40 is never measured across it.
  it.each<[string, (number | null)[], number, { type: string; percent: number; at: number }[]]>([
    ['fewer than three readings', [50, 30], MINUTE, []],
    [
      'a fall of exactly 10 that holds',
      [50, 40, 41],
      MINUTE,
      [{ type: 'unexpected_drop', percent: 10, at: 1 }],
    ],
    ['a fall of 9.9', [50, 40.1, 40.1], MINUTE, []],
    ['a rise of exactly 5', [40, 45, 45], MINUTE, [{ type: 'refill', percent: 5, at: 1 }]],
    ['a rise of 4.9', [40, 44.9, 44.9], MINUTE, []],
    ['a new level that does not hold within 2 points', [50, 40, 37.9], MINUTE, []],
    [
      'a new level that holds within exactly 2 points',
      [50, 40, 42],
      MINUTE,
      [{ type: 'unexpected_drop', percent: 10, at: 1 }],
    ],
    [
      'readings exactly 10 minutes apart',
      [40, 60, 60],
      10 * MINUTE,
      [{ type: 'refill', percent: 20, at: 1 }],
    ],
    ['readings more than 10 minutes apart', [40, 60, 60], 10 * MINUTE + 1000, []],
    ['a reading without a percentage', [50, null, 40, 40], MINUTE, []],
    [
      'neighbouring changes, newest first',
      [50, 40, 40, 30, 30],
      MINUTE,
      [
        { type: 'unexpected_drop', percent: 10, at: 3 },
        { type: 'unexpected_drop', percent: 10, at: 1 },
      ],
    ],
  ])('%s', (_, percents, step, expected) => {
    const events = getFuelLevelEvents(readingsNewestFirst(percents, START, step), 130);
    // Litres are worked out in the same order as in the detector, since `toEqual` compares floats
    // exactly; a 10-point change on 130 litres is 13.
    expect(events).toEqual(
      expected.map(({ type, percent, at }) => ({
        type,
        percent,
        litres: (percent / 100) * 130,
        recordedAt: timeOf(at, step),
      })),
    );
  });

  it('does not compare readings at the same instant or out of order', () => {
    // Newest first, so this is a rise from 40 to 70 that holds and would be a refill; the gap of 0
    // alone rules it out.
    const same = [
      { fuel_percent: 70, created_at_sri_lanka: timeOf(0) },
      { fuel_percent: 70, created_at_sri_lanka: timeOf(0) },
      { fuel_percent: 40, created_at_sri_lanka: timeOf(0) },
    ];
    const backwards = readingsNewestFirst([40, 70, 70], START).reverse();
    expect(getFuelLevelEvents(same, 130)).toEqual([]);
    expect(getFuelLevelEvents(backwards, 130)).toEqual([]);
  });

  it('takes the time of created_at when created_at_sri_lanka is empty, and looks not at the third time', () => {
    // The window is A = 50 at minute 0, B = 60 at minute 1, C = 60. The empty text falls through
    // to `created_at` both for measuring the gap and for `recordedAt`.
    const readings: FuelReading[] = [
      { fuel_percent: 60 }, // no time at all: C's time is not needed
      { fuel_percent: 60, created_at_sri_lanka: '', created_at: timeOf(1) },
      { fuel_percent: 50, created_at: timeOf(0) },
    ];
    expect(getFuelLevelEvents(readings, 100)).toEqual([
      { type: 'refill', percent: 10, litres: 10, recordedAt: timeOf(1) },
    ]);
  });

  it('matches a plain reading of the rule on random histories', () => {
    // The rule step by step: oldest first, windows of three, times parsed afresh each time.
    const reference = (readings: FuelReading[], capacity: number) => {
      // `reverse` works in place, so the copy keeps the generated history in its own order.
      const oldestFirst = [...readings].reverse();
      const found = [];
      // With fewer than three readings the loop body does not run, which matches the detector's
      // early return.
      for (let i = 0; i + 2 < oldestFirst.length; i += 1) {
        const [a, b, c] = oldestFirst.slice(i, i + 3);
        const [pA, pB, pC] = [a, b, c].map((r) =>
          typeof r.fuel_percent === 'number' ? r.fuel_percent : NaN,
        );
        const [tA, tB] = [a, b].map((r) => (readingTime(r) === null ? NaN : readingTime(r)!));
        // The missing values that the detector passes over through false NaN comparisons are ruled
        // out openly here. The limits are written as numbers instead of imported, so this side
        // does not move along when a constant in the detector changes.
        if (![pA, pB, pC, tA, tB].every(Number.isFinite) || !(tB > tA) || tB - tA > 600000) continue;
        const d = pB - pA;
        // An unchanged level takes the 5-point limit and is skipped, so `d` is never 0 when the
        // type is chosen below.
        if (Math.abs(d) < (d < 0 ? 10 : 5) || Math.abs(pC - pB) > 2) continue;
        const type = d > 0 ? 'refill' : 'unexpected_drop';
        found.push({
          type,
          percent: Math.abs(d),
          litres: (Math.abs(d) / 100) * capacity,
          recordedAt: b.created_at_sri_lanka,
        });
      }
      // Windows were walked oldest first, but the detector returns its events newest first.
      return found.reverse();
    };
    fc.assert(
      fc.property(historyArbitrary, (readings) => {
        expect(getFuelLevelEvents(readings, 95)).toEqual(reference(readings, 95));
      }),
      { numRuns: 300 },
    );
  });

  it('finds only events of the needed size that are never negative', () => {
    fc.assert(
      fc.property(historyArbitrary, (readings) => {
        for (const event of getFuelLevelEvents(readings, 130)) {
          // Holds without rounding slack because the detector compares the same unrounded
          // difference that it stores as `percent`.
          expect(event.percent).toBeGreaterThanOrEqual(event.type === 'refill' ? 5 : 10);
          expect(event.litres).toBeGreaterThanOrEqual(0);
        }
      }),
    );
  });
});
