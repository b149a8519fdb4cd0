/** The device sync's target. */
import { isDeviceAddress } from '@/src/platform/tracker';

export type SyncTarget = { ok: true; address: string } | { ok: false; reason: 'no-address' | 'malformed' };

/** The typed address, trimmed; when empty, the tracker host setting. */
export function syncTarget(typed: string, trackerHost: string): SyncTarget {
  const address = typed.trim() || trackerHost.trim();
  if (address === '') return { ok: false, reason: 'no-address' };
  return isDeviceAddress(address) ? { ok: true, address } : { ok: false, reason: 'malformed' };
}
