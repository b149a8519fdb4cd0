import { formatAmount } from './display';

describe('formatAmount', () => {
  it.each<[number, string]>([
    [1999.5, '1,999.50'],
    [250.5, '250.50'],
    [1234567.891, '1,234,567.89'],
    [600.01, '600.01'],
    [1.005, '1.01'],
    [-250.5, '-250.50'],
    // Whole rupees, and amounts that round to them, keep no decimals.
    [1500, '1,500'],
    [0, '0'],
    [1999.999, '2,000'],
    [0.004, '0'],
    [-0.001, '0'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});
