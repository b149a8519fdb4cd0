/*
 * Checks the pure helpers behind the network list: the security guess, the signal icon's threshold
 * and the conversion of scan results into rows.
 */
import { isSecure, signalIcon, toNetworkEntries } from './networks';

describe('security from the capability text', () => {
  // A null text counts as secure, while a text naming no method counts as open; the lower-case row
  // covers the upper-casing before the match.
  it.each([
    ['[ESS]', false],
    ['[IBSS]', false],
    ['[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]', true],
    ['[WPA-PSK-TKIP][ESS]', true],
    // WEP and WPA3-only networks carry no "WPA" in some firmware's text, yet ask for a key.
    ['[WEP][ESS]', true],
    ['[RSN-SAE-CCMP][ESS]', true],
    ['[RSN-EAP-CCMP][ESS]', true],
    ['[PSK][ESS]', true],
    ['[wpa2-psk-ccmp][ess]', true],
    [null, true],
  ])('%s → secure %s', (capabilities, secure) => {
    expect(isSecure(capabilities)).toBe(secure);
  });
});

describe('signal icon', () => {
  // -59 and -60 sit on either side of the threshold, so a change from > to >= would fail here.
  it.each([
    [-30, 'wifi'],
    [-59, 'wifi'],
    [-60, 'wifi-outline'],
    [-90, 'wifi-outline'],
  ])('%i dBm → %s', (level, icon) => {
    expect(signalIcon(level)).toBe(icon);
  });
});

describe('network entries', () => {
  it('keeps the scanner order and gives repeated or missing BSSIDs distinct ids', () => {
    // Two entries share a BSSID and the third has none, so only the position keeps their ids
    // apart.
    const entries = toNetworkEntries([
      { ssid: 'Farm', bssid: 'aa:bb:cc:00:11:22', level: -50, capabilities: '[WPA2-PSK-CCMP][ESS]' },
      { ssid: '', bssid: 'aa:bb:cc:00:11:22', level: -70, capabilities: '[ESS]' },
      { ssid: 'FENRO-Tracker', bssid: '', level: -40, capabilities: null },
    ]);
    expect(entries).toEqual([
      { id: 'ap-0-aa:bb:cc:00:11:22', ssid: 'Farm', level: -50, secure: true },
      { id: 'ap-1-aa:bb:cc:00:11:22', ssid: '', level: -70, secure: false },
      { id: 'ap-2-2', ssid: 'FENRO-Tracker', level: -40, secure: true },
    ]);
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
  });
});
