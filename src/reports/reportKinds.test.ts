/*
 * Checks the pure functions behind the reports screen with plain values, so nothing is loaded or
 * rendered. A kind and the filters become a query, records become a short preview, and typed
 * filters become a problem text or null. The cases are mostly tables of input and expected result,
 * and they share no state that changes.
 */
import { EMPTY_FILTERS, filterProblem, reportQuery, type ReportFilters } from './reportKinds';
import { previewValue, reportPreview } from './reportPreview';

/**
 * Holds a start date without an end date, so month and year can reach a query while the lone date
 * must stay out of it.
 */
const filters: ReportFilters = {
  driverId: '5',
  month: '3',
  year: '2025',
  startDate: '2025-01-01',
  endDate: '',
};

describe('report queries', () => {
  // Payment and Broker get the full filters and still send two fields, as they return before any
  // filter is read. The last row gives Measurement a driver, which is dropped, and both dates,
  // which are sent.
  it.each([
    ['Measurement', filters, { type: 'measurement', user_id: '7', month: '3', year: '2025' }],
    ['Driver', filters, { type: 'driver', user_id: '7', driver_id: '5', month: '3', year: '2025' }],
    ['Payment', filters, { type: 'payments', user_id: '7' }],
    ['Broker', filters, { type: 'broker', user_id: '7' }],
    ['Measurement', EMPTY_FILTERS, { type: 'measurement', user_id: '7' }],
    [
      'Measurement',
      { ...EMPTY_FILTERS, driverId: '5', startDate: '2025-01-01', endDate: '2025-02-01' },
      { type: 'measurement', user_id: '7', start_date: '2025-01-01', end_date: '2025-02-01' },
    ],
  ] as const)('the %s report with %j sends %j', (kind, given, query) => {
    const sent = reportQuery(kind, '7', given);
    // `toEqual` ignores the order of keys, so the key lists are compared separately.
    expect(sent).toEqual(query);
    // In the contract's order.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });
});

describe('report preview', () => {
  // null is written as JSON before the empty values are tested, so it shows as "null" while
  // undefined shows as "N/A".
  it.each<[unknown, string]>([
    [0, 'N/A'],
    ['', 'N/A'],
    [false, 'N/A'],
    [undefined, 'N/A'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 2], '[1,2]'],
    ['Sunil', 'Sunil'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('shows %p as %p', (value, shown) => expect(previewValue(value)).toBe(shown));

  it('shows the first four fields of the first three records and counts the rest', () => {
    // Five records of five fields exceed both limits: `d` is cut as the fifth field, and 5 - 3
    // leaves 2 more.
    const records = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, a: 'x', b: 0, c: null, d: 'hidden' }));
    const preview = reportPreview(records);
    expect(preview.records).toHaveLength(3);
    expect(preview.records[0]).toEqual([
      { field: 'id', value: '1' },
      { field: 'a', value: 'x' },
      { field: 'b', value: 'N/A' },
      { field: 'c', value: 'null' },
    ]);
    expect(preview.more).toBe(2);
    expect(reportPreview(records.slice(0, 3)).more).toBe(0);
  });
});

describe('filter checks', () => {
  // The first problem found wins, and each date is checked before the pair: a lone unreadable date
  // is reported as not real, not as missing its partner. Equal start and end dates pass.
  it.each<[string, Partial<ReportFilters>, string | null]>([
    ['no filters', {}, null],
    [
      'a month, a year and a range',
      { month: '3', year: '2026', startDate: '2026-01-01', endDate: '2026-02-28' },
      null,
    ],
    [
      'a two-digit month and a leap day',
      { month: '02', startDate: '2024-02-29', endDate: '2024-02-29' },
      null,
    ],
    ['a month of 13', { month: '13' }, 'Month must be a whole number from 1 to 12'],
    ['a month of 0', { month: '0' }, 'Month must be a whole number from 1 to 12'],
    ['a month in letters', { month: 'ab' }, 'Month must be a whole number from 1 to 12'],
    ['a year in letters', { year: 'xyz' }, 'Year must have four digits, as 2026'],
    ['a negative year', { year: '-2026' }, 'Year must have four digits, as 2026'],
    [
      'a day that does not exist',
      { startDate: '2026-02-30', endDate: '2026-03-01' },
      'Start date must be a real date',
    ],
    ['a date in words', { startDate: '2026-01-01', endDate: 'yesterday' }, 'End date must be a real date'],
    ['a lone date in another form', { startDate: '01/02/2026' }, 'Start date must be a real date'],
    ['a start date alone', { startDate: '2026-01-01' }, 'Enter both dates'],
    ['an end date alone', { endDate: '2026-01-01' }, 'Enter both dates'],
    [
      'a range backwards',
      { startDate: '2026-03-01', endDate: '2026-01-01' },
      'Start date must not be after end date',
    ],
  ])('%s', (_, given, problem) => {
    const found = filterProblem({ ...EMPTY_FILTERS, ...given });
    // Null needs its own branch because `toContain` fails on it, which also catches a problem that
    // went unnoticed.
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
