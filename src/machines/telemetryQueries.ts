/**
 * The telemetry loads that the engine and fuel screens share: one query per endpoint, owner and
 * machine. History lists are polled for what came after the newest held record and extended; the
 * polls run only while the screen is in front (the app in the foreground, the screen focused).
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { MAX_ENGINE_RECORDS, MAX_FUEL_READINGS } from '@/contract/telemetry';
import type { ParsedReply } from '@/src/backend';
import { queryKeys } from '@/src/data/queryKeys';
import { useSession } from '@/src/data/SessionProvider';
import { useScreenActive } from '@/src/shared/useScreenActive';

import type { EngineStatusReply, FuelReply } from './api';
import { ownMachineId } from './models';
import { newestHeldId, pollNewer } from './newerRecords';
import type { EngineRecord, FuelReading } from './types';

/** Asks for a machine's fuel readings: all, or those after an id. */
export type AskFuel = (
  userId: string,
  machineId: string,
  request: { after?: number },
) => Promise<ParsedReply<FuelReply>>;

export type AskEngineLog = (
  userId: string,
  machineId: string,
  request: { after?: number },
) => Promise<ParsedReply<EngineStatusReply>>;

/** Whose telemetry: nothing is asked while either is null. */
export interface TelemetryOwner {
  userId: string | null;
  machineId: string | null;
}

/**
 * The owner and the selected machine of the machine's own telemetry screens, from the session
 * read again as the screen opens (Home may have chosen a machine since it was read); `ready` once
 * read. A picked look with no machine of the owner's behind it gives no machine id.
 */
export function useTelemetryOwner(): TelemetryOwner & { ready: boolean } {
  const { userId, selectedMachine, ready, refresh } = useSession();
  const [read, setRead] = useState(false);
  useEffect(() => {
    let open = true;
    void refresh().finally(() => {
      if (open) setRead(true);
    });
    return () => {
      open = false;
    };
  }, [refresh]);
  // Nothing is asked before then, so a machine chosen meanwhile is not loaded in vain first.
  const known = ready && read;
  return {
    userId: known ? userId : null,
    machineId: known ? ownMachineId(selectedMachine) : null,
    ready: known,
  };
}

const fuelTime = (reading: FuelReading) => reading.created_at_sri_lanka || reading.created_at || '';
const engineTime = (record: EngineRecord) => record.recorded_at || record.created_at || '';

/** The newest reading the server has is older than the held ones: its readings were replaced. */
const fuelBehind = (reply: FuelReply, after: number) => {
  const newest = reply.latest ? newestHeldId([reply.latest]) : undefined;
  return newest === undefined || newest < after;
};

/** The poll's timing: every `intervalMs` while the screen is in front, none otherwise. */
function usePolling(intervalMs: number) {
  const active = useScreenActive();
  return { refetchInterval: active ? intervalMs : (false as const), refetchIntervalInBackground: false };
}

/** A machine's fuel readings, newest first, extended at each poll by the newer ones. */
export function useFuelReadingsQuery(
  ask: AskFuel,
  { userId, machineId }: TelemetryOwner,
  intervalMs: number,
) {
  const client = useQueryClient();
  const key = queryKeys.fuelReadings(userId ?? '', machineId ?? '');
  return useQuery({
    queryKey: key,
    enabled: userId !== null && machineId !== null,
    queryFn: () =>
      pollNewer<FuelReply>({
        held: client.getQueryData<FuelReply>(key),
        ask: (after) => ask(userId!, machineId!, { after }),
        most: MAX_FUEL_READINGS,
        timeOf: (reading) => fuelTime(reading as FuelReading),
        behind: fuelBehind,
      }),
    ...usePolling(intervalMs),
  });
}

/** A machine's engine log, newest first, extended at each poll by the newer records. */
export function useEngineLogQuery(
  ask: AskEngineLog,
  { userId, machineId }: TelemetryOwner,
  intervalMs: number,
) {
  const client = useQueryClient();
  const key = queryKeys.engineScreenLog(userId ?? '', machineId ?? '');
  return useQuery({
    queryKey: key,
    enabled: userId !== null && machineId !== null,
    queryFn: () =>
      pollNewer<EngineStatusReply>({
        held: client.getQueryData<EngineStatusReply>(key),
        ask: (after) => ask(userId!, machineId!, { after }),
        most: MAX_ENGINE_RECORDS,
        timeOf: (record) => engineTime(record as EngineRecord),
      }),
    ...usePolling(intervalMs),
  });
}
