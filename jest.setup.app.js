/* global jest */
// The session store's AsyncStorage has no native module under Jest; use its in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-webview needs its native module; screens under test get a web view stand-in passed in.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// NetInfo needs its native module; its own stand-in reports a connected phone.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The cache tells its screens at once instead of on a later tick, so a test's act() sees the update.
require('@tanstack/react-query').notifyManager.setScheduler((callback) => callback());
