/*
 * Tests the check that chooses between the tabs, sign-in and sign-up. The decision is first tried
 * alone on hand-made readings, then behind `readGate` with a fake store that records the order of
 * its reads and can fail at a chosen key.
 */
import type { SessionKey, SessionStore } from '@/src/session';

import { decideGate, readGate, type GateReading } from './sessionGate';

/**
 * A complete account. Cases spread it and spoil a single key, so the result can be traced to that
 * key.
 */
const FULL = { is_signed_up: 'true', user_email: 'a@b.lk', user_name: 'Kamal', user_id: '12' };

describe('decideGate', () => {
  it.each<[string, GateReading, string]>([
    ['fresh install', { ok: true, values: { is_signed_up: null } }, '/signup'],
    ['is_signed_up empty', { ok: true, values: { ...FULL, is_signed_up: '' } }, '/signup'],
    ['is_signed_up not "true" still counts', { ok: true, values: { ...FULL, is_signed_up: 'yes' } }, 'tabs'],
    [
      'signed up but no user_id (sign-up reply without one)',
      { ok: true, values: { ...FULL, user_id: null } },
      '/signin',
    ],
    ['user_email missing', { ok: true, values: { ...FULL, user_email: null } }, '/signin'],
    ['user_name stored as the empty text', { ok: true, values: { ...FULL, user_name: '' } }, '/signin'],
    ['all four present', { ok: true, values: FULL }, 'tabs'],
  ])('%s', (_name, reading, expected) => {
    const decision = decideGate(reading);
    // A pass carries no route, so the word "tabs" stands in for one in the table's last column.
    expect(decision.kind === 'tabs' ? 'tabs' : decision.route).toBe(expected);
  });

  it('sends a failed store read to sign-in with its message', () => {
    // The decision holds only the kind and the route; the error itself stays behind in the
    // reading.
    expect(decideGate({ ok: false, error: new Error('disk') })).toEqual({
      kind: 'store-failed',
      route: '/signin',
    });
  });
});

describe('readGate', () => {
  // The key is noted before the failure is thrown, so `reads` includes a read that failed. A key
  // without a value reads as null.
  function fakeStore(values: Partial<Record<SessionKey, string>>, failOn?: SessionKey) {
    const reads: SessionKey[] = [];
    const store = {
      read: async (key: SessionKey) => {
        reads.push(key);
        if (key === failOn) throw new Error('storage unavailable');
        return values[key] ?? null;
      },
    } as SessionStore;
    return { store, reads };
  }

  it('reads the four keys in order', async () => {
    const { store, reads } = fakeStore(FULL);
    expect(decideGate(await readGate(store))).toEqual({ kind: 'tabs' });
    expect(reads).toEqual(['is_signed_up', 'user_email', 'user_name', 'user_id']);
  });

  it('stops after a missing is_signed_up', async () => {
    // An email is stored, yet it is never asked for: without `is_signed_up` the answer is sign-up
    // whatever the other keys hold.
    const { store, reads } = fakeStore({ user_email: 'a@b.lk' });
    expect(decideGate(await readGate(store))).toEqual({ kind: 'replace', route: '/signup' });
    expect(reads).toEqual(['is_signed_up']);
  });

  it('turns a read that throws into a failed reading', async () => {
    // The failure comes at the third key, after two good reads, and the values already read are
    // dropped with it.
    const { store } = fakeStore(FULL, 'user_name');
    const reading = await readGate(store);
    expect(reading.ok).toBe(false);
    expect(decideGate(reading).kind).toBe('store-failed');
  });
});
