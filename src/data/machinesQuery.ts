import { isSuccessTrue, orThrow, type ParsedReply } from '@/src/backend';
import { getMachines, type MachinesReply } from '@/src/machines/api';
import { machinesOf, type Machine } from '@/src/machines/machines';

import { KEPT } from './queryClient';
import { queryKeys } from './queryKeys';

export type MachinesLoad = (userId: string) => Promise<ParsedReply<MachinesReply>>;

/**
 * The owner's machine list: one cache entry that Home, the job forms and the machine month all
 * read, so it holds one shape, the reply. A refusal is kept as the reply (it clears the list); a
 * load without an answer throws and keeps what was held.
 */
export const machinesQuery = (userId: string, load: MachinesLoad = getMachines) => ({
  queryKey: queryKeys.machines(userId),
  queryFn: async (): Promise<MachinesReply> => orThrow(await load(userId)),
  meta: KEPT,
});

/** The machines a held reply lists; null for a refusal, or while none is held. */
export function machineListOf(reply: MachinesReply | undefined): Machine[] | null {
  return reply && isSuccessTrue(reply) ? machinesOf(reply.machines) : null;
}
