import { leadingNumber } from '@/src/shared/numbers';

/** One unit of land: its name and how many acres one such unit holds (decimal text). */
export interface LandUnit {
  name: string;
  acresEquivalent: string;
}

/** The table used, and stored, when none is stored yet. */
export const DEFAULT_LAND_UNITS: readonly LandUnit[] = [
  { name: 'Hectare', acresEquivalent: '2.471' },
  { name: 'Square Meter', acresEquivalent: '0.0002471' },
  { name: 'Guntha', acresEquivalent: '0.025' },
];

/** The unit areas are shown in; no control changes it. */
export const DISPLAY_UNIT = 'acres';

export function isLandUnitList(value: unknown): value is LandUnit[] {
  return (
    Array.isArray(value) &&
    value.every(
      (unit) =>
        typeof unit === 'object' &&
        unit !== null &&
        typeof (unit as LandUnit).name === 'string' &&
        typeof (unit as LandUnit).acresEquivalent === 'string',
    )
  );
}

/**
 * An area given in acres, expressed in `unit`. "acres" and unknown names give the area unchanged;
 * so does a unit whose acre figure is no positive number, rather than dividing by zero.
 */
export function convertArea(area: number, unit: string, units: readonly LandUnit[]): number {
  if (unit === DISPLAY_UNIT) return area;
  const entry = units.find((candidate) => candidate.name === unit);
  const acres = entry ? leadingNumber(entry.acresEquivalent) : null;
  if (acres === null || !Number.isFinite(acres) || acres <= 0) return area;
  return area / acres;
}
