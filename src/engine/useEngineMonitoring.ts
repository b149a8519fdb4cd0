import { useCallback, useMemo, useState } from 'react';

import { useSession } from '@/src/data/SessionProvider';
import type { EnginePeriod } from '@/src/machines/sessionTypes';
import { capacityToSave } from '@/src/machines/tank';
import { useEngineLogQuery, useFuelReadingsQuery, useTelemetryOwner } from '@/src/machines/telemetryQueries';
import { TANK_TEXTS } from '@/src/machines/texts';
import { showPlainAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import { log } from '@/src/shared/log';
import { sriLankaClockInPhoneZone } from '@/src/shared/time';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { textsNow, useLanguage } from '@/src/shell/language';

import { ENGINE_REFRESH_MS, telemetryApi, type TelemetryApi } from './api';
import { isEngineRunning, SHOWN_SESSIONS } from './engineDisplay';
import { engineData } from './engineLoad';
import { buildEngineSessions, chooseEngineSessions } from './engineSessions';
import { periodReport } from './periodReport';
import { ENGINE_TEXTS } from './texts';

const OPENING_CAPACITY = '130';

export interface EngineMonitoringDeps {
  api: TelemetryApi;
  plainAlert: ShowPlainAlert;
  now: () => number;
}

/** The selected machine's engine log and fuel readings, each polled every 30 s for what is new. */
function useEngineLoads(api: TelemetryApi, now: () => number) {
  const owner = useTelemetryOwner();
  const engine = useEngineLogQuery(
    (userId, machineId, { after }) => api.getEngineLog(userId, machineId, { t: now(), after }),
    owner,
    ENGINE_REFRESH_MS,
  );
  const fuel = useFuelReadingsQuery(
    (userId, machineId, { after }) => api.getFuelReadings(userId, machineId, { t: now(), after }),
    owner,
    ENGINE_REFRESH_MS,
  );
  const [pulling, setPulling] = useState(0);
  const { refetch: refetchEngine } = engine;
  const { refetch: refetchFuel } = fuel;
  const known = owner.userId !== null && owner.machineId !== null;
  const refresh = useCallback(async () => {
    // Nothing to ask about without a machine of the owner's (a refetch would ask even so).
    if (!known) return;
    setPulling((count) => count + 1);
    try {
      await Promise.all([refetchEngine(), refetchFuel()]);
    } finally {
      setPulling((count) => count - 1);
    }
  }, [known, refetchEngine, refetchFuel]);
  const { data: engineReply, isError: engineError, isFetching: engineFetching } = engine;
  const { data: fuelReply, isError: fuelError, isFetching: fuelFetching } = fuel;
  const data = useMemo(
    () =>
      engineData(
        { data: engineReply, isError: engineError, isFetching: engineFetching },
        { data: fuelReply, isError: fuelError, isFetching: fuelFetching },
      ),
    [engineReply, engineError, engineFetching, fuelReply, fuelError, fuelFetching],
  );
  const noMachine = owner.ready && !known;
  return {
    data,
    noMachine,
    loading: !owner.ready || (!noMachine && data.reach === 'waiting'),
    refreshing: pulling > 0,
    refresh,
    loads: [engine, fuel],
  };
}

/**
 * The tank capacity shown and used for litres (the session's, as typed), and its dialog, whose
 * field starts from it and keeps what was typed until the screen closes.
 */
function useCapacity(plainAlert: ShowPlainAlert) {
  const { tankCapacity, setTankCapacity } = useSession();
  const capacityText = tankCapacity ?? OPENING_CAPACITY;
  const [typed, setTyped] = useState<string | null>(null);
  const fieldText = typed ?? capacityText;
  const [visible, setVisible] = useState(false);
  const save = useAction('Saving tank_capacity');
  const mounted = useMountedRef();

  const handleSaveCapacity = useCallback(async () => {
    if (save.isRunning()) return;
    const capacity = capacityToSave(fieldText);
    if (!capacity.ok) {
      plainAlert(textsNow(TANK_TEXTS).invalidTitle, capacity.message);
      return;
    }
    await save.run(async () => {
      try {
        await setTankCapacity(capacity.text);
      } catch (error) {
        log.warn('Could not store tank_capacity', error);
        const t = textsNow(ENGINE_TEXTS);
        plainAlert(t.saveFailedTitle, t.saveFailedMessage);
        return;
      }
      if (mounted.current) setVisible(false);
    });
  }, [fieldText, mounted, plainAlert, save, setTankCapacity]);

  return {
    capacityText,
    dialog: {
      visible,
      fieldText,
      setFieldText: setTyped,
      saving: save.busy,
      open: () => setVisible(true),
      cancel: () => setVisible(false),
      save: handleSaveCapacity,
    },
  };
}

/**
 * The engine screen's state: the machine's records and readings (loaded at open, every 30 s and on
 * refresh), the sessions and the period report computed from them, and the tank capacity dialog.
 */
export function useEngineMonitoring(overrides: Partial<EngineMonitoringDeps> = {}) {
  const [deps] = useState<EngineMonitoringDeps>(() => ({
    api: telemetryApi,
    plainAlert: showPlainAlert,
    now: Date.now,
    ...overrides,
  }));
  const { api, plainAlert, now } = deps;
  const loads = useEngineLoads(api, now);
  const { data } = loads;
  const { capacityText, dialog } = useCapacity(plainAlert);
  const [period, setPeriod] = useState<EnginePeriod>('today');
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const { language } = useLanguage();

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
      language,
    );
  }, [sessions, period, fromText, toText, capacityText, data.readings, now, language]);

  return {
    loading: loads.loading,
    refreshing: loads.refreshing,
    refresh: loads.refresh,
    /** What the offline line reads. */
    loads: loads.loads,
    running: isEngineRunning(data.records),
    /** No load has reached the server yet: the screen says so instead of showing a stopped machine. */
    unreachable: !loads.noMachine && data.reach === 'unreachable',
    /** No machine of the owner is selected: the screen says so instead of a stopped machine. */
    noMachine: loads.noMachine,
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
    dialog,
  };
}
