/*
 * Checks the rounding to two decimals and the trimming: 0.1 + 0.2 shows as 0.3.
 */
import { acresText } from './monthAcres';

describe('acresText', () => {
  it.each([
    [null, '--'],
    [0, '0'],
    [12, '12'],
    [12.5, '12.5'],
    [5.75, '5.75'],
    [0.1 + 0.2, '0.3'],
    [100.005, '100.01'],
  ])('%p shows %j', (acres, text) => {
    expect(acresText(acres)).toBe(text);
  });
});
