/**
 * Pricing a job by the acre. The customer sees the acreage with two decimals (on the card, the
 * bill and the invoice) and checks the amount against it, so the acreage is rounded to two
 * decimals before it is priced: 2.3457 acres at Rs. 6000 bill Rs. 14,100 (2.35 × 6000), not
 * Rs. 14,074.20.
 */
import { formatDecimals } from '@/src/shared/format';

/** The acreage as it is shown and billed: two decimals, an exact half going away from zero. */
export function billedAcres(acres: number): number {
  return Number(formatDecimals(acres, 2));
}

/** The amount for `acres` at `price` per acre, in whole cents; NaN or Infinity passes through. */
export function acresAmount(acres: number, price: number): number {
  const amount = billedAcres(acres) * price;
  return Number.isFinite(amount) ? Number(formatDecimals(amount, 2)) : amount;
}
