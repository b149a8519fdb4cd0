/**
 * The background check of the selected machine's fuel readings. The phone's system runs it now
 * and then while the app is in the background or closed; it hands the readings to the same drop
 * watch as the app's own loads, so a drop is announced once whoever finds it first.
 */
import type { ParsedReply } from '@/src/backend/problem';
import type { FuelReply } from '@/src/machines/api';
import { cleanFuelReply } from '@/src/machines/fuelLevel';
import { isMachine, machineIdText } from '@/src/machines/machines';
import type { BackgroundTaskPort } from '@/src/platform/backgroundTask/types';
import { parseStoredJson, type SessionStore } from '@/src/session/createStore';

import { FUEL_DROP_ALERTS_OFF, type FuelDropWatch } from './fuelDropWatch';

export const FUEL_DROP_TASK = 'fuel-drop-check';
/** The shortest interval Android and iOS accept, in minutes; both may wait longer. */
export const FUEL_DROP_TASK_MINUTES = 15;

export interface FuelDropTaskDeps {
  store: Pick<SessionStore, 'read'>;
  /** A machine's readings recorded since a Sri Lanka time. */
  loadFuel: (userId: string, machineId: string, since: string) => Promise<ParsedReply<FuelReply>>;
  watch: Pick<FuelDropWatch, 'check' | 'sinceToAsk'>;
  /** Announces the machine's jobs of this month that used more fuel than usual. */
  checkMonth?: (userId: string, machineId: string, machineName: string) => Promise<void>;
  port: BackgroundTaskPort;
  warn?: (message: string, detail?: unknown) => void;
}

/**
 * One background run: the stored user's selected machine, its readings, the drop watch. Nothing
 * to check (signed out, no machine, alerts off) is a success; a lost connection is a failure,
 * so the system may try again sooner.
 */
export async function checkSelectedMachine({
  store,
  loadFuel,
  watch,
  checkMonth,
}: FuelDropTaskDeps): Promise<boolean> {
  const [userId, machineText, alerts] = await Promise.all([
    store.read('user_id'),
    store.read('selected_machine'),
    store.read('fuel_drop_alerts'),
  ]);
  const machine = parseStoredJson(machineText, isMachine);
  if (!userId || !machine || alerts === FUEL_DROP_ALERTS_OFF) return true;
  const machineId = machineIdText(machine);
  // Only the readings that can hold a drop not announced yet.
  const reply = await loadFuel(userId, machineId, await watch.sinceToAsk(machineId));
  if (!reply.ok) return false;
  const cleaned = cleanFuelReply(reply.data);
  if (cleaned) await watch.check(userId, machineId, cleaned.readings);
  const name = typeof machine.name === 'string' && machine.name.trim() !== '' ? machine.name : machineId;
  await checkMonth?.(userId, machineId, name);
  return true;
}

export interface FuelDropTask {
  /** Gives the system's task its body; call when the app's code loads. */
  define(): void;
  /** Registers the task while the alerts are on and removes it while they are off. */
  sync(): Promise<void>;
}

export function createFuelDropTask(deps: FuelDropTaskDeps): FuelDropTask {
  const { port, store, warn = () => {} } = deps;
  return {
    define() {
      port.define(FUEL_DROP_TASK, () => checkSelectedMachine(deps));
    },
    async sync() {
      try {
        if ((await store.read('fuel_drop_alerts')) === FUEL_DROP_ALERTS_OFF)
          await port.unregister(FUEL_DROP_TASK);
        else await port.register(FUEL_DROP_TASK, FUEL_DROP_TASK_MINUTES);
      } catch (error) {
        warn('Could not set up the background fuel check', error);
      }
    },
  };
}
