/*
 * Checks how ON and OFF records become engine sessions, how much fuel each session is given, and
 * which sessions a chosen period keeps. Small builders make records and readings from fixed local
 * times, and `NOW` stands in for the clock, so running hours come out the same on each run. Fixed
 * tables trace single rules first; generated histories then compare the result with a plain model
 * of the same rules. The last group feeds hand-made sessions to the period filter, so its results
 * do not depend on the pairing code.
 */
import * as fc from 'fast-check';

import type { EngineSession } from '@/src/machines/sessionTypes';
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import { parseLocalDateTime } from '@/src/shared/time';
import { localTimeText } from '@/src/testing';

import { buildEngineSessions, chooseEngineSessions } from './engineSessions';

/**
 * Local clock text to an instant. The `!` holds because the texts passed in are readable ones; an
 * unreadable text would give null and upset the comparisons made with it.
 */
const T = (text: string) => parseLocalDateTime(text)!;
/**
 * The end of a running session: an ON at 09:00 has run 18 − 9 = 9 hours by now, hence the "9.00"
 * in the tables below.
 */
const NOW = T('2026-01-15 18:00:00');
/**
 * `duration_hrs` may be left out or be text, as the backend's value is read by its leading number:
 * '0.75 h' counts as 0.75 hours, and a missing value as 0.
 */
const record = (
  id: number,
  status: string,
  recorded_at: string,
  duration_hrs?: number | string,
): EngineRecord => ({
  id,
  status,
  recorded_at,
  duration_hrs,
});
/**
 * Fills the Sri Lanka time and no `created_at`, so a case about the fallback between the two has
 * to write its reading by hand.
 */
const reading = (fuel_percent: number | string | null, created_at_sri_lanka: string): FuelReading => ({
  fuel_percent,
  created_at_sri_lanka,
});
/** The fields that say which records made a session. */
const shape = ({ id, on_time, off_time, duration, durationHrs, isRunning }: EngineSession) => ({
  id,
  on_time,
  off_time,
  duration,
  durationHrs,
  isRunning,
});

// Pairing depends on time order, not list order, and the result is reversed at the end, so
// expected sessions stand newest first. A closed session carries the id of its OFF record; one
// without an OFF carries the id of its ON.
describe('buildEngineSessions: pairing ON and OFF', () => {
  const at = (hour: number) => `2026-01-15 ${String(hour).padStart(2, '0')}:00:00`;
  // In the second case, record 2 (ON, 09:00) finds record 1 still open, so record 1 is stored with
  // unknown hours, written "—" and counted as 0. Record 3 then closes record 2 with the text '1.5'
  // read as 1.5 hours, and the reversal puts session 3 before session 1. When times are equal,
  // list order decides: an OFF listed before its ON cannot close it.
  it.each<[string, EngineRecord[], ReturnType<typeof shape>[]]>([
    [
      'an OFF with nothing open is passed over',
      [record(1, 'OFF', at(8), 9), record(2, 'ON', at(9)), record(3, 'OFF', at(10), 1)],
      [{ id: 3, on_time: at(9), off_time: at(10), duration: '1.00', durationHrs: 1, isRunning: false }],
    ],
    [
      'an ON followed by an ON lost its OFF: open of its own, hours unknown, not running',
      [record(1, 'ON', at(8)), record(2, 'ON', at(9)), record(3, 'OFF', at(10), '1.5')],
      [
        { id: 3, on_time: at(9), off_time: at(10), duration: '1.50', durationHrs: 1.5, isRunning: false },
        { id: 1, on_time: at(8), off_time: null, duration: '—', durationHrs: 0, isRunning: false },
      ],
    ],
    [
      'a last ON is running, its hours counted up to now',
      [record(7, 'on', at(9))],
      [{ id: 7, on_time: at(9), off_time: null, duration: '9.00', durationHrs: 9, isRunning: true }],
    ],
    [
      'records listed newest first are taken in time order; letter case does not matter',
      [
        record(4, 'Off', at(12), 2),
        record(3, 'oN', at(10)),
        record(2, 'OFF', at(9), '0.75 h'),
        record(1, 'ON', at(8)),
      ],
      [
        { id: 4, on_time: at(10), off_time: at(12), duration: '2.00', durationHrs: 2, isRunning: false },
        { id: 2, on_time: at(8), off_time: at(9), duration: '0.75', durationHrs: 0.75, isRunning: false },
      ],
    ],
    [
      'an OFF at the same time as an ON, listed first, is passed over and the ON stays open',
      [record(2, 'OFF', at(9), 1), record(1, 'ON', at(9))],
      [{ id: 1, on_time: at(9), off_time: null, duration: '9.00', durationHrs: 9, isRunning: true }],
    ],
    [
      'an OFF at the same time as an ON, listed first, closes an earlier ON',
      [record(1, 'ON', at(8)), record(3, 'OFF', at(9), 1), record(2, 'ON', at(9))],
      [
        { id: 2, on_time: at(9), off_time: null, duration: '9.00', durationHrs: 9, isRunning: true },
        { id: 3, on_time: at(8), off_time: at(9), duration: '1.00', durationHrs: 1, isRunning: false },
      ],
    ],
    [
      'an OFF without duration_hrs lasts 0.00; other statuses are passed over',
      [record(1, 'ON', at(8)), record(2, 'IDLE', at(9)), record(3, 'OFF', at(10))],
      [{ id: 3, on_time: at(8), off_time: at(10), duration: '0.00', durationHrs: 0, isRunning: false }],
    ],
    [
      'a record without a readable time counts as the earliest',
      [record(2, 'OFF', at(9), 1), { id: 1, status: 'ON' }],
      [{ id: 2, on_time: '', off_time: at(9), duration: '1.00', durationHrs: 1, isRunning: false }],
    ],
  ])('%s', (_, records, expected) => {
    // No readings are passed, and `shape` drops the fuel fields, so a failure here points at the
    // pairing alone.
    expect(buildEngineSessions(records, [], '130', NOW).map(shape)).toEqual(expected);
  });

  // The first session starts on the 14th and ends on the 15th, so its date tells whether the OFF
  // or the ON was used. The last ON has no OFF and can be dated by its own time alone.
  it('dates a closed session by its OFF and an open one by its ON', () => {
    const sessions = buildEngineSessions(
      [
        record(1, 'ON', '2026-01-14 23:00:00'),
        record(2, 'OFF', '2026-01-15 01:00:00', 2),
        record(3, 'ON', '2026-01-15 02:00:00'),
      ],
      [],
      '130',
      NOW,
    );
    // Newest first: the running session, then the closed one. Dating the closed one by its ON
    // would put '2026-01-14' in second place.
    expect(sessions.map((session) => session.date)).toEqual(['2026-01-15', '2026-01-15']);
  });
});

describe('buildEngineSessions: fuel of a session', () => {
  const on = record(1, 'ON', '2026-01-15 08:00:00');
  const off = (hours: number) => record(2, 'OFF', '2026-01-15 09:30:00', hours);
  // One ON and one OFF give exactly one session, so the first element can be taken directly.
  // `hours` is what the OFF record reports, and the rate divides by it rather than by the 1.5
  // hours between the two clock times: 20 litres with `hours` 2 gives 10 litres an hour.
  const fuelOf = (readings: FuelReading[], capacityText = '130', hours = 1.5) => {
    const [{ startFuel, endFuel, consumedPercent, consumedLitres, consumptionRate }] = buildEngineSessions(
      [on, off(hours)],
      readings,
      capacityText,
      NOW,
    );
    return { startFuel, endFuel, consumedPercent, consumedLitres, consumptionRate };
  };
  // Null means that no reading fell inside the session, which differs from 0, the answer when
  // there were readings but no fall.
  const none = {
    startFuel: null,
    endFuel: null,
    consumedPercent: null,
    consumedLitres: null,
    consumptionRate: null,
  };

  // Both bounds belong to the session. The readings one second before the ON (95) and one second
  // after the OFF (10) would change the start and end fuel if either were let in, and the
  // newest-first list shows that the readings are sorted before use.
  it('takes the readings at the bounds and between them, in time order', () => {
    const fuel = fuelOf([
      reading(10, '2026-01-15 09:30:01'),
      reading(62.5, '2026-01-15 09:30:00'),
      reading(70, '2026-01-15 09:00:00'),
      reading(80, '2026-01-15 08:00:00'),
      reading(95, '2026-01-15 07:59:59'),
    ]);
    // The fall is 80 − 62.5 = 17.5 points, which in a tank of 130 litres is 22.75 litres, and over
    // 1.5 hours about 15.1667 litres an hour. The last two are compared with a tolerance because
    // they come from floating-point steps.
    expect(fuel).toMatchObject({ startFuel: 80, endFuel: 62.5, consumedPercent: 17.5 });
    expect(fuel.consumedLitres).toBeCloseTo(22.75, 10);
    expect(fuel.consumptionRate).toBeCloseTo(15.1667, 4);
  });

  it('keeps a sudden drop inside the session apart from the fuel the engine used', () => {
    // With a capacity of 100, one percentage point is one litre. The drop is 78 → 42 = 36, which
    // leaves 80 → 78 and 42 → 40 as fuel used, 2 + 2 = 4.
    const [session] = buildEngineSessions(
      [on, off(1.5)],
      [
        reading(40, '2026-01-15 09:30:00'),
        reading(41, '2026-01-15 08:32:00'),
        reading(42, '2026-01-15 08:31:00'),
        reading(78, '2026-01-15 08:30:00'),
        reading(80, '2026-01-15 08:00:00'),
      ],
      '100',
      NOW,
    );
    // 80 → 40 is a fall of 40 points; 36 of them went in one minute and held: a drop, not use.
    expect(session).toMatchObject({ consumedPercent: 4, consumedLitres: 4, droppedLitres: 36 });
    // The rate comes from the 4 litres used; counting the whole fall would give 40 / 1.5, ten
    // times as much.
    expect(session.consumptionRate).toBeCloseTo(4 / 1.5, 10);
  });

  // Amounts stay at 0 or above: 40 → 55 is a fall of −15 and counts as 0. A capacity text of '0'
  // falls back to 130 litres, so 10 points make 13 litres, and 0 hours give a rate of 0 instead of
  // a division by zero. An unreadable percentage leaves null at its own end while the other end
  // keeps its number.
  it.each<[string, FuelReading[], string, number, object]>([
    ['no reading in the session', [reading(50, '2026-01-15 10:00:00')], '130', 1.5, none],
    [
      'one reading uses 0',
      [reading(50, '2026-01-15 09:00:00')],
      '130',
      1.5,
      { startFuel: 50, endFuel: 50, consumedPercent: 0, consumedLitres: 0, consumptionRate: 0 },
    ],
    [
      'a refill uses 0, never a negative amount',
      [reading(55, '2026-01-15 09:00:00'), reading(40, '2026-01-15 08:10:00')],
      '130',
      1.5,
      { startFuel: 40, endFuel: 55, consumedPercent: 0, consumedLitres: 0, consumptionRate: 0 },
    ],
    [
      'capacity text 0 counts as 130 litres; 0 hours give rate 0',
      [reading(40, '2026-01-15 09:00:00'), reading('50 %', '2026-01-15 08:10:00')],
      '0',
      0,
      { startFuel: 50, endFuel: 40, consumedPercent: 10, consumedLitres: 13, consumptionRate: 0 },
    ],
    [
      'a percentage without a number gives none at that end and 0 used',
      [reading('n/a', '2026-01-15 09:00:00'), reading(50, '2026-01-15 08:10:00')],
      '',
      1.5,
      { startFuel: 50, endFuel: null, consumedPercent: 0, consumedLitres: 0, consumptionRate: 0 },
    ],
    [
      'the reading time falls back to created_at',
      [
        { fuel_percent: 30, created_at_sri_lanka: '', created_at: '2026-01-15 09:00:00' },
        reading(50, '2026-01-15 08:10:00'),
      ],
      '100',
      2,
      { startFuel: 50, endFuel: 30, consumedPercent: 20, consumedLitres: 20, consumptionRate: 10 },
    ],
  ])('%s', (_, readings, capacityText, hours, expected) => {
    expect(fuelOf(readings, capacityText, hours)).toEqual(expected);
  });

  // In the refill case the net fall is 80 − 60 = 20, and the rise 70 → 85 adds 15, which makes 35.
  // In the lost-OFF case the 12:00 reading of 65 lies on a shared bound, so it ends the older
  // session (90 − 65 = 25) and also starts the newer one (65 − 60 = 5). The older session's hours
  // are unknown, so its rate is 0.
  it.each<[string, EngineRecord[], FuelReading[], object[]]>([
    [
      'a running session counts its fuel and its hours up to now',
      [record(1, 'ON', '2026-01-15 08:00:00')],
      [
        reading(20, '2026-01-15 18:00:01'),
        reading(60, '2026-01-15 17:00:00'),
        reading(90, '2026-01-15 08:30:00'),
      ],
      [
        {
          startFuel: 90,
          endFuel: 60,
          consumedPercent: 30,
          consumedLitres: 30,
          durationHrs: 10,
          consumptionRate: 3,
        },
      ],
    ],
    [
      'a refill inside a session adds what it put in to the fall',
      [record(1, 'ON', '2026-01-15 08:00:00'), record(2, 'OFF', '2026-01-15 09:30:00', 1.5)],
      [
        reading(60, '2026-01-15 09:30:00'),
        reading(85, '2026-01-15 08:40:00'),
        reading(85, '2026-01-15 08:35:00'),
        reading(70, '2026-01-15 08:30:00'),
        reading(80, '2026-01-15 08:00:00'),
      ],
      [{ startFuel: 80, endFuel: 60, consumedPercent: 35, consumedLitres: 35 }],
    ],
    [
      'an ON whose OFF was lost counts its fuel up to the next ON, not across the newer session',
      [
        record(1, 'ON', '2026-01-15 08:00:00'),
        record(2, 'ON', '2026-01-15 12:00:00'),
        record(3, 'OFF', '2026-01-15 13:00:00', 1),
      ],
      [
        reading(60, '2026-01-15 13:00:00'),
        reading(65, '2026-01-15 12:00:00'),
        reading(70, '2026-01-15 11:00:00'),
        reading(90, '2026-01-15 08:00:00'),
      ],
      [
        { id: 3, startFuel: 65, endFuel: 60, consumedPercent: 5, consumptionRate: 5 },
        { id: 1, startFuel: 90, endFuel: 65, consumedPercent: 25, durationHrs: 0, consumptionRate: 0 },
      ],
    ],
  ])('%s', (_, records, readings, expected) => {
    // Matching against an array also checks its length, so an extra session fails the case even
    // though the expected objects name just some fields.
    expect(buildEngineSessions(records, readings, '100', NOW)).toMatchObject(expected);
  });
});

describe('buildEngineSessions: refills found on the Sri Lanka clock, in any phone zone', () => {
  // The readings' texts are Sri Lanka clock times. Found in the phone's zone, New York's change of
  // clock would make a 5-minute gap 65 minutes long (1 November) or a 65-minute one 5 (8 March),
  // and the session's fuel would disagree with the fuel screen's refill cards.
  const session = (day: string, times: [string, number][]) =>
    buildEngineSessions(
      [record(1, 'ON', `${day} 01:30:00`), record(2, 'OFF', `${day} 03:30:00`, 2)],
      times.map(([time, percent]) => reading(percent, `${day} ${time}:00`)).reverse(),
      '100',
      NOW,
    )[0];
  /** A fall of 5, then a rise of 20 five minutes later by the backend's clock that holds. */
  const REFILL_FIVE_MINUTES_ON: [string, number][] = [
    ['01:30', 80],
    ['01:58', 75],
    ['02:03', 95],
    ['02:08', 95],
    ['03:30', 85],
  ];
  // With the refill found, the use is 80 − 85 + 20 = 15. In the last case the same rise comes 65
  // minutes after the reading before it and is no refill, so 80 − 85 = −5 is held at 0.
  it.each<[string, string, [string, number][], number]>([
    ['a refill of 20 on an ordinary day', '2026-01-15', REFILL_FIVE_MINUTES_ON, 15],
    [
      'a refill of 20 five minutes after a reading, on New York’s 1 November',
      '2026-11-01',
      REFILL_FIVE_MINUTES_ON,
      15,
    ],
    [
      'a rise of 20 an hour after a reading, on New York’s 8 March: no refill',
      '2026-03-08',
      [
        ['01:30', 80],
        ['01:58', 75],
        ['03:03', 95],
        ['03:08', 95],
        ['03:30', 85],
      ],
      0,
    ],
  ])('%s', (_, day, times, used) => {
    expect(session(day, times)).toMatchObject({ startFuel: 80, endFuel: 85, consumedPercent: used });
  });
});

describe('buildEngineSessions: properties', () => {
  const DAY = T('2026-01-15 00:00:00');
  // Whole minutes from a small range make equal times likely, which exercises the tie rule.
  // Quarter hours are exact in binary, and the capacity texts include empty, wordy and negative
  // ones.
  const history = fc.record({
    records: fc.array(
      fc.record({
        minute: fc.integer({ min: 0, max: 600 }),
        status: fc.constantFrom('ON', 'OFF', 'on', 'Off', 'IDLE'),
        hours: fc.option(fc.integer({ min: 0, max: 40 }).map((quarters) => quarters / 4)),
      }),
      { maxLength: 30 },
    ),
    readings: fc.array(
      fc.record({
        minute: fc.integer({ min: 0, max: 700 }),
        percent: fc.option(fc.integer({ min: 0, max: 100 })),
      }),
      { maxLength: 30 },
    ),
    capacityText: fc.constantFrom('130', '45.5', '0', '', 'abc', '-20'),
  });
  // Minute 700 is the latest a reading can have, and records stop at 600, so nothing generated
  // lies after "now".
  const END = DAY + 700 * 60000;
  type History = typeof history extends fc.Arbitrary<infer V> ? V : never;
  const fuelReadings = ({ readings }: History) =>
    readings.map(({ minute, percent }) => reading(percent, localTimeText(DAY + minute * 60000)));
  // Each record's id is its list position. The lists are passed unsorted, leaving the ordering to
  // the code under test.
  const build = (input: History) =>
    buildEngineSessions(
      input.records.map(({ minute, status, hours }, id) => ({
        id,
        status,
        recorded_at: localTimeText(DAY + minute * 60000),
        duration_hrs: hours,
      })),
      fuelReadings(input),
      input.capacityText,
      END,
    );

  // An ON leaves the open state in one of three ways: a next ON, an OFF, or the end of the list.
  // Each way stores one session, so none is lost or doubled.
  it('gives one session per ON record, newest first, never using a negative amount', () => {
    fc.assert(
      fc.property(history, (input) => {
        const sessions = build(input);
        const onTimes = input.records
          .filter(({ status }) => status.toUpperCase() === 'ON')
          .map(({ minute }) => localTimeText(DAY + minute * 60000));
        // Sorting both sides compares them as bags: repeated ON times must appear equally often,
        // while order is checked separately below.
        expect(sessions.map((session) => session.on_time).sort()).toEqual(onTimes.sort());
        const starts = sessions.map((session) => T(session.on_time));
        // `slice(1)` shifts the index by one, so `starts[index]` is the session just before
        // `start`. Equal starts are allowed.
        starts.slice(1).forEach((start, index) => expect(start).toBeLessThanOrEqual(starts[index]));
        for (const session of sessions) {
          for (const amount of [session.consumedPercent, session.consumedLitres, session.consumptionRate]) {
            expect(amount === null || amount >= 0).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  it('takes start and end fuel from the earliest and latest reading inside each session', () => {
    fc.assert(
      fc.property(history, (input) => {
        const readings = fuelReadings(input);
        // The model's own ordering, with list position breaking ties, as the builder promises for
        // equal times.
        const inTimeOrder = readings
          .map((item, position) => ({ item, position, time: T(item.created_at_sri_lanka!) }))
          .sort((a, b) => a.time - b.time || a.position - b.position);
        const sessions = build(input);
        // `sessions[index - 1]` exists where it is used: a session neither closed nor running was
        // cut short by a later ON, and that ON has a newer session of its own.
        sessions.forEach((session, index) => {
          const start = T(session.on_time);
          // Without an OFF: up to now while running, else up to the next ON (the newer session).
          const end =
            session.off_time !== null
              ? T(session.off_time)
              : session.isRunning
                ? END
                : T(sessions[index - 1].on_time);
          // Inclusive at both ends, so a reading exactly on a shared bound counts for both
          // neighbouring sessions.
          const inside = inTimeOrder.filter(({ time }) => time >= start && time <= end);
          expect(session.startFuel).toBe(inside.length ? inside[0].item.fuel_percent : null);
          expect(session.endFuel).toBe(inside.length ? inside[inside.length - 1].item.fuel_percent : null);
        });
        // Only the newest session can be running.
        expect(sessions.slice(1).some((session) => session.isRunning)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});

describe('chooseEngineSessions', () => {
  // The filter looks at `on_time` alone; the other fields are there to satisfy the type.
  const session = (id: number, on_time: string): EngineSession => ({
    id,
    date: on_time.split(' ')[0],
    on_time,
    off_time: null,
    duration: '—',
    durationHrs: 0,
    isRunning: true,
    fuelFrom: 0,
    fuelUntil: 0,
    startFuel: null,
    endFuel: null,
    consumedPercent: null,
    consumedLitres: null,
    consumptionRate: null,
    droppedLitres: 0,
  });
  // Times sit on the edges of the periods: 3 and 4 are one second apart around the week's start, 5
  // and 6 around the month's. Session 7 cannot be read as a time.
  const sessions = [
    session(1, '2026-03-06 00:10:00'),
    session(2, '2026-03-05 23:50:00'),
    session(3, '2026-02-27 00:30:00'),
    session(4, '2026-02-27 00:29:59'),
    session(5, '2026-03-01 00:00:00'),
    session(6, '2026-02-28 23:59:59'),
    session(7, 'unknown'),
  ];
  // Seven days before this is 2026-02-27 00:30:00, so "week" keeps session 3 exactly on the limit
  // and leaves out session 4.
  const now = T('2026-03-06 00:30:00');

  // A custom end day counts in full, so '2026-02-28' keeps 23:59:59. An empty or unreadable limit
  // leaves that side open, and session 7 passes each custom row but no other period.
  it.each<[string, string, string, number[]]>([
    ['today', '', '', [1]],
    ['yesterday', '', '', [2]],
    ['week', '', '', [1, 2, 3, 5, 6]],
    ['month', '', '', [1, 2, 5]],
    ['custom', '2026-03-01', '', [1, 2, 5, 7]],
    ['custom', '', '2026-02-28', [3, 4, 6, 7]],
    ['custom', 'abc', '2026-02-28', [3, 4, 6, 7]],
    ['custom', '2026-02-28', '2026-03-05', [2, 5, 6, 7]],
    ['custom', '', '', [1, 2, 3, 4, 5, 6, 7]],
  ])('%s from %p to %p keeps %p', (period, fromText, toText, ids) => {
    // The table types `period` as a plain string; `never` is assignable to the narrower period
    // type, so the cast lets it through.
    const chosen = chooseEngineSessions(sessions, period as never, fromText, toText, now);
    expect(chosen.map((s) => s.id)).toEqual(ids);
  });

  // The day before 1 March 2026 is 28 February, so just session 6 matches; lowering the day number
  // without changing the month would find nothing.
  it('takes "yesterday" across a month end', () => {
    const chosen = chooseEngineSessions(sessions, 'yesterday', '', '', T('2026-03-01 08:00:00'));
    expect(chosen.map((s) => s.id)).toEqual([6]);
  });
});
