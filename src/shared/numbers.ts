/**
 * Reading numbers that arrive as JSON numbers or as texts (backend fields, typed fields).
 * Both conversions give `null` when there is no number; a JSON number is taken unchanged.
 */

/** The whole text, blanks at both ends ignored, is one decimal number. */
const WHOLE_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text that `parseFloat` reads as Infinity starts with this (after its sign). */
const INFINITY_WORD = /^\s*[+-]?I/;

/** The value when it is a number, or a text that holds exactly one decimal number; else null. */
export function wholeTextNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return WHOLE_DECIMAL.test(text) ? Number(text) : null;
}

/**
 * The value when it is a number; for a text, the longest beginning (after leading blanks) that
 * forms a decimal number, so "12.5 L" gives 12.5; else null.
 */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const number = parseFloat(value);
  if (Number.isNaN(number)) return null;
  // parseFloat also reads the word "Infinity", which is no decimal number.
  if (!Number.isFinite(number) && INFINITY_WORD.test(value)) return null;
  return number;
}

/** A number that is neither infinite nor NaN. */
export function isFiniteNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
