import { useEffect, useState } from 'react';

/**
 * The current time, brought up to date every `intervalMs` while the component is shown: for
 * figures measured from now ("today", "this week") that must move on even when no reply comes.
 */
export function useClock(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
