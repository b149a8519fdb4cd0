import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen's list query tells this hook. */
export interface PulledQuery {
  data: unknown;
  isError: boolean;
  errorUpdatedAt: number;
  dataUpdatedAt: number;
  refetch: () => Promise<unknown>;
}

/**
 * A list load the owner can pull: the pull's indicator while it runs, and `sayLost` for a load
 * that got no answer when the owner waited for it (the first load, a pull, a retry) or when
 * nothing was ever shown. A background load (focus, reconnect, a write's reload) over a list
 * still shown only moves the offline line.
 */
export function usePulledList(query: PulledQuery, enabled: boolean, sayLost: () => void) {
  const { isError, errorUpdatedAt, dataUpdatedAt, refetch } = query;
  const neverLoaded = query.data === undefined;
  const loud = useRef(true);
  useEffect(() => {
    if (!errorUpdatedAt || !isError) return;
    if (neverLoaded || (loud.current && onlineManager.isOnline())) sayLost();
    loud.current = false;
    // Said once per failed load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt]);
  useEffect(() => {
    if (!neverLoaded) loud.current = false;
  }, [neverLoaded, dataUpdatedAt]);

  const [pulling, setPulling] = useState(0);
  const reload = useCallback(async () => {
    if (!enabled) return;
    loud.current = true;
    setPulling((count) => count + 1);
    try {
      await refetch();
    } finally {
      setPulling((count) => count - 1);
    }
  }, [enabled, refetch]);

  return { refreshing: pulling > 0, reload, neverLoaded };
}
