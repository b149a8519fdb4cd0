import type { AccessPoint } from '@/src/platform/wifi';

/** One row of the network list. */
export interface NetworkEntry {
  /** "ap-" + position in the scan + "-" + BSSID (or the position again when it has none). */
  id: string;
  /** The network name; empty for a hidden network (the screen shows "Hidden Network"). */
  ssid: string;
  level: number;
  secure: boolean;
}

/** Any of these in the capability text means the network asks for a key or a login. */
const SECURITY_NAMES = /WEP|WPA|RSN|SAE|EAP|PSK/;

/**
 * Secure when the capability text names a security method (WEP, WPA/WPA2/WPA3, RSN, SAE, EAP,
 * PSK); a text naming none, as "[ESS]", is open. Without a text nothing is known, so it is
 * shown as secure rather than promise an open network.
 */
export function isSecure(capabilities: string | null): boolean {
  if (capabilities === null) return true;
  return SECURITY_NAMES.test(capabilities.toUpperCase());
}

/** The signal icon: full above -60 dBm, outlined at -60 and below. */
export function signalIcon(level: number): 'wifi' | 'wifi-outline' {
  return level > -60 ? 'wifi' : 'wifi-outline';
}

/** The scan's access points as list rows, in the scanner's order. */
export function toNetworkEntries(accessPoints: readonly AccessPoint[]): NetworkEntry[] {
  return accessPoints.map((ap, position) => ({
    id: `ap-${position}-${ap.bssid || position}`,
    ssid: ap.ssid,
    level: ap.level,
    secure: isSecure(ap.capabilities),
  }));
}
