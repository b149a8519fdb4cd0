import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Machine } from '@/src/machines/machines';
import type { EngineRecord } from '@/src/machines/types';
import { log } from '@/src/shared/log';
import { useLoad } from '@/src/shared/useLoad';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { fetchDashboard, fetchFuelLevel, type DashboardResult } from './dashboard';
import { DEFAULT_HOME_DEPS, type HomeHookDeps } from './homeDeps';
import { HOME_TEXTS } from './texts';
import { useAddMachine, useDeviceSync, useMachineChooser } from './useHomeActions';

export const FUEL_REFRESH_MS = 15_000;

/**
 * Home's state, loads, timer and actions: the dashboard's fields at the top, and the machine
 * chooser, the add-machine sheet and the tracker sync each as a group of its own.
 */
export function useHome(overrides: Partial<HomeHookDeps> = {}) {
  const T = useTexts(HOME_TEXTS);
  // Fixed for the life of the screen.
  const [deps] = useState<HomeHookDeps>(() => ({ ...DEFAULT_HOME_DEPS, ...overrides }));
  const { showAlert, alertProps } = useAlert();

  const [machines, setMachines] = useState<Machine[]>([]);
  const [selected, setSelected] = useState<Machine | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [fuelLevel, setFuelLevel] = useState<number | null>(null);
  const [fuelReadAt, setFuelReadAt] = useState<string | null>(null);
  const [engineLog, setEngineLog] = useState<EngineRecord[]>([]);
  // The engine log has never loaded and its last request failed: the log says so, not "no logs".
  const [engineLogUnreachable, setEngineLogUnreachable] = useState(false);
  const engineLogLoaded = useRef(false);
  // The machine list has never loaded and its last request failed: without a stored selection
  // the hero card says so instead of showing the fixed texts as if no machine was registered.
  const [machinesUnreachable, setMachinesUnreachable] = useState(false);
  const machinesLoaded = useRef(false);
  const [machinesKnown, setMachinesKnown] = useState(false);

  // The argument of the next fuel refresh or reload; the load that starts consumes it.
  const fuelArg = useRef<string | undefined>(undefined);
  const dashboardArg = useRef<string | undefined>(undefined);

  const { reload: reloadFuel, reloadChanged: reloadFuelFor } = useLoad(
    () => {
      const machineId = fuelArg.current;
      fuelArg.current = undefined;
      return fetchFuelLevel(deps, machineId);
    },
    (outcome) => {
      if (outcome.kind === 'level') {
        setFuelLevel(outcome.level);
        setFuelReadAt(outcome.readAt);
      }
    },
    { intervalMs: FUEL_REFRESH_MS, onMount: false, name: 'Home fuel refresh' },
  );

  // The machine the last started fuel refresh asked for: an open refresh for another one is stale.
  const fuelMachine = useRef<string | undefined>(undefined);
  const startFuel = useCallback(
    (machineId: string) => {
      const changed = machineId !== fuelMachine.current;
      fuelMachine.current = machineId;
      fuelArg.current = machineId;
      void (changed ? reloadFuelFor() : reloadFuel());
    },
    [reloadFuel, reloadFuelFor],
  );

  const { reload: reloadDashboard, reloadChanged: reloadDashboardFor } = useLoad<DashboardResult>(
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
        setMachinesKnown(true);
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
      // A reload for a machine just picked: an open reload's reply speaks of the machine before.
      return machineId === undefined ? reloadDashboard() : reloadDashboardFor();
    },
    [reloadDashboard, reloadDashboardFor],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadDashboard();
  }, [loadDashboard]);

  const chooser = useMachineChooser(deps, setSelected, setLoading, loadDashboard);
  const addForm = useAddMachine(deps, showAlert, chooser.selectMachine, chooser.closeChooser);
  const sync = useDeviceSync(deps);

  return useMemo(
    () => ({
      machines,
      selected,
      loading,
      refreshing,
      fuelLevel,
      fuelReadAt,
      engineLog,
      engineLogUnreachable,
      machineUnknown: machinesUnreachable && selected === null,
      // The owner's list loaded and holds no machine, and none is selected: Home says so instead
      // of figures of a machine the owner does not have.
      noMachine: machinesKnown && machines.length === 0 && selected === null,
      alertProps,
      onRefresh,
      loadDashboard,
      chooser,
      addForm,
      sync,
    }),
    [
      machines,
      selected,
      loading,
      refreshing,
      fuelLevel,
      fuelReadAt,
      engineLog,
      engineLogUnreachable,
      machinesUnreachable,
      machinesKnown,
      alertProps,
      onRefresh,
      loadDashboard,
      chooser,
      addForm,
      sync,
    ],
  );
}

export type HomeState = ReturnType<typeof useHome>;
