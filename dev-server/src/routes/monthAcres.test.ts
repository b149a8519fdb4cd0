/*
 * Tests the month_acres.php route with injected requests, and nextMonthStart by calling it
 * directly. Jobs are inserted through the data layer, because each needs its own createdAt to land
 * inside or just outside a month. Both job tables are emptied before each test, so a total holds
 * only the jobs that test added.
 */
import { withOwners } from '../../test/harness';
import { exec } from '../../test/sql';
import { insertMeasurement } from '../data/measurements';
import { nextMonthStart } from '../data/monthAcres';

const ctx = withOwners();
beforeEach(() => exec(ctx.server.db, 'DELETE FROM payments; DELETE FROM measurements'));

const job = (userId: number, area: number, createdAt: string) =>
  insertMeasurement(ctx.server.db, {
    userId,
    customerName: 'Sunil Perera',
    phoneNumber: '0771234567',
    area,
    amountCents: 100,
    notes: '',
    createdAt,
  });

async function acres(query: string) {
  const res = await ctx.server.app.inject({ method: 'GET', url: `/api/month_acres.php?${query}` });
  return res.json() as Record<string, unknown>;
}

describe('month_acres.php', () => {
  it("sums the owner's areas of that month only, at its edges too", async () => {
    await job(ctx.owner, 2.35, '2027-01-01 00:00:00');
    await job(ctx.owner, 0.1, '2027-01-15 12:00:00');
    await job(ctx.owner, 0.2, '2027-01-31 23:59:59');
    // Neither the months beside it nor another owner's job.
    await job(ctx.owner, 50, '2026-12-31 23:59:59');
    await job(ctx.owner, 50, '2027-02-01 00:00:00');
    await job(ctx.other, 40, '2027-01-10 08:00:00');
    // toEqual compares numbers exactly, so 2.35 + 0.1 + 0.2 must come back as 2.65 with no
    // floating-point residue.
    expect(await acres(`user_id=${ctx.owner}&month=2027-01`)).toEqual({
      status: 'success',
      month: '2027-01',
      acres: 2.65,
      jobs: 3,
    });
    // A month without jobs is a success with zeros, not an error.
    expect(await acres(`user_id=${ctx.owner}&month=2026-11`)).toMatchObject({ acres: 0, jobs: 0 });
  });

  it.each([
    ['a month that is not YYYY-MM', 'month=2027-13'],
    ['a month with a day', 'month=2027-01-05'],
    ['no month', ''],
    ['a user id that is not a number', 'month=2027-01&user_id=1%20OR%201=1'],
  ])('refuses %s', async (_, query) => {
    // The owner is added only where the case brings no user_id of its own; the last case decodes
    // to "1 OR 1=1".
    const reply = await acres(`${query.includes('user_id') ? '' : `user_id=${ctx.owner}&`}${query}`);
    expect(reply).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('refuses an unknown owner', async () => {
    expect(await acres('user_id=999999&month=2027-01')).toEqual({
      status: 'error',
      message: 'User not found',
    });
  });

  // Covers the padded 01 to 02, the step from 09 to 10, and December, which must also move the
  // year on.
  it.each([
    ['2027-01', '2027-02-01'],
    ['2027-09', '2027-10-01'],
    ['2027-12', '2028-01-01'],
  ])('the month after %s starts on %s', (month, next) => {
    expect(nextMonthStart(month)).toBe(next);
  });
});
