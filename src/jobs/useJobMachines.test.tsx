/*
 * Runs the machine query as Home does and the job forms' hook side by side against a fake backend,
 * then checks that both yield the same machine ids, for a served list and for a refusal.
 */
import { useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { machineListOf, machinesQuery } from '@/src/data/machinesQuery';
import { createMonthApi } from '@/src/machines/monthApi';
import { fakeBackend, json, memoryStore } from '@/src/testing';
import { testSession } from '@/src/testing/session';

import { useJobMachines } from './useJobMachines';

// Home reads the same cache entry; both must agree on what it holds, or the job forms break on
// the list Home loaded first.
describe('the job forms read the machine list Home loads', () => {
  it.each([
    {
      name: 'a listed machine is offered',
      reply: { success: true, machines: [{ id: 3, name: 'Harvester A', model: 'H' }] },
      offered: ['3'],
    },
    { name: 'a refusal offers none', reply: { success: false, message: 'No access' }, offered: [] },
  ])('$name', async ({ reply, offered }) => {
    const backend = fakeBackend({ 'GET get_machines.php': json(reply) });
    const api = createMonthApi(backend.client);
    // The stored id "7" and the number 7 given to the hook name the same owner, since the hook
    // turns its number into a string for the query.
    const session = testSession(memoryStore({ user_id: '7' }));
    const { result } = renderHook(
      () => ({
        home: useQuery(machinesQuery('7', api.getMachines)),
        jobs: useJobMachines(api, 7),
      }),
      { wrapper: session.wrapper },
    );
    // A refusal is also a successful load here, so this wait ends in both cases.
    await waitFor(() => expect(result.current.home.isSuccess).toBe(true));
    expect(machineListOf(result.current.home.data)?.map((m) => String(m.id)) ?? []).toEqual(offered);
    expect(result.current.jobs.map((m) => String(m.id))).toEqual(offered);
  });
});
