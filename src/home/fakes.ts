/** Home's scripted backend for its tests (the store and reply stand-ins are in src/testing). */
import { lost } from '@/src/testing';

import type { HomeApi } from './api';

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
    getMonthAcres: wrap('getMonthAcres'),
    getUserByEmail: wrap('getUserByEmail'),
    getProfileByUserId: wrap('getProfileByUserId'),
  } as HomeApi & { calls: typeof calls };
}
