import { useEffect } from 'react';

import { useSession } from '@/src/data/SessionProvider';
import { offlineShell, type OfflineShell } from '@/src/platform/offlineShell';

/** How long a signed-out page stays open before the app's files are fetched ahead. */
export const OFFLINE_SHELL_IDLE_MS = 120_000;

/**
 * Fetches the app ahead for offline use once an owner is signed in; a signed-out visitor's first
 * minutes go to the sign-in alone, and only a page left open that long fetches the rest.
 */
export function useOfflineShell(shell: OfflineShell = offlineShell) {
  const { userId, ready } = useSession();
  const signedIn = userId !== null;
  useEffect(() => {
    if (!ready) return undefined;
    if (!signedIn) return shell.keepWhenIdle(OFFLINE_SHELL_IDLE_MS);
    shell.keep();
    return undefined;
  }, [ready, signedIn, shell]);
}
