/*
 * Checks the conversion of acres against the default unit table plus one unit worth 0 acres,
 * comparing to nine decimals because converted areas are floating-point quotients.
 */
import { convertArea, DEFAULT_LAND_UNITS } from './landUnits';

describe('convertArea', () => {
  const units = [...DEFAULT_LAND_UNITS, { name: 'Broken', acresEquivalent: '0' }];
  it.each([
    ['acres unchanged', 10, 'acres', 10],
    ['acres to hectares', 2.471, 'Hectare', 1],
    ['acres to guntha', 1, 'Guntha', 40],
    ['an unknown unit unchanged', 10, 'Perch', 10],
    ['a unit worth 0 acres unchanged, not infinite', 10, 'Broken', 10],
  ])('%s', (_case, area, unit, expected) => {
    expect(convertArea(area, unit, units)).toBeCloseTo(expected, 9);
  });
});
