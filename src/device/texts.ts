/*
 * Defines the wording of the Connect GPS screen and its alerts, with English in place and Sinhala
 * and Tamil behind functions that import them. The screen and its hook read the texts by key
 * through useTexts, and the connection type table names its keys too, so a renamed key has to
 * change in all of these.
 */
import { defineTexts } from '@/src/shell/language/catalogue';

/** Texts of the Connect GPS screen. */
export const CONNECT_GPS_TEXTS = defineTexts(
  'connectGps',
  {
    title: 'Connect GPS',
    // Information, not a choice: picking a type leads nowhere yet.
    typeHeading: '1. Connection Types',
    typeExplanation: 'The kinds of WiFi network a GPS tracker can use.',
    type24Name: '2.4 GHz Standard',
    type24Description: 'Best range, ideal for GPS trackers',
    type5Name: '5.0 GHz High Speed',
    type5Description: 'Faster data, shorter range',
    iotName: 'IoT Dedicated',
    iotDescription: 'Optimized for smart devices',
    hotspotName: 'Provisioning Hotspot',
    hotspotDescription: 'For initial device setup',
    networksHeading: '2. Available WiFi Networks',
    networksExplanation: 'Scanning for nearby access points to connect your device.',
    scan: 'Scan for Networks',
    scanning: 'Scanning...',
    hiddenNetwork: 'Hidden Network',
    secure: 'Secure',
    open: 'Open',
    empty: 'No networks found. Tap scan to search.',
    help: 'Make sure your GPS tracker is in pairing mode before selecting a WiFi type.',
    permissionTitle: 'Permission Denied',
    permissionMessage: 'Location permission is required to scan for WiFi networks.',
    scanUnsupported: 'WiFi scanning works in the Android app',
    scanErrorTitle: 'Scan Error',
    scanErrorMessage: 'Failed to scan for WiFi networks. Please make sure WiFi and Location are enabled.',
    ok: 'OK',
  },
  {
    // The import starts only when this function is called, so the English texts do not pull the
    // translations in with them.
    si: () => import('./texts.si').then((m) => m.connectGps),
    ta: () => import('./texts.ta').then((m) => m.connectGps),
  },
);
