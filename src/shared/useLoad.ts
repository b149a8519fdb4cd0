import { useCallback, useEffect, useRef } from 'react';

import { createLatestGate } from './latestGate';
import { log } from './log';
import { useMountedRef } from './useMountedRef';

export interface LoadOptions {
  /** Repeat every so many ms while mounted; a tick is skipped while the last request is open. */
  intervalMs?: number;
  /** Load once when mounted (default true). */
  onMount?: boolean;
  /** Name used in the debug log when a load fails. */
  name?: string;
}

/**
 * One repeating load of a screen or card. `fetch` gets the data; `apply` puts it on screen, but only
 * while mounted and only when no later-started request has been applied. A failed load is logged
 * and leaves the screen as it was. Returns `reload` for pull-to-refresh and reloads after a save.
 */
export function useLoad<T>(fetch: () => Promise<T>, apply: (value: T) => void, options: LoadOptions = {}) {
  const { intervalMs, onMount = true, name = 'load' } = options;
  const mounted = useMountedRef();
  const gate = useRef(createLatestGate()).current;
  const fetchRef = useRef(fetch);
  const applyRef = useRef(apply);
  fetchRef.current = fetch;
  applyRef.current = apply;

  const reload = useCallback(async () => {
    const id = gate.begin();
    try {
      const value = await fetchRef.current();
      if (mounted.current && gate.claim(id)) applyRef.current(value);
    } catch (error) {
      log.warn(`${name} failed`, error);
    } finally {
      gate.end(id);
    }
  }, [gate, mounted, name]);

  useEffect(() => {
    if (onMount) void reload();
    if (!intervalMs) return;
    const timer = setInterval(() => {
      if (!gate.isOpen()) void reload();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [gate, intervalMs, onMount, reload]);

  return { reload };
}
