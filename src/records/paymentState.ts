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

/** Completes a state whose `totalPaid` is summed: the remaining amount and the status. */
function settle(state: PaymentState, measurement: Measurement): PaymentState {
  const amount = rupees(measurement.amount_pay);
  state.remaining = amount - state.totalPaid;
  state.status = statusOf(state.totalPaid, amount);
  return state;
}

const unpaid = (): PaymentState => ({ totalPaid: 0, remaining: 0, status: 'pending' });

/** The payment state of one Measurement from the whole payments list. */
export function calculateStatus(measurement: Measurement, payments: readonly Payment[]): PaymentState {
  const key = idKey(measurement.id);
  const state = unpaid();
  for (const payment of payments) {
    if (idKey(payment.measurement_id) === key) state.totalPaid += rupees(payment.amount_paid);
  }
  return settle(state, measurement);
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

/** Positions of the measurements' ids, compared as `idKey` compares them. */
interface IdPositions {
  byText: Map<string, number>;
  /** `bySmallWhole[n]` is the position of the id n (or its plain text "n"), -1 for none. */
  bySmallWhole: Int32Array;
  /** Positions of the other ids that are numbers written as `String` writes them. */
  byOtherNumber: Map<number, number>;
}

/** Whole numbers below this (and 4 per measurement) are looked up in an array. */
const SMALL_WHOLE_BASE = 1024;

function isSmallWhole(number: number, limit: number): boolean {
  return Number.isInteger(number) && number >= 0 && number < limit;
}

function idPositions(byText: Map<string, number>): IdPositions {
  const limit = 4 * byText.size + SMALL_WHOLE_BASE;
  const byOtherNumber = new Map<number, number>();
  let largest = -1;
  for (const [key, position] of byText) {
    const number = Number(key);
    if (String(number) !== key) continue;
    if (isSmallWhole(number, limit)) largest = Math.max(largest, number);
    else byOtherNumber.set(number, position);
  }
  const bySmallWhole = new Int32Array(largest + 1).fill(-1);
  for (const [key, position] of byText) {
    const number = Number(key);
    if (number <= largest && isSmallWhole(number, limit) && String(number) === key)
      bySmallWhole[number] = position;
  }
  return { byText, bySmallWhole, byOtherNumber };
}

/**
 * The position of an id, or -1. An id that is a number n, or a text that writes n plainly, is
 * looked up as n (in an array when it is a small whole number, as backend ids are), which spares
 * writing and hashing a text for every payment; any other id by its text.
 */
function positionOf(
  id: RecordId | null | undefined,
  { byText, bySmallWhole, byOtherNumber }: IdPositions,
): number {
  let number: number;
  if (typeof id === 'number') number = id;
  else {
    number = typeof id === 'string' ? plainWholeNumber(id) : -1;
    if (number < 0) return byText.get(idKey(id)) ?? -1;
  }
  if (number >= 0 && number < bySmallWhole.length && Number.isInteger(number)) return bySmallWhole[number];
  return byOtherNumber.get(number) ?? -1;
}

/**
 * The payment states of a whole list, keyed by the measurement's id as text, in one pass over the
 * payments; each state equals `calculateStatus` of that measurement (of the first one, when an id
 * repeats).
 */
export function paymentStatesById(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): Map<string, PaymentState> {
  const byText = new Map<string, number>();
  const firsts: Measurement[] = [];
  for (const measurement of measurements) {
    const key = idKey(measurement.id);
    if (byText.has(key)) continue;
    byText.set(key, firsts.length);
    firsts.push(measurement);
  }
  const positions = idPositions(byText);
  const paid = new Float64Array(firsts.length);
  for (let index = 0; index < payments.length; index += 1) {
    const payment = payments[index];
    const position = positionOf(payment.measurement_id, positions);
    if (position >= 0) paid[position] += rupees(payment.amount_paid);
  }
  const states = new Map<string, PaymentState>();
  for (const [key, position] of byText) {
    states.set(key, settle({ totalPaid: paid[position], remaining: 0, status: 'pending' }, firsts[position]));
  }
  return states;
}
