import { acresAmount, billedAcres } from './pricing';

describe('pricing by the acre', () => {
  it.each([
    // acres, price, acres billed, amount
    [2.3457, 6000, 2.35, 14100],
    [2.5, 1500, 2.5, 3750],
    // The half reads as typed: 1.005 is stored a hair below, yet an owner sees 1.01.
    [1.005, 1000, 1.01, 1010],
    [2.344, 6000, 2.34, 14040],
    [0.004, 6000, 0, 0],
    [3, 1333.335, 3, 4000.01],
    [2.35, 0, 2.35, 0],
  ])('%p acres at Rs. %p: %p acres billed, Rs. %p', (acres, price, billed, amount) => {
    expect(billedAcres(acres)).toBe(billed);
    expect(acresAmount(acres, price)).toBe(amount);
  });
});
