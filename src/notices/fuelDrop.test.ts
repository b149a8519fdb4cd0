/*
 * Pins down the announce-once rule with tables of events and kept marks, all judged at one fixed
 * noon. The three groups follow the order of a real check: parsing the stored marks, working out
 * how far back readings are needed, and choosing the drops to announce with the marks to keep. The
 * last test chains the real event detection between the last two steps, to show that the shortened
 * set of readings still yields the new drop.
 */
import { getFuelLevelEvents } from '@/src/machines/fuelEvents';
import type { FuelLevelEvent, FuelReading } from '@/src/machines/types';
import { parseSriLankaDateTime } from '@/src/shared/time';

import { dropsToAnnounce, parseAnnounced, readingsNeededSince, type AnnouncedDrops } from './fuelDrop';

/**
 * Litres are worked out for a 130-litre tank: the default 15 percent gives 19.5 litres.
 */
const drop = (recordedAt: string, percent = 15): FuelLevelEvent => ({
  type: 'unexpected_drop',
  percent,
  litres: (percent / 100) * 130,
  recordedAt,
});
const refill = (recordedAt: string): FuelLevelEvent => ({ ...drop(recordedAt), type: 'refill' });

/**
 * With noon as now, the first-check window opens at 2026-12-23 12:00:00, so the table's drop at
 * 11:59:59 that day misses it by one second.
 */
const NOW = parseSriLankaDateTime('2026-12-24 12:00:00')!;

describe('dropsToAnnounce', () => {
  // The columns are the case's name, the events, the marks kept before, the machine checked, the
  // times of the drops expected in announcing order, and the marks to keep afterwards, where null
  // means nothing needs storing.
  it.each<[string, FuelLevelEvent[], AnnouncedDrops, string, string[], AnnouncedDrops | null]>([
    [
      'a new drop on the first check',
      [drop('2026-12-24 10:00:00')],
      {},
      'A',
      ['2026-12-24 10:00:00'],
      { A: '2026-12-24 10:00:00' },
    ],
    ['the same drop again', [drop('2026-12-24 10:00:00')], { A: '2026-12-24 10:00:00' }, 'A', [], null],
    [
      'two new drops, announced oldest first',
      [drop('2026-12-24 11:00:00'), refill('2026-12-24 10:30:00'), drop('2026-12-24 09:00:00')],
      { A: '2026-12-24 08:00:00' },
      'A',
      ['2026-12-24 09:00:00', '2026-12-24 11:00:00'],
      { A: '2026-12-24 11:00:00' },
    ],
    [
      'one new drop after an announced one',
      [drop('2026-12-24 11:00:00'), drop('2026-12-24 09:00:00')],
      { A: '2026-12-24 09:00:00' },
      'A',
      ['2026-12-24 11:00:00'],
      { A: '2026-12-24 11:00:00' },
    ],
    [
      'a drop older than a day on the first check',
      [drop('2026-12-24 01:00:00'), drop('2026-12-23 11:59:59')],
      {},
      'A',
      ['2026-12-24 01:00:00'],
      { A: '2026-12-24 01:00:00' },
    ],
    [
      'only drops older than a day: none announced, but they are passed for good',
      [drop('2026-12-22 09:00:00')],
      {},
      'A',
      [],
      { A: '2026-12-22 09:00:00' },
    ],
    [
      'a drop made while the app was closed for days, after the mark',
      [drop('2026-12-22 09:00:00')],
      { A: '2026-12-20 09:00:00' },
      'A',
      ['2026-12-22 09:00:00'],
      { A: '2026-12-22 09:00:00' },
    ],
    [
      'a switch to another machine: its own first check, the first machine kept',
      [drop('2026-12-24 10:00:00'), drop('2026-12-22 10:00:00')],
      { A: '2026-12-24 11:00:00' },
      'B',
      ['2026-12-24 10:00:00'],
      { A: '2026-12-24 11:00:00', B: '2026-12-24 10:00:00' },
    ],
    [
      'back on the first machine, a drop before its mark stays announced',
      [drop('2026-12-24 10:30:00')],
      { A: '2026-12-24 11:00:00', B: '2026-12-24 10:00:00' },
      'A',
      [],
      null,
    ],
    [
      'refills and drops without a time are passed over',
      [refill('2026-12-24 10:00:00'), drop('')],
      {},
      'A',
      [],
      null,
    ],
    [
      'an unreadable mark counts as the first check',
      [drop('2026-12-24 10:00:00')],
      { A: 'yesterday' },
      'A',
      ['2026-12-24 10:00:00'],
      { A: '2026-12-24 10:00:00' },
    ],
  ])('%s', (_, events, announced, machine, expected, marks) => {
    const decision = dropsToAnnounce(events, machine, announced, NOW);
    expect(decision.drops.map((d) => d.recordedAt)).toEqual(expected);
    // Compares the whole record, so a case with machines A and B also proves that the other
    // machine's mark survives.
    expect(decision.announced).toEqual(marks);
  });

  it('keeps the size of each drop and the instant of its reading', () => {
    const [only] = dropsToAnnounce([drop('2026-12-24 10:00:00', 12.5)], 'A', {}, NOW).drops;
    // The reading is at 10:00 and now is 12:00, hence two hours of 3,600,000 ms each.
    expect(only).toEqual({ ...drop('2026-12-24 10:00:00', 12.5), instant: NOW - 2 * 3_600_000 });
  });
});

describe('parseAnnounced', () => {
  // Text that is missing, broken or holds an array gives no marks at all, whereas in a valid
  // object only the bad entry goes: the number 42 for machine 8 is dropped and machine 7 keeps its
  // mark.
  it.each<[string | null, AnnouncedDrops]>([
    [null, {}],
    ['{broken', {}],
    ['["2026-12-24 10:00:00"]', {}],
    ['{"7":"2026-12-24 10:00:00","8":42}', { 7: '2026-12-24 10:00:00' }],
  ])('%j', (text, expected) => {
    expect(parseAnnounced(text)).toEqual(expected);
  });
});

describe('readingsNeededSince', () => {
  // With a mark at 10:00 the answer is ten minutes earlier, 09:50. Without a usable mark it is
  // noon less 24 hours less the same ten minutes, which is 11:50 the day before. A mark of machine
  // B does not count for A.
  it.each<[string, AnnouncedDrops, string]>([
    ['the newest announced drop, less the widest gap', { A: '2026-12-24 10:00:00' }, '2026-12-24 09:50:00'],
    ['the first check window, less the widest gap', {}, '2026-12-23 11:50:00'],
    ['the first check window for a mark that is no time', { A: 'yesterday' }, '2026-12-23 11:50:00'],
    ['only the machine’s own mark', { B: '2026-12-24 10:00:00' }, '2026-12-23 11:50:00'],
  ])('%s', (_, announced, since) => {
    expect(readingsNeededSince(announced, 'A', NOW)).toBe(since);
  });

  it('keeps the readings a new drop right after the mark is measured from', () => {
    // Newest first: a drop at 10:09 measured from the reading at 10:00, the announced one at 10:00.
    const readings: FuelReading[] = [
      ['2026-12-24 10:10:00', 40],
      ['2026-12-24 10:09:00', 40],
      ['2026-12-24 10:00:00', 60],
      ['2026-12-24 09:59:30', 60],
      ['2026-12-24 09:59:00', 75],
      ['2026-12-24 09:00:00', 75],
    ].map(([at, percent]) => ({ created_at_sri_lanka: at as string, fuel_percent: percent }));
    // Gives 09:50:00, so only the 09:00:00 reading is left out below.
    const since = readingsNeededSince({ A: '2026-12-24 10:00:00' }, 'A', NOW);
    // Comparing as text works because the times have fixed-width fields from year down to second,
    // so text order is time order.
    const asked = readings.filter((r) => r.created_at_sri_lanka! >= since);
    const events = getFuelLevelEvents(asked, 130);
    const decision = dropsToAnnounce(events, 'A', { A: '2026-12-24 10:00:00' }, NOW);
    // The fall from 60 to 40 percent needs the 10:00:00 reading as its start. Had the cut been
    // made just after the mark, that reading would be gone and the drop with it.
    expect(decision.drops.map((d) => d.recordedAt)).toEqual(['2026-12-24 10:09:00']);
  });
});
