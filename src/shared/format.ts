/**
 * Number texts for display.
 *
 * `formatDecimals` rounds the number as it reads, not its binary value: 1.005 is stored as
 * 1.00499999999999989..., yet an owner who sees 1.005 expects 1.01. So the shortest decimal text
 * that reads back as the same number (what `String(value)` prints) is rounded, digit by digit,
 * with an exact half going away from zero. `toFixed` would round the binary value instead.
 */

/** `value` in fixed point with exactly `decimals` digits after the point (no "-" before zero). */
export function formatDecimals(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, not ${decimals}`);
  }
  if (!Number.isFinite(value)) return String(value);
  // |value| = d.ddd × 10^exponent, with the fewest digits that read back as the same number.
  const [mantissa, exponentText] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const kept = Number(exponentText) + 1 + decimals;
  const scaled = kept < 0 ? '' : roundDigits(digits, kept);
  const padded = scaled.padStart(decimals + 1, '0');
  const whole = padded.slice(0, padded.length - decimals);
  const fraction = padded.slice(padded.length - decimals);
  const sign = value < 0 && /[1-9]/.test(padded) ? '-' : '';
  return sign + whole + (decimals > 0 ? `.${fraction}` : '');
}

/** The nearest whole number as text, halves upwards (2.5 gives 3, -2.5 gives -2). */
export function formatWhole(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Math.round takes halves upwards and is exact; `+ 0` turns -0 into 0.
  return String(Math.round(value) + 0);
}

/** The first `count` digits of `digits` (zeros added past its end), rounded half up on the rest. */
function roundDigits(digits: string, count: number): string {
  const head = digits.slice(0, count).padEnd(count, '0');
  const roundsUp = count < digits.length && digits.charCodeAt(count) >= 53; // '5'..'9'
  return roundsUp ? incrementDigits(head) : head;
}

/** Adds one to a text of decimal digits ("" counts as 0): "199" gives "200", "99" gives "100". */
function incrementDigits(head: string): string {
  let end = head.length;
  while (end > 0 && head[end - 1] === '9') end -= 1;
  const carried = end === 0 ? '1' : head.slice(0, end - 1) + String(Number(head[end - 1]) + 1);
  return carried + '0'.repeat(head.length - end);
}
