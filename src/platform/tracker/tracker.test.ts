/*
 * Runs setMachineOnDevice against fetch functions handed in through its options, so no network is
 * touched. answering() gives a fixed body and records the requests, which lets a test check both
 * the URL sent and the result read from the reply. The two failure tests write their own fetch,
 * one that throws and one that settles on abort.
 */
import { setMachineOnDevice } from './index';

function answering(body: string) {
  const seen: { url: string; init?: RequestInit }[] = [];
  const fetch = (async (url: string, init?: RequestInit) => {
    seen.push({ url, init });
    return { text: async () => body } as Response;
  }) as unknown as typeof globalThis.fetch;
  return { fetch, seen };
}

describe('tracker set_machine call', () => {
  it('asks for JSON at /set_machine with the id encoded', async () => {
    const device = answering('{"success":true}');
    expect(await setMachineOnDevice('10.0.0.7:8081', '12&x=1', { fetch: device.fetch })).toEqual({
      kind: 'success',
    });
    expect(device.seen[0].url).toBe('http://10.0.0.7:8081/set_machine?id=12%26x%3D1');
    expect(device.seen[0].init?.headers).toEqual({ Accept: 'application/json' });
  });

  // success must be the boolean true: the text "true" parses as valid JSON but still counts as
  // refused, with a null error.
  it.each([
    ['{"success":false,"error":"Flash write failed"}', { kind: 'refused', error: 'Flash write failed' }],
    ['{"success":false}', { kind: 'refused', error: null }],
    ['{"success":"true"}', { kind: 'refused', error: null }],
    ['OK', { kind: 'unreachable', reason: 'not-json' }],
  ])('reply %s', async (body, result) => {
    expect(await setMachineOnDevice('d', '1', { fetch: answering(body).fetch })).toEqual(result);
  });

  it('fails as unreachable on a network error', async () => {
    const fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof globalThis.fetch;
    expect(await setMachineOnDevice('d', '1', { fetch })).toEqual({ kind: 'unreachable', reason: 'network' });
  });

  it('gives up after its own short time-out when the device does not answer', async () => {
    const fetch = ((_url: string, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        // Nothing but the abort signal settles this promise. The timer sets its flag before it
        // aborts, so the rejection is read as 'timeout' and not as 'network'.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof globalThis.fetch;
    const started = Date.now();
    expect(await setMachineOnDevice('d', '1', { fetch, timeoutMs: 50 })).toEqual({
      kind: 'unreachable',
      reason: 'timeout',
    });
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
