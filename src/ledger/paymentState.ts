/** The payment state of a job: what was paid, what remains, and pending / partial / paid. */
import { leadingNumber } from '@/src/shared/numbers';

import type { Measurement, Payment, PaymentState, PaymentStatus, RecordId } from './types';

/** A shortfall of this many rupees or less counts as paid. */
export const PAID_TOLERANCE = 0.01;

/** Exact powers of ten, for plain decimal texts of up to 15 digits. */
const POWERS_OF_TEN = Float64Array.from({ length: 16 }, (_, power) => 10 ** power);

/** A decimal point's distance from the digit 0 in character codes. */
const POINT_FROM_ZERO = 46 - 48;

/**
 * The number of a plain decimal text of up to 15 digits ("1234.50", as the backend writes
 * amounts); NaN for any other text. Its digits as a whole number and the power of ten are both
 * exact, so their quotient is the correctly rounded value, as `parseFloat` gives it.
 */
export function plainDecimal(text: string): number {
  const length = text.length;
  if (length === 0 || length > 16) return NaN;
  let whole = 0;
  let point = -1;
  for (let index = 0; index < length; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit >= 0 && digit <= 9) whole = whole * 10 + digit;
    else if (digit === POINT_FROM_ZERO && point < 0) point = index;
    else return NaN;
  }
  // Without a point every character is a digit; with one, all but one, and at least one.
  if (point < 0) return length <= 15 ? whole : NaN;
  return length > 1 ? whole / POWERS_OF_TEN[length - 1 - point] : NaN;
}

/**
 * Rupees of an amount field, read as `leadingNumber` reads it; 0 when it holds no finite number.
 * (`x - x` is 0 exactly for a finite x.)
 */
export function rupeesOf(value: unknown): number {
  if (typeof value === 'number') return value - value === 0 ? value : 0;
  const plain = typeof value === 'string' ? plainDecimal(value) : NaN;
  return plain === plain ? plain : leadingRupees(value);
}

/** `rupeesOf` of a value that is neither a number nor a plain decimal text. */
function leadingRupees(value: unknown): number {
  const amount = leadingNumber(value);
  return amount !== null && amount - amount === 0 ? amount : 0;
}

/** Identifiers are compared as text, so an id sent as 7 matches one sent as "7". */
function idKey(id: RecordId | null | undefined): string {
  return String(id);
}

/** The statuses, by the code that `PackedStates.status` holds. */
export const PAYMENT_STATUSES: readonly PaymentStatus[] = ['pending', 'partial', 'paid'];

/** The code of "paid" in `PackedStates.status`. */
export const PAID_CODE = 2;

/** The code of the status of a job of `amount` rupees of which `totalPaid` was paid. */
function statusCode(totalPaid: number, amount: number): number {
  if (totalPaid === 0) return 0;
  return totalPaid < amount - PAID_TOLERANCE ? 1 : PAID_CODE;
}

/** The state of a job of `amount` rupees of which `totalPaid` was paid. */
function settle(totalPaid: number, amount: number): PaymentState {
  return {
    totalPaid,
    remaining: amount - totalPaid,
    status: PAYMENT_STATUSES[statusCode(totalPaid, amount)],
  };
}

/** The payment state of one Measurement from the whole payments list. */
export function calculateStatus(measurement: Measurement, payments: readonly Payment[]): PaymentState {
  const key = idKey(measurement.id);
  let totalPaid = 0;
  for (const payment of payments) {
    if (idKey(payment.measurement_id) === key) totalPaid += rupeesOf(payment.amount_paid);
  }
  return settle(totalPaid, rupeesOf(measurement.amount_pay));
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

/** Positions of jobs by id: small whole ids by number, any other id by its text. */
interface JobIndex {
  bySmallWhole: Int32Array;
  byOtherText: Map<string, number>;
}

/** The id as a small whole number when it is one or the plain text of one; else -1. */
function smallWholeId(id: RecordId | null | undefined, index: JobIndex): number {
  const number = typeof id === 'number' ? id : typeof id === 'string' ? plainWholeNumber(id) : -1;
  return number >= 0 && number < index.bySmallWhole.length && Number.isInteger(number) ? number : -1;
}

/** The position of the job with this id; -1 when there is none. */
function positionOf(id: RecordId | null | undefined, index: JobIndex): number {
  const number = smallWholeId(id, index);
  return number >= 0 ? index.bySmallWhole[number] : (index.byOtherText.get(idKey(id)) ?? -1);
}

/** Payment states by job position, one typed array per field rather than an object per job. */
export interface PackedStates {
  readonly totalPaid: Float64Array;
  readonly remaining: Float64Array;
  /** The position of each job's status in `PAYMENT_STATUSES`. */
  readonly status: Uint8Array;
}

/** The payment states of a job list, by a job's position or by an id. */
export interface JobStates {
  /** The state of the job at each position; a job whose id repeats an earlier one's shows that one's state. */
  readonly atPosition: PackedStates;
  /** The state of the (first) job with this id, ids compared as text; undefined when none has it. */
  of(id: RecordId | null | undefined): PaymentState | undefined;
}

/** The state of the job at `position` as an object. */
function stateAt({ totalPaid, remaining, status }: PackedStates, position: number): PaymentState {
  return {
    totalPaid: totalPaid[position],
    remaining: remaining[position],
    status: PAYMENT_STATUSES[status[position]],
  };
}

/**
 * The packed states with their id lookup. A state is made an object only when asked for by id,
 * once, so that a card is given the same object on every draw.
 */
function withLookup(atPosition: PackedStates, index: JobIndex): JobStates {
  const made = new Map<number, PaymentState>();
  return {
    atPosition,
    of: (id) => {
      const position = positionOf(id, index);
      if (position < 0) return undefined;
      let state = made.get(position);
      if (state === undefined) {
        state = stateAt(atPosition, position);
        made.set(position, state);
      }
      return state;
    },
  };
}

/**
 * The payment states of a job list in one pass over the payments; each equals `calculateStatus`
 * of the first job with that id.
 *
 * Ids are compared as text. An id that is a small whole number, or the plain text of one, is
 * looked up by that number in an array (backend ids are such numbers), which spares writing and
 * hashing a text for every payment; any other id by its text.
 */
export function jobPaymentStates(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): JobStates {
  const count = measurements.length;
  const bySmallWhole = new Int32Array(4 * count + SMALL_WHOLE_BASE).fill(-1);
  const byOtherText = new Map<string, number>();
  const index: JobIndex = { bySmallWhole, byOtherText };
  // The position whose state each job shows: its own, or that of the first job with its id.
  const owner = new Int32Array(count);
  for (let position = 0; position < count; position += 1) {
    const id = measurements[position].id;
    const number = smallWholeId(id, index);
    let first = position;
    if (number >= 0) {
      if (bySmallWhole[number] < 0) bySmallWhole[number] = position;
      else first = bySmallWhole[number];
    } else {
      const key = idKey(id);
      const found = byOtherText.get(key);
      if (found === undefined) byOtherText.set(key, position);
      else first = found;
    }
    owner[position] = first;
  }
  const totalPaid = new Float64Array(count);
  for (let at = 0; at < payments.length; at += 1) {
    const payment = payments[at];
    const id = payment.measurement_id;
    const number = typeof id === 'number' ? id : typeof id === 'string' ? plainWholeNumber(id) : -1;
    const position =
      number >= 0 && number < bySmallWhole.length && Number.isInteger(number)
        ? bySmallWhole[number]
        : positionOf(id, index);
    if (position < 0) continue;
    // `rupeesOf` written out, which spares a call per payment.
    const amount = payment.amount_paid;
    if (typeof amount === 'number') {
      if (amount - amount === 0) totalPaid[position] += amount;
    } else {
      const plain = typeof amount === 'string' ? plainDecimal(amount) : NaN;
      totalPaid[position] += plain === plain ? plain : leadingRupees(amount);
    }
  }
  const remaining = new Float64Array(count);
  const status = new Uint8Array(count);
  for (let position = 0; position < count; position += 1) {
    const first = owner[position];
    if (first === position) {
      const paid = totalPaid[position];
      const amount = rupeesOf(measurements[position].amount_pay);
      remaining[position] = amount - paid;
      status[position] = statusCode(paid, amount);
    } else {
      totalPaid[position] = totalPaid[first];
      remaining[position] = remaining[first];
      status[position] = status[first];
    }
  }
  return withLookup({ totalPaid, remaining, status }, index);
}

/**
 * The payment states of a whole list, keyed by the measurement's id as text; each state equals
 * `calculateStatus` of that measurement (of the first one, when an id repeats).
 */
export function paymentStatesById(
  measurements: readonly Measurement[],
  payments: readonly Payment[],
): Map<string, PaymentState> {
  const { atPosition } = jobPaymentStates(measurements, payments);
  const byId = new Map<string, PaymentState>();
  for (let position = 0; position < measurements.length; position += 1) {
    const key = idKey(measurements[position].id);
    if (!byId.has(key)) byId.set(key, stateAt(atPosition, position));
  }
  return byId;
}
