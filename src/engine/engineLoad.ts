/**
 * The engine screen's load: the stored user and machine, then the machine's engine records and
 * fuel readings, requested together. A request that gets no answer keeps what the screen shows
 * for that machine, a served refusal clears it; nothing stored means nothing to show.
 */
import { isSuccessTrue } from '@/src/backend';
import { engineRecordsOf } from '@/src/machines/engine';
import { ownMachineId } from '@/src/machines/models';
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import type { SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import type { TelemetryApi } from './api';
import { totalHoursText } from './engineDisplay';

/**
 * Whether the server has been reached: "never" before the first load, "reached" once a reply was
 * served (or no user is stored to ask about), "unreachable" while no load has reached it yet, and
 * "no-machine" when the owner has no machine selected, so there is nothing to ask the server.
 */
export type EngineReach = 'never' | 'reached' | 'unreachable' | 'no-machine';

/** What the screen shows, and for which user and machine (`key`). */
export interface EngineData {
  key: string | null;
  records: EngineRecord[];
  readings: FuelReading[];
  hoursText: string;
  reach: EngineReach;
}

export const NO_ENGINE_DATA: EngineData = {
  key: null,
  records: [],
  readings: [],
  hoursText: '0.0',
  reach: 'never',
};

/**
 * One load's result. A part is "refused" when the server answered that it is not served (the
 * screen then clears it) and null when its request got no readable answer (the screen keeps it).
 */
export type EngineLoad =
  | { kind: 'nothing-stored' }
  | { kind: 'no-machine' }
  | { kind: 'unchanged' }
  | {
      kind: 'loaded';
      key: string;
      engine: { records: EngineRecord[]; hoursText: string } | 'refused' | null;
      readings: FuelReading[] | 'refused' | null;
    };

function objectsOf(value: unknown): FuelReading[] {
  return Array.isArray(value)
    ? value.filter(
        (item): item is FuelReading => typeof item === 'object' && item !== null && !Array.isArray(item),
      )
    : [];
}

/** Never throws: a failure is logged and gives "unchanged". */
export async function fetchEngineLoad(deps: {
  api: TelemetryApi;
  store: SessionStore;
  now?: () => number;
}): Promise<EngineLoad> {
  try {
    const [userId, machineText] = await Promise.all([
      deps.store.read('user_id'),
      deps.store.read('selected_machine'),
    ]);
    if (!userId) return { kind: 'nothing-stored' };
    if (!machineText) return { kind: 'no-machine' };
    // A picked look without a machine of the owner's behind it is nothing to ask about.
    const machineId = ownMachineId(JSON.parse(machineText));
    if (machineId === null) return { kind: 'no-machine' };
    const t = (deps.now ?? Date.now)();
    const [engine, fuel] = await Promise.all([
      deps.api.getEngineLog(userId, machineId, t),
      deps.api.getFuelReadings(userId, machineId, t),
    ]);
    if (!engine.ok || !isSuccessTrue(engine.data))
      log.warn('Engine log not loaded', engine.ok ? engine.data : engine.problem);
    if (!fuel.ok || !isSuccessTrue(fuel.data))
      log.warn('Fuel readings not loaded', fuel.ok ? fuel.data : fuel.problem);
    return {
      kind: 'loaded',
      key: `${userId}/${machineId}`,
      engine: !engine.ok
        ? null
        : isSuccessTrue(engine.data)
          ? { records: engineRecordsOf(engine.data.data), hoursText: totalHoursText(engine.data.total_hours) }
          : 'refused',
      readings: !fuel.ok ? null : isSuccessTrue(fuel.data) ? objectsOf(fuel.data.data) : 'refused',
    };
  } catch (error) {
    log.warn('Engine screen load failed', error);
    return { kind: 'unchanged' };
  }
}

/**
 * What the screen shows after a load. A served refusal clears its part; a part whose request got
 * no answer keeps what was shown for the same user and machine (a passing failure does not blank
 * the screen) and is empty for another machine.
 */
export function nextEngineData(shown: EngineData, load: EngineLoad): EngineData {
  if (load.kind === 'unchanged')
    return shown.reach === 'reached' || shown.reach === 'no-machine'
      ? shown
      : { ...shown, reach: 'unreachable' };
  if (load.kind === 'nothing-stored') return { ...NO_ENGINE_DATA, reach: 'reached' };
  if (load.kind === 'no-machine') return { ...NO_ENGINE_DATA, reach: 'no-machine' };
  const same = shown.key === load.key;
  const engine =
    load.engine === 'refused'
      ? null
      : (load.engine ?? (same ? { records: shown.records, hoursText: shown.hoursText } : null));
  const readings = load.readings === 'refused' ? [] : (load.readings ?? (same ? shown.readings : []));
  const reached = load.engine !== null || load.readings !== null || (same && shown.reach === 'reached');
  return {
    key: load.key,
    records: engine?.records ?? [],
    hoursText: engine?.hoursText ?? '0.0',
    readings,
    reach: reached ? 'reached' : 'unreachable',
  };
}
