/**
 * A big owner to measure with: an account with a book of jobs and payments and a machine with its
 * fuel readings, at 1×, 10× or 100× an owner's book, written through the dev server's own data
 * modules. Seeded: the same scale and seed give the same book.
 */
import { sriLankaTime } from '../../dev-server/src/clock';
import { saveFinance } from '../../dev-server/src/data/financeSettings';
import { insertFuelReadings, type NewFuelRow } from '../../dev-server/src/data/fuelReadings';
import { insertMachine } from '../../dev-server/src/data/machines';
import { insertMeasurement } from '../../dev-server/src/data/measurements';
import { insertPayment } from '../../dev-server/src/data/payments';
import { insertUser } from '../../dev-server/src/data/users';
import { type Db, inTransaction } from '../../dev-server/src/db';
import { canonicalEmail, hashPassword } from '../../dev-server/src/passwords';
import { seededRandom } from '../inputs';

const DAY_MS = 86_400_000;
const READING_STEP_MS = 15_000;
/** The book's jobs are spread over this many days back from now (a few seasons). */
const BOOK_DAYS = 3 * 365;
const ACRE_PRICE_CENTS = 150_000;
const READINGS_PER_BATCH = 10_000;

export const BOOK_SCALES = [1, 10, 100] as const;
export type BookScale = (typeof BOOK_SCALES)[number];

/** What one scale holds: 100× is 10,000 jobs, 100,000 payments and a year of 15 s readings. */
export function bookSize(scale: number) {
  return { jobs: 100 * scale, payments: 1_000 * scale, readingDays: (365 * scale) / 100 };
}

export interface BigOwnerOptions {
  scale: number;
  seed?: number;
  /** Epoch ms the book runs up to. */
  now: number;
  email: string;
  password: string;
}

/** How a job stands once its payments are in: a quarter unpaid, a third part paid, the rest paid. */
function standingOf(random: () => number): 'pending' | 'partial' | 'paid' {
  const pick = random();
  return pick < 0.25 ? 'pending' : pick < 0.6 ? 'partial' : 'paid';
}

/** `count` instalments adding up to `cents`, the last taking what is left. */
export function instalments(cents: number, count: number): number[] {
  const each = Math.max(1, Math.floor(cents / count));
  return Array.from({ length: count }, (_, index) =>
    index === count - 1 ? cents - each * (count - 1) : each,
  );
}

interface PlannedJob {
  createdAt: number;
  area: number;
  cents: number;
  paid: number[];
}

/** The jobs and their payments, oldest first; the payments shared among the jobs that were paid. */
export function planBook(scale: number, seed: number, now: number): PlannedJob[] {
  const random = seededRandom(seed);
  const size = bookSize(scale);
  const jobs = Array.from({ length: size.jobs }, () => {
    const area = Math.round((0.5 + random() * 9.5) * 100) / 100;
    return {
      createdAt: now - Math.floor(random() * BOOK_DAYS * DAY_MS),
      area,
      cents: Math.round(area * ACRE_PRICE_CENTS),
      standing: standingOf(random),
    };
  });
  jobs.sort((a, b) => a.createdAt - b.createdAt);
  const payers = jobs.filter((job) => job.standing !== 'pending').length;
  // The payments shared among the paying jobs in turn, at least one each.
  let at = 0;
  return jobs.map((job) => {
    if (job.standing === 'pending')
      return { createdAt: job.createdAt, area: job.area, cents: job.cents, paid: [] };
    const share = (n: number) => Math.floor((n * size.payments) / payers);
    const count = Math.max(1, share(at + 1) - share(at));
    at += 1;
    const due = job.standing === 'paid' ? job.cents : Math.floor(job.cents / 2);
    return { createdAt: job.createdAt, area: job.area, cents: job.cents, paid: instalments(due, count) };
  });
}

const NAMES = ['Perera', 'Silva', 'Fernando', 'Jayasinghe', 'Bandara', 'Dissanayake', 'Kumara', 'Rajapaksa'];
const GIVEN = ['Kamal', 'Nimal', 'Sunil', 'Ruwan', 'Nirosha', 'Saman', 'Chaminda', 'Dilani', 'Ravi', 'Anura'];

async function writeBook(db: Db, userId: number, plan: PlannedJob[]) {
  let index = 0;
  await inTransaction(db, async (trx) => {
    for (const job of plan) {
      index += 1;
      const createdAt = sriLankaTime(job.createdAt);
      const { id } = await insertMeasurement(trx, {
        userId,
        customerName: `${GIVEN[index % GIVEN.length]} ${NAMES[(index * 7) % NAMES.length]} ${index}`,
        phoneNumber: `07${String(10_000_000 + index).slice(-8)}`,
        area: job.area,
        amountCents: job.cents,
        notes: index % 5 === 0 ? 'Paddy, Yala season' : '',
        createdAt,
      });
      for (const cents of job.paid) await insertPayment(trx, { measurementId: id, userId, cents, createdAt });
    }
  });
}

/** A machine's fuel readings every 15 s over `days` back from `now`: steady use and refills. */
async function writeReadings(db: Db, machineId: number, days: number, now: number, seed: number) {
  const random = seededRandom(seed + 1);
  const count = Math.floor((days * DAY_MS) / READING_STEP_MS);
  let level = 80;
  let batch: NewFuelRow[] = [];
  for (let index = 0; index < count; index += 1) {
    level = random() < 0.001 ? Math.min(100, level + 50) : Math.max(5, level - random() * 0.01);
    const percent = Math.round(level * 10) / 10;
    batch.push({
      machine_id: machineId,
      fuel_adc: Math.round(500 + percent * 30),
      fuel_percent: percent,
      recorded_at: now - (count - index) * READING_STEP_MS,
    });
    if (batch.length === READINGS_PER_BATCH || index === count - 1) {
      await inTransaction(db, (trx) => insertFuelReadings(trx, batch));
      batch = [];
    }
  }
  return count;
}

/** Adds the big owner to `db`; returns the account's id, its machine's and what was written. */
export async function seedBigOwner(db: Db, options: BigOwnerOptions) {
  const seed = options.seed ?? 29;
  const { hash, salt } = await hashPassword(options.password);
  const userId = await insertUser(db, {
    fullName: 'Big Owner',
    email: canonicalEmail(options.email),
    hash,
    salt,
    createdAt: options.now,
  });
  await saveFinance(
    db,
    userId,
    { acre_price_cents: ACRE_PRICE_CENTS, driver_commission: '15', broker_commission: '10' },
    options.now,
  );
  const plan = planBook(options.scale, seed, options.now);
  await writeBook(db, userId, plan);
  const machine = await insertMachine(db, {
    userId,
    name: 'Big Harvester',
    model: '',
    createdAt: options.now,
  });
  const days = bookSize(options.scale).readingDays;
  const readings = await writeReadings(db, machine.id, days, options.now, seed);
  const payments = plan.reduce((sum, job) => sum + job.paid.length, 0);
  return { userId, machineId: machine.id, jobs: plan.length, payments, readings };
}
