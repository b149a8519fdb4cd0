import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { machineListOf, machinesQuery } from '@/src/data/machinesQuery';
import { queryKeys } from '@/src/data/queryKeys';
import { useSession } from '@/src/data/SessionProvider';
import { decideSelection, machineIdText, type Machine } from '@/src/machines/machines';
import { log } from '@/src/shared/log';

import type { HomeApi } from './api';

/**
 * The owner's machines and the selected one. The stored selection counts at once (so its loads
 * start together with the list's) and the list corrects it when it arrives: a stored machine the
 * list does not have gives way to the first listed one, which is stored. A machine picked (or just
 * added) is judged only by a list loaded after the pick. A refusal clears the list; a load
 * without an answer keeps it.
 */
export function useHomeMachines(api: HomeApi) {
  const { userId, selectedMachine: stored, selectMachine } = useSession();
  const client = useQueryClient();
  const machines = useQuery({ ...machinesQuery(userId ?? '', api.getMachines), enabled: userId !== null });
  const reply = machines.data;
  const list = useMemo(() => machineListOf(reply), [reply]);
  const [pickedAt, setPickedAt] = useState(0);
  const fresh = machines.dataUpdatedAt >= pickedAt;
  const decision = useMemo(
    () => (list && fresh ? decideSelection(stored, list) : { selection: stored, write: false }),
    [fresh, list, stored],
  );
  useEffect(() => {
    if (!decision.write || !decision.selection) return;
    selectMachine(decision.selection).catch((error: unknown) =>
      log.warn('Home: writing selected_machine failed', error),
    );
  }, [decision, selectMachine]);

  const pick = useCallback(
    async (machine: Machine) => {
      setPickedAt(Date.now());
      try {
        await selectMachine(machine);
      } catch (error) {
        log.warn('Home: writing selected_machine failed', error);
      }
      if (userId !== null) await client.invalidateQueries({ queryKey: queryKeys.machines(userId) });
    },
    [client, selectMachine, userId],
  );

  const selection: Machine | null = decision.selection;
  // The list has answered, or failed: without a selection the loads go on without a machine.
  const settled = reply !== undefined || machines.isError;
  const failed = list === null && settled;
  return {
    query: machines,
    /** Stores a picked machine for every screen and loads the list anew. */
    pick,
    machines: list ?? [],
    selection,
    machineId: selection ? machineIdText(selection) : null,
    settled,
    /** No list is known and none is selected: the hero says so rather than show the fixed texts. */
    machineUnknown: failed && selection === null,
    /** The list loaded and holds no machine, and none is selected. */
    noMachine: list !== null && list.length === 0 && selection === null,
    /** The first list is on its way and nothing is stored to show meanwhile. */
    waiting: userId !== null && reply === undefined && machines.isFetching && stored === null,
  };
}
