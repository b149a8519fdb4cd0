/* global jest */
// The session store's AsyncStorage has no native module under Jest; use its in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// react-native-webview needs its native module; screens under test get a web view stand-in passed in.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
