import { useCallback, useEffect, useMemo, useState } from 'react';

import type { EnginePeriod } from '@/src/machines/sessionTypes';
import { capacityToSave, TANK_TEXTS } from '@/src/machines/tank';
import { showPlainAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { sriLankaClockInPhoneZone } from '@/src/shared/time';
import { useAction } from '@/src/shared/useAction';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';

import { telemetryApi, type TelemetryApi } from './api';
import { isEngineRunning, SHOWN_SESSIONS } from './engineDisplay';
import { fetchEngineLoad, NO_ENGINE_DATA, nextEngineData, type EngineData } from './engineLoad';
import { buildEngineSessions, chooseEngineSessions } from './engineSessions';
import { periodReport } from './periodReport';
import { ENGINE_ENGLISH as E } from './texts';

export const ENGINE_REFRESH_MS = 30_000;
const OPENING_CAPACITY = '130';

export interface EngineMonitoringDeps {
  api: TelemetryApi;
  store: SessionStore;
  plainAlert: ShowPlainAlert;
  now: () => number;
}

/**
 * The engine screen's state: the machine's records and readings (loaded at open, every 30 s and on
 * refresh), the sessions and the period report computed from them, and the tank capacity dialog.
 */
export function useEngineMonitoring(overrides: Partial<EngineMonitoringDeps> = {}) {
  const [deps] = useState<EngineMonitoringDeps>(() => ({
    api: telemetryApi,
    store: sessionStore,
    plainAlert: showPlainAlert,
    now: Date.now,
    ...overrides,
  }));
  const { api, store, plainAlert, now } = deps;
  const mounted = useMountedRef();

  const [data, setData] = useState<EngineData>(NO_ENGINE_DATA);
  const [loading, setLoading] = useState(true);
  const [capacityText, setCapacityText] = useState(OPENING_CAPACITY);
  const [fieldText, setFieldText] = useState(OPENING_CAPACITY);
  const [dialogVisible, setDialogVisible] = useState(false);
  const save = useAction('Saving tank_capacity');
  const [period, setPeriod] = useState<EnginePeriod>('today');
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');

  const { refresh, refreshing } = useLoad(
    () => fetchEngineLoad({ api, store, now }),
    (load) => {
      setData((shown) => nextEngineData(shown, load));
      setLoading(false);
    },
    { intervalMs: ENGINE_REFRESH_MS, name: 'Engine screen' },
  );

  useEffect(() => {
    store
      .read('tank_capacity')
      .then((stored) => {
        if (stored === null || !mounted.current) return;
        setCapacityText(stored);
        setFieldText(stored);
      })
      .catch((error: unknown) => log.warn('Could not read tank_capacity', error));
  }, [mounted, store]);

  // Built again whenever the lists or the capacity change; a running session counts up to `builtAt`.
  // The records' texts are Sri Lanka clock times read in the phone's zone, so "now" is taken on
  // that clock too: a phone in another zone neither loses nor gains the difference.
  const { sessions, builtAt } = useMemo(() => {
    const at = sriLankaClockInPhoneZone(now());
    return { builtAt: at, sessions: buildEngineSessions(data.records, data.readings, capacityText, at) };
  }, [data, capacityText, now]);
  const report = useMemo(() => {
    const at = sriLankaClockInPhoneZone(now());
    return periodReport(
      chooseEngineSessions(sessions, period, fromText, toText, at),
      capacityText,
      data.readings,
      at,
    );
  }, [sessions, period, fromText, toText, capacityText, data.readings, now]);

  const handleSaveCapacity = useCallback(async () => {
    if (save.isRunning()) return;
    const capacity = capacityToSave(fieldText);
    if (!capacity.ok) {
      plainAlert(TANK_TEXTS.invalidTitle, capacity.message);
      return;
    }
    await save.run(async () => {
      try {
        await store.write('tank_capacity', capacity.text);
      } catch (error) {
        log.warn('Could not store tank_capacity', error);
        plainAlert(E.saveFailedTitle, E.saveFailedMessage);
        return;
      }
      if (!mounted.current) return;
      setCapacityText(capacity.text);
      setDialogVisible(false);
    });
  }, [fieldText, mounted, plainAlert, save, store]);

  return {
    loading,
    refreshing,
    refresh,
    running: isEngineRunning(data.records),
    /** No load has reached the server yet: the screen says so instead of showing a stopped machine. */
    unreachable: data.reach === 'unreachable',
    /** No machine of the owner is selected: the screen says so instead of a stopped machine. */
    noMachine: data.reach === 'no-machine',
    hoursText: data.hoursText,
    capacityText,
    period,
    setPeriod,
    fromText,
    setFromText,
    toText,
    setToText,
    report,
    sessions: sessions.slice(0, SHOWN_SESSIONS),
    /** The instant the sessions were built at: times on another day show their date. */
    builtAt,
    dialog: {
      visible: dialogVisible,
      fieldText,
      setFieldText,
      saving: save.busy,
      open: () => setDialogVisible(true),
      cancel: () => setDialogVisible(false),
      save: handleSaveCapacity,
    },
  };
}
