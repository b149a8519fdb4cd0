/** The payment state of a job: what was paid, what remains, and pending / partial / paid. */
import { leadingNumber } from '@/src/shared/numbers';

import type { Measurement, Payment, PaymentState, PaymentStatus, RecordId } from './types';

/** A shortfall of this many rupees or less counts as paid. */
export const PAID_TOLERANCE = 0.01;

/** Rupees of an amount field; 0 when it holds no finite number. */
function rupees(value: unknown): number {
  const amount = leadingNumber(value);
  return amount !== null && Number.isFinite(amount) ? amount : 0;
}

/** Identifiers are compared as text, so an id sent as 7 matches one sent as "7". */
function idKey(id: RecordId | null | undefined): string {
  return String(id);
}

function statusOf(totalPaid: number, amount: number): PaymentStatus {
  if (totalPaid === 0) return 'pending';
  return totalPaid < amount - PAID_TOLERANCE ? 'partial' : 'paid';
}

/** The state of a job of `amount` rupees of which `totalPaid` was paid. */
function settle(totalPaid: number, amount: number): PaymentState {
  return { totalPaid, remaining: amount - totalPaid, status: statusOf(totalPaid, amount) };
}

/** The payment state of one Measurement from the whole payments list. */
export function calculateStatus(measurement: Measurement, payments: readonly Payment[]): PaymentState {
  const key = idKey(measurement.id);
  let totalPaid = 0;
  for (const payment of payments) {
    if (idKey(payment.measurement_id) === key) totalPaid += rupees(payment.amount_paid);
  }
  return settle(totalPaid, rupees(measurement.amount_pay));
}

/** The label of a status: "PAID", "PARTIAL", else "PENDING". */
export function getStatusText(status: string): string {
  if (status === 'paid') return 'PAID';
  if (status === 'partial') return 'PARTIAL';
  return 'PENDING';
}

/**
 * The number that `text` writes when it is a plain whole number, the way `String` writes one
 * (digits only, no leading zero, at most 15 digits); else -1.
 */
function plainWholeNumber(text: string): number {
  const length = text.length;
  if (length === 0 || length > 15 || (length > 1 && text.charCodeAt(0) === 48)) return -1;
  let value = 0;
  for (let index = 0; index < length; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Ids that are whole numbers below this (and 4 per measurement) are looked up in an array. */
const SMALL_WHOLE_BASE = 1024;

/**
 * The payment states of a whole list, keyed by the measurement's id as text, in one pass over the
 * payments; each state equals `calculateStatus` of that measurement (of the first one, when an id
 * repeats).
 *
 * An id that is a small whole number, or the plain text of one, is looked up by that number in
 * an array (backend ids are such numbers), which spares writing and hashing a text for every
 * payment; any other id by its text.
 */
export function paymentStatesById(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): Map<string, PaymentState> {
  const keys: string[] = [];
  const amounts: number[] = [];
  const bySmallWhole = new Int32Array(4 * measurements.length + SMALL_WHOLE_BASE).fill(-1);
  const byOtherText = new Map<string, number>();
  for (const measurement of measurements) {
    const key = idKey(measurement.id);
    const number = plainWholeNumber(key);
    const small = number >= 0 && number < bySmallWhole.length;
    if (small ? bySmallWhole[number] >= 0 : byOtherText.has(key)) continue;
    if (small) bySmallWhole[number] = keys.length;
    else byOtherText.set(key, keys.length);
    keys.push(key);
    amounts.push(rupees(measurement.amount_pay));
  }
  const paid = new Float64Array(keys.length);
  for (let index = 0; index < payments.length; index += 1) {
    const payment = payments[index];
    const id = payment.measurement_id;
    const number = typeof id === 'number' ? id : typeof id === 'string' ? plainWholeNumber(id) : -1;
    const position =
      number >= 0 && number < bySmallWhole.length && Number.isInteger(number)
        ? bySmallWhole[number]
        : (byOtherText.get(idKey(id)) ?? -1);
    if (position >= 0) paid[position] += rupees(payment.amount_paid);
  }
  const states = new Map<string, PaymentState>();
  for (let position = 0; position < keys.length; position += 1) {
    states.set(keys[position], settle(paid[position], amounts[position]));
  }
  return states;
}
