import { useEffect, useState } from 'react';

import type { Employee } from '@/contract/team';
import { employeesOf, type TeamApi } from '@/src/ledger/teamApi';
import { log } from '@/src/shared/log';

/**
 * The owner's team for the job forms' driver and broker choices, loaded once the user is known.
 * A failed load is only logged: the forms then offer no choice and send none.
 */
export function useJobStaff(team: TeamApi, userId: number | null): Employee[] {
  const [employees, setEmployees] = useState<Employee[]>([]);
  useEffect(() => {
    if (userId === null) return;
    let cancelled = false;
    void team.fetchEmployees(String(userId)).then((reading) => {
      if (!reading.ok) log.warn('Team load for the job forms failed', reading.problem);
      else if (!cancelled) setEmployees(employeesOf(reading.data) ?? []);
    });
    return () => {
      cancelled = true;
    };
  }, [team, userId]);
  return employees;
}
