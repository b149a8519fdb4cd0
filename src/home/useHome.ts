import { useCallback, useEffect, useRef, useState } from 'react';

import { useSession } from '@/src/data/SessionProvider';
import { log } from '@/src/shared/log';
import { useAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { DEFAULT_HOME_DEPS, type HomeHookDeps } from './homeDeps';
import { HOME_TEXTS } from './texts';
import { useAddMachine, useDeviceSync, useMachineChooser } from './useHomeActions';
import { useHomeMachines } from './useHomeMachines';
import { useHomeTelemetry } from './useHomeTelemetry';

export { FUEL_REFRESH_MS } from './useHomeTelemetry';

/**
 * The pull-to-refresh: `onRefresh` reloads, `refreshing` stays on while any pull is open, and
 * `pulled` says a pull was made since the loads last settled.
 */
function usePull(reload: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(0);
  const pulled = useRef(false);
  const onRefresh = useCallback(() => {
    pulled.current = true;
    setPulling((count) => count + 1);
    void reload().finally(() => setPulling((count) => count - 1));
  }, [reload]);
  return { refreshing: pulling > 0, onRefresh, pulled };
}

/**
 * "Error" / "Failed to fetch data" when the activity log's load fails while the owner waits for it
 * (its first load for a machine, a pull); a background load over a log still shown says nothing.
 */
function useLogFailureAlert(
  deps: HomeHookDeps,
  engineLog: { isError: boolean; errorUpdatedAt: number; isFetching: boolean; data: unknown },
  pulledRef: { current: boolean },
): void {
  const T = useTexts(HOME_TEXTS);
  const failedAt = engineLog.isError ? engineLog.errorUpdatedAt : 0;
  useEffect(() => {
    const waited = engineLog.data === undefined || pulledRef.current;
    if (failedAt > 0 && waited) deps.showPlainAlert(T.error, T.fetchFailed, [{ text: T.ok }]);
    // Said once for each failure that arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedAt]);
  useEffect(() => {
    if (!engineLog.isFetching) pulledRef.current = false;
  }, [engineLog.isFetching, pulledRef]);
}

/**
 * Home's data and actions: the machines and the selection, the tank level and the activity log
 * (all from the cache, started together), the pull-to-refresh, and the machine chooser, the
 * add-machine sheet and the tracker sync each as a group of its own.
 */
export function useHome(overrides: Partial<HomeHookDeps> = {}) {
  // Fixed for the life of the screen.
  const [deps] = useState<HomeHookDeps>(() => ({ ...DEFAULT_HOME_DEPS, ...overrides }));
  const { showAlert, alertProps } = useAlert();
  const session = useSession();
  const { userId } = session;

  const machines = useHomeMachines(deps.api);
  const fuelTarget = machines.machineId ?? (machines.settled ? userId : null);
  const telemetry = useHomeTelemetry(deps, userId, machines.machineId, fuelTarget);

  useEffect(() => {
    deps.registerForPush().catch((error: unknown) => log.warn('Notice registration failed', error));
  }, [deps]);

  const { query: machinesLoad } = machines;
  const { engineLogQuery: logLoad, fuelQuery: fuelLoad } = telemetry;
  const reload = useCallback(
    () => Promise.all([machinesLoad.refetch(), logLoad.refetch(), fuelLoad.refetch()]),
    [fuelLoad, logLoad, machinesLoad],
  );
  const { refreshing, onRefresh, pulled } = usePull(reload);
  useLogFailureAlert(deps, logLoad, pulled);

  const chooser = useMachineChooser(machines.pick);
  const addForm = useAddMachine(deps, showAlert, chooser.selectMachine, chooser.closeChooser);
  const sync = useDeviceSync(deps);

  return {
    machines: machines.machines,
    selected: machines.selection,
    loading: !session.ready || machines.waiting,
    refreshing,
    fuelLevel: telemetry.fuelLevel,
    fuelReadAt: telemetry.fuelReadAt,
    engineLog: telemetry.engineLog,
    engineLogUnreachable: telemetry.engineLogUnreachable,
    engineLogSettled: telemetry.engineLogSettled,
    machineUnknown: machines.machineUnknown,
    noMachine: machines.noMachine,
    /** What the offline line reads. */
    loads: [machinesLoad, logLoad, fuelLoad],
    alertProps,
    onRefresh,
    chooser,
    addForm,
    sync,
  };
}

export type HomeState = ReturnType<typeof useHome>;
