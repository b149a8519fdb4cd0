/**
 * What the engine screen shows of its two loads (the engine log and the fuel readings of the
 * selected machine). A served refusal clears its part; a load without an answer keeps what the
 * query held for that machine; before any reply the screen either waits or says it could not
 * reach the server.
 */
import { isSuccessTrue } from '@/src/backend';
import type { EngineStatusReply, FuelReply } from '@/src/machines/api';
import { engineRecordsOf } from '@/src/machines/engine';
import type { EngineRecord, FuelReading } from '@/src/machines/types';

import { totalHoursText } from './engineDisplay';

/** Of one query, what the view reads. */
export interface LoadShape<R> {
  data: R | undefined;
  isError: boolean;
  isFetching: boolean;
}

/**
 * "waiting" while no reply has come and a load is under way, "reached" once either part has a
 * reply (served or refused), "unreachable" when neither has one and the last loads got no answer.
 */
export type EngineReach = 'waiting' | 'reached' | 'unreachable';

export interface EngineData {
  records: EngineRecord[];
  readings: FuelReading[];
  hoursText: string;
  reach: EngineReach;
}

function objectsOf(value: unknown): FuelReading[] {
  return Array.isArray(value)
    ? value.filter(
        (item): item is FuelReading => typeof item === 'object' && item !== null && !Array.isArray(item),
      )
    : [];
}

export function engineData(engine: LoadShape<EngineStatusReply>, fuel: LoadShape<FuelReply>): EngineData {
  const served = engine.data !== undefined && isSuccessTrue(engine.data);
  const replied = engine.data !== undefined || fuel.data !== undefined;
  const failed = (engine.isError || fuel.isError) && !engine.isFetching && !fuel.isFetching;
  return {
    records: served ? engineRecordsOf(engine.data!.data) : [],
    hoursText: served ? totalHoursText(engine.data!.total_hours) : '0.0',
    readings: fuel.data !== undefined && isSuccessTrue(fuel.data) ? objectsOf(fuel.data.data) : [],
    reach: replied ? 'reached' : failed ? 'unreachable' : 'waiting',
  };
}
