/*
 * Gives Home three groups of actions: picking a machine, registering one, and writing a machine's
 * id into a tracker device. `useHome` passes the chooser's `selectMachine` and `closeChooser` to
 * the add form, so a new machine is selected the same way as a picked one. Registration and sync
 * each run inside `useAction`, which tells whether a run is open, and both check `mounted` after
 * their request before they touch state or show an alert.
 */
import { useCallback, useMemo, useState } from 'react';

import { machineIdText, machineKeyText, type Machine } from '@/src/machines/machines';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import type { UseAlert } from '@/src/shell/alert';
import { useTexts } from '@/src/shell/language';

import { submitMachine } from './addMachine';
import type { HomeHookDeps } from './homeDeps';
import { syncTarget } from './sync';
import { HOME_TEXTS } from './texts';

/** The machine chooser: open or closed, and the choice, which `pick` stores. */
export function useMachineChooser(pick: (machine: Machine) => Promise<void>) {
  const [open, setOpen] = useState(false);
  const selectMachine = useCallback(
    async (machine: Machine) => {
      // Closed before the wait, so the chooser does not stay open while the choice is being
      // stored.
      setOpen(false);
      await pick(machine);
    },
    [pick],
  );
  const openChooser = useCallback(() => setOpen(true), []);
  const closeChooser = useCallback(() => setOpen(false), []);

  return useMemo(
    () => ({ open, openChooser, closeChooser, selectMachine }),
    [closeChooser, open, openChooser, selectMachine],
  );
}

/** The add-machine sheet: its fields, its busy flag and the registration. */
export function useAddMachine(
  deps: HomeHookDeps,
  showAlert: UseAlert['showAlert'],
  selectMachine: (machine: Machine) => Promise<void>,
  closeChooser: () => void,
) {
  const T = useTexts(HOME_TEXTS);
  const mounted = useMountedRef();
  const [open, setOpen] = useState(false);
  const [nameText, setNameText] = useState('');
  const [modelText, setModelText] = useState('');
  const add = useAction('Adding a machine');

  const handleAddMachine = useCallback(async () => {
    if (add.isRunning()) return;
    const { showPlainAlert } = deps;
    // Trimming serves this check only: `submitMachine` gets both texts as they were typed.
    if (nameText.trim() === '') {
      showPlainAlert(T.required, T.enterName, [{ text: T.ok }]);
      return;
    }
    await add.run(async () => {
      const outcome = await submitMachine(deps, nameText, modelText);
      if (!mounted.current) return;
      if (outcome.kind === 'added') {
        // Only a registration clears the fields and closes the sheet; after the other outcomes the
        // typed text stays for another try.
        setNameText('');
        setModelText('');
        setOpen(false);
        const machine = outcome.machine;
        // The selection is handed over as the dialog's callback rather than run here, so the
        // earlier machine stays selected while the owner reads the new code.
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
    });
  }, [add, deps, modelText, mounted, nameText, selectMachine, showAlert, T]);

  const openAdd = useCallback(() => {
    // The add sheet can be opened from the chooser, so that one is closed and the two are not open
    // together.
    closeChooser();
    setOpen(true);
  }, [closeChooser]);
  const closeAdd = useCallback(() => setOpen(false), []);

  return useMemo(
    () => ({
      open,
      nameText,
      modelText,
      adding: add.busy,
      setNameText,
      setModelText,
      openAdd,
      closeAdd,
      handleAddMachine,
    }),
    [add.busy, closeAdd, handleAddMachine, modelText, nameText, open, openAdd],
  );
}

/** The tracker sync: the device address typed, the confirmation and the call to the tracker. */
export function useDeviceSync(deps: HomeHookDeps) {
  const T = useTexts(HOME_TEXTS);
  const mounted = useMountedRef();
  const [deviceAddress, setDeviceAddress] = useState('');
  // One write to the device at a time: a second "Sync Now" while one runs is ignored.
  const sync = useAction('Device sync');

  // Address and id come in as arguments, not from state: the device written to is the one the
  // confirmation named, even if the field has changed since.
  const sendSync = useCallback(
    (address: string, machineId: string) =>
      sync.run(async () => {
        const { showPlainAlert, setMachineOnDevice } = deps;
        const result = await setMachineOnDevice(address, machineId);
        if (!mounted.current) return;
        if (result.kind === 'success') {
          showPlainAlert(T.syncSuccessTitle, T.syncSuccess, [{ text: T.ok }]);
        } else if (result.kind === 'refused') {
          // `??` replaces only a missing error; an empty string from the device would be shown as
          // it is.
          showPlainAlert(T.deviceErrorTitle, result.error ?? T.deviceErrorDefault, [{ text: T.ok }]);
        } else {
          log.debug('Device sync failed', result.reason);
          showPlainAlert(T.connectionFailedTitle, T.connectionFailed({ address }), [{ text: T.ok }]);
        }
      }),
    [deps, mounted, sync, T],
  );

  const handleLocalSync = useCallback(
    (machine: Machine) => {
      if (sync.isRunning()) return;
      const { showPlainAlert, trackerHost } = deps;
      const target = syncTarget(deviceAddress, trackerHost);
      if (!target.ok) {
        showPlainAlert(T.badAddressTitle, target.reason === 'malformed' ? T.badAddress : T.noAddress, [
          { text: T.ok },
        ]);
        return;
      }
      const machineId = machineIdText(machine);
      const name = typeof machine.name === 'string' ? machine.name : '';
      showPlainAlert(
        T.syncTitle,
        T.syncConfirm({ address: target.address, name, code: machineKeyText(machine) }),
        [
          { text: T.cancel, style: 'cancel' },
          { text: T.syncNow, onPress: () => void sendSync(target.address, machineId) },
        ],
      );
    },
    [deps, deviceAddress, sendSync, sync, T],
  );

  // Taken out as a plain boolean, so the memo below depends on the flag and not on the identity of
  // `sync`.
  const syncing = sync.busy;
  return useMemo(
    () => ({ deviceAddress, setDeviceAddress, syncing, handleLocalSync }),
    [deviceAddress, handleLocalSync, syncing],
  );
}
