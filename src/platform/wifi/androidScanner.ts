import type { AccessPoint, WifiScanner, WifiScanOutcome } from './types';

/** The native module's one call: a fresh scan, answered with the scanner's list. */
export interface NativeWifiScan {
  scan(): Promise<unknown>;
}

export interface LocationAccess {
  /** Asks for the location permission while in use; true when granted. */
  requestPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
}

export interface AndroidScannerDeps {
  nativeModule: NativeWifiScan | null;
  location: LocationAccess;
  /** How long the scan may take before it counts as failed. */
  timeoutMs?: number;
}

/** The module waits up to 10 s for fresh results; this leaves room for that and the list. */
export const SCAN_TIMEOUT_MS = 20_000;

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** One entry of the module's answer, or null when it is not an access point. */
function readAccessPoint(raw: unknown): AccessPoint | null {
  if (!raw || typeof raw !== 'object') return null;
  const { ssid, bssid, level, capabilities } = raw as Record<string, unknown>;
  if (typeof level !== 'number' || !Number.isFinite(level)) return null;
  return {
    ssid: typeof ssid === 'string' ? ssid : '',
    bssid: typeof bssid === 'string' ? bssid : '',
    level,
    capabilities: typeof capabilities === 'string' && capabilities !== '' ? capabilities : null,
  };
}

/**
 * The Android scan: permission, then the location services (with them off Android answers an
 * empty list, which would read as "no networks"), then the module's scan, bounded in time.
 */
export function createAndroidScanner({
  nativeModule,
  location,
  timeoutMs = SCAN_TIMEOUT_MS,
}: AndroidScannerDeps): WifiScanner {
  return {
    // Expo Go lacks our module: no scan is offered there either.
    supported: nativeModule !== null && nativeModule !== undefined,
    async scan(): Promise<WifiScanOutcome> {
      if (!nativeModule) return { kind: 'failed', reason: 'unsupported' };
      try {
        if (!(await location.requestPermission())) return { kind: 'permission-denied' };
        if (!(await location.servicesEnabled())) return { kind: 'failed', reason: 'location-off' };
        const answer = await withTimeout(nativeModule.scan(), timeoutMs);
        if (answer === TIMED_OUT) return { kind: 'failed', reason: 'timed-out' };
        if (!Array.isArray(answer)) return { kind: 'failed', reason: 'scan-failed', detail: answer };
        const accessPoints = answer.map(readAccessPoint).filter((ap): ap is AccessPoint => ap !== null);
        return { kind: 'found', accessPoints };
      } catch (error) {
        return { kind: 'failed', reason: 'scan-failed', detail: error };
      }
    },
  };
}
