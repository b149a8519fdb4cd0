/** The tank capacity the engine and fuel screens let the owner set, and how they show it. */
import { isFiniteNumber, leadingNumber } from '@/src/shared/numbers';
import { textsNow } from '@/src/shell/language/catalogue';

import { DEFAULT_TANK_CAPACITY } from './fuelLevel';
import { TANK_TEXTS } from './texts';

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
  // In the language shown.
  const t = textsNow(TANK_TEXTS);
  if (litres <= 0) return { ok: false, message: t.invalidMessage };
  if (litres > MAX_TANK_CAPACITY)
    return { ok: false, message: t.tooLargeMessage({ max: MAX_TANK_CAPACITY }) };
  return { ok: true, text };
}

/** A capacity text as the screens show it: the number read from it ("40.5L" gives 40.5), else 130. */
export function capacityShown(capacityText: string): string {
  const value = leadingNumber(capacityText);
  return String(isFiniteNumber(value) ? value : DEFAULT_TANK_CAPACITY);
}
