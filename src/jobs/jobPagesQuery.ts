import { infiniteQueryOptions, keepPreviousData } from '@tanstack/react-query';

import type { MeasurementsReply } from '@/contract/jobBook';
import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import type { RecordsApi } from '@/src/ledger/api';

import { JOB_PAGE_SIZE, nextCursor } from './jobPages';
import type { StatusFilter } from './list';

/** Which jobs the list asks the server for: the status tab and the search as settled. */
export interface JobsWanted {
  filter: StatusFilter;
  search: string;
}

/**
 * The job list's pages for one tab and search, newest first. The unfiltered list is kept on the
 * phone (its first page: see the cache's keeping), so a next visit draws at once.
 */
export function jobPagesQuery(
  api: Pick<RecordsApi, 'fetchMeasurements'>,
  owner: string,
  userId: number | null,
  { filter, search }: JobsWanted,
) {
  return infiniteQueryOptions({
    queryKey: queryKeys.jobPages(owner, filter, search),
    queryFn: ({ pageParam }) =>
      api.fetchMeasurements(userId!, {
        limit: JOB_PAGE_SIZE,
        cursor: pageParam ?? undefined,
        filter: filter === 'all' ? undefined : filter,
        search: search === '' ? undefined : search,
      }),
    initialPageParam: null as string | null,
    getNextPageParam: (page: MeasurementsReply) => nextCursor(page),
    enabled: userId !== null,
    // Another tab or search shows the loaded jobs it keeps while its own pages come.
    placeholderData: keepPreviousData,
    meta: filter === 'all' && search === '' ? KEPT : undefined,
  });
}
