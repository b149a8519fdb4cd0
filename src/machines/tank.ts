/** The tank capacity the engine and fuel screens let the owner set, and how they show it. */
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';

import { DEFAULT_TANK_CAPACITY } from './fuelLevel';

/** The capacity dialog's refusals (English on every language). */
export const TANK_TEXTS = {
  invalidTitle: 'Invalid Capacity',
  invalidMessage: 'Please enter a valid tank capacity in litres.',
  tooLargeMessage: (max: number) => `A tank capacity can be at most ${max} litres.`,
} as const;

/** The most litres a machine's tank is taken to hold; a larger figure is a slip of the keyboard. */
export const MAX_TANK_CAPACITY = 2000;

export type CapacityCheck = { ok: true; text: string } | { ok: false; message: string };

/**
 * The typed capacity, without the spaces around it, when it is a plain positive number of litres
 * up to the maximum ("45", "45.5"); units, exponents and other text are refused.
 */
export function capacityToSave(fieldText: string): CapacityCheck {
  const text = fieldText.trim();
  const litres = /^\d+(\.\d+)?$/.test(text) ? Number(text) : 0;
  if (litres <= 0) return { ok: false, message: TANK_TEXTS.invalidMessage };
  if (litres > MAX_TANK_CAPACITY)
    return { ok: false, message: TANK_TEXTS.tooLargeMessage(MAX_TANK_CAPACITY) };
  return { ok: true, text };
}

/** A capacity text as the screens show it: the number read from it ("40.5L" gives 40.5), else 130. */
export function capacityShown(capacityText: string): string {
  const value = leadingNumber(capacityText);
  return String(isFiniteNumber(value) ? value : DEFAULT_TANK_CAPACITY);
}
