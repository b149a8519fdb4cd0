import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { GpsSummary } from '@/contract/billing';
import type { FinanceSettings } from '@/contract/finance';
import type { OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import { useOutbox } from '@/src/data/SessionProvider';
import { syncTexts } from '@/src/data/texts';
import { useScreenWrites, useSubmitWrite } from '@/src/data/useWrites';
import { defaultMarketsDeps, type MarketsDeps } from '@/src/ledger/billingDeps';
import type { BillingEntry } from '@/src/ledger/billingTypes';
import { billJson, billOf, FIELD_BILL } from '@/src/ledger/billingWrites';
import { log } from '@/src/shared/log';
import { useKeyedAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert, type UseAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import {
  billedMessage,
  billedNotice,
  generateBill,
  isEntryComplete,
  removeSummary,
  type BillOutcome,
  type JobSending,
} from './bill';
import { MARKETS_MESSAGES } from './texts';
import { usePendingFields } from './usePendingFields';

const EMPTY_ENTRY: BillingEntry = { customerName: '', phoneNumber: '' };

/**
 * A bill's job sent through the outbox: refused at once, kept on the phone, or recorded, and then
 * the summary's delete is sent.
 */
function useOutboxSending(api: MarketsDeps['api']): (summary: GpsSummary, userId: string) => JobSending {
  const submit = useSubmitWrite();
  return (summary, userId) => async (body) => {
    const outcome = await submit(FIELD_BILL, billJson(body));
    if (outcome.kind === 'refused') return { kind: 'refused', message: outcome.message };
    if (outcome.kind === 'waiting') return { kind: 'waiting' };
    return { kind: 'recorded', removed: await removeSummary(api, summary, userId) };
  };
}

/** Tells the owner how a bill went; a bill recorded or kept clears its card's texts. */
function useBillReport(showAlert: UseAlert['showAlert'], clearEntry: (id: string) => void) {
  const M = useTexts(MARKETS_MESSAGES);
  const S = syncTexts(useLanguage().language);
  const router = useRouter();
  return (id: string, entry: BillingEntry, outcome: BillOutcome) => {
    switch (outcome.kind) {
      case 'billed':
        return showAlert('success', M.billedTitle, billedMessage(entry, outcome.area, outcome.amount), () =>
          clearEntry(id),
        );
      case 'waiting':
        clearEntry(id);
        return showAlert('info', S.savedOnPhone, S.sentLater);
      case 'no-settings':
        return showAlert('error', M.error, M.settingsFailed);
      case 'no-price':
        return showAlert('warning', M.noPriceTitle, M.noPrice, () => router.push(Routes.financial), {
          confirmation: true,
          buttonText: M.openFinance,
        });
      case 'refused':
        return showAlert('error', M.error, outcome.message);
      case 'failed':
        return showAlert('error', M.error, M.somethingWrong);
    }
  };
}

/**
 * State, loads and actions of Pending Billing: the measured fields from the cache, each card's
 * texts, and its bill through the outbox (a bill waiting to be sent marks its card; one the
 * server refused later is listed under "Not sent").
 */
export function useMarkets(overrides: Partial<MarketsDeps> = {}) {
  const M = useTexts(MARKETS_MESSAGES);
  const [deps] = useState<MarketsDeps>(() => ({ ...defaultMarketsDeps, ...overrides }));
  const { api, notify } = deps;
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const client = useQueryClient();
  const outbox = useOutbox();
  const list = usePendingFields(api, showAlert);
  const writes = useScreenWrites('billing');
  const sendThroughOutbox = useOutboxSending(api);
  const [entries, setEntries] = useState<Record<string, BillingEntry>>({});
  const clearEntry = (id: string) => setEntries(({ [id]: _dropped, ...rest }) => rest);
  const report = useBillReport(showAlert, clearEntry);
  // Summaries whose job exists, kept for the screen's life: they are never billed again.
  const billedIds = useRef(new Set<string>());
  const [billed, setBilled] = useState<ReadonlySet<string>>(new Set());
  // Billed and taken off the list: not shown again while the list is loaded anew.
  const [dropped, setDropped] = useState<ReadonlySet<string>>(new Set());
  // One billing (or, once billed, one removal) at a time per summary.
  const billing = useKeyedAction<string>('GPS summary billing', () =>
    showAlert('error', M.error, M.somethingWrong),
  );
  // Bills kept on the phone; one this screen is still sending shows its busy mark instead.
  const waiting = useMemo(
    () =>
      new Set(
        writes.waiting
          .map((entry) => String(billOf(entry).gps_summary_id))
          .filter((id) => !billing.running.has(id)),
      ),
    [billing.running, writes.waiting],
  );
  const summaries = useMemo(
    () => list.summaries.filter((summary) => !dropped.has(String(summary.id))),
    [dropped, list.summaries],
  );

  const handleInputChange = useCallback((id: string, field: keyof BillingEntry, value: string) => {
    setEntries((current) => ({ ...current, [id]: { ...(current[id] ?? EMPTY_ENTRY), [field]: value } }));
  }, []);

  /** A billed summary still listed: only its delete is sent again. */
  const removeBilled = async (summary: GpsSummary, userId: string) => {
    if (await removeSummary(api, summary, userId))
      setDropped((current) => new Set(current).add(String(summary.id)));
    else if (mounted.current) showAlert('error', M.error, M.removeFailed);
  };

  const bill = async (summary: GpsSummary, entry: BillingEntry, userId: string) => {
    const id = String(summary.id);
    const keptSettings = client.getQueryData<FinanceSettings | null>(queryKeys.finance(userId));
    const input = { userId, summary, entry, now: deps.now(), keptSettings };
    const outcome = await generateBill(api, input, sendThroughOutbox(summary, userId));
    if (outcome.kind === 'billed') {
      billedIds.current.add(id);
      setBilled(new Set(billedIds.current));
      if (outcome.removed) setDropped((current) => new Set(current).add(id));
      else log.warn(`GPS summary ${id} is billed but its delete failed`);
    }
    if (mounted.current) report(id, entry, outcome);
    // The job exists: the notice goes out even when the screen has closed meanwhile.
    if (outcome.kind === 'billed') notify(M.noticeTitle, billedNotice(entry, outcome.amount), 'insert');
  };

  const handleSummaryPress = async (summary: GpsSummary) => {
    const userId = list.userId;
    const id = String(summary.id);
    if (userId === null || billing.isRunning(id) || waiting.has(id)) return;
    if (billedIds.current.has(id)) return billing.run(id, () => removeBilled(summary, userId));
    const entry = entries[id];
    if (!isEntryComplete(entry)) return showAlert('warning', M.missingTitle, M.missingMessage);
    await billing.run(id, () => bill(summary, entry, userId));
  };

  return {
    summaries,
    entries,
    billing: billing.running,
    billed,
    waiting,
    loading: list.loading,
    refreshing: list.refreshing,
    failure: list.failure,
    onRefresh: list.onRefresh,
    loads: list.loads,
    notSent: writes.notSent,
    discardNotSent: (entry: OutboxEntry) => void outbox.discard(entry.requestId),
    handleInputChange,
    handleSummaryPress,
    alertProps,
  };
}
