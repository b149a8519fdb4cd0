/** The tank card of the quick actions: its capacity rule and its figures. */
import { getFuelLitres } from '@/src/machines/fuelLevel';
import { formatDecimals, formatWhole } from '@/src/shared/format';
import { leadingNumber } from '@/src/shared/numbers';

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
