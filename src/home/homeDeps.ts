/*
 * Binds the outside services Home uses into one typed object: the interface sets the shape, and
 * the constant fills it with the real implementations.
 */
import { config } from '@/src/config';
import { fuelDropWatch, registerForPushNotificationsAsync } from '@/src/notices';
import { showPlainAlert as platformPlainAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import { setMachineOnDevice as deviceCall } from '@/src/platform/tracker';
import { sessionStore, type SessionStore } from '@/src/session';

import { homeApi, type HomeApi } from './api';
import type { HomeFuelDrops } from './homeQueries';

/** What Home talks to; tests pass fakes for some, the app gets the real ones. */
export interface HomeHookDeps {
  api: HomeApi;
  store: SessionStore;
  /**
   * Typed from the real function, so a replacement has to fit its signature.
   */
  setMachineOnDevice: typeof deviceCall;
  showPlainAlert: ShowPlainAlert;
  trackerHost: string;
  registerForPush: () => Promise<unknown>;
  /**
   * Optional: without it `fetchFuelLevel` asks for one reading and reports to no watch.
   */
  fuelDrops?: HomeFuelDrops;
}

export const DEFAULT_HOME_DEPS: HomeHookDeps = {
  api: homeApi,
  store: sessionStore,
  setMachineOnDevice: deviceCall,
  showPlainAlert: platformPlainAlert,
  trackerHost: config.trackerHost,
  registerForPush: registerForPushNotificationsAsync,
  fuelDrops: fuelDropWatch,
};
