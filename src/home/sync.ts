/** The device sync's target and the texts of its dialogs. */
import { isDeviceAddress } from '@/src/platform/tracker';

export type SyncTarget = { ok: true; address: string } | { ok: false; reason: 'no-address' | 'malformed' };

/** The typed address, trimmed; when empty, the tracker host setting. */
export function syncTarget(typed: string, trackerHost: string): SyncTarget {
  const address = typed.trim() || trackerHost.trim();
  if (address === '') return { ok: false, reason: 'no-address' };
  return isDeviceAddress(address) ? { ok: true, address } : { ok: false, reason: 'malformed' };
}

/**
 * The question before a sync, in the owner's words: the tracker's address and the machine by the
 * name and code the owner sees on Home (the backend id it writes is ours, not the owner's).
 */
export function syncConfirmMessage(address: string, machineName: string, machineCode: string): string {
  return [
    "Ensure you are connected to the 'FENRO-Tracker' WiFi network.",
    '',
    `Tracker address: ${address}`,
    `Set up the tracker for ${machineName} (${machineCode})?`,
  ].join('\n');
}

/** The address the sync tried: the typed one, or the tracker host setting when none was typed. */
export function connectionFailedMessage(address: string): string {
  return (
    `Could not reach '${address}'. Ensure both the App and the device are on the same WiFi network, ` +
    'and mDNS is supported on your router.'
  );
}

export function devicePlaceholder(trackerHost: string): string {
  return trackerHost ? `Tracker address (empty: ${trackerHost})` : 'Tracker address';
}
