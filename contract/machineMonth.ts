/**
 * machine_month.php: what one machine earned in one month (acres, income, what is still owed,
 * diesel and its cost, commissions, profit), its jobs' fuel, and the twelve months up to it. Money
 * is in rupees with cents; a figure the data cannot give is null.
 */
import { statusFields, userIdField } from './common';
import type { Static } from './schema';

/** A month as "YYYY-MM". */
export const MONTH_PATTERN = '^\\d{4}-(0[1-9]|1[0-2])$';
/** The tank capacity the month's litres are counted with when the caller names none. */
export const DEFAULT_TANK_LITRES = 130;
export const MAX_TANK_LITRES = 2000;

/** Why a job has no fuel figure: no engine run covers it, none of its runs has readings, or its
 * day's runs are shared with another job of that day and cannot be split. */
export const FUEL_NOTES = ['no_session', 'no_readings', 'shared_day'] as const;

export const machineMonthRequest = {
  type: 'object',
  required: ['user_id', 'machine_id', 'month'],
  properties: {
    user_id: userIdField,
    machine_id: { type: 'integer', minimum: 1 },
    month: { type: 'string', pattern: MONTH_PATTERN },
    /** Litres in a full tank, as the owner set it on the phone. */
    tank_litres: { type: 'number', exclusiveMinimum: 0, maximum: MAX_TANK_LITRES },
  },
} as const;

const figure = { type: ['number', 'null'] } as const;

export const machineMonthJobSchema = {
  type: 'object',
  required: ['id', 'acres', 'amount', 'fuel_litres', 'litres_per_acre'],
  properties: {
    id: { type: 'integer' },
    acres: { type: 'number' },
    amount: { type: 'number' },
    fuel_litres: figure,
    litres_per_acre: figure,
    fuel_note: { type: ['string', 'null'], enum: [...FUEL_NOTES, null] },
    /** Litres per acre more than 30 % above the machine's usual, with at least 5 jobs to compare. */
    high_fuel: { type: 'boolean' },
    created_at: { type: 'string' },
    customer_name: { type: 'string' },
  },
  additionalProperties: false,
} as const;

export const machineMonthTotalsSchema = {
  type: 'object',
  required: ['month', 'income', 'costs'],
  properties: { month: { type: 'string' }, income: { type: 'number' }, costs: figure },
  additionalProperties: false,
} as const;

export const machineMonthReply = {
  type: 'object',
  properties: {
    ...statusFields,
    acres: { type: 'number' },
    income: { type: 'number' },
    owed: { type: 'number' },
    fuel_litres: figure,
    fuel_cost: figure,
    driver_commission: figure,
    broker_commission: figure,
    profit: figure,
    litres_per_acre: figure,
    /** The median litres per acre of the machine's jobs over the month and the five before. */
    usual_litres_per_acre: figure,
    usual_jobs: { type: 'integer' },
    jobs: { type: 'array', items: machineMonthJobSchema },
    /** The month and the eleven before, earliest first: income against diesel and commissions. */
    months: { type: 'array', items: machineMonthTotalsSchema },
  },
} as const;

export type FuelNote = (typeof FUEL_NOTES)[number];
export type MachineMonthRequest = Static<typeof machineMonthRequest>;
export type MachineMonthJob = Static<typeof machineMonthJobSchema>;
export type MachineMonthTotals = Static<typeof machineMonthTotalsSchema>;
export type MachineMonthReply = Static<typeof machineMonthReply>;
