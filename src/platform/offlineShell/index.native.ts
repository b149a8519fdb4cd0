import type { OfflineShell } from './types';

/** Phones hold the whole app already: nothing to fetch ahead. */
export const offlineShell: OfflineShell = {
  keep() {},
  keepWhenIdle: () => () => {},
};
