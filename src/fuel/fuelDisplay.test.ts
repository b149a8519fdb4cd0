/*
 * Pins the texts and figures computed for the fuel screen, mostly as tables of input and expected
 * output. Readings carry fixed Sri Lanka clock texts and expected instants are built with
 * `Date.UTC`, so no expectation depends on the zone the tests run in. Nothing is mocked: the
 * `fuelView` cases also run the real cleaning of a reply, and `ownMachineId` is checked here as
 * well.
 */
import { ownMachineId } from '@/src/machines/models';
import type { CleanedFuelReading, FuelReading } from '@/src/machines/types';
import { textsIn } from '@/src/shell/language/catalogue';
import { CALENDAR_TEXTS } from '@/src/shell/language/dates';

import {
  adcRawText,
  calibrationBody,
  calibrationCounts,
  eventFigures,
  fuelView,
  historyLine,
  leadingWholeNumber,
  levelText,
  timeBoxes,
  trendPoints,
  usedFigures,
} from './fuelDisplay';

// The backend's Sri Lanka clock texts; the screen shows their own clock time in every phone zone
// (the zone run repeats this file in other zones).
const two = (value: number) => String(value).padStart(2, '0');
/**
 * The default day, 6 March 2026, is a Friday; `colomboAt(21, 5)` gives "2026-03-06 21:05:00", with
 * no zone in the text.
 */
const colomboAt = (hour: number, minute: number, day = 6) =>
  `2026-03-${two(day)} ${two(hour)}:${two(minute)}:00`;
/**
 * The given fields are spread last and replace the defaults, so a case names only what its result
 * depends on.
 */
const cleaned = (fields: Partial<CleanedFuelReading>): CleanedFuelReading => ({
  fuel_percent: null,
  instant: 0,
  ...fields,
});

describe('level card and raw count', () => {
  // An unknown level must stay apart from an empty tank: null gives "--%", while 0.4 rounds to
  // "0%".
  it.each([
    [null, '--%'],
    [cleaned({ fuel_percent: null }), '--%'],
    [cleaned({ fuel_percent: 56.5 }), '57%'],
    [cleaned({ fuel_percent: 0.4 }), '0%'],
  ])('level of %j is %s', (latest, text) => {
    expect(levelText(latest)).toBe(text);
  });

  // The number 0 counts as no reading but the text "0" does not, because the comparison is strict.
  // Other texts pass through untouched, spaces included.
  it.each<[FuelReading | null, string]>([
    [null, '--'],
    [{}, '--'],
    [{ fuel_adc: '' }, '--'],
    [{ fuel_adc: 0 }, '--'],
    [{ fuel_adc: '0' }, '0'],
    [{ fuel_adc: 812 }, '812'],
    [{ fuel_adc: ' 812 ' }, ' 812 '],
  ])('raw count of %j is %j', (latest, text) => {
    expect(adcRawText(latest)).toBe(text);
  });
});

describe('time boxes', () => {
  it('show the latest reading in Sri Lanka time', () => {
    expect(timeBoxes({ created_at_sri_lanka: colomboAt(21, 5) })).toEqual({
      time: '09:05 PM',
      date: '06',
      month: 'March',
      day: 'Friday',
    });
  });

  it.each([
    ['si', 'මාර්තු', 'සිකුරාදා'],
    ['ta', 'மார்ச்', 'வெள்ளி'],
  ] as const)('name the month and the weekday in %s', async (code, month, day) => {
    // `timeBoxes` looks the names up synchronously, so the language's texts are awaited first.
    await textsIn(CALENDAR_TEXTS, code);
    expect(timeBoxes({ created_at_sri_lanka: colomboAt(21, 5) }, code)).toMatchObject({ month, day });
  });

  // An unreadable time turns all four boxes to dashes together, so no half-read date appears.
  it.each([[null], [{ created_at_sri_lanka: 'abc' }], [{ created_at_sri_lanka: '' }]])(
    'show dashes for %j',
    (latest) => {
      expect(timeBoxes(latest)).toEqual({ time: '--:--', date: '--', month: '--', day: '--' });
    },
  );
});

describe('trend points', () => {
  it('take the seven newest readings, oldest at the left, labelled with hour and minute', () => {
    // Index 0 is the newest reading. Of the nine, indexes 7 and 8 are dropped and the rest
    // reversed, so the first point is index 6: "01:53" with 84.
    const readings = Array.from({ length: 9 }, (_, i) =>
      cleaned({ fuel_percent: 90 - i, created_at_sri_lanka: colomboAt(13, 59 - i) }),
    );
    expect(trendPoints(readings)).toEqual(
      [6, 5, 4, 3, 2, 1, 0].map((i) => ({ label: `01:${59 - i}`, value: 90 - i })),
    );
  });

  // The label is the second word of the time text cut to five characters, so "day 1234567" gives
  // "12345" and "soon" gives an empty label. An empty list still yields one point, and a missing
  // percentage is plotted as 0.
  it.each([
    ['no readings', [], [{ label: '00:00', value: 0 }]],
    [
      'an unreadable time, cut to five characters',
      [cleaned({ created_at_sri_lanka: 'day 1234567' })],
      [{ label: '12345', value: 0 }],
    ],
    [
      'a time with one word',
      [cleaned({ created_at_sri_lanka: 'soon', fuel_percent: 40 })],
      [{ label: '', value: 40 }],
    ],
    ['no time at all', [cleaned({ fuel_percent: 12.5 })], [{ label: '', value: 12.5 }]],
  ])('with %s', (_, readings, points) => {
    expect(trendPoints(readings)).toEqual(points);
  });
});

describe('history lines and event texts', () => {
  // A time that can't be read is shown as it came, and "--" stands only for a missing one. A
  // missing count leaves nothing after "ADC: ".
  it.each([
    [
      cleaned({ created_at_sri_lanka: colomboAt(9, 0), fuel_adc: 812, fuel_percent: 49.5 }),
      { when: '06 Mar 2026, 09:00 AM', adc: 'ADC: 812', percent: '50%' },
    ],
    [
      cleaned({ created_at_sri_lanka: 'later', fuel_percent: null }),
      { when: 'later', adc: 'ADC: ', percent: '--%' },
    ],
    [cleaned({ fuel_percent: 0 }), { when: '--', adc: 'ADC: ', percent: '0%' }],
    [cleaned({}), { when: '--', adc: 'ADC: ', percent: '--%' }],
  ])('line of %j', (reading, line) => {
    expect(historyLine(reading)).toEqual(line);
  });

  it.each([
    [
      { type: 'refill' as const, percent: 12.25, litres: 15.925, recordedAt: colomboAt(21, 5) },
      { percent: '12.3', litres: '15.9', time: '09:05 PM' },
    ],
    [
      { type: 'unexpected_drop' as const, percent: 10, litres: 13, recordedAt: colomboAt(1, 58, 5) },
      { percent: '10.0', litres: '13.0', time: '05 Mar 2026, 01:58 AM' },
    ],
    [
      { type: 'unexpected_drop' as const, percent: 10, litres: 13, recordedAt: 'abc' },
      { percent: '10.0', litres: '13.0', time: 'abc' },
    ],
  ])('event %j reads %j on 6 March in Colombo', (event, figures) => {
    // 06:30 UTC is noon in Colombo, which is 5:30 ahead, so `now` falls on 6 March there. Events
    // of that day show the time alone; the one from 5 March gets its date in front.
    expect(eventFigures(event, Date.UTC(2026, 2, 6, 6, 30))).toEqual(figures);
  });
});

describe('fuelView of a reply', () => {
  // The counts fall as the tank fills: 1000 is empty and 0 is full. A count of 250 is therefore
  // (1000 - 250) / 1000 = 75%, and 1000 is 0%. One bound is text, so both forms have to be
  // accepted.
  const calibration = { adc_min: 1000, adc_max: '0' };
  // The 99 sent here must not reach the view, which expects 75 worked out from the count.
  const reading = { id: 1, fuel_adc: 250, fuel_percent: 99, created_at_sri_lanka: colomboAt(8, 0) };

  it('cleans every reading and the latest with the reply’s calibration and brings its count texts', () => {
    const view = fuelView({
      success: true,
      data: [reading, { ...reading, id: 2, fuel_adc: 1000 }],
      latest: reading,
      calibration,
    });
    expect(view).toMatchObject({
      ok: true,
      status: 'Success: 2 records',
      latest: { id: 1, fuel_percent: 75 },
      calibration: { min: '1000', max: '0' },
    });
    expect(view.readings.map((r) => r.fuel_percent)).toEqual([75, 0]);
    // 08:00 in Sri Lanka is 02:30 UTC on the same day.
    expect(view.readings[0].instant).toBe(Date.UTC(2026, 2, 6, 2, 30));
  });

  // Only a boolean true counts as success; the text "true" is read as a refusal. A count missing
  // from the calibration becomes an empty text instead of "undefined".
  it.each([
    [
      'no data, latest or calibration',
      { success: true },
      { ok: true, status: 'Success: 0 records', latest: null, readings: [], calibration: null },
    ],
    [
      'a calibration with a missing count',
      { success: true, calibration: { adc_min: 5 } },
      { calibration: { min: '5', max: '' } },
    ],
    [
      'a refusal',
      { success: false, message: 'Machine not found' },
      { ok: false, status: 'API ERR: Machine not found', latest: null, readings: [] },
    ],
    ['a refusal without a message', { success: 'true' }, { ok: false, status: 'API ERR: ' }],
  ])('reads %s', (_, reply, view) => {
    // The cast lets malformed replies past the type check. The match is partial, so each row lists
    // just the fields it is about.
    expect(fuelView(reply as never)).toMatchObject(view);
  });
});

describe('the machine behind a selection', () => {
  // Neither a catalogue id nor a catalogue picture alone rules a machine out: id 3 with the
  // picture of "Kubota DC-70G" but another name is still the owner's. The stored entry that
  // matches in id, name and picture gives null. Numeric ids come back as text.
  it.each<[string, unknown, string | null]>([
    ["one of the owner's machines", { id: 7, name: 'Alpha' }, '7'],
    ["an owner's machine with a picked picture", { id: '12', name: 'Alpha', image: 'lovol.png' }, '12'],
    ["an owner's machine whose id is a catalogue id", { id: '3', name: 'Harvester 3' }, '3'],
    [
      'a catalogue entry stored as the selection',
      { id: '3', name: 'Kubota DC-70G', image: 'Kubota DC-70G.png' },
      null,
    ],
    [
      "an owner's machine with a catalogue id and the same picture",
      { id: 3, name: 'Kubota Field King', model: 'Kubota DC-70G', image: 'Kubota DC-70G.png' },
      '3',
    ],
    ['a look without an id', { name: 'Lovol', image: 'lovol.png' }, null],
    ['nothing', null, null],
  ])('of %s is %j', (_, selection, id) => {
    expect(ownMachineId(selection)).toBe(id);
  });
});

describe('calibration save', () => {
  // The minimum may be above the maximum, as in 1165 and 0, since only equal counts are refused.
  // Equality is judged on the numbers, so "500" and "500.0" clash, and "1e999" overflows to
  // infinity and is refused.
  it.each([
    ['1165', '0', { adc_min: 1165, adc_max: 0 }],
    [' 3200.5 counts', '4', { adc_min: 3200.5, adc_max: 4 }],
    ['1165', '-4', null],
    ['-5', '1165', null],
    ['1165', 'abc', null],
    ['', '0', null],
    ['1e999', '0', null],
    ['500', '500.0', null],
  ])('counts of %j and %j are %j', (min, max, counts) => {
    expect(calibrationCounts(min, max)).toEqual(counts);
  });

  // The text "3.9" gives 3 because matching stops at the point, while the number 1.5 is not whole
  // and gives null. An unreadable id is sent as null, not left out of the body.
  it.each([
    ['12', '7', 12, 7],
    ['12abc', 7, 12, 7],
    ['abc', '3.9', null, 3],
    ['', 1.5, null, null],
  ])('sends the ids %j and %j as %j and %j', (userId, machineId, user_id, machine_id) => {
    expect(calibrationBody({ adc_min: 1, adc_max: 2 }, userId, machineId)).toEqual({
      user_id,
      machine_id,
      adc_min: 1,
      adc_max: 2,
    });
  });

  // Twenty nines lie beyond the safe integers, where rounding could turn one id into another, so
  // the result is null.
  it.each([
    [' 42', 42],
    ['-3x', -3],
    ['x3', null],
    ['99999999999999999999', null],
  ])('leading whole number of %j is %j', (text, number) => {
    expect(leadingWholeNumber(text)).toBe(number);
  });
});

describe('usedFigures', () => {
  // The limit of one tank is inclusive: 100 still shows a percentage, 272.4 shows litres only.
  // Zero dropped litres give null, not "0.0 L".
  it.each([
    [
      'up to one tank: the share and the litres',
      30,
      '39.0',
      0,
      { percent: '30.0%', litres: '39.0L', dropped: null },
    ],
    ['exactly one tank', 100, '130.0', 0, { percent: '100.0%', litres: '130.0L', dropped: null }],
    ['more than a tank: litres only', 272.4, '354.1', 0, { percent: null, litres: '354.1L', dropped: null }],
    ['sudden drops, apart in litres', 4, '5.2', 39, { percent: '4.0%', litres: '5.2L', dropped: '39.0 L' }],
  ])('%s', (_case, used, usedLitresText, droppedLitres, expected) => {
    expect(usedFigures({ used, usedLitresText, droppedLitres })).toEqual(expected);
  });
});
