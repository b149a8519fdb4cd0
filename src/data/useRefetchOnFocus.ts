import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Loads the screen's lists again each time it regains focus: where their data is stale (a list
 * another screen changed was marked stale by its write), or with `always` every time (figures that
 * other screens change without telling, such as the acre price). Coming back shows what is current.
 */
export function useRefetchOnFocus(keys: readonly QueryKey[], { always = false } = {}) {
  const client = useQueryClient();
  const first = useRef(true);
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useFocusEffect(
    useCallback(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      for (const queryKey of latest.current) {
        void client.refetchQueries({ queryKey, type: 'active', ...(always ? {} : { stale: true }) });
      }
    }, [always, client]),
  );
}
