/**
 * Turns the unexpected drops in a machine's fuel readings into notices, each once per phone. Every
 * fuel load hands its reply here (Home's refresh, the fuel screen, the background check); checks
 * run one after another, so two loads that arrive together never announce the same drop twice.
 */
import { isSuccessTrue } from '@/src/backend/envelopes';
import type { FuelReply } from '@/src/machines/api';
import { getFuelLevelEvents } from '@/src/machines/fuelEvents';
import { cleanReading, tankCapacity } from '@/src/machines/fuelLevel';
import { isMachine, machineIdText } from '@/src/machines/machines';
import type { FuelReading } from '@/src/machines/types';
import { parseStoredJson, type SessionStore } from '@/src/session/createStore';

import { dropsToAnnounce, parseAnnounced } from './fuelDrop';
import { createSerialQueue } from './serialQueue';
import { fuelDropNotice } from './texts';

/** The stored value of `fuel_drop_alerts` that turns the alerts off; anything else leaves them on. */
export const FUEL_DROP_ALERTS_OFF = 'off';

export interface FuelDropWatchDeps {
  store: Pick<SessionStore, 'read' | 'write'>;
  /** Posts a notice and records it in the history. */
  notify: (title: string, body: string, type: 'alert') => Promise<unknown>;
  now?: () => number;
  warn?: (message: string, detail?: unknown) => void;
}

export interface FuelDropWatch {
  /** Announces the drops in `reply` (the fuel reply of `machineId`) not announced yet; gives how many. */
  check(machineId: string, reply: FuelReply): Promise<number>;
}

const isReading = (value: unknown): value is FuelReading =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createFuelDropWatch({
  store,
  notify,
  now = Date.now,
  warn = () => {},
}: FuelDropWatchDeps): FuelDropWatch {
  const serially = createSerialQueue();

  /** The machine's name as the stored selection has it, else its id. */
  async function machineName(machineId: string): Promise<string> {
    const stored = parseStoredJson(await store.read('selected_machine'), isMachine);
    const name = stored && machineIdText(stored) === machineId ? stored.name : undefined;
    return typeof name === 'string' && name.trim() !== '' ? name : machineId;
  }

  async function announce(machineId: string, reply: FuelReply): Promise<number> {
    if (!isSuccessTrue(reply) || !Array.isArray(reply.data)) return 0;
    if ((await store.read('fuel_drop_alerts')) === FUEL_DROP_ALERTS_OFF) return 0;
    const readings = reply.data.filter(isReading).map((r) => cleanReading(r, reply.calibration));
    const events = getFuelLevelEvents(readings, tankCapacity(await store.read('tank_capacity')));
    const announced = parseAnnounced(await store.read('fuel_drop_announced'));
    const decision = dropsToAnnounce(events, machineId, announced, now());
    if (decision.drops.length > 0) {
      const [name, language] = await Promise.all([machineName(machineId), store.read('app_language')]);
      for (const drop of decision.drops) {
        const { title, body } = fuelDropNotice(language, name, drop);
        await notify(title, body, 'alert');
      }
    }
    if (decision.announced) await store.write('fuel_drop_announced', JSON.stringify(decision.announced));
    return decision.drops.length;
  }

  return {
    check(machineId, reply) {
      return serially(() =>
        announce(machineId, reply).catch((error: unknown) => {
          warn('Fuel drop check failed', error);
          return 0;
        }),
      );
    },
  };
}
