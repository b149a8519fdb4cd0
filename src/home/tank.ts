/**
 * The tank card of the quick actions: its capacity rule, its figures and the machine picture.
 */
import { machinePictureUrl } from '@/src/backend';
import { formatDecimals, formatWhole } from '@/src/shared/format';
import { leadingNumber } from '@/src/shared/numbers';
import { getFuelLitres } from '@/src/telemetry/fuelLevel';

import { isMachine } from './machines';

export const DEFAULT_TANK_LITRES = 130;

/**
 * The card's capacity after reading `tank_capacity`: its leading number when it has one (also 0
 * or a negative number, which then show no litres), otherwise the capacity it had.
 */
export function tankCapacityFrom(stored: string | null, current: number): number {
  if (stored === null) return current;
  const value = leadingNumber(stored);
  return value === null || Number.isNaN(value) ? current : value;
}

export interface TankFigures {
  /** 0 to 100, or null when there is no level. */
  level: number | null;
  percentText: string;
  litresText: string;
}

export function tankFigures(fuelLevel: number | null, capacity: number): TankFigures {
  const level =
    fuelLevel === null || !Number.isFinite(fuelLevel) ? null : Math.min(Math.max(fuelLevel, 0), 100);
  const litres = getFuelLitres(level, capacity);
  return {
    level,
    percentText: level === null ? '--%' : `${formatWhole(level)}%`,
    litresText: litres === null ? '--/--L' : `${formatDecimals(litres, 1)}/${String(capacity)}L`,
  };
}

/**
 * The picture address of a stored selection with a non-empty `image`, URI-encoded as a whole;
 * null when the selection has no picture (the card then keeps what it showed).
 */
export function machinePictureOf(
  selection: unknown,
  pictureUrl: (image: string) => string = machinePictureUrl,
): string | null {
  if (!isMachine(selection)) return null;
  const image = selection.image;
  if (typeof image !== 'string' || image === '') return null;
  try {
    return encodeURI(pictureUrl(image));
  } catch {
    // A lone surrogate cannot be encoded; keep the picture shown before.
    return null;
  }
}
