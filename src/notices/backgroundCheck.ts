/*
 * Wires the background fuel check to the real session store, backend calls, watches and task port;
 * the logic itself is in createFuelDropTask.
 */
import { getFuel } from '@/src/machines/api';
import { monthApi, monthTank, sriLankaMonth } from '@/src/machines/monthApi';
import { backgroundTaskPort } from '@/src/platform/backgroundTask';
import { sessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import { createFuelDropTask } from './fuelDropTask';
import { fuelDropWatch, highFuelWatch } from './index';

/** The app's background fuel-drop check on the session store, the backend and the system's tasks. */
export const fuelDropTask = createFuelDropTask({
  store: sessionStore,
  loadFuel: (userId, machineId, since) => getFuel(userId, machineId, { t: 'now', since }),
  watch: fuelDropWatch,
  checkMonth: async (userId, machineId, name) => {
    // Read from the store at each check, so a changed tank capacity counts from the next run.
    const tank = monthTank(await sessionStore.read('tank_capacity'));
    const reply = await monthApi.getMachineMonth(userId, machineId, sriLankaMonth(Date.now()), tank);
    // A failed request or any status other than 'success' skips the high-fuel check without a
    // warning here.
    if (reply.ok && reply.data.status === 'success') await highFuelWatch.check(machineId, name, reply.data);
  },
  port: backgroundTaskPort,
  warn: log.warn,
});
