/* global jest */
// The session store's AsyncStorage has no native module under Jest; use its in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
