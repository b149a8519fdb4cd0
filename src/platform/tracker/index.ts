/**
 * The tracker device's local web service: GET /set_machine?id=... over plain HTTP on the local
 * network. Phones and the web speak it alike through fetch. The device answers at once or not at
 * all, so the call has its own short time-out instead of the backend's generous one.
 */
export const TRACKER_TIMEOUT_MS = 8000;

export type TrackerResult =
  | { kind: 'success' }
  | { kind: 'refused'; error: string | null }
  | { kind: 'unreachable'; reason: 'network' | 'timeout' | 'not-json' };

export interface TrackerOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** Host names, IPv4 addresses and bracketed IPv6 addresses, each with an optional port. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})?)*\.?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * True for an address that names only a device: a host and optional port, nothing that would
 * change the path, the query or the user of the request.
 */
export function isDeviceAddress(text: string): boolean {
  if (!HOST.test(text)) return false;
  const port = /:(\d{1,5})$/.exec(text);
  return !port || (Number(port[1]) > 0 && Number(port[1]) <= 65535);
}

export function setMachineUrl(address: string, machineId: string): string {
  return `http://${address}/set_machine?id=${encodeURIComponent(machineId)}`;
}

/** Writes the machine id into the device at `address` (validated by the caller). Never throws. */
export async function setMachineOnDevice(
  address: string,
  machineId: string,
  options: TrackerOptions = {},
): Promise<TrackerResult> {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? TRACKER_TIMEOUT_MS);
  try {
    const response = await doFetch(setMachineUrl(address, machineId), {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    const text = await response.text();
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return { kind: 'unreachable', reason: 'not-json' };
    }
    if (typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true) {
      return { kind: 'success' };
    }
    const error =
      typeof reply === 'object' && reply !== null ? (reply as { error?: unknown }).error : undefined;
    return { kind: 'refused', error: typeof error === 'string' && error !== '' ? error : null };
  } catch {
    return { kind: 'unreachable', reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}
