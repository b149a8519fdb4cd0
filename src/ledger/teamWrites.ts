/**
 * The team's writes as the outbox keeps and sends them: add, status change and removal of a
 * driver or broker. Each changes the owner's team list and is listed on the employees screen when
 * the server refuses it later.
 */
import type { Json, OutboxEntry } from '@/src/data/outbox';
import { queryKeys } from '@/src/data/queryKeys';
import { sendReading, type WriteKind } from '@/src/data/writeKinds';

import type { EmployeeChange, TeamApi } from './teamApi';

export const TEAM_WRITES = {
  add: 'employee-add',
  status: 'employee-status',
  remove: 'employee-delete',
} as const;

export type TeamWriteKind = (typeof TEAM_WRITES)[keyof typeof TEAM_WRITES];

/** Which kind keeps a change. */
export const teamWriteKindOf = (change: EmployeeChange): TeamWriteKind =>
  change.action === 'add'
    ? TEAM_WRITES.add
    : change.action === 'delete'
      ? TEAM_WRITES.remove
      : TEAM_WRITES.status;

export const isTeamWrite = (entry: Pick<OutboxEntry, 'kind'>) =>
  (Object.values(TEAM_WRITES) as string[]).includes(entry.kind);

/** The change a team write holds. */
export const teamChangeOf = (entry: OutboxEntry) => entry.payload as unknown as EmployeeChange;

export const teamChangeJson = (change: EmployeeChange) => change as unknown as Json;

/** The team's write kinds, each request carrying the write's request id. */
export function teamWriteKinds(team: TeamApi): Record<TeamWriteKind, WriteKind> {
  const kind: WriteKind = {
    send: (entry) => sendReading(() => team.changeEmployee(teamChangeOf(entry), entry.requestId)),
    invalidates: (userId) => [queryKeys.team(userId)],
    shownOn: 'team',
  };
  return { 'employee-add': kind, 'employee-status': kind, 'employee-delete': kind };
}
