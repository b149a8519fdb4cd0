/**
 * What a machine earned in a month (machine_month.php), read by the machine-month screen and the
 * high-fuel notice; and the owner's machine list (get_machines.php) for the job forms' choice.
 */
import { MAX_TANK_LITRES, machineMonthReply, type MachineMonthReply } from '@/contract/machineMonth';
import {
  backend,
  orThrow,
  readJsonAtOnce,
  schemaCheck,
  type BackendClient,
  type ParsedReply,
} from '@/src/backend';

import { getMachines, type MachinesReply } from './api';
import { tankCapacity } from './fuelLevel';

export type { MachineMonthReply } from '@/contract/machineMonth';

const SRI_LANKA_OFFSET_MS = 5.5 * 60 * 60 * 1000;

/** The month an instant falls in on the Sri Lanka clock, "YYYY-MM" (job dates are Sri Lanka dates). */
export const sriLankaMonth = (instant: number) =>
  new Date(instant + SRI_LANKA_OFFSET_MS).toISOString().slice(0, 7);

/** The tank a month's litres are counted on: the capacity set on the phone (the usual one unset). */
export const monthTank = (text: string | null) => Math.min(tankCapacity(text), MAX_TANK_LITRES);

const isMachineMonthReply = schemaCheck<MachineMonthReply>(machineMonthReply);

export interface MonthApi {
  /** `month` is "YYYY-MM"; litres are counted on a tank of `tankLitres`. */
  getMachineMonth(
    userId: string,
    machineId: string,
    month: string,
    tankLitres: number,
  ): Promise<ParsedReply<MachineMonthReply>>;
  /** The owner's machines, read into the shared machines query (src/data/machinesQuery). */
  getMachines(userId: string): Promise<ParsedReply<MachinesReply>>;
}

export function createMonthApi(client: BackendClient = backend): MonthApi {
  return {
    getMachineMonth: async (userId, machineId, month, tankLitres) =>
      readJsonAtOnce(
        await client.getQuery('machine_month.php', {
          user_id: userId,
          machine_id: machineId,
          month,
          tank_litres: tankLitres,
        }),
        isMachineMonthReply,
      ),
    getMachines: (userId) => getMachines(userId, client),
  };
}

export const monthApi: MonthApi = createMonthApi();

/**
 * One machine month as a cache query, shared by the machine-month screen and the job cards: the
 * reply as served (a refusal too); a load without an answer throws and keeps what was held.
 */
export const machineMonthQuery = (
  api: Pick<MonthApi, 'getMachineMonth'>,
  owner: string,
  machineId: string,
  month: string,
  tank: number,
) => ({
  queryKey: ['machine-month', owner, machineId, month, tank] as const,
  queryFn: async (): Promise<MachineMonthReply> =>
    orThrow(await api.getMachineMonth(owner, machineId, month, tank)),
  enabled: owner !== '' && machineId !== '',
  retry: false,
});
