import type { EngineRecord } from '@/src/machines/types';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/src/config';
import { fuelDropWatch, registerForPushNotificationsAsync, type FuelDropWatch } from '@/src/notices';
import { showPlainAlert as platformPlainAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import { setMachineOnDevice as deviceCall } from '@/src/platform/tracker';
import { sessionStore, type SessionStore } from '@/src/session';
import { useAlert } from '@/src/shell/alert';
import { log } from '@/src/shared/log';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';

import { homeApi, type HomeApi } from './api';
import { fetchDashboard, fetchFuelLevel, submitMachine, type DashboardResult } from './dashboard';
import { machineIdText, type Machine } from '@/src/machines/machines';
import { connectionFailedMessage, syncConfirmMessage, syncTarget } from './sync';
import { HOME_TEXTS as T } from './texts';

export const FUEL_REFRESH_MS = 15_000;

export interface HomeHookDeps {
  api: HomeApi;
  store: SessionStore;
  setMachineOnDevice: typeof deviceCall;
  showPlainAlert: ShowPlainAlert;
  trackerHost: string;
  registerForPush: () => Promise<unknown>;
  fuelDrops?: Pick<FuelDropWatch, 'check' | 'readingsToAsk'>;
}

const DEFAULT_DEPS: HomeHookDeps = {
  api: homeApi,
  store: sessionStore,
  setMachineOnDevice: deviceCall,
  showPlainAlert: platformPlainAlert,
  trackerHost: config.trackerHost,
  registerForPush: registerForPushNotificationsAsync,
  fuelDrops: fuelDropWatch,
};

/** Home's state, loads, timer and actions. */
export function useHome(overrides: Partial<HomeHookDeps> = {}) {
  // Fixed for the life of the screen.
  const [deps] = useState<HomeHookDeps>(() => ({ ...DEFAULT_DEPS, ...overrides }));
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();

  const [machines, setMachines] = useState<Machine[]>([]);
  const [selected, setSelected] = useState<Machine | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [fuelLevel, setFuelLevel] = useState<number | null>(null);
  const [engineLog, setEngineLog] = useState<EngineRecord[]>([]);
  // The engine log has never loaded and its last request failed: the log says so, not "no logs".
  const [engineLogUnreachable, setEngineLogUnreachable] = useState(false);
  const engineLogLoaded = useRef(false);
  // The machine list has never loaded and its last request failed: without a stored selection
  // the hero card says so instead of showing the fixed texts as if no machine was registered.
  const [machinesUnreachable, setMachinesUnreachable] = useState(false);
  const machinesLoaded = useRef(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  const [modelText, setModelText] = useState('');
  const [adding, setAdding] = useState(false);
  const [deviceAddress, setDeviceAddress] = useState('');
  const [syncing, setSyncing] = useState(false);

  // The argument of the next fuel refresh or reload; the load that starts consumes it.
  const fuelArg = useRef<string | undefined>(undefined);
  const dashboardArg = useRef<string | undefined>(undefined);

  const { reload: reloadFuel } = useLoad(
    () => {
      const machineId = fuelArg.current;
      fuelArg.current = undefined;
      return fetchFuelLevel(deps, machineId);
    },
    (outcome) => {
      if (outcome.kind === 'level') setFuelLevel(outcome.level);
    },
    { intervalMs: FUEL_REFRESH_MS, onMount: false, name: 'Home fuel refresh' },
  );

  const startFuel = useCallback(
    (machineId: string) => {
      fuelArg.current = machineId;
      void reloadFuel();
    },
    [reloadFuel],
  );

  const { reload: reloadDashboard } = useLoad<DashboardResult>(
    () => {
      const machineId = dashboardArg.current;
      dashboardArg.current = undefined;
      return fetchDashboard(deps, machineId, startFuel).catch((error: unknown) => {
        log.warn('Home reload failed', error);
        return { failed: true };
      });
    },
    (result) => {
      if (result.machines) {
        machinesLoaded.current = true;
        setMachines(result.machines);
      }
      setMachinesUnreachable(result.machinesFailed === true && !machinesLoaded.current);
      if (result.selection !== undefined) setSelected(result.selection);
      if (result.engineLog) {
        engineLogLoaded.current = true;
        setEngineLog(result.engineLog);
      }
      setEngineLogUnreachable(result.failed && !engineLogLoaded.current);
      if (result.failed) deps.showPlainAlert(T.error, T.fetchFailed, [{ text: T.ok }]);
      setRefreshing(false);
      setLoading(false);
    },
    { name: 'Home reload' },
  );

  useEffect(() => {
    deps.registerForPush().catch((error: unknown) => log.warn('Notice registration failed', error));
  }, [deps]);

  const loadDashboard = useCallback(
    (machineId?: string) => {
      dashboardArg.current = machineId;
      return reloadDashboard();
    },
    [reloadDashboard],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadDashboard();
  }, [loadDashboard]);

  const selectMachine = useCallback(
    async (machine: Machine) => {
      setSelected(machine);
      try {
        await deps.store.write('selected_machine', JSON.stringify(machine));
      } catch (error) {
        log.warn('Home: writing selected_machine failed', error);
      }
      if (!mounted.current) return;
      setChooserOpen(false);
      setLoading(true);
      await loadDashboard(machineIdText(machine));
    },
    [deps, loadDashboard, mounted],
  );

  const addingRef = useRef(false);
  const handleAddMachine = useCallback(async () => {
    if (addingRef.current) return;
    const { showPlainAlert } = deps;
    if (nameText.trim() === '') {
      showPlainAlert(T.required, T.enterName, [{ text: T.ok }]);
      return;
    }
    addingRef.current = true;
    setAdding(true);
    try {
      const outcome = await submitMachine(deps, nameText, modelText);
      if (!mounted.current) return;
      if (outcome.kind === 'added') {
        setNameText('');
        setModelText('');
        setAddOpen(false);
        const machine = outcome.machine;
        showAlert('success', T.registeredTitle, T.registeredMessage, () => void selectMachine(machine), {
          highlight: typeof machine.unique_id === 'string' ? machine.unique_id : '',
          highlightLabel: T.registeredLabel,
          buttonText: T.registeredButton,
        });
      } else if (outcome.kind === 'refused') {
        showPlainAlert(T.error, outcome.message, [{ text: T.ok }]);
      } else if (outcome.kind === 'network') {
        showPlainAlert(T.error, T.addNetworkError, [{ text: T.ok }]);
      } else if (outcome.kind === 'required') {
        showPlainAlert(T.required, T.enterName, [{ text: T.ok }]);
      }
    } finally {
      addingRef.current = false;
      if (mounted.current) setAdding(false);
    }
  }, [deps, modelText, mounted, nameText, selectMachine, showAlert]);

  const sendSync = useCallback(
    async (address: string, machineId: string) => {
      const { showPlainAlert, setMachineOnDevice } = deps;
      setSyncing(true);
      const result = await setMachineOnDevice(address, machineId);
      if (!mounted.current) return;
      setSyncing(false);
      if (result.kind === 'success') {
        showPlainAlert(T.syncSuccessTitle, T.syncSuccess, [{ text: T.ok }]);
      } else if (result.kind === 'refused') {
        showPlainAlert(T.deviceErrorTitle, result.error ?? T.deviceErrorDefault, [{ text: T.ok }]);
      } else {
        log.debug('Device sync failed', result.reason);
        showPlainAlert(T.connectionFailedTitle, connectionFailedMessage(address), [{ text: T.ok }]);
      }
    },
    [deps, mounted],
  );

  const handleLocalSync = useCallback(
    (machine: Machine) => {
      const { showPlainAlert, trackerHost } = deps;
      const target = syncTarget(deviceAddress, trackerHost);
      if (!target.ok) {
        showPlainAlert(T.badAddressTitle, target.reason === 'malformed' ? T.badAddress : T.noAddress, [
          { text: T.ok },
        ]);
        return;
      }
      const machineId = machineIdText(machine);
      showPlainAlert(T.syncTitle, syncConfirmMessage(target.address, machineId), [
        { text: T.cancel, style: 'cancel' },
        { text: T.syncNow, onPress: () => void sendSync(target.address, machineId) },
      ]);
    },
    [deps, deviceAddress, sendSync],
  );

  const openAdd = useCallback(() => {
    setChooserOpen(false);
    setAddOpen(true);
  }, []);

  return useMemo(
    () => ({
      machines,
      selected,
      loading,
      refreshing,
      fuelLevel,
      engineLog,
      engineLogUnreachable,
      machineUnknown: machinesUnreachable && selected === null,
      chooserOpen,
      addOpen,
      nameText,
      modelText,
      adding,
      deviceAddress,
      syncing,
      alertProps,
      setNameText,
      setModelText,
      setDeviceAddress,
      openChooser: () => setChooserOpen(true),
      closeChooser: () => setChooserOpen(false),
      openAdd,
      closeAdd: () => setAddOpen(false),
      onRefresh,
      loadDashboard,
      selectMachine,
      handleAddMachine,
      handleLocalSync,
    }),
    [
      machines,
      selected,
      loading,
      refreshing,
      fuelLevel,
      engineLog,
      engineLogUnreachable,
      machinesUnreachable,
      chooserOpen,
      addOpen,
      nameText,
      modelText,
      adding,
      deviceAddress,
      syncing,
      alertProps,
      openAdd,
      onRefresh,
      loadDashboard,
      selectMachine,
      handleAddMachine,
      handleLocalSync,
    ],
  );
}

export type HomeState = ReturnType<typeof useHome>;
