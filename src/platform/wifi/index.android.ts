import { requireOptionalNativeModule } from 'expo';
import * as Location from 'expo-location';

import { createAndroidScanner, type NativeWifiScan } from './androidScanner';

/**
 * Our WiFi scan module (modules/wifi-scan), compiled into development builds; Expo Go lacks it,
 * and the scanner then refuses with "unsupported" instead of failing on a missing module.
 */
export const wifiScanner = createAndroidScanner({
  nativeModule: requireOptionalNativeModule<NativeWifiScan>('FieldbookWifiScan'),
  location: {
    requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
    servicesEnabled: () => Location.hasServicesEnabledAsync(),
  },
});
