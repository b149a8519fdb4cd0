/**
 * What one machine earned in one month: its jobs' acres, income and what is still owed, the diesel
 * they burned and its cost, the commissions, and the profit; with the twelve months up to it and
 * each job's litres per acre against the machine's usual. Pure: no database, no clock. Money is
 * summed in whole cents; a figure the data cannot give is null, never a guess.
 */
import {
  type EngineEvent,
  engineSessions,
  type FuelJob,
  type FuelNote,
  type FuelSeries,
  jobFuel,
} from './jobFuel';
import { commissionPercent } from './reportData';

/** A job's litres per acre is high above the usual by more than this share... */
export const HIGH_FUEL_SHARE = 0.3;
/** ...when at least this many other jobs give the usual. */
export const HIGH_FUEL_MIN_JOBS = 5;
/** The months the usual litres per acre is taken over: the month and the five before. */
export const USUAL_MONTHS = 6;
/** The months of the chart: the month and the eleven before. */
export const CHART_MONTHS = 12;

export interface MonthJob extends FuelJob {
  customer_name: string;
  area: number;
  amount_pay_cents: number;
  paid_cents: number;
  driver_id: number | null;
  broker_id: number | null;
  driver_commission: string | null;
  broker_commission: string | null;
}

export interface MonthInput {
  /** "YYYY-MM". */
  month: string;
  /** The machine's jobs of the chart's months, any order. */
  jobs: readonly MonthJob[];
  /** Engine records and fuel readings covering those months, earliest first. */
  engine: readonly EngineEvent[];
  fuel: FuelSeries;
  /** Litres in a full tank. */
  capacity: number;
  /** Rupees per litre, in cents; null when not set. */
  dieselCents: number | null;
  now: number;
}

export interface MonthJobFigures {
  id: number;
  acres: number;
  amount: number;
  fuel_litres: number | null;
  litres_per_acre: number | null;
  fuel_note: FuelNote | null;
  high_fuel: boolean;
  created_at: string;
  customer_name: string;
}

export interface MonthTotals {
  month: string;
  income: number;
  /** Diesel and commissions; null when either cannot be given. */
  costs: number | null;
}

/** "YYYY-MM" `back` months before `month`. */
export function monthBefore(month: string, back: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 - back;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The median of sorted values (null when there are none). */
function median(sorted: readonly number[]): number | null {
  if (sorted.length === 0) return null;
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of sorted values with one instance of `left` taken out. */
function medianWithout(sorted: readonly number[], left: number): number | null {
  const at = sorted.indexOf(left);
  return median(at < 0 ? sorted : [...sorted.slice(0, at), ...sorted.slice(at + 1)]);
}

/** Sums of cents, where one unknown part makes the sum unknown. */
const sumKnown = (parts: readonly (number | null)[]) =>
  parts.some((part) => part === null) ? null : parts.reduce<number>((sum, part) => sum + part!, 0);

/** A job's commission for one role in cents: 0 without that person, null when no rate was kept. */
function commissionCents(job: MonthJob, role: 'driver' | 'broker'): number | null {
  if ((role === 'driver' ? job.driver_id : job.broker_id) === null) return 0;
  const percent = commissionPercent(role === 'driver' ? job.driver_commission : job.broker_commission);
  return percent === null ? null : Math.round((job.amount_pay_cents * percent) / 100);
}

interface MonthSums {
  acres: number;
  incomeCents: number;
  owedCents: number;
  litres: number | null;
  dieselCents: number | null;
  driverCents: number | null;
  brokerCents: number | null;
}

function monthSums(
  jobs: readonly MonthJob[],
  fuel: Map<number, { litres: number | null }>,
  price: number | null,
) {
  const litres = sumKnown(jobs.map((job) => fuel.get(job.id)?.litres ?? null));
  const sums: MonthSums = {
    acres: jobs.reduce((sum, job) => sum + job.area, 0),
    incomeCents: jobs.reduce((sum, job) => sum + job.amount_pay_cents, 0),
    owedCents: jobs.reduce((sum, job) => sum + Math.max(0, job.amount_pay_cents - job.paid_cents), 0),
    litres,
    dieselCents: litres === null || price === null ? null : Math.round(litres * price),
    driverCents: sumKnown(jobs.map((job) => commissionCents(job, 'driver'))),
    brokerCents: sumKnown(jobs.map((job) => commissionCents(job, 'broker'))),
  };
  return sums;
}

const costsOf = (sums: MonthSums) => sumKnown([sums.dieselCents, sums.driverCents, sums.brokerCents]);
const rupees = (cents: number | null) => (cents === null ? null : cents / 100);
const perAcre = (litres: number | null, acres: number) =>
  litres === null || acres <= 0 ? null : litres / acres;

/** The machine's month: its figures, its jobs, the chart's months and the usual litres per acre. */
export function machineMonth(input: MonthInput) {
  const { month, jobs, capacity } = input;
  const fuel = jobFuel(jobs, engineSessions(input.engine, input.now), input.fuel, capacity);
  const byMonth = new Map<string, MonthJob[]>();
  for (const job of jobs) {
    const key = job.created_at.slice(0, 7);
    byMonth.set(key, [...(byMonth.get(key) ?? []), job]);
  }
  const ofMonth = (key: string) =>
    (byMonth.get(key) ?? []).slice().sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
  const litresPerAcre = (job: MonthJob) => perAcre(fuel.get(job.id)?.litres ?? null, job.area);

  const usualWindow: number[] = [];
  for (let back = 0; back < USUAL_MONTHS; back += 1) {
    for (const job of byMonth.get(monthBefore(month, back)) ?? []) {
      const value = litresPerAcre(job);
      if (value !== null) usualWindow.push(value);
    }
  }
  usualWindow.sort((a, b) => a - b);

  const monthJobs = ofMonth(month);
  const sums = monthSums(monthJobs, fuel, input.dieselCents);
  const costs = costsOf(sums);
  const figures: MonthJobFigures[] = monthJobs.map((job) => {
    const value = litresPerAcre(job);
    const usual =
      value === null || usualWindow.length - 1 < HIGH_FUEL_MIN_JOBS
        ? null
        : medianWithout(usualWindow, value);
    return {
      id: job.id,
      acres: job.area,
      amount: job.amount_pay_cents / 100,
      fuel_litres: fuel.get(job.id)?.litres ?? null,
      litres_per_acre: value,
      fuel_note: fuel.get(job.id)?.note ?? null,
      high_fuel: value !== null && usual !== null && value > usual * (1 + HIGH_FUEL_SHARE),
      created_at: job.created_at,
      customer_name: job.customer_name,
    };
  });
  const months: MonthTotals[] = [];
  for (let back = CHART_MONTHS - 1; back >= 0; back -= 1) {
    const key = monthBefore(month, back);
    const monthly = monthSums(ofMonth(key), fuel, input.dieselCents);
    months.push({ month: key, income: monthly.incomeCents / 100, costs: rupees(costsOf(monthly)) });
  }
  return {
    acres: sums.acres,
    income: sums.incomeCents / 100,
    owed: sums.owedCents / 100,
    fuel_litres: sums.litres,
    fuel_cost: rupees(sums.dieselCents),
    driver_commission: rupees(sums.driverCents),
    broker_commission: rupees(sums.brokerCents),
    profit: costs === null ? null : rupees(sums.incomeCents - costs),
    litres_per_acre: perAcre(sums.litres, sums.acres),
    usual_litres_per_acre: median(usualWindow),
    usual_jobs: usualWindow.length,
    jobs: figures,
    months,
  };
}
