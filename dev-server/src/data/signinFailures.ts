import type { Db } from '../db';

/** Failures of one key within the window and the newest of them. */
export interface Tally {
  count: number;
  last: number | null;
}

export async function pruneFailures(db: Db, upTo: number): Promise<void> {
  await db.deleteFrom('signin_failures').where('at', '<=', upTo).execute();
}

/** The failures since `since` of one client address or one account. */
export async function failureTally(
  db: Db,
  key: { client: string } | { account: string },
  since: number,
): Promise<Tally> {
  const row = await db
    .selectFrom('signin_failures')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.max('at').as('last')])
    .$if('client' in key, (q) => q.where('client', '=', (key as { client: string }).client))
    .$if('account' in key, (q) => q.where('account', '=', (key as { account: string }).account))
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), last: row.last === null ? null : Number(row.last) };
}

/** Whether this client address failed on this account since `since`. */
export async function pairFailed(db: Db, client: string, account: string, since: number): Promise<boolean> {
  const row = await db
    .selectFrom('signin_failures')
    .select('id')
    .where('client', '=', client)
    .where('account', '=', account)
    .where('at', '>', since)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export async function insertFailure(db: Db, client: string, account: string, at: number): Promise<number> {
  const row = await db
    .insertInto('signin_failures')
    .values({ client, account, at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Removes one attempt and, when named, that client's failures on that account. */
export async function removeFailures(
  db: Db,
  attempt: number,
  pair?: { client: string; account: string },
): Promise<void> {
  await db
    .deleteFrom('signin_failures')
    .where((eb) =>
      pair
        ? eb.or([
            eb('id', '=', attempt),
            eb.and([eb('client', '=', pair.client), eb('account', '=', pair.account)]),
          ])
        : eb('id', '=', attempt),
    )
    .execute();
}

export async function removeAccountFailures(db: Db, account: string): Promise<void> {
  await db.deleteFrom('signin_failures').where('account', '=', account).execute();
}

/** How long an address that signed in to an account stays known to it. */
export const KNOWN_FOR_MS = 180 * 24 * 3600_000;

/** Whether this client address signed in to this account since `since`. */
export async function isKnownAddress(
  db: Db,
  account: string,
  client: string,
  since: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('signin_known')
    .select('at')
    .where('account', '=', account)
    .where('client', '=', client)
    .where('at', '>', since)
    .executeTakeFirst();
  return row !== undefined;
}

/** Remembers that this client address signed in to this account now; forgets long-unused ones. */
export async function rememberAddress(db: Db, account: string, client: string, now: number): Promise<void> {
  await db
    .deleteFrom('signin_known')
    .where('at', '<=', now - KNOWN_FOR_MS)
    .execute();
  await db
    .insertInto('signin_known')
    .values({ account, client, at: now })
    .onConflict((oc) => oc.columns(['account', 'client']).doUpdateSet({ at: now }))
    .execute();
}
