import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createLatestGate } from './latestGate';
import { log } from './log';
import { useMountedRef } from './useMountedRef';
import { useScreenActive } from './useScreenActive';

export interface LoadOptions<T> {
  /**
   * Repeat every so many ms while mounted, the app in the foreground and the screen focused; a tick
   * is skipped while the last request is open. On coming back the load runs once at once.
   */
  intervalMs?: number;
  /** Load once when mounted (default true). */
  onMount?: boolean;
  /** Name used in the debug log when a load fails. */
  name?: string;
  /**
   * What an applied value says: the data arrived ('loaded'), the load failed ('failed'), or
   * neither (null). With it, `loadFailed` is on while no value has ever brought the data and the
   * last one that said either failed, so a screen shows a failure instead of an empty list.
   */
  outcome?: (value: T) => LoadOutcome;
}

export type LoadOutcome = 'loaded' | 'failed' | null;

/**
 * One repeating load of a screen or card. `fetch` gets the data; `apply` puts it on screen, but only
 * while mounted and only when no later-started request has been applied. A failed load is logged
 * and leaves the screen as it was. Returns `reload` for reloads after a save; `reloadChanged` for a
 * reload after what the load asks for has changed (another filter, another machine), whose start
 * drops the replies of every request before it, since they answer a question no longer asked; and
 * `refresh` with `refreshing` for pull-to-refresh: the indicator stays on while any refresh of this
 * load is open; and `loadFailed` (see `outcome`).
 */
export function useLoad<T>(fetch: () => Promise<T>, apply: (value: T) => void, options: LoadOptions<T> = {}) {
  const { intervalMs, onMount = true, name = 'load', outcome } = options;
  const mounted = useMountedRef();
  const [gate] = useState(createLatestGate);
  const latest = useRef({ fetch, apply, outcome });
  // The newest callbacks, taken after each render so a reload always uses current screen state.
  useLayoutEffect(() => {
    latest.current = { fetch, apply, outcome };
  });
  const [loadFailed, setLoadFailed] = useState(false);
  const everLoaded = useRef(false);

  const load = useCallback(
    async (changed: boolean) => {
      const id = gate.begin(changed);
      try {
        const value = await latest.current.fetch();
        if (mounted.current && gate.claim(id)) {
          const said = latest.current.outcome?.(value) ?? null;
          if (said === 'loaded') everLoaded.current = true;
          if (said !== null) setLoadFailed(said === 'failed' && !everLoaded.current);
          latest.current.apply(value);
        }
      } catch (error) {
        log.warn(`${name} failed`, error);
      } finally {
        gate.end(id);
      }
    },
    [gate, mounted, name],
  );
  const reload = useCallback(() => load(false), [load]);
  const reloadChanged = useCallback(() => load(true), [load]);

  useEffect(() => {
    if (onMount) void reload();
  }, [onMount, reload]);

  const [refreshing, setRefreshing] = useState(false);
  const openRefreshes = useRef(0);
  /** A reload under the refreshing flag; true once no other refresh is open (the flag went off). */
  const refresh = useCallback(async () => {
    openRefreshes.current += 1;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      openRefreshes.current -= 1;
      if (mounted.current && openRefreshes.current === 0) setRefreshing(false);
    }
    return openRefreshes.current === 0;
  }, [mounted, reload]);

  // Timers cost mobile data: none while the app is in the background or the screen is covered.
  const active = useScreenActive();
  const wasActive = useRef(active);
  useEffect(() => {
    const resumed = active && !wasActive.current;
    wasActive.current = active;
    if (!intervalMs || !active) return;
    if (resumed && !gate.isOpen()) void reload();
    const timer = setInterval(() => {
      if (!gate.isOpen()) void reload();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [active, gate, intervalMs, reload]);

  return { reload, reloadChanged, refresh, refreshing, loadFailed };
}
