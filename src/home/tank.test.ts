/*
 * Checks the tank card's percent and litre texts and how a stored capacity text is read.
 */
import { tankCapacityFrom, tankFigures } from './tank';

describe('tank card', () => {
  it.each([
    [42.4, 130, '42%', '55.1/130L', 42.4],
    [42.5, 95.5, '43%', '40.6/95.5L', 42.5],
    [120, 130, '100%', '130.0/130L', 100],
    [-3, 130, '0%', '0.0/130L', 0],
    [50, 0, '50%', '--/--L', 50],
    [50, -20, '50%', '--/--L', 50],
    [null, 130, '--%', '--/--L', null],
  ])('level %p with capacity %p shows %s and %s', (level, capacity, percent, litres, shown) => {
    // 42.5 % of 95.5 L is 40.5875, shown as 40.6, while a level of 120 is first clamped to 100.
    expect(tankFigures(level, capacity)).toEqual({ level: shown, percentText: percent, litresText: litres });
  });

  // Zero and negative numbers still replace the old capacity; only a text without a leading number
  // keeps it.
  it.each([
    ['45', 130, 45],
    ['40.5L', 130, 40.5],
    ['0', 130, 0],
    ['-10', 130, -10],
    ['abc', 95, 95],
    ['', 95, 95],
    [null, 95, 95],
  ])('capacity text %p (was %p) gives %p', (text, current, capacity) => {
    expect(tankCapacityFrom(text, current)).toBe(capacity);
  });
});
