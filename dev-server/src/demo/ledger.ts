/*
 * Seeds the demo user's job book: it saves the owner's rates, then stores each listed job followed
 * by its payments. A payment needs the id returned by the job's insert, so the inserts are awaited
 * in turn. Dates are counted back from the clock, so the jobs look recent whenever the seed runs.
 */
import { sriLankaTime } from '../clock';
import type { SeedStep } from './step';
import { saveFinance } from '../data/financeSettings';
import { insertMeasurement } from '../data/measurements';
import { insertPayment } from '../data/payments';

const DAY = 86_400_000;

/** A few jobs in each payment state, and the demo owner's rates, so the Records tab is not empty. */
const DEMO_JOBS = [
  {
    customer: 'Kamal Perera',
    phone: '0771234567',
    area: 2.5,
    cents: 375_000,
    notes: 'Paddy, Yala season',
    daysAgo: 6,
    paid: [375_000],
  },
  {
    customer: 'Nirosha Fernando',
    phone: '0712345678',
    area: 4,
    cents: 600_000,
    notes: '',
    daysAgo: 3,
    paid: [200_000],
  },
  {
    customer: 'Ruwan Jayasinghe',
    phone: '0759876543',
    area: 1.2,
    cents: 180_000,
    notes: 'Wet field, north side',
    daysAgo: 1,
    paid: [],
  },
];

export const demoLedgerStep: SeedStep = {
  name: 'demo job book',
  async run({ db, clock, userId }) {
    const now = clock.now();
    // The job amounts follow from this acre price: 2.5 acres × 150_000 = 375_000 cents.
    const rates = { acre_price_cents: 150_000, driver_commission: '15', broker_commission: '10' };
    await saveFinance(db, userId, rates, now);
    for (const demo of DEMO_JOBS) {
      const created = sriLankaTime(now - demo.daysAgo * DAY);
      const { id } = await insertMeasurement(db, {
        userId,
        customerName: demo.customer,
        phoneNumber: demo.phone,
        area: demo.area,
        amountCents: demo.cents,
        notes: demo.notes,
        createdAt: created,
      });
      // An empty list leaves the job unpaid; 200_000 of 600_000 leaves it partly paid.
      for (const cents of demo.paid)
        await insertPayment(db, { measurementId: id, userId, cents, createdAt: created });
    }
  },
};
