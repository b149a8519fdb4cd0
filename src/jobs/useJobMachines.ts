import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { machineListOf, machinesQuery } from '@/src/data/machinesQuery';
import type { RecordsDeps } from '@/src/ledger/deps';
import type { Machine } from '@/src/machines/machines';

const NONE: Machine[] = [];

/**
 * The owner's machines for the job forms' machine choice. A failed load offers no choice and
 * sends none, so a job keeps the machine it had.
 */
export function useJobMachines(source: RecordsDeps['machines'], userId: number | null): Machine[] {
  const owner = userId === null ? '' : String(userId);
  const { data } = useQuery({
    ...machinesQuery(owner, source?.getMachines),
    enabled: userId !== null && source !== undefined,
  });
  return useMemo(() => machineListOf(data) ?? NONE, [data]);
}
