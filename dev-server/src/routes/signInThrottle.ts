import {
  failureTally,
  insertFailure,
  pairFailed,
  pruneFailures,
  removeAccountFailures,
  removeFailures,
  type Tally,
} from '../data/signinFailures';
import { type Db, inTransaction, lockFor } from '../db';

/**
 * Slows down password guessing with progressive delays instead of a hard lock, so that a flood
 * slows the flooding client and the guesses at one account while the owner, from another client,
 * still signs in:
 * - per client address: after `clientFree` failed sign-ins (any accounts) within the window, each
 *   further attempt from that address waits a delay after its last failure;
 * - per account: after `accountFree` failures on one account (from any address) within the
 *   window, an address that has itself failed on that account waits a delay after the account's
 *   last failure. An address with no failure on the account is not held back by it.
 * The delay starts at `baseDelayMs` and doubles with each failure over the free ones, up to
 * `maxDelayMs`. A refused attempt checks no password and counts nothing.
 *
 * Each attempt is written as a failure before its password is checked, in the same transaction
 * (under one lock for all server processes) as the check, so parallel guesses count against each
 * other; a success removes it and the earlier failures of that address on that account. Kept in a
 * table on the server's clock and pruned by age, so no volume of other failures can erase a delay.
 */
export interface SignInThrottle {
  /** Either the milliseconds to wait (nothing counted) or the counted attempt. */
  begin(client: string, account: string, now: number): Promise<{ waitMs: number } | { attempt: number }>;
  /** The password was right: the attempt and that address's failures on the account go. */
  succeed(attempt: number, client: string, account: string): Promise<void>;
  /** The password could not be checked after all: the attempt does not count. */
  cancel(attempt: number): Promise<void>;
  /** The owner proved control of the account (a password reset): its failures go. */
  clearAccount(account: string): Promise<void>;
}

export interface ThrottleOptions {
  clientFree?: number;
  accountFree?: number;
  windowMs?: number;
  baseDelayMs?: number;
  maxDelayMs?: number;
}

export const THROTTLE_DEFAULTS: Required<ThrottleOptions> = {
  clientFree: 10,
  accountFree: 5,
  windowMs: 15 * 60_000,
  baseDelayMs: 1000,
  maxDelayMs: 15 * 60_000,
};

export function createSignInThrottle(db: Db, options: ThrottleOptions = {}): SignInThrottle {
  const { clientFree, accountFree, windowMs, baseDelayMs, maxDelayMs } = { ...THROTTLE_DEFAULTS, ...options };
  /** How long past its last failure a key waits once it has `count` failures and `free` are free. */
  const waitFor = ({ count, last }: Tally, free: number, now: number) => {
    if (count < free || last === null) return 0;
    const delay = Math.min(maxDelayMs, baseDelayMs * 2 ** (count - free));
    return Math.max(0, last + delay - now);
  };

  const begin = (client: string, account: string, now: number) =>
    inTransaction(db, async (trx) => {
      await lockFor(trx, 'sign-in failures');
      const since = now - windowMs;
      await pruneFailures(trx, since);
      const clientWait = waitFor(await failureTally(trx, { client }, since), clientFree, now);
      const accountWait = (await pairFailed(trx, client, account, since))
        ? waitFor(await failureTally(trx, { account }, since), accountFree, now)
        : 0;
      const waitMs = Math.max(clientWait, accountWait);
      if (waitMs > 0) return { waitMs };
      return { attempt: await insertFailure(trx, client, account, now) };
    });

  return {
    begin,
    succeed: (attempt, client, account) => removeFailures(db, attempt, { client, account }),
    cancel: (attempt) => removeFailures(db, attempt),
    clearAccount: (account) => removeAccountFailures(db, account),
  };
}

/** "Please wait 4 seconds" / "Please wait 2 minutes": the refusal a person reads. */
export function waitMessage(what: string, waitMs: number): string {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const [amount, unit] = seconds < 60 ? [seconds, 'second'] : [Math.ceil(seconds / 60), 'minute'];
  return `${what} Please wait ${amount} ${unit}${amount === 1 ? '' : 's'} and try again.`;
}
