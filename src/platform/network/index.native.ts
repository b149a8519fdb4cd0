import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatch } from './types';

/** The phone's link as NetInfo reports it; an unknown reachability counts as online. */
export const networkWatch: NetworkWatch = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => {
      listener(state.isConnected !== false && state.isInternetReachable !== false);
    }),
};
