/**
 * The machine list and its add, and the machine telemetry endpoints that more than one screen
 * reads: the fuel readings and the two engine logs. Each engine-log caller names the reading its behaviour asks for; the fuel reply is
 * always read one way. Every reply is checked to be the endpoint's reply before a screen sees it.
 */
import type { Sent } from '@/contract/common';
import {
  addMachineReply,
  getMachinesReply,
  type AddMachineReply as AddMachineRecordReply,
  type AddMachineRequest,
  type GetMachinesReply,
  type GetMachinesRequest,
} from '@/contract/machines';
import { engineStatusReply, fuelReply } from '@/contract/telemetry';
import {
  backend,
  readAs,
  readFields,
  readTextThenJson,
  schemaCheck,
  schemaFields,
  type BackendClient,
  type ParsedReply,
  type ReadingKind,
  type SuccessEnvelope,
  type TopLevel,
} from '@/src/backend';

import type { FuelCalibration, FuelReading } from './types';

/** The engine log of a machine: records newest first and the lifetime hours. */
export interface EngineStatusReply extends SuccessEnvelope {
  /** The records; entries that are not objects are dropped by `engineRecordsOf`. */
  data?: unknown[] | null;
  total_hours?: unknown;
}

/** Reply of v3getfuel.php: readings newest first, the newest one, and the stored calibration. */
export interface FuelReply extends SuccessEnvelope {
  /** The readings; entries that are not objects are passed over by the screens. */
  data?: unknown[] | null;
  latest?: FuelReading | null;
  calibration?: FuelCalibration | null;
}

// The checks read the contract's schemas at the top level; the types stay looser than the
// contract's records, since the screens read every entry defensively.
export const isEngineStatusReply = schemaCheck<EngineStatusReply>(engineStatusReply);

export const isFuelReply = schemaCheck<FuelReply>(fuelReply);

/** The list's entries are read by `machinesOf`, the added machine by `machineFromAdd`. */
export type MachinesReply = TopLevel<GetMachinesReply>;
export type AddMachineReply = TopLevel<AddMachineRecordReply>;

// Read field by field by the contract's schemas: a field of the wrong type counts as absent.
const machinesFields = schemaFields<MachinesReply>(getMachinesReply);
const addMachineFields = schemaFields<AddMachineReply>(addMachineReply);

/** The owner's machines (get_machines.php); the body must be JSON at once. */
export async function getMachines(
  userId: string,
  client: BackendClient = backend,
): Promise<ParsedReply<MachinesReply>> {
  return readFields(
    'json-at-once',
    await client.getQuery('get_machines.php', { user_id: userId } satisfies Sent<GetMachinesRequest>),
    machinesFields,
  );
}

/** Registers a machine (add_machine.php); the reply carries the machine as the list will. */
export async function addMachine(
  userId: number,
  name: string,
  model: string,
  client: BackendClient = backend,
): Promise<ParsedReply<AddMachineReply>> {
  return readFields(
    'json-at-once',
    await client.postJson('add_machine.php', { user_id: userId, name, model } satisfies AddMachineRequest),
    addMachineFields,
  );
}

export interface FuelRequest {
  /** Sent as `_t` against caches: this time, or the client's clock with 'now'; none when absent. */
  t?: number | 'now';
  /** Only this many of the newest readings, for a caller that shows no more (`latest` is the same). */
  limit?: number;
  /** Only the readings stored after the one with this id: a poll for what the caller lacks. */
  after?: number;
  /** Only the readings recorded at or after this Sri Lanka time ("YYYY-MM-DD HH:MM:SS"). */
  since?: string;
}

/**
 * The fuel readings of a machine (v3getfuel.php), the one request every fuel load makes. The body
 * is read as text and then parsed, so a body that is not JSON is its own problem ('not-json');
 * `cleanFuelReply` then cleans the readings once for all who read them.
 */
export async function getFuel(
  userId: string,
  machineId: string,
  { t, limit, after, since }: FuelRequest = {},
  client: BackendClient = backend,
): Promise<ParsedReply<FuelReply>> {
  const query = {
    user_id: userId,
    machine_id: machineId,
    limit,
    after,
    since,
    _t: typeof t === 'number' ? t : undefined,
  };
  return readTextThenJson(
    await client.getQuery('v3getfuel.php', query, { telemetry: t === 'now' }),
    isFuelReply,
  );
}

/** The engine records of the Home card and activity log (GPSLIVEV2ENGINESTATUS.php), `limit` at most. */
export async function getEngineStatus(
  userId: string,
  machineId: string,
  { reading, limit }: { reading: ReadingKind; limit?: number },
  client: BackendClient = backend,
): Promise<ParsedReply<EngineStatusReply>> {
  const query = { user_id: userId, machine_id: machineId, limit };
  return readAs(reading, await client.getQuery('GPSLIVEV2ENGINESTATUS.php', query), isEngineStatusReply);
}

/**
 * The engine screen's log (v3enginestatus.php); `t` is sent as `_t` against caches, and `after`
 * asks only for the records stored after the one with that id.
 */
export async function getEngineLog(
  userId: string,
  machineId: string,
  { reading, t, after }: { reading: ReadingKind; t: number; after?: number },
  client: BackendClient = backend,
): Promise<ParsedReply<EngineStatusReply>> {
  const query = { user_id: userId, machine_id: machineId, _t: t, after };
  return readAs(reading, await client.getQuery('v3enginestatus.php', query), isEngineStatusReply);
}
