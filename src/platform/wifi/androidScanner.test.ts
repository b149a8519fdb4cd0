/*
 * Drives the Android scanner with fake location and scan functions and checks the outcome it
 * resolves to. The fakes log their calls in order, so a test can also show how far a scan got
 * before it stopped: permission first, then location services, then the module. The scanner
 * without a scan API is checked at the end.
 */
import { createAndroidScanner, type LocationAccess, type NativeWifiScan } from './androidScanner';
import { unsupportedScanner } from './unsupported';

/**
 * An Error as `granted` makes the permission request reject instead of answering. The result uses
 * the scanner's own option names, so a test can pass it whole; `calls` is extra and the scanner
 * ignores it.
 */
function fakes({
  granted = true,
  servicesOn = true,
  scan = async (): Promise<unknown> => [],
}: { granted?: boolean | Error; servicesOn?: boolean; scan?: () => Promise<unknown> } = {}) {
  const calls: string[] = [];
  const location: LocationAccess = {
    requestPermission: async () => {
      calls.push('permission');
      if (granted instanceof Error) throw granted;
      return granted;
    },
    servicesEnabled: async () => {
      calls.push('services');
      return servicesOn;
    },
  };
  const nativeModule: NativeWifiScan = {
    scan: () => {
      calls.push('scan');
      return scan();
    },
  };
  return { location, nativeModule, calls };
}

describe('Android WiFi scanner', () => {
  // A missing name does not drop an entry: a null ssid becomes '' and empty capabilities become
  // null. What drops one is a level that is not a finite number, as 'strong', or an entry that is
  // no object.
  it('reads the module’s list in its order and drops entries that are not access points', async () => {
    const { location, nativeModule } = fakes({
      scan: async () => [
        { ssid: 'Farm', bssid: 'b1', level: -48, capabilities: '[WPA2-PSK-CCMP][ESS]' },
        { ssid: null, bssid: 'b2', level: -71, capabilities: '' },
        { ssid: 'broken', bssid: 'b3', level: 'strong' },
        null,
      ],
    });
    expect(await createAndroidScanner({ nativeModule, location }).scan()).toEqual({
      kind: 'found',
      accessPoints: [
        { ssid: 'Farm', bssid: 'b1', level: -48, capabilities: '[WPA2-PSK-CCMP][ESS]' },
        { ssid: '', bssid: 'b2', level: -71, capabilities: null },
      ],
    });
  });

  it.each([
    ['permission refused: no scan', { granted: false }, { kind: 'permission-denied' }, ['permission']],
    [
      'location services off: no scan that would come back empty',
      { servicesOn: false },
      { kind: 'failed', reason: 'location-off' },
      ['permission', 'services'],
    ],
    [
      'the permission request fails',
      { granted: new Error('no activity') },
      { kind: 'failed', reason: 'scan-failed' },
      ['permission'],
    ],
    [
      'the scan rejects',
      { scan: (): Promise<unknown> => Promise.reject(new Error('ERR_WIFI_OFF')) },
      { kind: 'failed', reason: 'scan-failed' },
      ['permission', 'services', 'scan'],
    ],
    [
      'the module answers something that is not a list',
      { scan: async (): Promise<unknown> => 'oops' },
      { kind: 'failed', reason: 'scan-failed' },
      ['permission', 'services', 'scan'],
    ],
  ] as const)('%s', async (_name, setup, outcome, calls) => {
    const f = fakes(setup);
    // A partial match, because a failed outcome may also carry `detail` (the caught error, or the
    // answer 'oops'), which the table leaves out.
    expect(await createAndroidScanner(f).scan()).toMatchObject(outcome);
    expect(f.calls).toEqual(calls);
  });

  it('ends a scan that never answers after its time-out', async () => {
    // The scan never settles, so the 50 ms timer has to win the race.
    const f = fakes({ scan: () => new Promise(() => undefined) });
    const started = Date.now();
    expect(await createAndroidScanner({ ...f, timeoutMs: 50 }).scan()).toEqual({
      kind: 'failed',
      reason: 'timed-out',
    });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('without the native module (Expo Go) refuses before any permission prompt', async () => {
    const f = fakes();
    // The null must follow the spread, or the fake module would replace it.
    expect(await createAndroidScanner({ ...f, nativeModule: null }).scan()).toEqual({
      kind: 'failed',
      reason: 'unsupported',
    });
    expect(f.calls).toEqual([]);
  });
});

describe('platforms without a scan API', () => {
  it('refuse at once', async () => {
    expect(await unsupportedScanner.scan()).toEqual({ kind: 'failed', reason: 'unsupported' });
  });
});
