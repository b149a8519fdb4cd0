/*
 * Pins down the conversions from raw fuel readings to percentages, litres, tank capacity and
 * instants. Tables cover the limits and the fallbacks, and one property feeds arbitrary counts and
 * calibrations to the percentage. The cleanReading cases then show percentage and time combined in
 * one copied record. Expected instants are built with Date.UTC, so they do not depend on the zone
 * of the machine running the tests.
 */
import * as fc from 'fast-check';

import { cleanReading, getCleanFuelPercent, getFuelLitres, readingTime, tankCapacity } from './fuelLevel';
import type { FuelCalibration, FuelReading } from './types';

describe('getCleanFuelPercent', () => {
  // The count drops as the tank fills, so `adc_min` is the larger number. Half way, (582.5 - 1165)
  // / (0 - 1165) * 100 gives 50.
  const falling = { adc_min: 1165, adc_max: 0 };
  it.each<[string, FuelReading | null, FuelCalibration | null, number | null]>([
    ['count at adc_min is empty', { fuel_adc: 1165 }, falling, 0],
    ['count at adc_max is full', { fuel_adc: 0 }, falling, 100],
    ['linear between', { fuel_adc: 582.5 }, falling, 50],
    ['held at 0 beyond adc_min', { fuel_adc: 1500 }, falling, 0],
    ['held at 100 beyond adc_max', { fuel_adc: -100 }, falling, 100],
    ['a rising sensor', { fuel_adc: 300 }, { adc_min: 200, adc_max: 600 }, 25],
    ['counts as texts', { fuel_adc: ' 300 ' }, { adc_min: '200', adc_max: '600' }, 25],
    [
      'older field when fuel_adc is null',
      { fuel_adc: null, fuel: '812' },
      { adc_min: 0, adc_max: 1000 },
      81.2,
    ],
    ['older field when fuel_adc is absent', { fuel: 250 }, { adc_min: 0, adc_max: 1000 }, 25],
    ['equal counts use the backend', { fuel_adc: 5, fuel_percent: 40 }, { adc_min: 7, adc_max: 7 }, 40],
    ['a missing count uses the backend', { fuel_adc: 5, fuel_percent: '40' }, { adc_min: 0 }, 40],
    [
      'a count that is no whole number uses the backend',
      { fuel_adc: '5 units', fuel_percent: 40 },
      falling,
      40,
    ],
    ['no calibration, backend above 100', { fuel_percent: 120 }, null, 100],
    ['no calibration, backend below 0', { fuel_percent: -5 }, null, 0],
    ['no calibration, backend text abc', { fuel_percent: 'abc' }, null, null],
    ['nothing to read', {}, null, null],
    ['no reading', null, falling, null],
  ])('%s', (_, reading, calibration, expected) => {
    // toBe tells 0 from -0. On the falling sensor a count of 1165 computes 0 / -1165, which is -0,
    // and Math.max(-0, 0) in clampPercent turns it into the plain 0 expected here.
    expect(getCleanFuelPercent(reading, calibration)).toBe(expected);
  });

  it('is always null or within 0..100', () => {
    // Doubles include NaN and the infinities, and the empty `requiredKeys` below lets each field
    // be absent as well, so calibrated and fallback paths both meet unusable values.
    const count = fc.oneof(fc.double(), fc.integer().map(String), fc.string(), fc.constant(null));
    fc.assert(
      fc.property(
        fc.record({ fuel_adc: count, fuel: count, fuel_percent: count }, { requiredKeys: [] }),
        fc.option(fc.record({ adc_min: count, adc_max: count }, { requiredKeys: [] })),
        (reading, calibration) => {
          const percent = getCleanFuelPercent(reading as FuelReading, calibration as FuelCalibration | null);
          // A NaN result would fail too, because both of its range comparisons are false.
          expect(percent === null || (percent >= 0 && percent <= 100)).toBe(true);
        },
      ),
    );
  });
});

describe('getFuelLitres', () => {
  // The percentage is held within 0..100 before the multiplication, so 150 % of 130 litres is 130.
  // An unusable percentage or capacity gives null instead of a figure.
  it.each<[number | null, number, number | null]>([
    [50, 130, 65],
    [150, 130, 130],
    [-10, 130, 0],
    [40, 0, null],
    [40, -5, null],
    [40, Infinity, null],
    [null, 130, null],
    [NaN, 130, null],
  ])('%p %% of %p litres is %p', (percent, capacity, expected) => {
    expect(getFuelLitres(percent, capacity)).toBe(expected);
  });
});

describe('tankCapacity', () => {
  // A capacity must be finite and above 0 to be used, which is why '0' ends at the default of 130
  // just like a text without a number.
  it.each<[string | null | undefined, number]>([
    ['45', 45],
    ['40.5L', 40.5],
    [' 95.5 litres', 95.5],
    ['0', 130],
    ['', 130],
    ['abc', 130],
    [null, 130],
    [undefined, 130],
    ['-50', 130], // a negative tank would make every litre figure negative
    ['1e999', 130],
  ])('%p gives %p litres', (text, expected) => {
    expect(tankCapacity(text)).toBe(expected);
  });
});

describe('cleanReading', () => {
  it('copies the reading with its cleaned percentage and the instant of its Sri Lanka time', () => {
    // The calibration takes precedence over the backend's 99 and gives 50. The time 21:05:44 less
    // 5 h 30 min is 15:35:44 UTC, and month 2 is March because Date.UTC counts months from 0.
    const reading = { id: 3, fuel_adc: 582.5, fuel_percent: 99, created_at_sri_lanka: '2026-03-06 21:05:44' };
    expect(cleanReading(reading, { adc_min: 1165, adc_max: 0 })).toEqual({
      ...reading,
      fuel_percent: 50,
      instant: Date.UTC(2026, 2, 6, 15, 35, 44),
    });
    // The caller's reading must keep its own percentage, as cleaning changes only the copy.
    expect(reading.fuel_percent).toBe(99);
  });

  // The last case has a readable `created_at` and still gets 0: cleanReading takes its instant
  // from `created_at_sri_lanka` alone, unlike readingTime, which can fall back.
  it.each([
    {},
    { created_at_sri_lanka: '' },
    { created_at_sri_lanka: 'later', created_at: '2026-03-06 21:05:44' },
  ])('carries instant 0 without a readable created_at_sri_lanka: %p', (reading) => {
    expect(cleanReading({ fuel_percent: 10, ...reading }, null)).toMatchObject({
      fuel_percent: 10,
      instant: 0,
    });
  });
});

describe('readingTime', () => {
  const text = '2026-03-06 21:05:44';
  // 21:05:44 in Sri Lanka (+05:30), whatever the phone zone.
  const instant = Date.UTC(2026, 2, 6, 15, 35, 44);
  // Here a missing or unreadable time is null, not the 0 that cleanReading stores.
  it.each<[object, number | null]>([
    [{ created_at_sri_lanka: text, created_at: '2020-01-01 00:00:00' }, instant],
    [{ created_at_sri_lanka: '', created_at: text }, instant],
    [{ created_at: text }, instant],
    [{ created_at_sri_lanka: 'soon', created_at: text }, null], // a non-empty text is not passed over
    [{}, null],
  ])('of %p is %p', (reading, expected) => {
    expect(readingTime(reading)).toBe(expected);
  });
});
