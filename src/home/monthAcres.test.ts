/*
 * Checks which jobs count towards this month's acres and how the sum is written. A fixed local
 * instant serves as "now", so the result does not depend on the day the tests run.
 */
import { acresText, acresThisMonth } from './monthAcres';

// 15 March 2026, noon on the phone's clock.
const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime();

describe('acresThisMonth', () => {
  // March 2026 compares as 2026 * 12 + 2 = 24314 and March 2025 as 24302, so the same month of
  // another year stays out.
  it.each<[string, unknown[], number]>([
    ['no jobs', [], 0],
    [
      'jobs of this month in numbers and texts',
      [
        { area: 2.5, created_at: '2026-03-01 00:00:00' },
        { area: '3.25 ac', created_at: '2026-03-31 23:59:59' },
      ],
      5.75,
    ],
    [
      'the months around it left out',
      [
        { area: 10, created_at: '2026-02-28 23:59:59' },
        { area: 20, created_at: '2026-04-01 00:00:00' },
        { area: 40, created_at: '2025-03-15 12:00:00' },
        { area: 1, created_at: '2026-03-15 08:00:00' },
      ],
      1,
    ],
    [
      'jobs without a readable date or a positive area',
      [
        { area: 5 },
        { area: 5, created_at: 'yesterday' },
        { area: 'none', created_at: '2026-03-02 10:00:00' },
        { area: -3, created_at: '2026-03-02 10:00:00' },
        { area: 'Infinity', created_at: '2026-03-02 10:00:00' },
        null,
        'job',
        { area: 4, created_at: '2026-03-02 10:00:00' },
      ],
      4,
    ],
  ])('%s', (_case, records, acres) => {
    // The sum is a floating-point number, so it is compared to nine decimals rather than exactly.
    expect(acresThisMonth(records, NOW)).toBeCloseTo(acres, 9);
  });
});

describe('acresText', () => {
  // The double nearest 100.005 lies slightly below it, yet the row expects rounding up to 100.01.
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
