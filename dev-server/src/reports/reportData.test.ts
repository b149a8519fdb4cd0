/*
 * Checks the pure report helpers against literal rows, so each expected label, percentage or
 * record can be worked out by hand.
 */
import { commissionPercent, paymentStatusLabel, staffReport, type ReportJob } from './reportData';

describe('report data', () => {
  // The one-cent tolerance decides here: 99,998 is below 100,000 minus 1, while 99,999 is not.
  it.each([
    [100_000, 0, 'Pending'],
    [100_000, 99_998, 'Partial Payment'],
    [100_000, 99_999, 'Fully Paid'],
    [100_000, 120_000, 'Fully Paid'],
  ])('a job of %i cents with %i paid is %s', (amount, paid, label) => {
    expect(paymentStatusLabel(amount, paid)).toBe(label);
  });

  it.each<[string | null, number]>([
    ['12.5', 12.5],
    ['0', 0],
    ['', 15],
    [null, 15],
    ['abc', 15],
    ['-3', 15],
  ])('reads the saved commission %p as %p', (saved, percent) => {
    expect(commissionPercent(saved, 15)).toBe(percent);
  });

  it('rounds earnings to the cent and leaves out jobs without the role or with an unknown employee', () => {
    const job = (id: number, driver: number | null, cents: number): ReportJob => ({
      id,
      customer_name: `C${id}`,
      phone_number: '',
      area: 1,
      amount_pay_cents: cents,
      created_at: '2025-01-01 00:00:00',
      points: null,
      driver_id: driver,
      broker_id: null,
    });
    // Job 2 has no driver and employee 9 is not listed, so job 1 remains: 15% of 333 cents is
    // 49.95, rounded to 50 cents, or 0.5 rupees.
    const records = staffReport(
      'driver',
      [job(1, 5, 333), job(2, null, 1000), job(3, 9, 1000)],
      [{ id: 5, name: 'Nimal' }],
      15,
    );
    expect(records).toEqual([expect.objectContaining({ driver_name: 'Nimal', job_id: 1, earnings: 0.5 })]);
  });
});
