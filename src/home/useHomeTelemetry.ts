import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { isSuccessTrue } from '@/src/backend';
import { engineRecordsOf } from '@/src/machines/engine';
import type { EngineRecord } from '@/src/machines/types';
import { useScreenActive } from '@/src/shared/useScreenActive';

import type { HomeHookDeps } from './homeDeps';
import { engineLogQuery, fuelQuery } from './homeQueries';

export const FUEL_REFRESH_MS = 15_000;

const NO_RECORDS: EngineRecord[] = [];

/**
 * The tank level and the activity log of `machineId`. The level is read again every 15 s while
 * Home is shown; without a machine it is asked for with the owner's id in its place once the list
 * has answered (`fuelTarget`), and the log is empty without a request.
 */
export function useHomeTelemetry(
  deps: Pick<HomeHookDeps, 'api' | 'fuelDrops'>,
  userId: string | null,
  machineId: string | null,
  fuelTarget: string | null,
) {
  const active = useScreenActive();
  const client = useQueryClient();
  const owner = userId ?? '';
  const engineLog = useQuery({
    ...engineLogQuery(client, deps.api, owner, machineId ?? ''),
    enabled: userId !== null && machineId !== null,
  });
  const fuel = useQuery({
    ...fuelQuery(deps.api, deps.fuelDrops, owner, fuelTarget ?? ''),
    enabled: userId !== null && fuelTarget !== null,
    refetchInterval: active ? FUEL_REFRESH_MS : false,
  });
  const reply = engineLog.data;
  // A served reply that is not a success empties the log; no answer keeps it.
  const records = useMemo(
    () => (reply ? (isSuccessTrue(reply) ? engineRecordsOf(reply.data) : NO_RECORDS) : NO_RECORDS),
    [reply],
  );
  return {
    engineLogQuery: engineLog,
    fuelQuery: fuel,
    engineLog: records,
    /** No load of the log is open: the engine card has its figures from it, or asks itself. */
    engineLogSettled: !engineLog.isFetching,
    /** The log has never loaded and its last request got no answer: it says so, not "no logs". */
    engineLogUnreachable: engineLog.isError && reply === undefined,
    fuelLevel: fuel.data?.level ?? null,
    fuelReadAt: fuel.data?.readAt ?? null,
  };
}
