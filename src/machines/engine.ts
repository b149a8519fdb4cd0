/** The state of a machine's engine records, and the records of a reply. */
import type { EngineRecord } from './types';

/** "ON" in any letter case; anything else, absence included, is not on. */
export function isOn(status: unknown): boolean {
  return typeof status === 'string' && status.toUpperCase() === 'ON';
}

export function isOff(status: unknown): boolean {
  return typeof status === 'string' && status.toUpperCase() === 'OFF';
}

/** The records of a reply's `data`: its entries that are objects, none when it is not a list. */
export function engineRecordsOf(value: unknown): EngineRecord[] {
  return Array.isArray(value)
    ? value.filter((item): item is EngineRecord => typeof item === 'object' && item !== null)
    : [];
}
