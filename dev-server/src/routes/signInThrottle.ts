import {
  failureTally,
  insertFailure,
  pairFailed,
  pruneFailures,
  removeAccountFailures,
  removeFailures,
  isKnownAddress,
  KNOWN_FOR_MS,
  rememberAddress,
  type Tally,
} from '../data/signinFailures';
import { type Db, inTransaction, lockFor } from '../db';
import { isDatabaseReadOnly } from '../http/envelope';

/**
 * Slows down password guessing with progressive delays instead of a hard lock, so that a flood
 * slows the flooding client and the guesses at one account while the owner, from another client,
 * still signs in:
 * - per client address (an IPv6 address by its /64, see addressKey): after `clientFree` failed
 *   sign-ins (any accounts) within the window, each further attempt from that address waits a
 *   delay after its last failure;
 * - per account: after `accountFree` failures on one account (from any address) within the
 *   window, an address that has itself failed on that account waits a delay after the account's
 *   last failure. An address with no failure on the account is not held back by it;
 * - per account, across all addresses: past `accountCap` failures within the window, only the
 *   addresses that signed in to the account before are still checked (`accountClosed` for the
 *   others, who are told to use the mailed reset link), so guesses spread over many addresses
 *   stay bounded.
 * The delay starts at `baseDelayMs` and doubles with each failure over the free ones, up to
 * `maxDelayMs`. A refused attempt checks no password and counts nothing.
 *
 * Each attempt is written as a failure before its password is checked, in the same transaction
 * (under one lock for all server processes) as the check, so parallel guesses count against each
 * other; a success removes it and the earlier failures of that address on that account, and
 * remembers the address. Kept in tables on the server's clock and pruned by age, so no volume of
 * other failures can erase a delay. When the database cannot be written the waits are read from
 * what is stored plus this process's own tally of the failures it could not record.
 */
export type SignInStart =
  | { waitMs: number }
  | { accountClosed: true }
  /**
   * Check the password. `attempt` is null when it could not be recorded; `trusted` when the
   * address signed in to the account before or has no failures in the window (its hash is not
   * held back behind a flood's).
   */
  | { attempt: number | null; trusted: boolean };

export interface SignInThrottle {
  begin(client: string, account: string, now: number): Promise<SignInStart>;
  /** The password was right: the attempt and that address's failures on the account go. */
  succeed(attempt: number | null, client: string, account: string, now: number): Promise<void>;
  /** The password was wrong and the attempt could not be recorded: this process counts it. */
  failUnrecorded(client: string, account: string, now: number): void;
  /** The password could not be checked after all: the attempt does not count. */
  cancel(attempt: number | null): Promise<void>;
  /** The owner proved control of the account (a password reset): its failures go. */
  clearAccount(account: string): Promise<void>;
}

export interface ThrottleOptions {
  clientFree?: number;
  accountFree?: number;
  accountCap?: number;
  windowMs?: number;
  baseDelayMs?: number;
  maxDelayMs?: number;
}

export const THROTTLE_DEFAULTS: Required<ThrottleOptions> = {
  clientFree: 10,
  accountFree: 5,
  accountCap: 20,
  windowMs: 15 * 60_000,
  baseDelayMs: 1000,
  maxDelayMs: 15 * 60_000,
};

/** Unrecorded failures kept per key, and keys kept, while the database cannot be written. */
const MAX_UNRECORDED = 100;
const MAX_UNRECORDED_KEYS = 10_000;

export function createSignInThrottle(db: Db, options: ThrottleOptions = {}): SignInThrottle {
  const { clientFree, accountFree, accountCap, windowMs, baseDelayMs, maxDelayMs } = {
    ...THROTTLE_DEFAULTS,
    ...options,
  };
  /** How long past its last failure a key waits once it has `count` failures and `free` are free. */
  const waitFor = ({ count, last }: Tally, free: number, now: number) => {
    if (count < free || last === null) return 0;
    const delay = Math.min(maxDelayMs, baseDelayMs * 2 ** (count - free));
    return Math.max(0, last + delay - now);
  };

  // Failures that could not be written (a read-only database), kept in this process only.
  const unrecorded = new Map<string, number[]>();
  const withUnrecorded = (tally: Tally, key: string, since: number): Tally => {
    const times = (unrecorded.get(key) ?? []).filter((at) => at > since);
    if (times.length === 0) return tally;
    return { count: tally.count + times.length, last: Math.max(tally.last ?? 0, ...times) };
  };

  /** What the stored failures (and the unrecorded ones) say of this attempt, before it counts. */
  const assess = async (
    trx: Db,
    client: string,
    account: string,
    now: number,
  ): Promise<{ waitMs: number } | { accountClosed: true } | { trusted: boolean }> => {
    const since = now - windowMs;
    const clientTally = withUnrecorded(await failureTally(trx, { client }, since), `client ${client}`, since);
    const accountTally = withUnrecorded(
      await failureTally(trx, { account }, since),
      `account ${account}`,
      since,
    );
    const pair =
      (await pairFailed(trx, client, account, since)) || unrecorded.has(`pair ${client} ${account}`);
    const known = await isKnownAddress(trx, account, client, now - KNOWN_FOR_MS);
    const waitMs = Math.max(
      waitFor(clientTally, clientFree, now),
      pair ? waitFor(accountTally, accountFree, now) : 0,
    );
    if (waitMs > 0) return { waitMs };
    if (accountTally.count >= accountCap && !known) return { accountClosed: true };
    return { trusted: known || clientTally.count === 0 };
  };

  const begin = (client: string, account: string, now: number): Promise<SignInStart> =>
    inTransaction(db, async (trx) => {
      await lockFor(trx, 'sign-in failures');
      await pruneFailures(trx, now - windowMs);
      const verdict = await assess(trx, client, account, now);
      if (!('trusted' in verdict)) return verdict;
      return { attempt: await insertFailure(trx, client, account, now), trusted: verdict.trusted };
    });

  return {
    async begin(client, account, now) {
      try {
        return await begin(client, account, now);
      } catch (err) {
        if (!isDatabaseReadOnly(err)) throw err;
        const verdict = await assess(db, client, account, now);
        return 'trusted' in verdict ? { attempt: null, trusted: verdict.trusted } : verdict;
      }
    },
    async succeed(attempt, client, account, now) {
      if (attempt === null) return;
      await removeFailures(db, attempt, { client, account });
      await rememberAddress(db, account, client, now);
    },
    failUnrecorded(client, account, now) {
      for (const key of [`client ${client}`, `account ${account}`, `pair ${client} ${account}`]) {
        const times = (unrecorded.get(key) ?? []).filter((at) => at > now - windowMs);
        unrecorded.set(key, [...times.slice(-MAX_UNRECORDED), now]);
      }
      // Bounded: the oldest keys go first once too many are held.
      while (unrecorded.size > MAX_UNRECORDED_KEYS) unrecorded.delete(unrecorded.keys().next().value!);
    },
    cancel: async (attempt) => {
      if (attempt !== null) await removeFailures(db, attempt);
    },
    clearAccount: (account) => removeAccountFailures(db, account),
  };
}

/** "Please wait 4 seconds" / "Please wait 2 minutes": the refusal a person reads. */
export function waitMessage(what: string, waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const [amount, unit] = seconds < 60 ? [seconds, 'second'] : [Math.ceil(seconds / 60), 'minute'];
  return `${what} Please wait ${amount} ${unit}${amount === 1 ? '' : 's'} and try again.`;
}
