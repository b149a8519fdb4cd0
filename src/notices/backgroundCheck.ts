import { getFuel } from '@/src/machines/api';
import { backgroundTaskPort } from '@/src/platform/backgroundTask';
import { sessionStore } from '@/src/session';
import { log } from '@/src/shared/log';

import { createFuelDropTask } from './fuelDropTask';
import { fuelDropWatch } from './index';

/** The app's background fuel-drop check on the session store, the backend and the system's tasks. */
export const fuelDropTask = createFuelDropTask({
  store: sessionStore,
  loadFuel: (userId, machineId, since) => getFuel(userId, machineId, { t: 'now', since }),
  watch: fuelDropWatch,
  port: backgroundTaskPort,
  warn: log.warn,
});
