import type { SessionKey, SessionStore } from '@/src/session';

import { Routes } from './routes';

/** The keys the gate looks at, in the order it reads them. */
export const GATE_KEYS = [
  'is_signed_up',
  'user_email',
  'user_name',
  'user_id',
] as const satisfies readonly SessionKey[];

type GateKey = (typeof GATE_KEYS)[number];

/** What the store gave: the values read so far, or a failed read. */
export type GateReading =
  { ok: true; values: Partial<Record<GateKey, string | null>> } | { ok: false; error: unknown };

export type GateDecision =
  | { kind: 'tabs' }
  | { kind: 'replace'; route: typeof Routes.signUp | typeof Routes.signIn }
  /** The store failed: tell the user and go to sign-in at once. */
  | { kind: 'store-failed'; route: typeof Routes.signIn };

const present = (value: string | null | undefined) => typeof value === 'string' && value !== '';

/**
 * Where the tab group sends the user. Values are only tested for presence (the empty text counts
 * as missing); `is_signed_up` is not compared with "true".
 */
export function decideGate(reading: GateReading): GateDecision {
  if (!reading.ok) {
    return { kind: 'store-failed', route: Routes.signIn };
  }
  const { values } = reading;
  if (!present(values.is_signed_up)) return { kind: 'replace', route: Routes.signUp };
  if (!present(values.user_email) || !present(values.user_name) || !present(values.user_id)) {
    return { kind: 'replace', route: Routes.signIn };
  }
  return { kind: 'tabs' };
}

/** Reads the gate's keys in order, stopping after a missing `is_signed_up` or a failed read. */
export async function readGate(store: SessionStore): Promise<GateReading> {
  const values: Partial<Record<GateKey, string | null>> = {};
  try {
    for (const key of GATE_KEYS) {
      values[key] = await store.read(key);
      if (key === 'is_signed_up' && !present(values[key])) break;
    }
    return { ok: true, values };
  } catch (error) {
    return { ok: false, error };
  }
}
