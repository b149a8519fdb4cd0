import { ApiError } from './http/envelope';

/** Largest amount accepted, in rupees: keeps every sum of cents a safe integer. */
export const MAX_RUPEES = 1_000_000_000;

const DECIMAL = /^(\d+)(?:\.(\d*))?$/;

/**
 * A rupee amount (JSON number or decimal text) in whole cents, read from its decimal digits so
 * nothing is lost to binary fractions. Amounts finer than a cent are refused rather than rounded.
 */
export function toCents(value: unknown, label: string): number {
  if (typeof value === 'number' && Math.abs(value) > MAX_RUPEES) throw new ApiError(`${label} is too large`);
  // Only a number or text is read; anything else (a list, an object) is no amount.
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : '';
  const match = DECIMAL.exec(text);
  if (!match) throw new ApiError(`${label} must be a number above 0`);
  const [, whole, fraction = ''] = match;
  if (/[1-9]/.test(fraction.slice(2))) throw new ApiError(`${label} can have at most two decimals`);
  const cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (cents > MAX_RUPEES * 100) throw new ApiError(`${label} is too large`);
  return cents;
}

/** A positive amount in cents. */
export function positiveCents(value: unknown, label: string): number {
  const cents = toCents(value, label);
  if (cents <= 0) throw new ApiError(`${label} must be a number above 0`);
  return cents;
}

/** Cents back as the rupee number the app reads. */
export function fromCents(cents: number): number {
  return cents / 100;
}
