import { QueryClientContext, type QueryKey } from '@tanstack/react-query';
import { useCallback, useContext } from 'react';

/**
 * Tells the cache that a write changed these lists: the screens that show them load them anew.
 * A screen drawn outside the app's providers (alone in a test) has no other screen to tell.
 */
export function useListsChanged(): (...keys: QueryKey[]) => void {
  const client = useContext(QueryClientContext);
  return useCallback(
    (...keys) => {
      for (const queryKey of keys) void client?.invalidateQueries({ queryKey });
    },
    [client],
  );
}
