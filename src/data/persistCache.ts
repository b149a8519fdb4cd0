import { dehydrate, hydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';

import { log } from '@/src/shared/log';

import { isKept, KEEP_MS } from './queryClient';

export const CACHE_KEY = 'query_cache';
/** The shape of the kept lists; raised when it changes, so an older copy is dropped, not misread. */
export const CACHE_SHAPE = 1;
const SAVE_DELAY_MS = 1_000;

export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface SavedCache {
  shape: number;
  userId: string;
  savedAt: number;
  state: DehydratedState;
}

/** The kept copy when it is this owner's, of this shape and at most a week old; else null. */
export function keptCopy(text: string | null, userId: string, now: number): DehydratedState | null {
  if (!text) return null;
  try {
    const saved = JSON.parse(text) as Partial<SavedCache>;
    const fits =
      saved.shape === CACHE_SHAPE &&
      saved.userId === userId &&
      typeof saved.savedAt === 'number' &&
      now - saved.savedAt <= KEEP_MS &&
      Array.isArray(saved.state?.queries);
    return fits ? (saved.state as DehydratedState) : null;
  } catch {
    return null;
  }
}

/** Paged lists as kept: their first page only, which a next visit draws and then loads anew. */
export function firstPagesOnly(state: DehydratedState): DehydratedState {
  const queries = state.queries.map((query) => {
    const data = query.state.data as { pages?: unknown; pageParams?: unknown } | undefined;
    if (!Array.isArray(data?.pages) || !Array.isArray(data.pageParams) || data.pages.length <= 1)
      return query;
    const first = { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
    return { ...query, state: { ...query.state, data: first } };
  });
  return { ...state, queries };
}

/**
 * Keeps the owner's own lists on the phone: `restore` fills the cache from the kept copy, and from
 * then on every change is saved (a second after the last). Only queries marked KEPT, that loaded,
 * under this owner's id are saved. The returned stop ends the saving.
 */
export async function keepCache(
  client: QueryClient,
  storage: CacheStorage,
  userId: string,
  now: () => number = Date.now,
): Promise<() => void> {
  try {
    const kept = keptCopy(await storage.getItem(CACHE_KEY), userId, now());
    if (kept) {
      hydrate(client, kept);
      // Shown at once, but loaded anew as each screen opens: the copy is from an earlier visit.
      void client.invalidateQueries({ refetchType: 'none' });
    } else {
      await storage.removeItem(CACHE_KEY);
    }
  } catch (error) {
    log.warn('Could not read the kept lists', error);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = () => {
    timer = null;
    const state = firstPagesOnly(
      dehydrate(client, {
        shouldDehydrateQuery: (query) =>
          isKept(query) && query.state.status === 'success' && query.queryKey[1] === userId,
      }),
    );
    const saved: SavedCache = { shape: CACHE_SHAPE, userId, savedAt: now(), state };
    storage.setItem(CACHE_KEY, JSON.stringify(saved)).catch((error: unknown) => {
      log.warn('Could not keep the lists', error);
    });
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || timer !== null) return;
    timer = setTimeout(save, SAVE_DELAY_MS);
  });
  return () => {
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
  };
}

/** Forgets the kept lists, on the phone and in memory: at sign-out and when another owner signs in. */
export async function forgetCache(client: QueryClient, storage: CacheStorage): Promise<void> {
  client.clear();
  await storage.removeItem(CACHE_KEY);
}
