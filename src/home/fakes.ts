/** Stand-ins for Home's tests: a session store in memory and a scripted backend. */
import type { Reading } from '@/src/backend';
import type { SessionKey, SessionStore } from '@/src/session';

import type { HomeApi } from './api';

export function memoryStore(initial: Partial<Record<SessionKey, string>> = {}): SessionStore & {
  values: Map<SessionKey, string>;
} {
  const values = new Map<SessionKey, string>(Object.entries(initial) as [SessionKey, string][]);
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    removeMany: async (keys) => {
      for (const key of keys) values.delete(key);
    },
  };
}

export const ok = <T>(data: T): Reading<T> => ({ ok: true, data });
export const lost: Reading<never> = { ok: false, problem: { kind: 'network', detail: 'offline' } };

/** A backend whose every call answers from `replies` (a lost connection when not given). */
export function scriptedApi(replies: Partial<{ [K in keyof HomeApi]: HomeApi[K] }> = {}): HomeApi & {
  calls: { name: keyof HomeApi; args: unknown[] }[];
} {
  const calls: { name: keyof HomeApi; args: unknown[] }[] = [];
  const wrap =
    <K extends keyof HomeApi>(name: K) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      const reply = replies[name] as ((...a: unknown[]) => Promise<unknown>) | undefined;
      return reply ? reply(...args) : Promise.resolve(lost);
    };
  return {
    calls,
    getMachines: wrap('getMachines'),
    addMachine: wrap('addMachine'),
    getFuel: wrap('getFuel'),
    getEngineStatus: wrap('getEngineStatus'),
    getMeasurements: wrap('getMeasurements'),
    getUserByEmail: wrap('getUserByEmail'),
    getProfileByUserId: wrap('getProfileByUserId'),
  } as HomeApi & { calls: typeof calls };
}
