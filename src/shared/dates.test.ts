/*
 * Checks the date texts in three groups: backend times read as written, instants read in the
 * phone's zone, and record times that drop the date when it is today's. Inputs that are no date
 * matter as much as good ones, because the functions answer them differently: backendDateText
 * gives the text back, recordTimeText gives null.
 */
import { backendDateText, clockText, instantDateTimeText, recordTimeText } from './dates';

describe('the one date style', () => {
  it.each([
    ['a backend time', '2027-01-05 01:31:47', 'en', false, '05 Jan 2027'],
    ['with its time', '2027-01-05 01:31:47', 'en', true, '05 Jan 2027, 01:31 AM'],
    ['noon and midnight', '2026-12-31 12:00:00', 'en', true, '31 Dec 2026, 12:00 PM'],
    ['midnight', '2026-12-31 00:05:00', 'en', true, '31 Dec 2026, 12:05 AM'],
    ['an ISO text', '2027-03-06T21:05:00', 'en', true, '06 Mar 2027, 09:05 PM'],
    ['a date alone, asked with time', '2027-03-06', 'en', true, '06 Mar 2027'],
    ['in Sinhala', '2027-04-05 10:00:00', 'si', false, '05 අප්\u200Dරේල් 2027'],
    ['no date at all', 'yesterday', 'en', false, 'yesterday'],
    ['month 13', '2027-13-01 00:00:00', 'en', false, '2027-13-01 00:00:00'],
    ['nothing', null, 'en', false, ''],
  ] as const)('%s: %p reads %p', (_case, text, language, withTime, expected) => {
    expect(backendDateText(text, language, withTime)).toBe(expected);
  });

  it('writes an instant in the phone zone, and nothing for an invalid one', () => {
    // The tests run in Sri Lanka's zone unless the zone runs say otherwise.
    const instant = new Date(2027, 0, 4, 21, 58).getTime();
    // The instant is built from local parts and read back as local parts, so the expected text
    // holds in any zone; month 0 is January.
    expect(instantDateTimeText(instant)).toBe('04 Jan 2027, 09:58 PM');
    expect(instantDateTimeText(NaN)).toBe('');
  });

  it.each([
    [0, 0, '12:00 AM'],
    [9, 5, '09:05 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('%p:%p is %p', (hours, minutes, text) => {
    expect(clockText(hours, minutes)).toBe(text);
  });
});

describe('recordTimeText', () => {
  // 30 February has the right form but Date.UTC rolls it over to 2 March, so the month no longer
  // matches and the result is null; 24:10 fails the hour limit.
  it.each<[string | null, 'en' | 'si' | 'ta', string | null]>([
    ['2026-03-06 21:05:00', 'en', '09:05 PM'],
    ['2026-03-05 21:05:00', 'en', '05 Mar 2026, 09:05 PM'],
    ['2025-12-28 00:10:00', 'en', '28 Dec 2025, 12:10 AM'],
    ['2026-03-06 09:05:00', 'si', '09:05 පෙ.ව.'],
    ['2026-03-05 21:05:00', 'si', '05 මාර්තු 2026, 09:05 ප.ව.'],
    ['2026-03-05 21:05:00', 'ta', '05 மார். 2026, 09:05 பிற்பகல்'],
    ['2026-02-30 10:00:00', 'en', null],
    ['2026-03-05 24:10:00', 'en', null],
    ['yesterday', 'en', null],
    [null, 'en', null],
  ])('%j in %s on 6 March reads %j', (text, language, shown) => {
    expect(recordTimeText(text, '2026-03-06', language)).toBe(shown);
  });
});
