import { useCallback, useEffect, useRef, useState } from 'react';

import { isSuccessTrue, replyMessage } from '@/src/backend';
import type { Machine } from '@/src/machines/machines';
import { ownMachineId, type MachineModel } from '@/src/machines/models';
import { capacityToSave, TANK_TEXTS } from '@/src/machines/tank';
import type { CleanedFuelReading } from '@/src/machines/types';
import { fuelDropWatch, type FuelDropWatch } from '@/src/notices';
import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useLoad, type LoadOutcome } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';

import { fuelApi, type FuelApi } from './fuelApi';
import {
  calibrationBody,
  calibrationCounts,
  fuelView,
  pickedSelection,
  problemDetail,
  type FuelView,
  type MachineLook,
} from './fuelDisplay';
import { FUEL_TEXTS as T } from './fuelTexts';

export const FUEL_REFRESH_MS = 15_000;

export interface FuelDeps {
  api: FuelApi;
  store: SessionStore;
  /** Announces the fuel drops in each reply; not waited for. */
  fuelDrops?: Pick<FuelDropWatch, 'check'>;
}

const DEFAULT_DEPS: FuelDeps = { api: fuelApi, store: sessionStore, fuelDrops: fuelDropWatch };

/**
 * One load's outcome: nothing stored to ask about, a selection that is no machine of the owner's
 * (a picked look only), a reply, or a failure on the way.
 */
type LoadResult =
  | { kind: 'nothing' }
  | { kind: 'no-machine' }
  | { kind: 'reply'; view: FuelView }
  | { kind: 'failed'; detail: string };

/** Nothing to load (no user or no selection) says neither; a look without a machine counts as loaded. */
const fuelOutcome = (result: LoadResult): LoadOutcome =>
  result.kind === 'nothing' ? null : result.kind === 'failed' ? 'failed' : 'loaded';

/** The stored selection, or an Error when the stored text is not an object in JSON. */
function parseSelection(text: string): Machine | MachineLook {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('the stored machine is not an object');
  return value as Machine | MachineLook;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

type ShowAlert = ReturnType<typeof useAlert>['showAlert'];

/**
 * The calibration panel's texts and whether it is open. A served calibration fills the counts
 * only while the panel is closed, so a reply never overwrites what the owner is typing.
 */
function useCalibrationTexts(store: SessionStore) {
  const mounted = useMountedRef();
  const [minText, setMinText] = useState('1165');
  const [maxText, setMaxText] = useState('0');
  const [capacityText, setCapacityText] = useState('130');
  const [panelOpen, setPanelOpenState] = useState(false);
  // Read when a reply is applied, not when its request was sent.
  const panelOpenRef = useRef(false);
  const setPanelOpen = useCallback((open: boolean) => {
    panelOpenRef.current = open;
    setPanelOpenState(open);
  }, []);
  const takeServed = useCallback((counts: { min: string; max: string }) => {
    if (panelOpenRef.current) return;
    setMinText(counts.min);
    setMaxText(counts.max);
  }, []);

  // The stored capacity, once when the screen opens.
  useEffect(() => {
    void (async () => {
      try {
        const capacity = await store.read('tank_capacity');
        if (mounted.current && capacity !== null) setCapacityText(capacity);
      } catch (error) {
        log.warn('fuel preferences failed', error);
      }
    })();
  }, [mounted, store]);

  return {
    minText,
    maxText,
    capacityText,
    setMinText,
    setMaxText,
    setCapacityText,
    panelOpen,
    setPanelOpen,
    togglePanel: () => setPanelOpen(!panelOpenRef.current),
    takeServed,
  };
}

type CalibrationTexts = ReturnType<typeof useCalibrationTexts>;

/** What the last load put on screen. */
interface FuelShown {
  loading: boolean;
  latest: CleanedFuelReading | null;
  readings: CleanedFuelReading[];
  status: string;
  /** The selection is a picked look only: no machine's readings are loaded. */
  noMachine: boolean;
}

/** The readings of the selected machine, loaded every 15 s; each reply goes to the drop watch. */
function useFuelReadings({ api, store, fuelDrops }: FuelDeps, takeServed: CalibrationTexts['takeServed']) {
  const [shown, setShown] = useState<FuelShown>({
    loading: true,
    latest: null,
    readings: [],
    status: '',
    noMachine: false,
  });

  const fetchFuel = useCallback(async (): Promise<LoadResult> => {
    try {
      const [userId, machineText] = await Promise.all([
        store.read('user_id'),
        store.read('selected_machine'),
      ]);
      if (!userId || !machineText) return { kind: 'nothing' };
      const machineId = ownMachineId(parseSelection(machineText));
      if (machineId === null) return { kind: 'no-machine' };
      const reply = await api.getFuel(userId, machineId);
      if (!reply.ok) return { kind: 'failed', detail: problemDetail(reply.problem) };
      const view = fuelView(reply.data);
      if (view.ok) void fuelDrops?.check(machineId, view.readings);
      return { kind: 'reply', view };
    } catch (error) {
      return { kind: 'failed', detail: describe(error) };
    }
  }, [api, fuelDrops, store]);

  const applyFuel = useCallback(
    (result: LoadResult) => {
      if (result.kind === 'nothing') return setShown((now) => ({ ...now, loading: false }));
      if (result.kind === 'failed') {
        // The readings on screen stay; only the status line tells of the failure.
        log.warn('fuel load failed', result.detail);
        return setShown((now) => ({ ...now, loading: false, status: T.appErrorStatus(result.detail) }));
      }
      if (result.kind === 'no-machine')
        return setShown({ loading: false, latest: null, readings: [], status: '', noMachine: true });
      const { view } = result;
      setShown({
        loading: false,
        latest: view.latest,
        readings: view.readings,
        status: view.status,
        noMachine: false,
      });
      if (view.ok && view.calibration) takeServed(view.calibration);
    },
    [takeServed],
  );

  // `loadFailed`: no reply has ever arrived and the last load failed, so the screen says so instead
  // of empty figures.
  const load = useLoad(fetchFuel, applyFuel, {
    intervalMs: FUEL_REFRESH_MS,
    name: 'fuel',
    outcome: fuelOutcome,
  });
  return { ...shown, ...load };
}

/** The calibration save: both counts and the capacity checked, then sent; stored once saved. */
function useCalibrationSave(
  { api, store }: FuelDeps,
  texts: CalibrationTexts,
  reload: () => Promise<unknown>,
  showAlert: ShowAlert,
) {
  const mounted = useMountedRef();
  const { minText, maxText, capacityText, setPanelOpen } = texts;
  const save = useAction('calibration save', () => showAlert('error', T.errorTitle, T.networkError));

  const saveCalibration = useCallback(async () => {
    if (save.isRunning()) return;
    const counts = calibrationCounts(minText, maxText);
    if (!counts) {
      showAlert('error', T.invalidTitle, T.invalidMessage);
      return;
    }
    // The same check as the engine screen's: a capacity that is no plain positive number is not stored.
    const capacity = capacityToSave(capacityText);
    if (!capacity.ok) {
      showAlert('error', TANK_TEXTS.invalidTitle, capacity.message);
      return;
    }
    await save.run(async () => {
      const userId = await store.read('user_id');
      const machineText = await store.read('selected_machine');
      if (!userId || !machineText) return;
      const body = calibrationBody(counts, userId, ownMachineId(parseSelection(machineText)));
      if (body.user_id === null || body.machine_id === null) {
        showAlert('error', T.errorTitle, T.saveFailed);
        return;
      }
      const reply = await api.saveCalibration(body);
      if (!reply.ok) throw new Error(problemDetail(reply.problem));
      if (!mounted.current) return;
      if (isSuccessTrue(reply.data)) {
        // Stored only once the calibration is saved, so a refused save leaves nothing behind.
        await store.write('tank_capacity', capacity.text);
        showAlert('success', T.savedTitle, T.savedMessage);
        setPanelOpen(false);
        void reload();
      } else {
        showAlert('error', T.errorTitle, replyMessage(reply.data, T.saveFailed));
      }
    });
  }, [api, capacityText, maxText, minText, mounted, reload, save, setPanelOpen, showAlert, store]);

  return { saving: save.busy, saveCalibration };
}

/** The machine picker: opened at once when nothing is selected; a pick loads its readings. */
function useMachinePicker(store: SessionStore, reload: () => Promise<unknown>, showAlert: ShowAlert) {
  const mounted = useMountedRef();
  const [machine, setMachine] = useState<Machine | MachineLook | null>(null);
  const [pickerShown, setPickerShown] = useState(false);

  // The stored machine, once when the screen opens; no machine opens the picker.
  useEffect(() => {
    void (async () => {
      try {
        const machineText = await store.read('selected_machine');
        if (!mounted.current) return;
        if (machineText) setMachine(parseSelection(machineText));
        else setPickerShown(true);
      } catch (error) {
        log.warn('fuel preferences failed', error);
      }
    })();
  }, [mounted, store]);

  /** A pick keeps the owner's machine behind the selection and loads its readings at once. */
  const pickMachine = useCallback(
    async (entry: MachineModel) => {
      setPickerShown(false);
      let stored: unknown = machine;
      try {
        const text = await store.read('selected_machine');
        stored = text ? JSON.parse(text) : null;
      } catch (error) {
        log.warn('reading the selected machine failed', error);
      }
      const picked = pickedSelection(stored, entry);
      if (!mounted.current) return;
      setMachine(picked);
      try {
        await store.write('selected_machine', JSON.stringify(picked));
      } catch (error) {
        log.warn('storing the picked machine failed', error);
      }
      if (mounted.current) void reload();
    },
    [machine, mounted, reload, store],
  );

  const confirmPicker = useCallback(() => {
    if (machine) setPickerShown(false);
    else showAlert('warning', T.requiredTitle, T.requiredMessage);
  }, [machine, showAlert]);

  return { machine, pickerShown, openPicker: () => setPickerShown(true), pickMachine, confirmPicker };
}

/** The fuel screen's state: its loads every 15 s, the calibration panel and the machine picker. */
export function useFuelDetail(deps: FuelDeps = DEFAULT_DEPS) {
  const { showAlert, alertProps } = useAlert();
  const calibration = useCalibrationTexts(deps.store);
  const fuel = useFuelReadings(deps, calibration.takeServed);
  const { saving, saveCalibration } = useCalibrationSave(deps, calibration, fuel.reload, showAlert);
  const picker = useMachinePicker(deps.store, fuel.reload, showAlert);
  return {
    loading: fuel.loading,
    refreshing: fuel.refreshing,
    latest: fuel.latest,
    readings: fuel.readings,
    status: fuel.status,
    noMachine: fuel.noMachine,
    loadFailed: fuel.loadFailed,
    refresh: fuel.refresh,
    minText: calibration.minText,
    maxText: calibration.maxText,
    capacityText: calibration.capacityText,
    setMinText: calibration.setMinText,
    setMaxText: calibration.setMaxText,
    setCapacityText: calibration.setCapacityText,
    panelOpen: calibration.panelOpen,
    togglePanel: calibration.togglePanel,
    saving,
    saveCalibration,
    ...picker,
    alertProps,
  };
}
