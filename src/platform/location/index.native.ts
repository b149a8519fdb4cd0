/*
 * Answers location questions through expo-location and opens the app's settings through React
 * Native's Linking. Both permission calls pass their status through one mapping, so a silent check
 * and a prompt answer in the same three words.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationAccess, LocationPermission } from './types';

const stateOf = (status: Location.PermissionStatus): LocationPermission =>
  status === Location.PermissionStatus.GRANTED
    ? 'granted'
    : status === Location.PermissionStatus.DENIED
      ? 'denied'
      : 'undetermined';

export const locationAccess: LocationAccess = {
  permission: async () => stateOf((await Location.getForegroundPermissionsAsync()).status),
  requestPermission: async () => stateOf((await Location.requestForegroundPermissionsAsync()).status),
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  openAppSettings: () => Linking.openSettings(),
};
