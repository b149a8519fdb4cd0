/**
 * Turns the unexpected drops in a machine's fuel readings into notices, each once per phone. Every
 * fuel load hands its reply here (Home's refresh, the fuel screen, the background check); checks
 * run one after another, so two loads that arrive together never announce the same drop twice.
 */
import { getFuelLevelEvents } from '@/src/machines/fuelEvents';
import { tankCapacity } from '@/src/machines/fuelLevel';
import { isMachine, machineIdText } from '@/src/machines/machines';
import type { CleanedFuelReading } from '@/src/machines/types';
import { parseStoredJson, type SessionStore } from '@/src/session/createStore';

import { dropsToAnnounce, parseAnnounced, readingsNeededSince } from './fuelDrop';
import { fuelDropNotice } from './fuelDropNotice';
import { createSerialQueue } from './serialQueue';

/** The stored value of `fuel_drop_alerts` that turns the alerts off; anything else leaves them on. */
export const FUEL_DROP_ALERTS_OFF = 'off';

export interface FuelDropWatchDeps {
  store: Pick<SessionStore, 'read' | 'write'>;
  /** Posts a notice and records it in the history. */
  notify: (title: string, body: string, type: 'alert') => Promise<unknown>;
  now?: () => number;
  warn?: (message: string, detail?: unknown) => void;
}

/** Readings a follow-up check needs: the few new ones since the last check and two before them. */
export const FOLLOW_UP_READINGS = 10;
/** A check later than this after the last one looks at the whole list again. */
export const FOLLOW_UP_WITHIN_MS = 60_000;

export interface FuelDropWatch {
  /**
   * Announces the drops in `readings` (a fuel load of `machineId` for the owner `owner`, cleaned
   * by `cleanFuelReply`) not announced yet; gives how many. Nothing is announced once another
   * owner has signed in, so a load that answers late never puts one owner's notices in the
   * next one's history.
   */
  check(owner: string, machineId: string, readings: readonly CleanedFuelReading[]): Promise<number>;
  /**
   * How many readings a fuel load of `machineId` should ask for, when the load itself needs only
   * `atLeast`: the whole list (undefined) unless a check of the machine saw it a moment ago, then
   * a few; `atLeast` while the alerts are off.
   */
  readingsToAsk(machineId: string, atLeast: number): Promise<number | undefined>;
  /** The Sri Lanka time from which a check of `machineId` alone needs its readings. */
  sinceToAsk(machineId: string): Promise<string>;
}

export function createFuelDropWatch({
  store,
  notify,
  now = Date.now,
  warn = () => {},
}: FuelDropWatchDeps): FuelDropWatch {
  const serially = createSerialQueue();
  // Per machine, the newest reading the last check saw and when; kept while the app runs.
  const seen = new Map<string, { newest: number; checkedAt: number }>();

  /** Remembers what a check saw; forgets it when the reply did not reach back to the last one. */
  function noteSeen(machineId: string, readings: readonly CleanedFuelReading[]) {
    const before = seen.get(machineId);
    const newest = readings.reduce((most, r) => Math.max(most, r.instant), 0);
    // Each window needs the two readings before a new one, so two must be already seen ones.
    const reaches =
      !before || readings.filter((r) => r.instant > 0 && r.instant <= before.newest).length >= 2;
    if (reaches && newest > 0) seen.set(machineId, { newest, checkedAt: now() });
    else seen.delete(machineId);
  }

  /** The machine's name as the stored selection has it, else its id. */
  async function machineName(machineId: string): Promise<string> {
    const stored = parseStoredJson(await store.read('selected_machine'), isMachine);
    const name = stored && machineIdText(stored) === machineId ? stored.name : undefined;
    return typeof name === 'string' && name.trim() !== '' ? name : machineId;
  }

  async function announce(
    owner: string,
    machineId: string,
    readings: readonly CleanedFuelReading[],
  ): Promise<number> {
    if ((await store.read('user_id'))?.trim() !== owner) return 0;
    if ((await store.read('fuel_drop_alerts')) === FUEL_DROP_ALERTS_OFF) return 0;
    noteSeen(machineId, readings);
    const events = getFuelLevelEvents(readings, tankCapacity(await store.read('tank_capacity')));
    const announced = parseAnnounced(await store.read('fuel_drop_announced'));
    const decision = dropsToAnnounce(events, machineId, announced, now());
    if (decision.drops.length > 0) {
      const [name, language] = await Promise.all([machineName(machineId), store.read('app_language')]);
      for (const drop of decision.drops) {
        const { title, body } = await fuelDropNotice(language, name, drop);
        await notify(title, body, 'alert');
      }
    }
    if (decision.announced) await store.write('fuel_drop_announced', JSON.stringify(decision.announced));
    return decision.drops.length;
  }

  return {
    async readingsToAsk(machineId, atLeast) {
      try {
        if ((await store.read('fuel_drop_alerts')) === FUEL_DROP_ALERTS_OFF) return atLeast;
      } catch (error) {
        warn('Fuel drop check failed', error);
      }
      const last = seen.get(machineId);
      if (!last || now() - last.checkedAt > FOLLOW_UP_WITHIN_MS) return undefined;
      return Math.max(atLeast, FOLLOW_UP_READINGS);
    },

    async sinceToAsk(machineId) {
      return readingsNeededSince(parseAnnounced(await store.read('fuel_drop_announced')), machineId, now());
    },

    check(owner, machineId, readings) {
      return serially(() =>
        announce(owner, machineId, readings).catch((error: unknown) => {
          warn('Fuel drop check failed', error);
          return 0;
        }),
      );
    },
  };
}
