/**
 * Home's backend calls. Each returns the reading its screen behaviour names: the machine list, the
 * add, the engine log, the month's acres and the user's records are JSON at once (a non-JSON body fails like a lost
 * connection); the fuel reply is read as text and then parsed.
 */
import type { ProfileReply, UserByEmailReply } from '@/contract/account';
import type { MonthAcresReply } from '@/contract/monthAcres';
import { backend, readJsonAtOnce, type BackendClient, type ParsedReply } from '@/src/backend';
import {
  addMachine,
  getEngineStatus,
  getFuel,
  getMachines,
  type AddMachineReply,
  type EngineStatusReply,
  type FuelReply,
  type MachinesReply,
} from '@/src/machines/api';
import { getProfileByUserId, getUserByEmail } from '@/src/session/userApi';

/** Which fuel readings to ask for: the newest few, or those since a Sri Lanka time. */
export type FuelAsk = { limit: number } | { since: string };

export interface HomeApi {
  getMachines(userId: string): Promise<ParsedReply<MachinesReply>>;
  addMachine(userId: number, name: string, model: string): Promise<ParsedReply<AddMachineReply>>;
  /** The newest `limit` readings, or those since a Sri Lanka time; `latest` is the newest either way. */
  getFuel(userId: string, machineId: string, ask: FuelAsk): Promise<ParsedReply<FuelReply>>;
  /** With `limit` 10 for the activity log and 1 for the engine card (its total hours cover all). */
  getEngineStatus(userId: string, machineId: string, limit?: number): Promise<ParsedReply<EngineStatusReply>>;
  /** The owner's acres of one calendar month ("2027-01"), summed by the server. */
  getMonthAcres(userId: string, month: string): Promise<ParsedReply<MonthAcresReply>>;
  getUserByEmail(email: string): Promise<ParsedReply<UserByEmailReply>>;
  /** `userId` goes into the body unchanged, in the JSON type the user record carried. */
  getProfileByUserId(userId: unknown): Promise<ParsedReply<ProfileReply>>;
}

export function createHomeApi(client: BackendClient = backend): HomeApi {
  return {
    getMachines: (userId) => getMachines(userId, client),
    addMachine: (userId, name, model) => addMachine(userId, name, model, client),
    // Home shows only the newest reading; more are asked for only to look for fuel drops.
    getFuel: (userId, machineId, ask) => getFuel(userId, machineId, ask, client),
    getEngineStatus: (userId, machineId, limit) =>
      getEngineStatus(userId, machineId, { reading: 'json-at-once', limit }, client),
    getMonthAcres: async (userId, month) =>
      readJsonAtOnce(await client.getQuery('month_acres.php', { user_id: userId, month })),
    getUserByEmail: (email) => getUserByEmail(email, 'json-at-once', client),
    getProfileByUserId: (userId) => getProfileByUserId(userId, 'json-at-once', client),
  };
}

export const homeApi: HomeApi = createHomeApi();
