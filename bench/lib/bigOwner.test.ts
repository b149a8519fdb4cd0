import { bookSize, instalments, planBook, seedBigOwner } from './bigOwner';
import { measurementsOf } from '../../dev-server/src/data/measurements';
import { paymentsOf } from '../../dev-server/src/data/payments';
import { openDatabase } from '../../dev-server/src/db';

const NOW = Date.UTC(2027, 0, 5, 3, 0, 0);

describe('the big owner', () => {
  it.each([
    [1000, 3],
    [1001, 3],
    [5, 1],
  ])('splits %i cents into %i instalments that add up', (cents, count) => {
    const parts = instalments(cents, count);
    expect(parts).toHaveLength(count);
    expect(parts.reduce((a, b) => a + b, 0)).toBe(cents);
    expect(parts.every((part) => part > 0)).toBe(true);
  });

  it.each([1, 10])(
    'plans %ix as the scale says, the same for the same seed, never paying past a job',
    (scale) => {
      const plan = planBook(scale, 29, NOW);
      const size = bookSize(scale);
      expect(plan).toHaveLength(size.jobs);
      expect(plan.reduce((sum, job) => sum + job.paid.length, 0)).toBe(size.payments);
      expect(plan.every((job) => job.paid.reduce((a, b) => a + b, 0) <= job.cents)).toBe(true);
      expect(planBook(scale, 29, NOW)).toEqual(plan);
      expect(planBook(scale, 30, NOW)).not.toEqual(plan);
    },
  );

  it('writes the 1x book through the data modules', async () => {
    const db = await openDatabase(':memory:');
    try {
      const made = await seedBigOwner(db, {
        scale: 1,
        now: NOW,
        email: 'big@example.test',
        password: 'x-1234567',
      });
      expect(made).toMatchObject({ jobs: 100, payments: 1000, readings: Math.floor((3.65 * 86_400) / 15) });
      expect(await measurementsOf(db, made.userId)).toHaveLength(100);
      expect(await paymentsOf(db, made.userId)).toHaveLength(1000);
    } finally {
      await db.destroy();
    }
  });
});
