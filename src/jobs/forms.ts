import { JOB_NAME_MAX, JOB_NOTES_MAX, JOB_PHONE_MAX, JOB_PHONE_TEXT } from '@/contract/jobBook';
import type { NewMeasurement } from '@/src/ledger/api';
import { acresAmount } from '@/src/ledger/pricing';
import { formatDecimals } from '@/src/shared/format';
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import { textsNow } from '@/src/shell/language/catalogue';

import { staffFields } from './jobStaff';
import { RECORDS_MESSAGES } from './texts';

/** Field key → error text; replaced whole by each validation. Empty means the form passes. */
export type FieldErrors = Partial<Record<'customer' | 'phone' | 'area' | 'amount' | 'paymentAmount', string>>;

export interface MeasurementFormTexts {
  name: string;
  phone: string;
  area: string;
  amount: string;
  notes: string;
  /** The chosen driver's and broker's ids; empty for none. */
  driverId: string;
  brokerId: string;
  /** The chosen machine's id; empty for none. */
  machineId: string;
}

export const EMPTY_MEASUREMENT_FORM: MeasurementFormTexts = {
  name: '',
  phone: '',
  area: '',
  amount: '',
  notes: '',
  driverId: '',
  brokerId: '',
  machineId: '',
};

/** The longest texts the backend keeps for a job; the form's fields take no more. */
export const JOB_TEXT_MAX_LENGTH: Partial<Record<keyof MeasurementFormTexts, number>> = {
  name: JOB_NAME_MAX,
  phone: JOB_PHONE_MAX,
  notes: JOB_NOTES_MAX,
};

/** A number written with an exponent ("1e3", "2.5E2 ac"): no owner types rupees or acres so. */
const EXPONENT_FORM = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)[eE][+-]?\d/;

/**
 * A typed amount or area read as a number: the leading number of the text ("2.5 ac" gives 2.5),
 * kept only when it is finite ("1e309" reads as Infinity, which no job can be worth). A number
 * with an exponent is no number here, so a stray "e" never turns "1e3x" into a thousand rupees.
 */
export function readTypedNumber(text: string): number | null {
  if (text.trim() === '' || EXPONENT_FORM.test(text)) return null;
  const value = leadingNumber(text);
  return isFiniteNumber(value) ? value : null;
}

/** An empty number field is "Required"; one that holds no number above 0, "Invalid". */
function numberError(text: string): string | null {
  if (text.trim() === '') return textsNow(RECORDS_MESSAGES).required;
  const value = readTypedNumber(text);
  return value !== null && value > 0 ? null : textsNow(RECORDS_MESSAGES).invalid;
}

/** The checks of the add and edit forms. */
export function validateMeasurementForm(
  form: Pick<MeasurementFormTexts, 'name' | 'phone' | 'area' | 'amount'>,
): FieldErrors {
  const errors: FieldErrors = {};
  if (form.name.trim() === '') errors.customer = textsNow(RECORDS_MESSAGES).required;
  if (form.phone.trim() === '') errors.phone = textsNow(RECORDS_MESSAGES).required;
  else if (!JOB_PHONE_TEXT.test(form.phone.trim())) errors.phone = textsNow(RECORDS_MESSAGES).invalid;
  const area = numberError(form.area);
  if (area) errors.area = area;
  const amount = numberError(form.amount);
  if (amount) errors.amount = amount;
  return errors;
}

/**
 * The job a checked form sends, the same for a new job and an edit: the texts trimmed (the
 * backend stores what it gets), the numbers read, and the driver and broker as `staffFields`
 * gives them against the job as stored (none for a new one), and so the machine.
 */
export function jobBody(
  form: MeasurementFormTexts,
  stored?: { driver_id?: unknown; broker_id?: unknown; machine_id?: unknown },
): Omit<NewMeasurement, 'user_id'> {
  return {
    customer_name: form.name.trim(),
    phone_number: form.phone.trim(),
    area: readTypedNumber(form.area)!,
    amount_pay: readTypedNumber(form.amount)!,
    notes: form.notes.trim(),
    ...staffFields(form, stored),
  };
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/**
 * The amount proposed for an acreage at the owner's acre price, with two decimals, priced by the
 * acreage as the card and the invoice show it (two decimals); null when there is no price or the
 * acreage holds no number (the caller then keeps or clears the amount).
 */
export function proposedAmount(areaText: string, acrePrice: unknown): string | null {
  if (acrePrice === undefined || acrePrice === null || acrePrice === '') return null;
  const price = leadingNumber(acrePrice);
  const area = readTypedNumber(areaText);
  if (!isFiniteNumber(price) || area === null) return null;
  const amount = acresAmount(area, price);
  return Number.isFinite(amount) ? formatDecimals(amount, 2) : null;
}

/** The add form's amount after its acreage or the settings changed. */
export function nextAddFormAmount(areaText: string, currentAmount: string, acrePrice: unknown): string {
  const proposed = proposedAmount(areaText, acrePrice);
  if (proposed !== null) return proposed;
  return areaText === '' ? '' : currentAmount;
}

/** Tolerance of the payment limit, in rupees. */
export const PAYMENT_TOLERANCE = 0.01;

/**
 * True when `amount` is more than `remaining` + 0.01. Compared on a micro-rupee grid, so binary
 * noise (1000 - 400 + 0.01 is not exactly 600.01) never turns the limit itself into a refusal.
 */
export function exceedsLimit(amount: number, remaining: number): boolean {
  return Math.round((amount - remaining) * 1e6) > Math.round(PAYMENT_TOLERANCE * 1e6);
}

/** The amount of the payment dialog, or the error that stops it. */
export function checkPaymentAmount(
  text: string,
  remaining: number,
): { ok: true; amount: number } | { ok: false; errors: FieldErrors } {
  const amount = readTypedNumber(text);
  if (amount === null || amount <= 0)
    return { ok: false, errors: { paymentAmount: textsNow(RECORDS_MESSAGES).invalidAmount } };
  if (exceedsLimit(amount, remaining)) {
    return { ok: false, errors: { paymentAmount: textsNow(RECORDS_MESSAGES).exceedsBalance } };
  }
  return { ok: true, amount };
}
