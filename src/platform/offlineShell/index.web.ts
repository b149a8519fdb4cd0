import { linkIsLean } from './lean';
import type { LinkInfo, OfflineShell } from './types';

export { linkIsLean } from './lean';

let started = false;

const link = () => (navigator as Navigator & { connection?: LinkInfo }).connection;

/**
 * Installs the service worker, which fetches every route's code ahead so a later visit opens
 * offline. Once per page; never on a lean link (the next visit on a better one installs it).
 * Without a worker (an old browser, a refusal) the app simply loads from the network.
 */
function keep() {
  if (started || !('serviceWorker' in navigator) || linkIsLean(link())) return;
  started = true;
  navigator.serviceWorker.register('/sw.js').catch(() => {
    started = false;
  });
}

type IdleWindow = Window & { requestIdleCallback?: (run: () => void) => number };

function keepWhenIdle(afterMs: number) {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    const w = window as IdleWindow;
    if (w.requestIdleCallback) idle = w.requestIdleCallback(keep);
    else keep();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    const w = window as IdleWindow & { cancelIdleCallback?: (id: number) => void };
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
  };
}

export const offlineShell: OfflineShell = { keep, keepWhenIdle };
