import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Employee } from '@/contract/team';
import { queryKeys } from '@/src/data/queryKeys';
import { useRefetchOnFocus } from '@/src/data/useRefetchOnFocus';
import { employeesOf, teamQuery, type TeamApi } from '@/src/ledger/teamApi';

const NO_ONE: Employee[] = [];

/**
 * The owner's team for the job forms' driver and broker choices: the team query, which the
 * employees screen's changes load anew, and loaded again whenever the tab regains focus. A failed
 * load offers no choice and sends none.
 */
export function useJobStaff(team: TeamApi, userId: number | null): Employee[] {
  const owner = userId === null ? '' : String(userId);
  const { data } = useQuery(teamQuery(team, owner));
  useRefetchOnFocus([queryKeys.team(owner)], { always: true });
  return useMemo(() => (data ? (employeesOf(data) ?? NO_ONE) : NO_ONE), [data]);
}
