import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { OutboxEntry } from '@/src/data/outbox';
import { useOutbox, useOutboxState, useSession } from '@/src/data/SessionProvider';
import { writesOn } from '@/src/data/writeKinds';
import type { Machine } from '@/src/machines/machines';
import { ownMachineId, type MachineModel } from '@/src/machines/models';
import { NoAnswerError } from '@/src/machines/newerRecords';
import { capacityToSave } from '@/src/machines/tank';
import { useFuelReadingsQuery, useTelemetryOwner } from '@/src/machines/telemetryQueries';
import { asPayload, CALIBRATION_WRITE, calibrationOf } from '@/src/machines/telemetryWrites';
import { TANK_TEXTS } from '@/src/machines/texts';
import type { CleanedFuelReading } from '@/src/machines/types';
import { fuelDropWatch, type FuelDropWatch } from '@/src/notices';
import { sessionStore, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { newRequestId } from '@/src/shared/requestId';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { shownLanguage, textsNow } from '@/src/shell/language';

import { FUEL_REFRESH_MS, fuelApi, type FuelApi } from './fuelApi';
import {
  calibrationBody,
  calibrationCounts,
  fuelView,
  pickedSelection,
  problemDetail,
  type MachineLook,
} from './fuelDisplay';
import { FUEL_TEXTS } from './fuelTexts';

export interface FuelDeps {
  api: FuelApi;
  store: SessionStore;
  /** Announces the fuel drops in each reply; not waited for. */
  fuelDrops?: Pick<FuelDropWatch, 'check'>;
}

const DEFAULT_DEPS: FuelDeps = { api: fuelApi, store: sessionStore, fuelDrops: fuelDropWatch };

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
function useCalibrationTexts() {
  const { tankCapacity } = useSession();
  const [minText, setMinText] = useState('1165');
  const [maxText, setMaxText] = useState('0');
  // What the owner typed, else the stored capacity: a capacity saved elsewhere shows here too.
  const [typedCapacity, setCapacityText] = useState<string | null>(null);
  const capacityText = typedCapacity ?? tankCapacity ?? '130';
  const [panelOpen, setPanelOpenState] = useState(false);
  // Read when a reply is applied, not when its request was sent.
  const panelOpenRef = useRef(false);
  const setPanelOpen = useCallback((open: boolean) => {
    panelOpenRef.current = open;
    setPanelOpenState(open);
  }, []);
  // A refused calibration being put right in the panel: replaced once the new one is kept.
  const revivingRef = useRef<string | null>(null);
  const takeServed = useCallback((counts: { min: string; max: string }) => {
    if (panelOpenRef.current) return;
    setMinText(counts.min);
    setMaxText(counts.max);
  }, []);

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
    revivingRef,
    takeServed,
  };
}

type CalibrationTexts = ReturnType<typeof useCalibrationTexts>;

/**
 * The readings of the selected machine, polled every 15 s while the screen is in front for those
 * after the newest held one; each served list goes to the drop watch. A lost connection keeps the
 * readings and says so in the status line; a refusal clears them.
 */
function useFuelReadings({ api, fuelDrops }: FuelDeps, takeServed: CalibrationTexts['takeServed']) {
  const owner = useTelemetryOwner();
  const query = useFuelReadingsQuery(
    (userId, machineId, { after }) => api.getFuel(userId, machineId, { after }),
    owner,
    FUEL_REFRESH_MS,
  );
  const { data, error, isError, refetch } = query;
  const view = useMemo(() => (data === undefined ? null : fuelView(data)), [data]);

  useEffect(() => {
    if (!view?.ok) return;
    if (view.calibration) takeServed(view.calibration);
    if (owner.userId !== null && owner.machineId !== null)
      void fuelDrops?.check(owner.userId, owner.machineId, view.readings);
    // Once per list that arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);
  useEffect(() => {
    if (isError) log.warn('fuel load failed', error);
  }, [error, isError]);

  const known = owner.userId !== null && owner.machineId !== null;
  // Nothing to ask about without a machine of the owner's (a refetch would ask even so).
  const reload = useCallback(async () => {
    if (known) await refetch();
  }, [known, refetch]);
  const [pulling, setPulling] = useState(0);
  const refresh = useCallback(async () => {
    setPulling((count) => count + 1);
    try {
      await reload();
    } finally {
      setPulling((count) => count - 1);
    }
  }, [reload]);

  return {
    loading: !owner.ready || (known && data === undefined && !isError),
    latest: view?.latest ?? null,
    readings: view?.readings ?? NO_READINGS,
    status: isError
      ? textsNow(FUEL_TEXTS).appErrorStatus({ detail: failureDetail(error) })
      : (view?.status ?? ''),
    /** The selection is a picked look only: no machine's readings are loaded. */
    noMachine: owner.ready && owner.userId !== null && owner.machineId === null,
    // No reply has ever arrived and the last load failed: the screen says so, not empty figures.
    loadFailed: known && data === undefined && isError,
    refreshing: pulling > 0,
    refresh,
    reload,
    /** What the offline line reads. */
    loads: [query],
    machineId: owner.machineId,
  };
}

const NO_READINGS: CleanedFuelReading[] = [];

const failureDetail = (error: unknown) =>
  error instanceof NoAnswerError ? problemDetail(error.problem) : describe(error);

/** The calibration save: both counts and the capacity checked, then sent; stored once saved. */
function useCalibrationSave({ store }: FuelDeps, texts: CalibrationTexts, showAlert: ShowAlert) {
  const mounted = useMountedRef();
  const { setTankCapacity } = useSession();
  const outbox = useOutbox();
  const { minText, maxText, capacityText, setPanelOpen, revivingRef } = texts;
  const save = useAction('calibration save', () =>
    showAlert('error', textsNow(FUEL_TEXTS).errorTitle, textsNow(FUEL_TEXTS).networkError),
  );

  const saveCalibration = useCallback(async () => {
    if (save.isRunning()) return;
    const counts = calibrationCounts(minText, maxText);
    if (!counts) {
      showAlert('error', textsNow(FUEL_TEXTS).invalidTitle, textsNow(FUEL_TEXTS).invalidMessage);
      return;
    }
    // The same check as the engine screen's: a capacity that is no plain positive number is not stored.
    const capacity = capacityToSave(capacityText);
    if (!capacity.ok) {
      showAlert('error', textsNow(TANK_TEXTS).invalidTitle, capacity.message);
      return;
    }
    await save.run(async () => {
      const userId = await store.read('user_id');
      const machineText = await store.read('selected_machine');
      if (!userId || !machineText) return;
      const body = calibrationBody(counts, userId, ownMachineId(parseSelection(machineText)));
      if (body.user_id === null || body.machine_id === null) {
        showAlert('error', textsNow(FUEL_TEXTS).errorTitle, textsNow(FUEL_TEXTS).saveFailed);
        return;
      }
      // Kept on the phone first, then sent (now, or once the link is back).
      const requestId = newRequestId();
      const outcome = await outbox.submit({
        requestId,
        kind: CALIBRATION_WRITE,
        payload: asPayload(body),
        typedAt: Date.now(),
      });
      if (!mounted.current) return;
      const t = textsNow(FUEL_TEXTS);
      if (outcome.kind === 'refused') {
        // Refused at once: the open panel keeps what was typed, so the write is not kept as well.
        await outbox.discard(requestId);
        showAlert(
          'error',
          t.errorTitle,
          shownLanguage() === 'en' && outcome.message ? outcome.message : t.saveFailed,
        );
        return;
      }
      // The refused one it puts right goes now that this one is kept.
      if (revivingRef.current !== null) void outbox.discard(revivingRef.current);
      revivingRef.current = null;
      // Stored once the calibration is saved or on its way, so a refused save leaves nothing behind.
      await setTankCapacity(capacity.text);
      setPanelOpen(false);
      if (outcome.kind === 'waiting') {
        showAlert('info', t.waitingTitle, t.waitingMessage);
        return;
      }
      // The outbox has the machine's readings loaded anew with the new calibration.
      showAlert('success', t.savedTitle, t.savedMessage);
    });
  }, [
    capacityText,
    maxText,
    minText,
    mounted,
    outbox,
    revivingRef,
    save,
    setPanelOpen,
    setTankCapacity,
    showAlert,
    store,
  ]);

  return { saving: save.busy, saveCalibration };
}

/**
 * The selected machine's calibrations kept in the outbox: waiting, or refused when finally sent.
 * Edit puts a refused one's counts back into the open panel, to be saved again; Discard drops it.
 */
function useCalibrationWrites(texts: CalibrationTexts, machineId: string | null) {
  const outbox = useOutbox();
  const { entries } = useOutboxState();
  const { waiting, notSent } = useMemo(() => {
    const mine = (entry: OutboxEntry) =>
      machineId !== null && String(calibrationOf(entry).machine_id) === machineId;
    const writes = writesOn(entries, outbox.kinds, 'fuel');
    return { waiting: writes.waiting.filter(mine), notSent: writes.notSent.filter(mine) };
  }, [entries, machineId, outbox.kinds]);
  const { setMinText, setMaxText, setPanelOpen, revivingRef } = texts;
  const edit = useCallback(
    (entry: OutboxEntry) => {
      const { adc_min: min, adc_max: max } = calibrationOf(entry);
      setMinText(String(min));
      setMaxText(String(max));
      setPanelOpen(true);
      revivingRef.current = entry.requestId;
    },
    [revivingRef, setMaxText, setMinText, setPanelOpen],
  );
  const discard = useCallback((entry: OutboxEntry) => void outbox.discard(entry.requestId), [outbox]);
  return { waiting, notSent, edit, discard };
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
    else showAlert('warning', textsNow(FUEL_TEXTS).requiredTitle, textsNow(FUEL_TEXTS).requiredMessage);
  }, [machine, showAlert]);

  return { machine, pickerShown, openPicker: () => setPickerShown(true), pickMachine, confirmPicker };
}

/** The fuel screen's state: its loads every 15 s, the calibration panel and the machine picker. */
export function useFuelDetail(deps: FuelDeps = DEFAULT_DEPS) {
  const { showAlert, alertProps } = useAlert();
  const calibration = useCalibrationTexts();
  const fuel = useFuelReadings(deps, calibration.takeServed);
  const { saving, saveCalibration } = useCalibrationSave(deps, calibration, showAlert);
  const picker = useMachinePicker(deps.store, fuel.reload, showAlert);
  const writes = useCalibrationWrites(calibration, fuel.machineId);
  return {
    loading: fuel.loading,
    refreshing: fuel.refreshing,
    latest: fuel.latest,
    readings: fuel.readings,
    status: fuel.status,
    noMachine: fuel.noMachine,
    loadFailed: fuel.loadFailed,
    refresh: fuel.refresh,
    loads: fuel.loads,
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
    calibrationWrites: writes,
    alertProps,
  };
}
