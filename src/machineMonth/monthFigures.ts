/**
 * The machine month as the screen and the statement show it: the month stepped back and forth,
 * each figure as text or a dash with the reason it is missing, and the charts' points. Pure.
 */
import type { FuelNote, MachineMonthJob, MachineMonthReply } from '@/contract/machineMonth';
import { formatDecimals } from '@/src/shared/format';

/** Shown in place of a figure the data cannot give. */
export const NO_FIGURE = '—';

export { sriLankaMonth as monthOf } from '@/src/machines/monthApi';

/** "YYYY-MM" moved by `delta` months. */
export function shiftMonth(month: string, delta: number): string {
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + delta;
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** A month the screen can be opened on: "YYYY-MM" with a real month; anything else is null. */
export function readMonth(text: unknown): string | null {
  return typeof text === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(text) ? text : null;
}

/** "Rs. 1,234.50" (a minus before the sign for a loss). */
export function rupeesText(value: number): string {
  const [whole, cents] = formatDecimals(Math.abs(value), 2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 && Number(`${whole}.${cents}`) > 0 ? '-' : ''}Rs. ${grouped}.${cents}`;
}

/** The keys of the reasons a month figure is missing (texts of the screen's catalogue). */
export type MissingReason =
  'fuelMissing' | 'noDieselPrice' | 'noRate' | 'noSession' | 'noReadings' | 'sharedDay';

export type FigureKey =
  | 'acres'
  | 'income'
  | 'owed'
  | 'fuelLitres'
  | 'fuelCost'
  | 'driverCommission'
  | 'brokerCommission'
  | 'profit'
  | 'litresPerAcre'
  | 'usual';

export interface FigureRow {
  key: FigureKey;
  /** The figure as text, or NO_FIGURE. */
  value: string;
  reason: MissingReason | null;
}

export interface FigureUnits {
  litres: (litres: string) => string;
  perAcre: (value: string) => string;
  acres: (acres: string) => string;
}

const FUEL_REASON: Record<FuelNote, MissingReason> = {
  no_session: 'noSession',
  no_readings: 'noReadings',
  shared_day: 'sharedDay',
};

/** The reason a job has no fuel figure, or null when it has one. */
export const jobFuelReason = (job: MachineMonthJob): MissingReason | null =>
  job.fuel_litres !== null && job.fuel_litres !== undefined
    ? null
    : job.fuel_note
      ? FUEL_REASON[job.fuel_note]
      : 'noReadings';

/** Why the month's diesel cost is missing. */
function costReason(reply: MachineMonthReply): MissingReason {
  return reply.fuel_litres === null ? 'fuelMissing' : 'noDieselPrice';
}

/**
 * The month's figures in the order shown, each as text or a dash; a reason is given on the first
 * figure it empties (the ones after it follow from it).
 */
export function figureRows(reply: MachineMonthReply, units: FigureUnits): FigureRow[] {
  const row = (
    key: FigureKey,
    value: number | null | undefined,
    text: (v: number) => string,
    reason: MissingReason | null,
  ) =>
    value === null || value === undefined
      ? { key, value: NO_FIGURE, reason }
      : { key, value: text(value), reason: null };
  const litres = (value: number) => units.litres(formatDecimals(value, 1));
  const perAcre = (value: number) => units.perAcre(formatDecimals(value, 2));
  const rows: FigureRow[] = [
    row('acres', reply.acres, (v) => units.acres(formatDecimals(v, 2)), 'fuelMissing'),
    row('income', reply.income, rupeesText, 'fuelMissing'),
    row('owed', reply.owed, rupeesText, 'fuelMissing'),
    row('fuelLitres', reply.fuel_litres, litres, 'fuelMissing'),
    row('fuelCost', reply.fuel_cost, rupeesText, costReason(reply)),
    row('driverCommission', reply.driver_commission, rupeesText, 'noRate'),
    row('brokerCommission', reply.broker_commission, rupeesText, 'noRate'),
    row('profit', reply.profit, rupeesText, reply.fuel_cost === null ? costReason(reply) : 'noRate'),
    // Without acres (no jobs) or without jobs to compare, nothing is missing: there is nothing to divide.
    row('litresPerAcre', reply.litres_per_acre, perAcre, (reply.acres ?? 0) > 0 ? 'fuelMissing' : null),
    row('usual', reply.usual_litres_per_acre, perAcre, (reply.usual_jobs ?? 0) > 0 ? 'fuelMissing' : null),
  ];
  const given = new Set<MissingReason>();
  return rows.map((figure) => {
    if (figure.reason === null) return figure;
    if (given.has(figure.reason)) return { ...figure, reason: null };
    given.add(figure.reason);
    return figure;
  });
}

export type IncomePoint = {
  /** "YYYY-MM". */
  month: string;
  income: number;
  /** 0 where the costs cannot be given: the point is drawn flat, its month listed apart. */
  costs: number;
  costsKnown: boolean;
};

/** The twelve months' income against costs, earliest first. */
export function incomePoints(reply: MachineMonthReply): IncomePoint[] {
  return (reply.months ?? []).map((month) => ({
    month: month.month,
    income: month.income,
    costs: month.costs ?? 0,
    costsKnown: month.costs !== null,
  }));
}

export type FuelPoint = {
  /** The job's invoice position in the month, from 1. */
  label: string;
  litresPerAcre: number;
  high: boolean;
};

/** The litres per acre of each job that has a fuel figure, in the month's order. */
/**
 * A chart's value axis from 0: up to the highest value, or to 1 when every value is 0 or absent
 * (the chart's own choice there would be -1 to 1, drawing negative money and litres).
 */
export function zeroBasedDomain(
  values: readonly (number | null | undefined)[],
): [number, number | 'dataMax'] {
  return [0, values.some((value) => typeof value === 'number' && value > 0) ? 'dataMax' : 1];
}

export function fuelPoints(reply: MachineMonthReply): FuelPoint[] {
  const points: FuelPoint[] = [];
  for (const job of reply.jobs ?? []) {
    if (typeof job.litres_per_acre !== 'number') continue;
    points.push({ label: `#${job.id}`, litresPerAcre: job.litres_per_acre, high: job.high_fuel === true });
  }
  return points;
}
