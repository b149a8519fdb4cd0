/**
 * Home's backend calls. Each returns the reading its screen behaviour names: the machine list, the
 * add, and the engine log are JSON at once (a non-JSON body fails like a lost connection); the fuel
 * reply is read as text and then parsed.
 */
import type { EngineStatusReply, FuelReply } from '@/src/machines/api';
import {
  backend,
  readJsonAtOnce,
  readTextThenJson,
  type BackendClient,
  type Reading,
  type StatusEnvelope,
} from '@/src/backend';

export interface MachinesReply {
  success?: boolean;
  machines?: unknown;
  message?: string;
}

export interface AddMachineReply {
  success?: boolean;
  machine?: { id: unknown; unique_id?: unknown; name?: unknown; model?: unknown } | null;
  message?: string;
}

export interface UserReply extends StatusEnvelope {
  user?: { id?: unknown } | null;
}

export interface ProfileReply extends StatusEnvelope {
  profile?: { profile_image?: unknown } | null;
}

export interface HomeApi {
  getMachines(userId: string): Promise<Reading<MachinesReply>>;
  addMachine(userId: number, name: string, model: string): Promise<Reading<AddMachineReply>>;
  getFuel(userId: string, machineId: string): Promise<Reading<FuelReply>>;
  /** With `limit` for the activity log; without it for the engine card. */
  getEngineStatus(userId: string, machineId: string, limit?: number): Promise<Reading<EngineStatusReply>>;
  getUserByEmail(email: string): Promise<Reading<UserReply>>;
  /** `userId` goes into the body unchanged, in the JSON type the user record carried. */
  getProfileByUserId(userId: unknown): Promise<Reading<ProfileReply>>;
}

export function createHomeApi(client: BackendClient = backend): HomeApi {
  return {
    getMachines: async (userId) =>
      readJsonAtOnce(await client.getQuery('get_machines.php', { user_id: userId })),
    addMachine: async (userId, name, model) =>
      readJsonAtOnce(await client.postJson('add_machine.php', { user_id: userId, name, model })),
    getFuel: async (userId, machineId) =>
      readTextThenJson(await client.getQuery('v3getfuel.php', { user_id: userId, machine_id: machineId })),
    getEngineStatus: async (userId, machineId, limit) =>
      readJsonAtOnce(
        await client.getQuery('GPSLIVEV2ENGINESTATUS.php', { user_id: userId, machine_id: machineId, limit }),
      ),
    getUserByEmail: async (email) => readJsonAtOnce(await client.postJson('getUserByEmail.php', { email })),
    getProfileByUserId: async (userId) =>
      readJsonAtOnce(await client.postJson('getProfileByUserId.php', { user_id: userId })),
  };
}

export const homeApi: HomeApi = createHomeApi();
