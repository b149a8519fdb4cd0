import { useQuery } from '@tanstack/react-query';

import { KEPT } from '@/src/data/queryClient';
import { queryKeys } from '@/src/data/queryKeys';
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
    queryKey: queryKeys.machines(owner),
    queryFn: () => source!.machineList(owner),
    enabled: userId !== null && source !== undefined,
    meta: KEPT,
  });
  return data ?? NONE;
}
