/** The backend calls of the team (drivers and brokers) and of the reports. */
import type { ReportReply } from '@/contract/reports';
import type { Employee, EmployeeRole, EmployeeStatus, ManageEmployeeReply } from '@/contract/team';
import {
  backend,
  orThrow,
  readJsonAtOnce,
  type BackendClient,
  type Query,
  type ParsedReply,
} from '@/src/backend';
import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
import { getUserByEmail } from '@/src/session/userApi';

import type { StatusReply } from './api';
import { statusList } from './listReply';
import type { RecordId } from './types';

const isEmployee = (item: unknown): item is Employee =>
  typeof item === 'object' && item !== null && 'id' in item;

/** The list a fetch reply carries: its array when it is a success with one, else null. */
export function employeesOf(reply: ManageEmployeeReply): Employee[] | null {
  return statusList(reply, 'employees')?.filter(isEmployee) ?? null;
}

/** Taken off the team: still named on the jobs they worked, no longer on the team list. */
export const isRemoved = (employee: Pick<Employee, 'status'>) => employee.status === 'removed';

/** A change to the team as manageEmployee.php takes it (the request id aside). */
export type EmployeeChange =
  | { action: 'add'; users_id: string; name: string; phone: string; role: EmployeeRole }
  | { action: 'updateStatus'; users_id: string; id: RecordId; status: EmployeeStatus }
  | { action: 'delete'; users_id: string; id: RecordId };

/** One record of a report: its fields and their order are the backend's. */
export type ReportRecord = Record<string, unknown>;

/** Every reply is parsed as JSON at once; a reply that is not JSON fails like a lost connection. */
export function createTeamApi(client: BackendClient = backend) {
  const manage = async (body: object) =>
    readJsonAtOnce<StatusReply>(await client.postJson('manageEmployee.php', body));
  return {
    findUserByEmail: (email: string) => getUserByEmail(email, 'json-at-once', client),
    fetchEmployees: async (usersId: string): Promise<ParsedReply<ManageEmployeeReply>> =>
      readJsonAtOnce(await client.postJson('manageEmployee.php', { action: 'fetch', users_id: usersId })),
    /** One change to the team, with the request id the server records it under. */
    changeEmployee: (change: EmployeeChange, requestId: string) =>
      manage({ ...change, request_id: requestId }),
    /** GET generateReportLimit.php with the query fields in the order given. */
    fetchReport: async (query: Query): Promise<ParsedReply<ReportReply>> =>
      readJsonAtOnce(await client.getQuery('generateReportLimit.php', query)),
  };
}

export type TeamApi = ReturnType<typeof createTeamApi>;

export const teamApi: TeamApi = createTeamApi();

/**
 * The owner's team list, one query for every screen that shows it (the employees screen, the job
 * forms' driver and broker): the reply as it came, a served refusal included; no answer throws.
 */
export const teamQuery = (team: TeamApi, owner: string) => ({
  queryKey: queryKeys.team(owner),
  queryFn: async () => orThrow(await team.fetchEmployees(owner)),
  enabled: owner !== '',
  meta: KEPT,
});
