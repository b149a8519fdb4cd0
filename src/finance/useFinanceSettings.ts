import { useCallback, useEffect, useRef, useState } from 'react';

import type { FinanceSettings } from '@/contract/finance';
import { isStatusSuccess, replyMessage } from '@/src/backend';
import { defaultRecordsDeps, type RecordsDeps } from '@/src/ledger/deps';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useTexts, textsNow } from '@/src/shell/language';

import { FINANCE_TEXTS } from './texts';

export interface FinanceTexts {
  acreRate: string;
  driverCommission: string;
  brokerCommission: string;
  /** Rupees per litre; may stay empty (not set). */
  dieselPrice: string;
}

/**
 * What the form shows before anything is loaded, and for a field the backend leaves empty:
 * nothing. A rate the owner never set is no rate, and is not shown as one.
 */
export const OPENING_FINANCE_TEXTS: FinanceTexts = {
  acreRate: '',
  driverCommission: '',
  brokerCommission: '',
  dieselPrice: '',
};

function fieldText(value: unknown, opening: string): string {
  return value === undefined || value === null || value === '' ? opening : String(value);
}

/** The form texts for loaded settings; a missing, null or empty field gives its opening value. */
export function financeTexts(settings: FinanceSettings): FinanceTexts {
  return {
    acreRate: fieldText(settings.acre_price, OPENING_FINANCE_TEXTS.acreRate),
    driverCommission: fieldText(settings.driver_commission, OPENING_FINANCE_TEXTS.driverCommission),
    brokerCommission: fieldText(settings.broker_commission, OPENING_FINANCE_TEXTS.brokerCommission),
    dieselPrice: fieldText(settings.diesel_price, OPENING_FINANCE_TEXTS.dieselPrice),
  };
}

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * What keeps the texts from being saved, or null: a rate in rupees (at most two decimals) and two
 * percentages from 0 to 100, none of them empty. An empty field would be stored as "not set" and
 * come back empty, so it is refused rather than reported as saved. The diesel price may stay empty
 * (not set); given, it is a rupee figure like the rate.
 */
export function financeProblem(texts: FinanceTexts): string | null {
  const T = textsNow(FINANCE_TEXTS);
  const [rate, driver, broker] = [texts.acreRate, texts.driverCommission, texts.brokerCommission].map(
    (text) => text.trim(),
  );
  if (rate === '' || driver === '' || broker === '') return T.missingField;
  const rupees = (text: string) => /^\d+(\.\d{1,2})?$/.test(text);
  if (!rupees(rate)) return T.invalidRate;
  const percent = (text: string) => PLAIN_DECIMAL.test(text) && Number(text) <= 100;
  if (!percent(driver)) return T.invalidDriver;
  if (!percent(broker)) return T.invalidBroker;
  const diesel = texts.dieselPrice.trim();
  if (diesel !== '' && !rupees(diesel)) return T.invalidDiesel;
  return null;
}

/** The loaded texts, except for fields changed from their opening values meanwhile. */
function keepChanged(loaded: FinanceTexts, current: FinanceTexts): FinanceTexts {
  const merged = { ...loaded };
  for (const key of Object.keys(current) as (keyof FinanceTexts)[])
    if (current[key] !== OPENING_FINANCE_TEXTS[key]) merged[key] = current[key];
  return merged;
}

/** State, load and save of the finance settings screen. */
export function useFinanceSettings(overrides: Partial<Pick<RecordsDeps, 'api' | 'store'>> = {}) {
  const T = useTexts(FINANCE_TEXTS);
  const [{ api, store }] = useState(() => ({ ...defaultRecordsDeps, ...overrides }));
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const [texts, setTexts] = useState<FinanceTexts>(OPENING_FINANCE_TEXTS);
  // Loading from the start: nothing can be saved before the stored rates are known.
  const [loading, setLoading] = useState(true);
  const loadingRef = useRef(true);
  const setLoadingFlag = useCallback(
    (value: boolean) => {
      loadingRef.current = value;
      if (mounted.current) setLoading(value);
    },
    [mounted],
  );
  const save = useAction('Finance settings save', () => showAlert('error', T.error, T.saveFailed));
  const isBusy = useCallback(() => loadingRef.current || save.isRunning(), [save]);

  // "failed" when the stored rates could not be read (no answer, or one that is not JSON): the
  // screen then says so and offers a retry, and never saves texts that stand in for them.
  const [loadState, setLoadState] = useState<'loading' | 'ready' | 'failed'>('loading');

  // The stored settings as form texts, null when none are stored (or no user), or "failed".
  const read = useCallback(async (): Promise<FinanceTexts | null | 'failed'> => {
    try {
      const userId = await store.read('user_id');
      if (!userId) return null;
      const reading = await api.getFinanceSettings(userId, 'json-at-once');
      if (!reading.ok) {
        log.warn('Finance settings load failed', reading.problem);
        return 'failed';
      }
      if (isStatusSuccess(reading.data) && reading.data.finance_settings)
        return financeTexts(reading.data.finance_settings);
      log.debug('No finance settings stored', reading.data);
      return null;
    } catch (error) {
      log.warn('Finance settings load failed', error);
      return 'failed';
    }
  }, [api, store]);

  const load = useCallback(
    () =>
      read().then((result) => {
        if (mounted.current) {
          setLoadState(result === 'failed' ? 'failed' : 'ready');
          // Texts typed while the load ran are kept for the fields the owner changed.
          if (result && result !== 'failed') setTexts((current) => keepChanged(result, current));
        }
        setLoadingFlag(false);
      }),
    [mounted, read, setLoadingFlag],
  );

  useEffect(() => {
    void load();
    // Loads once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    if (isBusy()) return;
    setLoadingFlag(true);
    void load();
  }, [isBusy, load, setLoadingFlag]);

  const setField = useCallback(
    (field: keyof FinanceTexts, value: string) => setTexts((current) => ({ ...current, [field]: value })),
    [],
  );

  const saveFinanceSettings = useCallback(async () => {
    if (isBusy() || loadState !== 'ready') return;
    const problem = financeProblem(texts);
    if (problem) {
      showAlert('error', T.error, problem);
      return;
    }
    await save.run(async () => {
      let userId: string | null = null;
      try {
        userId = await store.read('user_id');
      } catch (error) {
        log.warn('Could not read user_id', error);
      }
      if (!userId) {
        showAlert('error', T.error, T.noUser);
        return;
      }
      const reading = await api.saveFinanceSettings({
        users_id: userId,
        acre_price: texts.acreRate,
        driver_commission: texts.driverCommission,
        broker_commission: texts.brokerCommission,
        diesel_price: texts.dieselPrice,
      });
      if (!mounted.current) return;
      if (!reading.ok) showAlert('error', T.error, T.saveFailed);
      else if (isStatusSuccess(reading.data))
        showAlert('success', T.success, replyMessage(reading.data, T.saved));
      else showAlert('error', T.error, replyMessage(reading.data, T.saveFailed));
    });
  }, [api, isBusy, loadState, mounted, save, showAlert, store, texts, T]);

  return { texts, setField, busy: loading || save.busy, loadState, retry, saveFinanceSettings, alertProps };
}
