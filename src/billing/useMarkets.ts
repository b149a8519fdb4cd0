import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { GpsSummary } from '@/contract/billing';
import { queryKeys } from '@/src/data/queryKeys';
import { useListsChanged } from '@/src/data/useListsChanged';
import { defaultMarketsDeps, readUserId, type MarketsDeps } from '@/src/ledger/billingDeps';
import type { BillingEntry } from '@/src/ledger/billingTypes';
import { readListReply } from '@/src/ledger/listReply';
import { log } from '@/src/shared/log';
import { useKeyedAction } from '@/src/shared/useAction';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import {
  billedMessage,
  billedNotice,
  generateBill,
  isEntryComplete,
  removeSummary,
  type BillOutcome,
} from './bill';
import { MARKETS_MESSAGES, MARKETS_TEXTS } from './texts';

const EMPTY_ENTRY: BillingEntry = { customerName: '', phoneNumber: '' };

/** The list reply is a bare array of summaries; anything else carries none. */
const summariesOf = (data: unknown): GpsSummary[] | null =>
  Array.isArray(data) ? (data as GpsSummary[]) : null;

/** State, loads and actions of Pending Billing. */
export function useMarkets(overrides: Partial<MarketsDeps> = {}) {
  const M = useTexts(MARKETS_MESSAGES);
  const T = useTexts(MARKETS_TEXTS);
  const [deps] = useState<MarketsDeps>(() => ({ ...defaultMarketsDeps, ...overrides }));
  const { api, store, notify } = deps;
  const mountedRef = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const router = useRouter();
  const openFinance = useCallback(() => router.push(Routes.financial), [router]);

  const listsChanged = useListsChanged();

  const userIdRef = useRef<string | null>(null);
  const [summaries, setSummaries] = useState<GpsSummary[]>([]);
  const [entries, setEntries] = useState<Record<string, BillingEntry>>({});
  // Summaries whose job exists, kept for the screen's life: they are never billed again.
  const [billed, setBilled] = useState<ReadonlySet<string>>(new Set());
  const billedIds = useRef(new Set<string>());
  // One billing (or, once billed, one removal) at a time per summary.
  const billing = useKeyedAction<string>('GPS summary billing', () =>
    showAlert('error', M.error, M.somethingWrong),
  );
  const [loading, setLoading] = useState(true);
  // The backend's message when it refused the last list load: shown with a retry, never as "none".
  const [refusal, setRefusal] = useState<string | null>(null);
  // `loadFailed`: no list has ever arrived and the last load failed, so a failure never reads as "none".
  const { reload, refresh, refreshing, loadFailed } = useLoad(
    () => api.fetchSummaries(userIdRef.current!),
    (reading) => {
      const reply = readListReply(reading, summariesOf, T.loadFailed);
      if (reply.kind === 'lost') return showAlert('error', M.error, M.loadFailed);
      // A refusal clears the list: what it showed can no longer be trusted.
      setSummaries(reply.kind === 'list' ? reply.items : []);
      setRefusal(reply.kind === 'refused' ? reply.message : null);
    },
    {
      onMount: false,
      name: 'GPS summaries',
      outcome: (reading) => (reading.ok && summariesOf(reading.data) !== null ? 'loaded' : 'failed'),
    },
  );

  useEffect(() => {
    (async () => {
      let id: string | null = null;
      try {
        id = await readUserId(store);
      } catch (error) {
        log.warn('Could not read user_id', error);
      }
      if (!mountedRef.current) return;
      if (id === null) return setLoading(false);
      userIdRef.current = id;
      await reload();
      if (mountedRef.current) setLoading(false);
    })();
    // Runs once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    if (userIdRef.current !== null) void refresh();
  }, [refresh]);

  const handleInputChange = useCallback((id: string, field: keyof BillingEntry, value: string) => {
    setEntries((current) => ({ ...current, [id]: { ...(current[id] ?? EMPTY_ENTRY), [field]: value } }));
  }, []);

  const dropSummary = useCallback((id: string) => {
    setSummaries((current) => current.filter((summary) => String(summary.id) !== id));
  }, []);

  /** A billed summary still listed: only its delete is sent again. */
  const removeBilled = useCallback(
    async (summary: GpsSummary, userId: string) => {
      const removed = await removeSummary(api, summary, userId);
      if (!mountedRef.current) return;
      if (removed) dropSummary(String(summary.id));
      else showAlert('error', M.error, M.removeFailed);
    },
    [api, dropSummary, mountedRef, showAlert, M],
  );

  const showOutcome = useCallback(
    (id: string, entry: BillingEntry, outcome: BillOutcome) => {
      switch (outcome.kind) {
        case 'billed':
          setBilled(new Set(billedIds.current));
          if (outcome.removed) dropSummary(id);
          showAlert('success', M.billedTitle, billedMessage(entry, outcome.area, outcome.amount), () =>
            setEntries(({ [id]: _dropped, ...rest }) => rest),
          );
          return;
        case 'no-settings':
          return showAlert('error', M.error, M.settingsFailed);
        case 'no-price':
          return showAlert('warning', M.noPriceTitle, M.noPrice, openFinance, {
            confirmation: true,
            buttonText: M.openFinance,
          });
        case 'refused':
          return showAlert('error', M.error, outcome.message);
        case 'failed':
          return showAlert('error', M.error, M.somethingWrong);
      }
    },
    [dropSummary, openFinance, showAlert, M],
  );

  const handleSummaryPress = useCallback(
    async (summary: GpsSummary) => {
      const userId = userIdRef.current;
      const id = String(summary.id);
      if (userId === null || billing.isRunning(id)) return;
      if (billedIds.current.has(id)) return billing.run(id, () => removeBilled(summary, userId));
      const entry = entries[id];
      if (!isEntryComplete(entry)) return showAlert('warning', M.missingTitle, M.missingMessage);

      await billing.run(id, async () => {
        const outcome = await generateBill(api, { userId, summary, entry, now: deps.now() });
        if (outcome.kind === 'billed') {
          billedIds.current.add(id);
          // The new job is listed on Records at once, without a reload.
          listsChanged(queryKeys.jobs(userId));
          if (!outcome.removed) log.warn(`GPS summary ${id} is billed but its delete failed`);
        }
        if (mountedRef.current) showOutcome(id, entry, outcome);
        // The job exists: the notice goes out even when the screen has closed meanwhile.
        if (outcome.kind === 'billed') notify(M.noticeTitle, billedNotice(entry, outcome.amount), 'insert');
      });
    },
    [api, billing, deps, entries, listsChanged, mountedRef, notify, removeBilled, showAlert, showOutcome, M],
  );

  return {
    summaries,
    entries,
    billing: billing.running,
    billed,
    loading,
    refreshing,
    /** Why no list can be shown, when it cannot: the backend's refusal or a failed first load. */
    failure: refusal ?? (loadFailed ? T.loadFailed : null),
    onRefresh,
    handleInputChange,
    handleSummaryPress,
    alertProps,
  };
}
