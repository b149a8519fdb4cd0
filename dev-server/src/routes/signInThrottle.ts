/**
 * Slows down password guessing: after `maxFailures` failed sign-ins for one e-mail within
 * `windowMs`, further attempts for that e-mail are refused, without checking the password, until
 * the oldest of those failures is older than the window. A successful sign-in clears the count.
 * Kept in memory: the dev server is one process.
 */
export interface SignInThrottle {
  /** Milliseconds until the e-mail may try again; 0 when it may try now. */
  waitMs(email: string, now: number): number;
  fail(email: string, now: number): void;
  succeed(email: string): void;
}

export interface ThrottleOptions {
  maxFailures?: number;
  windowMs?: number;
  /** How many e-mails to remember at most; the least recently failed are forgotten first. */
  maxTracked?: number;
}

export function createSignInThrottle({
  maxFailures = 5,
  windowMs = 15 * 60_000,
  maxTracked = 10_000,
}: ThrottleOptions = {}): SignInThrottle {
  const failures = new Map<string, number[]>();

  const recent = (email: string, now: number) => {
    const times = (failures.get(email) ?? []).filter((at) => now - at < windowMs);
    if (times.length === 0) failures.delete(email);
    else failures.set(email, times);
    return times;
  };

  return {
    waitMs(email, now) {
      const times = recent(email, now);
      if (times.length < maxFailures) return 0;
      return times[times.length - maxFailures] + windowMs - now;
    },
    fail(email, now) {
      const times = [...recent(email, now), now].slice(-maxFailures);
      failures.delete(email);
      failures.set(email, times);
      if (failures.size > maxTracked) failures.delete(failures.keys().next().value as string);
    },
    succeed(email) {
      failures.delete(email);
    },
  };
}
