/**
 * The engine screen's load: the stored user and machine, then the machine's engine records and
 * fuel readings, requested together. A request that fails keeps what the screen shows for that
 * machine; nothing stored means nothing to show.
 */
import type { EngineRecord, FuelReading } from '@/src/machines/types';
import { isSuccessTrue } from '@/src/backend';
import { engineRecordsOf } from '@/src/machines/engine';
import { isMachine, machineIdText } from '@/src/machines/machines';
import type { SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import type { TelemetryApi } from './api';
import { totalHoursText } from './engineDisplay';

/** What the screen shows, and for which user and machine (`key`). */
export interface EngineData {
  key: string | null;
  records: EngineRecord[];
  readings: FuelReading[];
  hoursText: string;
}

export const NO_ENGINE_DATA: EngineData = { key: null, records: [], readings: [], hoursText: '0.0' };

/** One load's result; a part is null when its request failed or was not served. */
export type EngineLoad =
  | { kind: 'nothing-stored' }
  | { kind: 'unchanged' }
  | {
      kind: 'loaded';
      key: string;
      engine: { records: EngineRecord[]; hoursText: string } | null;
      readings: FuelReading[] | null;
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
    if (!userId || !machineText) return { kind: 'nothing-stored' };
    const machine: unknown = JSON.parse(machineText);
    if (!isMachine(machine)) throw new Error('selected_machine has no machine id');
    const machineId = machineIdText(machine);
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
      engine:
        engine.ok && isSuccessTrue(engine.data)
          ? {
              records: engineRecordsOf(engine.data.data),
              hoursText: totalHoursText(engine.data.total_hours),
            }
          : null,
      readings: fuel.ok && isSuccessTrue(fuel.data) ? objectsOf(fuel.data.data) : null,
    };
  } catch (error) {
    log.warn('Engine screen load failed', error);
    return { kind: 'unchanged' };
  }
}

/**
 * What the screen shows after a load. A failed part keeps what was shown for the same user and
 * machine (a passing failure does not blank the screen) and is empty for another machine.
 */
export function nextEngineData(shown: EngineData, load: EngineLoad): EngineData {
  if (load.kind === 'unchanged') return shown;
  if (load.kind === 'nothing-stored') return NO_ENGINE_DATA;
  const same = shown.key === load.key;
  const engine = load.engine ?? (same ? { records: shown.records, hoursText: shown.hoursText } : null);
  return {
    key: load.key,
    records: engine?.records ?? [],
    hoursText: engine?.hoursText ?? '0.0',
    readings: load.readings ?? (same ? shown.readings : []),
  };
}
