/*
 * Pins the display texts of both number formatters with tables of awkward values: decimal halves,
 * carries, results that round to zero and very large or small numbers. The two differ on negative
 * halves, so their rows can't be swapped. A property test sets the digit-by-digit rounding against
 * `toFixed` on values where the two must agree.
 */
import * as fc from 'fast-check';

import { formatDecimals, formatWhole } from './format';

describe('formatDecimals', () => {
  // With [0.05, 1] no digit of "5e-2" is kept (-2 + 1 + 1 = 0), yet the dropped 5 rounds the empty
  // head up to "1", padded to "01" and shown as 0.1.
  it.each<[number, number, string]>([
    [1.005, 2, '1.01'], // rounds the number as written, not its binary value 1.00499...
    [1.015, 2, '1.02'],
    [2.675, 2, '2.68'],
    [-1.005, 2, '-1.01'], // an exact half goes away from zero
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.5, 0, '3'],
    [1.45, 1, '1.5'],
    [0.05, 1, '0.1'],
    [0.04, 1, '0.0'],
    [-0.04, 1, '0.0'], // no "-0.0"
    [0.004, 1, '0.0'],
    [0.0096, 2, '0.01'],
    [9.995, 2, '10.00'],
    [99.95, 1, '100.0'],
    [22.75, 2, '22.75'],
    [17.5, 1, '17.5'],
    [15.166666666666666, 2, '15.17'],
    [0, 2, '0.00'],
    [130, 0, '130'],
    [123.456, 2, '123.46'],
    [1e21, 1, '1000000000000000000000.0'],
    [1.5e-7, 8, '0.00000015'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(formatDecimals(value, decimals)).toBe(expected);
  });

  it('agrees with toFixed wherever the binary value is not near a half', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.integer({ min: 0, max: 4 }), (scaled, decimals) => {
        // scaled / 10^decimals + a quarter unit: far from any rounding boundary.
        const value = (scaled + 0.25) / 10 ** decimals;
        // A negative value here is at least three quarters of a unit from zero, so `toFixed` can't
        // give the "-0.0" that `formatDecimals` avoids.
        expect(formatDecimals(value, decimals)).toBe(value.toFixed(decimals));
      }),
    );
  });

  it('rejects a count of decimals that is not a small whole number', () => {
    expect(() => formatDecimals(1, -1)).toThrow(RangeError);
    expect(() => formatDecimals(1, 1.5)).toThrow(RangeError);
  });
});

describe('formatWhole', () => {
  // The value just below 0.5 must give 0; rounding by adding 0.5 and flooring would give 1.
  it.each<[number, string]>([
    [42.4, '42'],
    [42.5, '43'],
    [-2.5, '-2'], // halves upwards
    [-0.4, '0'],
    [0.49999999999999994, '0'],
    [99.5, '100'],
  ])('%p is %p', (value, expected) => {
    expect(formatWhole(value)).toBe(expected);
  });
});
