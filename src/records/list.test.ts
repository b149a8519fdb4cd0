/*
 * Checks the order, filters, totals and date keys of the job list against four small jobs and two
 * payments. The payment states are worked out once from these and shared; the overpayment test
 * builds its own.
 */
import { shownMeasurements, stampKey, summarize } from './list';
import { paymentStatesById } from './paymentState';
import type { Measurement, Payment } from './types';

/**
 * Deliberately out of date order. Jobs 3 and 4 share one time to test ties, and the 077 and 011
 * prefixes split the jobs for phone searches.
 */
const measurements: Measurement[] = [
  {
    id: 1,
    customer_name: 'Sunil Perera',
    phone_number: '0771111111',
    amount_pay: 100,
    created_at: '2026-01-01 08:00:00',
  },
  {
    id: 2,
    customer_name: 'Kamal',
    phone_number: '0112222222',
    amount_pay: 100,
    created_at: '2026-01-03 08:00:00',
  },
  {
    id: 3,
    customer_name: 'Nimal',
    phone_number: '0773333333',
    amount_pay: 100,
    created_at: '2026-01-02 08:00:00',
  },
  {
    id: 4,
    customer_name: 'Amara',
    phone_number: '0114444444',
    amount_pay: 100,
    created_at: '2026-01-02 08:00:00',
  },
];
/**
 * The second payment has its id and amount as text and must still count for job 3, leaving 0.02
 * owed, so that job stays pending.
 */
const payments: Payment[] = [
  { measurement_id: 1, amount_paid: 100 },
  { measurement_id: '3', amount_paid: '99.98' },
];
const states = paymentStatesById(measurements, payments);
const ids = (list: Measurement[]) => list.map((m) => m.id);

describe('shownMeasurements', () => {
  it.each([
    ['all, newest first, equal times in backend order', 'all', '', [2, 3, 4, 1]],
    ['paid only', 'paid', '', [1]],
    ['pending keeps partly paid jobs', 'pending', '', [2, 3, 4]],
    ['a phone search', 'all', '077', [3, 1]],
    ['a name search ignores case', 'all', 'SUN', [1]],
    ['search and filter together', 'pending', '077', [3]],
    ['no match', 'all', 'zzz', []],
  ] as const)('%s', (_case, filter, search, expected) => {
    expect(ids(shownMeasurements(measurements, states, filter, search))).toEqual(expected);
  });

  it('puts records without a readable date last, keeping their order', () => {
    // Job 9 comes first in the input but its date is unreadable, and job 8 has none; both also
    // lack a payment state.
    const undated: Measurement[] = [{ id: 9, created_at: 'soon' }, ...measurements, { id: 8 }];
    expect(ids(shownMeasurements(undated, states, 'all', ''))).toEqual([2, 3, 4, 1, 9, 8]);
  });
});

describe('summarize', () => {
  it('sums what was received and what is still owed, ignoring overpayment', () => {
    const overpaid = paymentStatesById(measurements, [...payments, { measurement_id: 2, amount_paid: 150 }]);
    const summary = summarize(measurements, overpaid);
    expect(summary.count).toBe(4);
    // 100 + 99.98 + 150: the overpaid 50 counts as received. The comparison is approximate because
    // binary fractions do not add exactly.
    expect(summary.received).toBeCloseTo(349.98, 9);
    // Job 4 owes 100 and job 3 owes 0.02; job 2's overpayment does not lower the total.
    expect(summary.outstanding).toBeCloseTo(100.02, 9);
  });
});

describe('stampKey', () => {
  // The digits from year to second form one number; missing seconds count as 00, and fractions and
  // the zone mark are dropped without shifting the time.
  it.each([
    ['2026-01-02 08:09:10', 20260102080910],
    ['2026-01-02T08:09:10.123Z', 20260102080910],
    ['2026-01-02 08:09', 20260102080900],
    ['2026-1-2 08:09:10', null],
    ['yesterday', null],
    [undefined, null],
  ])('%s gives %s', (text, key) => {
    expect(stampKey(text)).toBe(key);
  });
});
