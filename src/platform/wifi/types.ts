/** One access point as the phone's WiFi scanner lists it. */
export interface AccessPoint {
  ssid: string;
  bssid: string;
  /** Signal level in dBm. */
  level: number;
  /** The scanner's capability text, as "[WPA2-PSK-CCMP][ESS]"; null when it gives none. */
  capabilities: string | null;
}

/** Why a scan gave no list. */
export type WifiScanFailure =
  /** No scanner on this platform or in this build (iOS, the web, Expo Go). */
  | 'unsupported'
  /** The phone's location services are off: Android would answer with an empty list. */
  | 'location-off'
  /** The scanner did not answer in time. */
  | 'timed-out'
  | 'scan-failed';

export type WifiScanOutcome =
  | { kind: 'found'; accessPoints: AccessPoint[] }
  | { kind: 'permission-denied' }
  | { kind: 'failed'; reason: WifiScanFailure; detail?: unknown };

/**
 * Scans for the WiFi networks around the phone: asks for the location permission (on every scan;
 * the phone answers at once when it was granted before), then for a fresh scan. Never rejects.
 */
export interface WifiScanner {
  /** Whether this platform can scan at all: false on iOS and the web, whose apps get no scan API. */
  readonly supported: boolean;
  scan(): Promise<WifiScanOutcome>;
}
