/*
 * Checks how lists survive between visits: a saved text is accepted or rejected, one client's
 * lists pass through memory storage into a second client, and paged lists are cut down. The round
 * trip depends on its order: subscribe, change data, let the save timer fire, then restore and
 * forget.
 */
import { memoryStorage } from '@/src/testing/storage';

import { CACHE_KEY, CACHE_SHAPE, firstPagesOnly, forgetCache, keepCache, keptCopy } from './persistCache';
import { createQueryClient, KEEP_MS, KEPT } from './queryClient';

const NOW = Date.UTC(2026, 0, 10, 8, 0, 0);
/**
 * The defaults pass each check in keptCopy, so a case that overrides one field is rejected for
 * that field alone.
 */
const copy = (over: object = {}) =>
  JSON.stringify({
    shape: CACHE_SHAPE,
    userId: '7',
    savedAt: NOW - 1000,
    state: { queries: [], mutations: [] },
    ...over,
  });

describe('the kept lists', () => {
  it.each([
    ['this owner, fresh', true, copy()],
    ['another owner', false, copy({ userId: '8' })],
    ['older than a week', false, copy({ savedAt: NOW - KEEP_MS - 1 })],
    ['an older shape', false, copy({ shape: CACHE_SHAPE - 1 })],
    ['not JSON', false, '{'],
    ['nothing', false, null],
  ])('a copy of %s: restored %s', (_case, restored, text) => {
    expect(keptCopy(text, '7', NOW) !== null).toBe(restored);
  });

  it("keeps only the owner's marked lists that loaded, and forgets them at sign-out", async () => {
    jest.useFakeTimers();
    const storage = memoryStorage();
    const client = createQueryClient({ gcTime: Infinity });
    const stop = await keepCache(client, storage, '7', () => NOW);
    // Set before the data, since a query takes its meta from the defaults when it is built. The
    // prefix covers both owners: ['jobs', '8'] is then left out for its id, ['engine', '7'] for
    // lacking the mark.
    client.setQueryDefaults(['jobs'], { meta: KEPT });
    client.setQueryData(['jobs', '7'], { status: 'success', data: [{ id: 1 }] });
    client.setQueryData(['jobs', '8'], { data: [] });
    client.setQueryData(['engine', '7'], { data: [] });
    // The first change started the timer and this one does not restart it; the save reads the
    // cache when it fires, so both jobs are stored.
    client.setQueryData(['jobs', '7'], { status: 'success', data: [{ id: 1 }, { id: 2 }] });
    jest.advanceTimersByTime(1000);
    stop();
    jest.useRealTimers();
    const saved = JSON.parse(storage.items.get(CACHE_KEY)!);
    expect(saved.state.queries.map((query: { queryKey: unknown }) => query.queryKey)).toEqual([
      ['jobs', '7'],
    ]);

    const next = createQueryClient({ gcTime: Infinity });
    // The returned stop is called at once, as only the restore is needed here.
    (await keepCache(next, storage, '7', () => NOW))();
    expect(next.getQueryData(['jobs', '7'])).toEqual({ status: 'success', data: [{ id: 1 }, { id: 2 }] });
    expect(next.getQueryState(['jobs', '7'])?.isInvalidated).toBe(true);

    await forgetCache(next, storage);
    expect(storage.items.has(CACHE_KEY)).toBe(false);
    expect(next.getQueryData(['jobs', '7'])).toBeUndefined();
  });
});

describe('paged lists as kept', () => {
  const query = (data: unknown) => ({ queryKey: ['jobs', '7'], queryHash: 'h', state: { data } });
  const kept = (data: unknown) =>
    firstPagesOnly({ mutations: [], queries: [query(data)] } as never).queries[0].state.data;

  it.each([
    [
      'three pages: the first',
      { pages: ['a', 'b', 'c'], pageParams: [null, '1', '2'] },
      { pages: ['a'], pageParams: [null] },
    ],
    ['one page: as it is', { pages: ['a'], pageParams: [null] }, { pages: ['a'], pageParams: [null] }],
    ['a plain list: as it is', { status: 'success', data: [1, 2] }, { status: 'success', data: [1, 2] }],
  ])('%s', (_case, data, expected) => {
    expect(kept(data)).toEqual(expected);
  });
});
