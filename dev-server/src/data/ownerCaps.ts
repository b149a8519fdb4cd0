import type { Db } from '../db';
import { ApiError } from '../http/envelope';

/** The owner's rows of one kind, as a count. */
type Counter = (db: Db, userId: number) => Promise<number>;

const countOf =
  (table: 'measurements' | 'payments' | 'employees' | 'machines'): Counter =>
  async (db, userId) =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .where('user_id', '=', userId)
          .executeTakeFirstOrThrow()
      ).n,
    );

const pendingCount: Counter = async (db, userId) =>
  Number(
    (
      await db
        .selectFrom('gps_summaries')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', userId)
        .where('billed_at', 'is', null)
        .where('deleted_at', 'is', null)
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * The most rows one owner keeps of each kind. Under the contract anyone can write as any owner,
 * so these bound what one owner's records can cost every read of them.
 */
export const OWNER_CAPS = {
  jobs: { max: 20_000, noun: 'jobs', count: countOf('measurements') },
  payments: { max: 100_000, noun: 'payments', count: countOf('payments') },
  employees: { max: 1_000, noun: 'drivers and brokers', count: countOf('employees') },
  machines: { max: 200, noun: 'machines', count: countOf('machines') },
  // Their list carries each outline (up to 5,000 points, about 110 kB): 50 stay within a reply's budget.
  pendingFields: { max: 50, noun: 'measured fields waiting to be billed', count: pendingCount },
} as const;

export type OwnerCap = keyof typeof OWNER_CAPS;

/** Whether the owner may add one more row of this kind. */
export async function hasRoom(db: Db, cap: OwnerCap, userId: number): Promise<boolean> {
  const { max, count } = OWNER_CAPS[cap];
  return (await count(db, userId)) < max;
}

/** Refuses, with the limit in words, an add past the owner's cap. */
export async function requireRoom(db: Db, cap: OwnerCap, userId: number): Promise<void> {
  if (await hasRoom(db, cap, userId)) return;
  const { max, noun } = OWNER_CAPS[cap];
  throw new ApiError(`This account has reached its limit of ${max} ${noun}. Delete some before adding more.`);
}
