import { onlineManager, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { MeasurementsReply, PaymentsReply } from '@/contract/jobBook';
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
import type { UseAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { newestFirstOrder, recordsView, type StatusFilter } from './list';
import { RECORDS_MESSAGES } from './texts';

/** The land-unit table: the stored one, or the default list (stored for next time). */
export async function loadLandUnits(store: RecordsDeps['store']): Promise<LandUnit[]> {
  const stored = await readStoredJson('land_units', isLandUnitList, store);
  if (stored && stored.length > 0) return stored;
  const units = [...DEFAULT_LAND_UNITS];
  await store.write('land_units', JSON.stringify(units));
  return units;
}

/** A list reply: kept as it came, a served refusal included, so the screen can say it. */
const listQuery = <R extends MeasurementsReply | PaymentsReply>(
  key: readonly unknown[],
  fetch: () => Promise<R>,
  enabled: boolean,
) => ({
  queryKey: key,
  queryFn: fetch,
  enabled,
  meta: KEPT,
});

/**
 * The Records tab's data: the owner, both lists (one query each, kept on the phone) with their
 * pull-to-refresh, and the land units. A served refusal of either list clears both and is said;
 * a load without an answer keeps what was shown (the offline line says since when), and only a
 * tab that never loaded says it failed.
 */
export function useRecordLists(deps: RecordsDeps, showAlert: UseAlert['showAlert']) {
  const M = useTexts(RECORDS_MESSAGES);
  const { api, store } = deps;
  const session = useSession();
  const owner = session.userId ?? '';
  const userId = storedUserId(session.userId);
  const jobs = useQuery(
    listQuery(queryKeys.jobs(owner), () => api.fetchMeasurements(userId!), userId !== null),
  );
  const paid = useQuery(
    listQuery(queryKeys.payments(owner), () => api.fetchPayments(userId!), userId !== null),
  );
  useRefetchOnFocus([queryKeys.jobs(owner), queryKeys.payments(owner)]);
  const [landUnits, setLandUnits] = useState<LandUnit[]>([]);
  const [pulling, setPulling] = useState(0);

  // A served refusal of either list leaves no book to show: the jobs without their payments would
  // read as unpaid. Both lists clear, so nothing stale (a balance before a payment just recorded)
  // stays on screen as if current.
  const refused = [jobs.data, paid.data].find((reply) => reply !== undefined && !isStatusSuccess(reply));
  const measurements = useMemo(() => (refused ? [] : (jobs.data?.data ?? [])), [jobs.data, refused]);
  const payments = useMemo(() => (refused ? [] : (paid.data?.data ?? [])), [paid.data, refused]);
  const neverLoaded = jobs.data === undefined || paid.data === undefined;
  const failed = (jobs.isError || paid.isError) && neverLoaded;

  const refusedAt = refused ? Math.max(jobs.dataUpdatedAt, paid.dataUpdatedAt) : 0;
  useEffect(() => {
    if (!refusedAt || !refused) return;
    const message = typeof refused.message === 'string' ? refused.message.trim() : '';
    showAlert('error', M.error, message || M.fetchFailed);
    // Said once per refusal that arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refusedAt]);

  // A load the owner waits for (the tab's first, a pull) that gets no answer is said; a
  // background one (focus, reconnect) over a book still shown only moves the offline line.
  const loud = useRef(true);
  const settled = userId !== null && !jobs.isFetching && !paid.isFetching;
  const noAnswer = jobs.isError || paid.isError;
  useEffect(() => {
    if (!settled) return;
    // Without a link at all the offline line says it; an unreadable answer is said.
    const said = failed || (loud.current && onlineManager.isOnline());
    if (noAnswer && said) showAlert('error', M.error, M.fetchFailed);
    loud.current = false;
    // Looked at each time the loads settle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  const { refetch: refetchJobs } = jobs;
  const { refetch: refetchPayments } = paid;
  /** The list load: both lists, with the pull-to-refresh indicator while any pull runs. */
  const refresh = useCallback(async () => {
    loud.current = true;
    setPulling((count) => count + 1);
    try {
      await Promise.all([refetchJobs(), refetchPayments()]);
    } finally {
      setPulling((count) => count - 1);
    }
  }, [refetchJobs, refetchPayments]);

  const onRefresh = useCallback(() => {
    if (userId !== null) void refresh();
  }, [refresh, userId]);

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

  const fetching = jobs.isFetching || paid.isFetching;
  return {
    userId,
    measurements,
    payments,
    landUnits,
    loading: !session.ready || (userId !== null && neverLoaded && !failed && fetching),
    // No book has loaded and the last load got no answer: the screen says so, with a retry,
    // rather than showing an empty book with zero sums as if it were the owner's.
    unreachable: failed,
    refreshing: pulling > 0,
    /** What the offline line reads: both loads. */
    loads: [jobs, paid],
    refresh,
    onRefresh,
  };
}

export type RecordLists = ReturnType<typeof useRecordLists>;

/** What the list shows: the payment states, the chosen filter and search, and the sums. */
export function useRecordsView(measurements: Measurement[], payments: Payment[]) {
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const states = useMemo(() => jobPaymentStates(measurements, payments), [measurements, payments]);
  // The order is read once per list; filter and search then only pick from it.
  const order = useMemo(() => newestFirstOrder(measurements), [measurements]);
  const { shown, summary } = useMemo(
    () => recordsView(measurements, order, states.atPosition, filter, search),
    [measurements, order, states, filter, search],
  );
  return useMemo(
    () => ({ states, shown, summary, filter, setFilter, search, setSearch }),
    [filter, search, shown, states, summary],
  );
}
