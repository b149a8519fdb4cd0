/** The backend calls of the team (drivers and brokers) and of the reports. */
import type { ReportReply } from '@/contract/reports';
import type { Employee, EmployeeRole, EmployeeStatus, ManageEmployeeReply } from '@/contract/team';
import { backend, readJsonAtOnce, type BackendClient, type Query, type ParsedReply } from '@/src/backend';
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
    addEmployee: (usersId: string, name: string, phone: string, role: EmployeeRole) =>
      manage({ action: 'add', users_id: usersId, name, phone, role }),
    updateEmployeeStatus: (usersId: string, id: RecordId, status: EmployeeStatus) =>
      manage({ action: 'updateStatus', users_id: usersId, id, status }),
    deleteEmployee: (usersId: string, id: RecordId) => manage({ action: 'delete', users_id: usersId, id }),
    /** GET generateReportLimit.php with the query fields in the order given. */
    fetchReport: async (query: Query): Promise<ParsedReply<ReportReply>> =>
      readJsonAtOnce(await client.getQuery('generateReportLimit.php', query)),
  };
}

export type TeamApi = ReturnType<typeof createTeamApi>;

export const teamApi: TeamApi = createTeamApi();
