import { useCallback, useMemo, useRef, useState } from 'react';

import type { MeasurementsReply, PaymentsReply } from '@/contract/jobBook';
import { isStatusSuccess } from '@/src/backend';
import { storedUserId, type RecordsDeps } from '@/src/ledger/deps';
import { DEFAULT_LAND_UNITS, isLandUnitList, type LandUnit } from '@/src/ledger/landUnits';
import { jobPaymentStates } from '@/src/ledger/paymentState';
import type { Measurement, Payment } from '@/src/ledger/types';
import { readStoredJson } from '@/src/session';
import { log } from '@/src/shared/log';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import type { UseAlert } from '@/src/shell/alert';

import { newestFirstOrder, recordsView, type StatusFilter } from './list';
import { RECORDS_MESSAGES as M } from './texts';

interface ListResult {
  measurements: MeasurementsReply | null;
  payments: PaymentsReply | null;
  failed: boolean;
}

/** The land-unit table: the stored one, or the default list (stored for next time). */
export async function loadLandUnits(store: RecordsDeps['store']): Promise<LandUnit[]> {
  const stored = await readStoredJson('land_units', isLandUnitList, store);
  if (stored && stored.length > 0) return stored;
  const units = [...DEFAULT_LAND_UNITS];
  await store.write('land_units', JSON.stringify(units));
  return units;
}

/**
 * The Records tab's data: the user, both lists with their pull-to-refresh, and the land units.
 * `start` reads the user once when the tab is first shown; `onUser` runs once the user is known.
 */
export function useRecordLists(deps: RecordsDeps, showAlert: UseAlert['showAlert']) {
  const { api, store } = deps;
  const mounted = useMountedRef();
  const [userId, setUserId] = useState<number | null>(null);
  const userIdRef = useRef<number | null>(null);
  const [measurements, setMeasurements] = useState<Measurement[]>([]);
  const [payments, setPayments] = useState<Payment[]>([]);
  const [landUnits, setLandUnits] = useState<LandUnit[]>([]);
  const [loading, setLoading] = useState(true);
  // No list has loaded and the last load got no answer: the screen says so, with a retry, rather
  // than showing an empty book with zero sums as if it were the owner's.
  const [unreachable, setUnreachable] = useState(false);
  const loaded = useRef(false);

  const fetchLists = useCallback(async (): Promise<ListResult> => {
    const id = userIdRef.current;
    if (id === null) return { measurements: null, payments: null, failed: false };
    // Both lists at once. Payments show only beside the jobs they belong to; jobs without an
    // answer for their payments show with the payments as they were.
    const [measurements, payments] = await Promise.allSettled([
      api.fetchMeasurements(id),
      api.fetchPayments(id),
    ]);
    for (const settled of [measurements, payments])
      if (settled.status === 'rejected') log.warn('Records list load failed', settled.reason);
    return {
      measurements: measurements.status === 'fulfilled' ? measurements.value : null,
      payments:
        measurements.status === 'fulfilled' && payments.status === 'fulfilled' ? payments.value : null,
      failed: measurements.status === 'rejected' || payments.status === 'rejected',
    };
  }, [api]);

  const applyLists = useCallback(
    (result: ListResult) => {
      // A served refusal of either list leaves no book to show: the jobs without their payments
      // would read as unpaid. Both lists clear and the refusal is said, so nothing stale (a balance
      // before a payment just recorded) stays on screen as if current. No answer keeps them.
      const refused = [result.measurements, result.payments].find(
        (reply) => reply !== null && !isStatusSuccess(reply),
      );
      if (refused) {
        loaded.current = true;
        setUnreachable(false);
        setMeasurements([]);
        setPayments([]);
        const message = typeof refused.message === 'string' ? refused.message.trim() : '';
        showAlert('error', M.error, message || M.fetchFailed);
        return;
      }
      if (result.measurements) setMeasurements(result.measurements.data ?? []);
      if (result.payments) setPayments(result.payments.data ?? []);
      // Both lists answered: the book shown is the owner's. One answer without the other is no book.
      if (result.measurements && result.payments) loaded.current = true;
      setUnreachable(!loaded.current && result.failed);
      if (result.failed) showAlert('error', M.error, M.fetchFailed);
    },
    [showAlert],
  );

  const { refresh: refreshLists, refreshing } = useLoad(fetchLists, applyLists, {
    onMount: false,
    name: 'Records list',
  });

  /** The list load: both lists, with the pull-to-refresh indicator while any load runs. */
  const refresh = useCallback(async () => {
    if ((await refreshLists()) && mounted.current) setLoading(false);
  }, [mounted, refreshLists]);

  const onRefresh = useCallback(() => {
    if (userIdRef.current !== null) void refresh();
  }, [refresh]);

  const currentUserId = useCallback(() => userIdRef.current, []);

  const start = useCallback(
    async (onUser: () => void, isCancelled: () => boolean) => {
      let id: number | null = null;
      try {
        id = storedUserId(await store.read('user_id'));
      } catch (error) {
        log.warn('Could not read user_id', error);
      }
      if (isCancelled()) return;
      if (id === null) {
        setLoading(false);
      } else {
        userIdRef.current = id;
        setUserId(id);
        void refresh();
        onUser();
      }
      try {
        const units = await loadLandUnits(store);
        if (!isCancelled()) setLandUnits(units);
      } catch (error) {
        log.warn('Could not load land units', error);
      }
    },
    [refresh, store],
  );

  return {
    userId,
    currentUserId,
    measurements,
    payments,
    landUnits,
    loading,
    unreachable,
    refreshing,
    refresh,
    onRefresh,
    start,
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
