import { QueryClient, type Query } from '@tanstack/react-query';

/** How long the phone keeps an owner's lists (in memory and in its storage). */
export const KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** Marks a query whose data is the owner's own book, kept on the phone between visits. */
export const KEPT = { persist: true } as const;

export const isKept = (query: Pick<Query, 'meta'>) => query.meta?.persist === true;

/**
 * The app's one cache. Loads are not retried on their own (a screen's pull or the next focus or
 * reconnect loads again), data is fresh for 30 s so moving between screens costs no request, and
 * what a screen loaded stays while it is in use.
 */
export function createQueryClient({ gcTime = KEEP_MS } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 30_000,
        gcTime,
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        // Every load is tried, online or not: a failure says so at once instead of waiting.
        networkMode: 'always',
      },
    },
  });
}
