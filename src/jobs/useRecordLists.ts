import { onlineManager, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { JobTotals, PaymentsReply } from '@/contract/jobBook';
import { isStatusSuccess } from '@/src/backend';
import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import { useSession } from '@/src/data/SessionProvider';
import { useRefetchOnFocus } from '@/src/data/useRefetchOnFocus';
import { storedUserId, type RecordsDeps } from '@/src/ledger/deps';
import { DEFAULT_LAND_UNITS, isLandUnitList, type LandUnit } from '@/src/ledger/landUnits';
import { jobPaymentStates } from '@/src/ledger/paymentState';
import type { Measurement, Payment } from '@/src/ledger/types';
import { readStoredJson } from '@/src/session';
import { log } from '@/src/shared/log';
import { useSettled } from '@/src/shared/useSettled';
import type { UseAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { loadedJobs, shownSummary, standingPayments } from './jobPages';
import { jobPagesQuery, type JobsWanted } from './jobPagesQuery';
import { newestFirstOrder, recordsView, type StatusFilter } from './list';
import { RECORDS_MESSAGES } from './texts';

/** How long typing in the search pauses before the list asks the server. */
const SEARCH_PAUSE_MS = 300;

/** The land-unit table: the stored one, or the default list (stored for next time). */
export async function loadLandUnits(store: RecordsDeps['store']): Promise<LandUnit[]> {
  const stored = await readStoredJson('land_units', isLandUnitList, store);
  if (stored && stored.length > 0) return stored;
  const units = [...DEFAULT_LAND_UNITS];
  await store.write('land_units', JSON.stringify(units));
  return units;
}

/** A list reply: kept as it came, a served refusal included, so the screen can say it. */
const listQuery = <R extends PaymentsReply>(
  key: readonly unknown[],
  fetch: () => Promise<R>,
  enabled: boolean,
) => ({
  queryKey: key,
  queryFn: fetch,
  enabled,
  meta: KEPT,
});

/** Says a served refusal once per refusal that arrives. */
function useRefusalAlert(
  refused: { message?: unknown } | undefined,
  refusedAt: number,
  showAlert: UseAlert['showAlert'],
) {
  const M = useTexts(RECORDS_MESSAGES);
  useEffect(() => {
    if (!refusedAt || !refused) return;
    const message = typeof refused.message === 'string' ? refused.message.trim() : '';
    showAlert('error', M.error, message || M.fetchFailed);
    // Said once per refusal that arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refusedAt]);
}

/** The land-unit table, read once. */
function useLandUnits(store: RecordsDeps['store']) {
  const [landUnits, setLandUnits] = useState<LandUnit[]>([]);
  useEffect(() => {
    let cancelled = false;
    loadLandUnits(store)
      .then((units) => {
        if (!cancelled) setLandUnits(units);
      })
      .catch((error: unknown) => log.warn('Could not load land units', error));
    return () => {
      cancelled = true;
    };
  }, [store]);
  return landUnits;
}

/**
 * The Records tab's data: the owner, the job list (pages, the first kept on the phone) with its
 * pull-to-refresh and "more on scroll", and the land units. From a backend that sends the whole
 * book without what was paid on each job, the payments list is loaded too. A served refusal
 * clears the book and is said; a load without an answer keeps what was shown (the offline line
 * says since when), and only a tab that never loaded says it failed.
 */
export function useRecordLists(deps: RecordsDeps, showAlert: UseAlert['showAlert'], wanted: JobsWanted) {
  const M = useTexts(RECORDS_MESSAGES);
  const session = useSession();
  const owner = session.userId ?? '';
  const userId = storedUserId(session.userId);
  const jobs = useInfiniteQuery(jobPagesQuery(deps.api, owner, userId, wanted));
  const loaded = useMemo(() => loadedJobs(jobs.data?.pages), [jobs.data]);
  // Without the server's totals the first page was the whole book, with no paid sums on it.
  const whole = jobs.data !== undefined && loaded.refused === null && loaded.totals === null;
  const paid = useQuery(
    listQuery(queryKeys.payments(owner), () => deps.api.fetchPayments(userId!), userId !== null && whole),
  );
  useRefetchOnFocus([queryKeys.jobs(owner), queryKeys.payments(owner)]);
  const [pulling, setPulling] = useState(0);

  // A served refusal of either list leaves no book to show: the jobs without their payments would
  // read as unpaid. Both clear, so nothing stale (a balance before a payment just recorded) stays
  // on screen as if current.
  const paidRefused = whole && paid.data !== undefined && !isStatusSuccess(paid.data) ? paid.data : undefined;
  const refused = loaded.refused ?? paidRefused;
  const measurements = useMemo(() => (refused ? [] : loaded.jobs), [loaded, refused]);
  const payments = useMemo(
    () => (refused ? [] : whole ? (paid.data?.data ?? []) : standingPayments(loaded.jobs)),
    [loaded, paid.data, refused, whole],
  );
  const loads = useMemo(() => (whole ? [jobs, paid] : [jobs]), [jobs, paid, whole]);
  const neverLoaded = jobs.data === undefined || (whole && paid.data === undefined);
  const failed = loads.some((load) => load.isError) && neverLoaded;
  useRefusalAlert(refused, refused ? Math.max(jobs.dataUpdatedAt, paid.dataUpdatedAt) : 0, showAlert);

  // A load the owner waits for (the tab's first, a pull) that gets no answer is said; a
  // background one (focus, reconnect) over a book still shown only moves the offline line.
  const loud = useRef(true);
  const fetching = loads.some((load) => load.isFetching);
  const settled = userId !== null && !fetching;
  // A page below that got no answer is said under the list, not as the tab's failure.
  const noAnswer = (jobs.isError && !jobs.isFetchNextPageError) || (whole && paid.isError);
  useEffect(() => {
    if (!settled) return;
    // Without a link at all the offline line says it; an unreadable answer is said.
    const said = failed || (loud.current && onlineManager.isOnline());
    if (noAnswer && said) showAlert('error', M.error, M.fetchFailed);
    loud.current = false;
    // Looked at each time the loads settle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  const { refetch: refetchJobs, fetchNextPage, hasNextPage, isFetchingNextPage } = jobs;
  const { refetch: refetchPayments } = paid;
  /** The list load: the job list (and the payments where needed), with the indicator while a pull runs. */
  const refresh = useCallback(async () => {
    loud.current = true;
    setPulling((count) => count + 1);
    try {
      await Promise.all([refetchJobs(), whole ? refetchPayments() : null]);
    } finally {
      setPulling((count) => count - 1);
    }
  }, [refetchJobs, refetchPayments, whole]);

  const onRefresh = useCallback(() => {
    if (userId !== null) void refresh();
  }, [refresh, userId]);
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  return {
    userId,
    measurements,
    payments,
    totals: refused ? null : loaded.totals,
    /** The jobs shown are another tab's or search's until this one's first page comes. */
    placeholder: jobs.isPlaceholderData,
    landUnits: useLandUnits(deps.store),
    loading: !session.ready || (userId !== null && neverLoaded && !failed && fetching),
    // No book has loaded and the last load got no answer: the screen says so, with a retry,
    // rather than showing an empty book with zero sums as if it were the owner's.
    unreachable: failed,
    refreshing: pulling > 0,
    /** More jobs below the loaded ones: loading them, or the last try got no answer. */
    more: {
      loadMore,
      loading: isFetchingNextPage,
      failed: jobs.isFetchNextPageError,
      hasMore: !!hasNextPage,
    },
    /** What the offline line reads. */
    loads,
    refresh,
    onRefresh,
  };
}

export type RecordLists = ReturnType<typeof useRecordLists>;

/** The status tab and the search text, and the search as the list asks for it once typing pauses. */
export function useRecordsFilter() {
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const settled = useSettled(search.trim(), SEARCH_PAUSE_MS);
  return useMemo(
    () => ({
      filter,
      setFilter,
      search,
      setSearch,
      /** What the list asks the server for. */
      wanted: { filter, search: settled },
      /** What the loaded jobs are picked by at once, while typing too. */
      shown: { filter, search: search.trim() },
    }),
    [filter, search, settled],
  );
}

/**
 * What the list shows: the payment states, the loaded jobs the tab and search keep, and the
 * totals line, the server's moved by the writes still on the phone; none while the server's
 * totals for what is shown have yet to come (`pending`).
 */
export function useRecordsView(
  book: { measurements: Measurement[]; payments: Payment[] },
  served: { measurements: Measurement[]; payments: Payment[]; totals: JobTotals | null },
  { filter, search }: JobsWanted,
  pending: boolean,
) {
  const { measurements, payments } = book;
  const states = useMemo(() => jobPaymentStates(measurements, payments), [measurements, payments]);
  // The order is read once per list; filter and search then only pick from it.
  const order = useMemo(() => newestFirstOrder(measurements), [measurements]);
  const view = useMemo(
    () => recordsView(measurements, order, states.atPosition, filter, search),
    [measurements, order, states, filter, search],
  );
  const before = useMemo(() => {
    if (served.totals === null || served.measurements === measurements) return view.summary;
    const jobs = served.measurements;
    const servedStates = jobPaymentStates(jobs, served.payments).atPosition;
    return recordsView(jobs, newestFirstOrder(jobs), servedStates, filter, search).summary;
  }, [served, measurements, view, filter, search]);
  const summary = useMemo(
    () => (pending ? null : shownSummary(served.totals, before, view.summary)),
    [pending, served.totals, before, view.summary],
  );
  return useMemo(() => ({ states, shown: view.shown, summary }), [states, view.shown, summary]);
}
