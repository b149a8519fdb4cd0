/*
 * Holds the three finance rates as form texts, fills them from the backend once when the screen is
 * first shown, and sends all three back on save. Load and save share one busy flag that starts out
 * true, so a save is refused until the load has ended, and both clear it in a `finally`. A failed
 * load is only logged and leaves the texts as they are, while the outcome of a save is told
 * through an alert.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isStatusSuccess, replyMessage } from '@/src/backend';
import { useAlert } from '@/src/shell/alert';
import { log } from '@/src/shared/log';
import { useMountedRef } from '@/src/shared/useMountedRef';

import type { FinanceSettings } from './api';
import { defaultRecordsDeps, type RecordsDeps } from './deps';
import { FINANCE_TEXTS as T } from './texts';

/**
 * The values stay as typed: nothing here parses or checks them before they are sent.
 */
export interface FinanceTexts {
  acreRate: string;
  driverCommission: string;
  brokerCommission: string;
}

/** What the form shows before anything is loaded, and for a field the backend leaves empty. */
export const OPENING_FINANCE_TEXTS: FinanceTexts = {
  acreRate: '1500',
  driverCommission: '15',
  brokerCommission: '10',
};

/**
 * Only undefined, null and '' give way to the opening text, so a stored 0 is shown as "0".
 */
function fieldText(value: unknown, opening: string): string {
  return value === undefined || value === null || value === '' ? opening : String(value);
}

/** The form texts for loaded settings; a missing, null or empty field gives its opening value. */
export function financeTexts(settings: FinanceSettings): FinanceTexts {
  return {
    acreRate: fieldText(settings.acre_price, OPENING_FINANCE_TEXTS.acreRate),
    driverCommission: fieldText(settings.driver_commission, OPENING_FINANCE_TEXTS.driverCommission),
    brokerCommission: fieldText(settings.broker_commission, OPENING_FINANCE_TEXTS.brokerCommission),
  };
}

/** State, load and save of the finance settings screen. */
export function useFinanceSettings(overrides: Partial<Pick<RecordsDeps, 'api' | 'store'>> = {}) {
  // The initializer runs once, so `api` and `store` stay the same even if the caller passes a new
  // `overrides` object on each render.
  const [{ api, store }] = useState(() => ({ ...defaultRecordsDeps, ...overrides }));
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const [texts, setTexts] = useState<FinanceTexts>(OPENING_FINANCE_TEXTS);
  const [busy, setBusy] = useState(true);
  // Mirrors `busy` for the check in `saveFinanceSettings`: a second tap before the next render
  // would still see the old state, but it sees the new ref.
  const busyRef = useRef(true);

  const setBusyFlag = useCallback(
    (value: boolean) => {
      busyRef.current = value;
      if (mounted.current) setBusy(value);
    },
    [mounted],
  );

  useEffect(() => {
    (async () => {
      try {
        const userId = await store.read('user_id');
        // With no user id the opening texts stay, and the `finally` below still ends the busy
        // state.
        if (!userId) return;
        const reading = await api.loadFinanceSettings(userId);
        if (!reading.ok) {
          log.warn('Finance settings load failed', reading.problem);
          return;
        }
        if (isStatusSuccess(reading.data) && reading.data.finance_settings && mounted.current) {
          // Texts typed while the load ran are kept for the fields the owner changed.
          const loaded = financeTexts(reading.data.finance_settings);
          // The updater form is needed because this effect's own `texts` are those of the first
          // render. If the owner typed "1800" as acre rate and the backend holds 1600, "1800"
          // stays, while a commission still at "15" takes the loaded value. A field that reads the
          // same as its opening text counts as untouched.
          setTexts((current) => ({
            acreRate:
              current.acreRate === OPENING_FINANCE_TEXTS.acreRate ? loaded.acreRate : current.acreRate,
            driverCommission:
              current.driverCommission === OPENING_FINANCE_TEXTS.driverCommission
                ? loaded.driverCommission
                : current.driverCommission,
            brokerCommission:
              current.brokerCommission === OPENING_FINANCE_TEXTS.brokerCommission
                ? loaded.brokerCommission
                : current.brokerCommission,
          }));
        } else {
          log.debug('No finance settings stored', reading.data);
        }
      } catch (error) {
        log.warn('Finance settings load failed', error);
      } finally {
        setBusyFlag(false);
      }
    })();
    // Loads once when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = useCallback(
    (field: keyof FinanceTexts, value: string) => setTexts((current) => ({ ...current, [field]: value })),
    [],
  );

  const saveFinanceSettings = useCallback(async () => {
    if (busyRef.current) return;
    setBusyFlag(true);
    try {
      let userId: string | null = null;
      // A failed read is treated like a missing id: it is logged, and the owner sees the no-user
      // alert.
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
      });
      // The request has been answered by now; a screen that is gone just shows no alert.
      if (!mounted.current) return;
      if (!reading.ok) showAlert('error', T.error, T.saveFailed);
      else if (isStatusSuccess(reading.data))
        showAlert('success', T.success, replyMessage(reading.data, T.saved));
      else showAlert('error', T.error, replyMessage(reading.data, T.saveFailed));
    } finally {
      setBusyFlag(false);
    }
  }, [api, mounted, setBusyFlag, showAlert, store, texts]);

  return { texts, setField, busy, saveFinanceSettings, alertProps };
}
