/*
 * Checks the payment labels, the reading of kept commission rates and the staff records built from
 * them, with cases placed at the edges where an answer changes.
 */
import { commissionPercent, paymentStatusLabel, staffReport, type ReportJob } from './reportData';

describe('report data', () => {
  // With one cent of tolerance the line lies at 99,999: one cent less is still partial, and
  // overpaying counts as paid.
  it.each([
    [100_000, 0, 'Pending'],
    [100_000, 99_998, 'Partial Payment'],
    [100_000, 99_999, 'Fully Paid'],
    [100_000, 120_000, 'Fully Paid'],
  ])('a job of %i cents with %i paid is %s', (amount, paid, label) => {
    expect(paymentStatusLabel(amount, paid)).toBe(label);
  });

  // '0' is a real rate, while blank text means none, although `Number('')` would give 0.
  it.each<[string | null, number | null]>([
    ['12.5', 12.5],
    ['0', 0],
    ['', null],
    [null, null],
    ['abc', null],
    ['-3', null],
  ])('reads the kept commission %p as %p', (saved, percent) => {
    expect(commissionPercent(saved)).toBe(percent);
  });

  it('rounds earnings to the cent at each job’s own rate, and leaves out jobs without the role or with an unknown employee', () => {
    const job = (
      id: number,
      driver: number | null,
      cents: number,
      rate: string | null = '15',
    ): ReportJob => ({
      id,
      customer_name: `C${id}`,
      phone_number: '',
      area: 1,
      amount_pay_cents: cents,
      created_at: '2025-01-01 00:00:00',
      driver_id: driver,
      broker_id: null,
      driver_commission: rate,
      broker_commission: '50',
    });
    // Job 1 earns 333 × 15 % = 49.95 cents, rounded to 50. Job 5 passes null, which does not
    // trigger the default rate of '15'.
    const records = staffReport(
      'driver',
      [job(1, 5, 333), job(2, null, 1000), job(3, 9, 1000), job(4, 6, 1000, '10'), job(5, 5, 1000, null)],
      [
        { id: 5, name: 'Nimal', removed_at: null },
        { id: 6, name: 'Amal', removed_at: 1_700_000_000_000 },
      ],
    );
    // The array match also fixes the count and order, so jobs 2 and 3 must be absent.
    expect(records).toEqual([
      expect.objectContaining({ driver_name: 'Nimal', job_id: 1, commission_percent: 15, earnings: 0.5 }),
      expect.objectContaining({
        driver_name: 'Amal (removed)',
        job_id: 4,
        commission_percent: 10,
        earnings: 1,
      }),
      expect.objectContaining({
        driver_name: 'Nimal',
        job_id: 5,
        commission_percent: 'rate not set',
        earnings: null,
      }),
    ]);
  });
});
