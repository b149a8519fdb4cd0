/*
 * Checks both ways of reading a time text, the shift between them and the display texts built on
 * top. Expected instants for the phone's zone are computed with the platform's `Date` in whatever
 * zone the tests run, while Sri Lanka readings are held against fixed UTC instants. Displayed
 * texts can be literals because reading and formatting use the same zone, so its offset cancels
 * out. Clock changes, years below 100 and day boundaries get cases of their own.
 */
import * as fc from 'fast-check';

import { localTimeText } from '@/src/testing';

import {
  getDetailedSLTime,
  parseLocalDateTime,
  parseSriLankaDateTime,
  sriLankaClockInPhoneZone,
  timeWithDay,
} from './time';

/**
 * Takes months from 1 to 12, as the texts write them. Years 0 to 99 would land in 1900 to 1999
 * here, so the tests of such years build their expected value another way.
 */
const local = (...parts: [number, number, number, number, number, number?, number?]) => {
  const [year, month, day, hour, minute, second = 0, ms = 0] = parts;
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
};

describe('parseLocalDateTime', () => {
  it.each<[string, number]>([
    ['2026-03-06 21:05:44', local(2026, 3, 6, 21, 5, 44)],
    ['2026-03-06T21:05:44', local(2026, 3, 6, 21, 5, 44)],
    ['2026-03-06 21:05', local(2026, 3, 6, 21, 5)],
    ['2026-03-06 21:05:44.5', local(2026, 3, 6, 21, 5, 44, 500)],
    ['2026-03-06 21:05:44.1239', local(2026, 3, 6, 21, 5, 44, 123)],
    ['2024-02-29 00:00:00', local(2024, 2, 29, 0, 0)],
    ['2026-12-31 23:59:59', local(2026, 12, 31, 23, 59, 59)],
  ])('reads %p in the phone zone', (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected);
  });

  it('agrees with the platform parse of the same ISO text, daylight-saving days included', () => {
    const two = (value: number) => String(value).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1970, 0, 1)),
          max: new Date(Date.UTC(2100, 0, 1)),
          noInvalidDate: true,
        }),
        fc.constantFrom(' ', 'T'),
        (date, separator) => {
          // The UTC fields serve only as a source of valid clock readings; the text made from them
          // is then read in the phone's zone, where it may name a skipped or repeated time.
          const day = `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
          const clock = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
          const text = `${day}${separator}${clock}`;
          // The platform side keeps the "T" even when the tested text has a blank, since ISO text
          // without an offset is read as local time.
          expect(parseLocalDateTime(text)).toBe(new Date(`${day}T${clock}`).getTime());
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('reads a year below 100 as that year, not 19xx', () => {
    // `new Date(50, 5, 1, 12)` lies in 1950, and setting the full year afterwards moves it to 50.
    expect(new Date(parseLocalDateTime('0050-06-01 12:00:00')!).getFullYear()).toBe(50);
  });

  // The rows fail at different checks: "21:05:4" makes 18 characters, a length refused at once; a
  // trailing "Z" stands where only a point may follow; a second blank falls on the first digit of
  // the hour.
  it.each([
    '',
    'abc',
    '2026-03-06',
    '2026-03-06  21:05:44', // the second blank stays a blank
    ' 2026-03-06 21:05:44',
    '2026-03-06 21:05:44 ',
    '2026-03-06T21:05:44Z',
    '2026-03-06 21:05:44+05:30',
    '2026-3-6 21:05:44',
    '2026/03/06 21:05:44',
    '2026-03-06 21:05:4',
    '2026-03-06 21:05:44.',
    '2026-03-06 21:05:44.5x',
    '2026-13-01 00:00:00',
    '2026-00-10 00:00:00',
    '2026-02-29 00:00:00', // not a leap year
    '2026-04-31 00:00:00',
    '2026-03-06 24:00:00',
    '2026-03-06 23:60:00',
    '2026-03-06 23:59:60',
    '+02026-03-06 21:05:44',
  ])('gives null for %p', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  it('gives null for a value that is no text', () => {
    // The cast gets past the type to reach the run-time check, without which reading `length`
    // would throw.
    expect(parseLocalDateTime(undefined as unknown as string)).toBeNull();
  });

  it('moves a clock time skipped by a daylight-saving change as the platform does', () => {
    // 02:30 on 8 March 2026 does not exist in New York; elsewhere it is an ordinary time.
    expect(parseLocalDateTime('2026-03-08 02:30:00')).toBe(new Date(2026, 2, 8, 2, 30).getTime());
    // This time comes twice in New York; both sides leave the choice of instant to the platform.
    expect(parseLocalDateTime('2026-11-01 01:30:00')).toBe(new Date('2026-11-01T01:30:00').getTime());
  });
});

describe('parseSriLankaDateTime', () => {
  // Sri Lanka is 5.5 hours ahead, so 05:30 is midnight UTC and the first moments of 2026 are still
  // 18:30 on 31 December 2025. The row for year 50 starts from 2000 because `Date.UTC` would take
  // 50 as 1950.
  it.each<[string, number | null]>([
    ['2026-12-24 05:30:00', Date.UTC(2026, 11, 24, 0, 0, 0)],
    ['2026-12-24T05:30', Date.UTC(2026, 11, 24, 0, 0, 0)],
    ['2026-01-01 00:00:00.250', Date.UTC(2025, 11, 31, 18, 30, 0, 250)],
    ['0050-06-01 05:30:00', new Date(Date.UTC(2000, 5, 1)).setUTCFullYear(50)],
    ['2026-02-31 10:00:00', null],
    ['2026-12-24 24:00:00', null],
    ['24/12/2026 10:00', null],
    ['', null],
  ])('%j, whatever the phone zone', (text, expected) => {
    expect(parseSriLankaDateTime(text)).toBe(expected);
  });
});

describe('sriLankaClockInPhoneZone', () => {
  it.each([
    '2026-03-06 21:05:44.250',
    '2026-03-06 00:15:00',
    '2026-12-31 23:59:59',
    '2026-03-08 02:30:00', // skipped by New York's clock change
    '2026-11-01 01:30:00', // twice on New York's clock
    '0050-06-01 12:00:00',
  ])('puts Sri Lanka %p where the phone zone reads that text', (text) => {
    // Going to the true instant and back to a phone-zone clock must equal reading the text
    // directly. Skipped and repeated times agree too, as both paths build a local `Date` from the
    // same fields.
    expect(sriLankaClockInPhoneZone(parseSriLankaDateTime(text)!)).toBe(parseLocalDateTime(text));
  });
});

describe('getDetailedSLTime', () => {
  it('formats in the phone zone the clock time of the text', () => {
    expect(getDetailedSLTime('2026-03-06 21:05:44')).toEqual({
      fullString: '2026-March-06 09:05 PM',
      time: '09:05 PM',
      date: '06',
      month: 'March',
      year: '2026',
      dayOfWeek: 'Friday',
    });
  });

  // Midnight and noon are both written as 12, and seconds are cut off: 09:59:59 stays 09:59.
  it.each([
    ['2026-03-06 00:05:00', '12:05 AM'],
    ['2026-03-06 12:00:00', '12:00 PM'],
    ['2026-03-06 09:59:59', '09:59 AM'],
  ])('writes %p as %p', (text, time) => {
    expect(getDetailedSLTime(text)?.time).toBe(time);
  });

  it.each([
    ['2026-03-06 21:05:44', { time: '09:05 PM', date: '06', dayOfWeek: 'Friday' }],
    ['2026-12-24 13:08:00', { time: '01:08 PM', date: '24', month: 'December' }],
    ['2026-03-06 00:15:00', { time: '12:15 AM', date: '06', dayOfWeek: 'Friday' }],
    ['2026-12-31 23:59:59', { fullString: '2026-December-31 11:59 PM', year: '2026' }],
  ])('shows %p in Sri Lanka time as its own clock time in any phone zone', (text, shown) => {
    // Here the text is read with the fixed Sri Lanka offset and formatted in that zone, so the
    // phone's zone plays no part. Only the fields listed in a row are compared.
    expect(getDetailedSLTime(text, 'Asia/Colombo')).toMatchObject(shown);
  });

  it('formats in another zone the instant that the phone zone reads', () => {
    const text = localTimeText(Date.UTC(2026, 2, 6, 15, 35, 44));
    // A zone other than Asia/Colombo is still read in the phone's zone, so the text must name
    // 15:35:44 UTC there for 03:35 PM to come out.
    expect(getDetailedSLTime(text, 'UTC')?.time).toBe('03:35 PM');
  });

  // The last row has a readable text; its unknown zone makes the `Intl.DateTimeFormat` constructor
  // throw, which is caught and turned into null.
  it.each<[string | null | undefined, string | undefined]>([
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    ['2026-03-06 21:05:44', 'Not/AZone'],
  ])('gives null for %p in zone %p', (text, zone) => {
    expect(getDetailedSLTime(text, zone)).toBeNull();
  });
});

describe('timeWithDay', () => {
  const now = parseLocalDateTime('2026-03-06 10:00:00')!;
  // The calendar day decides, not the time elapsed: 23:59:59 the evening before is only ten hours
  // back yet gets its date, while a later time on the same day does not.
  it.each<[string, string | null]>([
    ['2026-03-06 01:58:00', '01:58 AM'],
    ['2026-03-06 23:59:59', '11:59 PM'],
    ['2026-03-05 23:59:59', '05 Mar, 11:59 PM'],
    ['2026-03-07 00:00:00', '07 Mar, 12:00 AM'],
    ['2025-12-28 21:05:00', '28 Dec 2025, 09:05 PM'],
    ['abc', null],
  ])('writes %p on 6 March as %p', (text, shown) => {
    expect(timeWithDay(text, now)).toBe(shown);
  });

  it.each<[string, number, string]>([
    // 00:15 on 6 March in Colombo is 18:45 UTC on 5 March.
    ['at noon in Colombo', Date.UTC(2026, 2, 6, 6, 30), '12:15 AM'],
    ['at 01:30 in Colombo, still 5 March in UTC', Date.UTC(2026, 2, 5, 20, 0), '12:15 AM'],
    ['at 23:30 on 5 March in Colombo, a day earlier', Date.UTC(2026, 2, 5, 18, 0), '06 Mar, 12:15 AM'],
  ])('compares Sri Lanka days %s', (_, now, shown) => {
    // Both the text and `now` are turned into Colombo dates before they are compared. 20:00 UTC on
    // 5 March is already 6 March there, so the date is left out.
    expect(timeWithDay('2026-03-06 00:15:00', now, 'Asia/Colombo')).toBe(shown);
  });

  it('compares days in another zone it formats in', () => {
    const text = localTimeText(Date.UTC(2026, 2, 5, 18, 45));
    // In UTC the text falls on 5 March and `now` on 6 March, so day and month appear, without the
    // year because it is the same.
    expect(timeWithDay(text, Date.UTC(2026, 2, 6, 6, 30), 'UTC')).toBe('05 Mar, 06:45 PM');
  });
});
