/*
 * Exercises the Connect GPS screen from the fake native scan up to the drawn rows: the Android
 * scanner, the hook and the screen all run for real in between. open() renders the screen inside
 * the language provider and returns the array in which its alerts collect; pressScan then starts a
 * scan and lets its promises settle before anything is asserted. Results are read from the
 * rendered tree through test ids and texts, or from that array.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PlainAlertButton } from '@/src/platform/plainAlert';
import { createAndroidScanner, type NativeWifiScan } from '@/src/platform/wifi/androidScanner';
import { unsupportedScanner } from '@/src/platform/wifi/unsupported';
import { LanguageProvider } from '@/src/shell/language';

import { ConnectGPSScreen } from './ConnectGPSScreen';

// The screen is rendered without a navigator, so useRouter is replaced. The fake offers only back;
// code that calls another router method would throw here.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/** The screen on the Android scanner, with the native module and the location service faked. */
function open({ granted = true, scan }: { granted?: boolean; scan: NativeWifiScan['scan'] }) {
  // The array is handed out before any scan has run and is filled later by showAlert, so a test
  // can keep the reference and look at it after a press.
  const alerts: { title: string; message?: string; buttons?: PlainAlertButton[] }[] = [];
  const scanner = createAndroidScanner({
    nativeModule: { scan },
    location: { requestPermission: async () => granted, servicesEnabled: async () => true },
  });
  render(
    <LanguageProvider>
      <ConnectGPSScreen
        deps={{ scanner, showAlert: (title, message, buttons) => alerts.push({ title, message, buttons }) }}
      />
    </LanguageProvider>,
  );
  return alerts;
}

/**
 * Both answers are yes, which leaves the null native module as the only reason for the scanner
 * built with this to count as unsupported.
 */
const NO_LOCATION = { requestPermission: async () => true, servicesEnabled: async () => true };

/**
 * A function rather than a stored node, so each use finds the button as last rendered, with its
 * current disabled state.
 */
const scanButton = () => screen.getByTestId('scan-button');
/**
 * The async act waits for the promises of a scan that answers at once, so its rows or its alert
 * are there when this returns. A scan that stays pending is still pending afterwards.
 */
const pressScan = () =>
  act(async () => {
    fireEvent.press(scanButton());
  });

describe('Connect GPS screen', () => {
  it('shows the connection types, the empty list and the help before any scan', async () => {
    open({ scan: async () => [] });
    await waitFor(() => expect(screen.getByText('Connect GPS')).toBeTruthy());
    for (const name of ['2.4 GHz Standard', '5.0 GHz High Speed', 'IoT Dedicated', 'Provisioning Hotspot']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    expect(screen.getByText('No networks found. Tap scan to search.')).toBeTruthy();
    expect(screen.getByText('Scan for Networks')).toBeTruthy();
  });

  it('offers the scan as its only control: connection types and networks are not buttons', async () => {
    open({ scan: async () => [{ ssid: 'Paddy-Office', bssid: 'b1', level: -59, capabilities: '[ESS]' }] });
    await pressScan();
    expect(screen.getByText('Paddy-Office')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // toContain allows for buttons outside the list, such as one in the header. The loop below
    // then checks that no card or row lies within a button.
    expect(buttons.map((button) => button.props.testID)).toContain('scan-button');
    for (const text of ['2.4 GHz Standard', 'Provisioning Hotspot', 'Paddy-Office'])
      expect(buttons.some((button) => isInside(screen.getAllByText(text)[0], button))).toBe(false);
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' })).toHaveLength(0);
    // No badge promises a connection that nothing makes.
    expect(screen.queryByText('Connect')).toBeNull();
  });

  it.each([
    ['a platform without a scanner (iOS, the web)', unsupportedScanner],
    [
      'Android without our scan module (Expo Go)',
      createAndroidScanner({ nativeModule: null, location: NO_LOCATION }),
    ],
  ])('on %s says where scanning works and offers no scan', async (_case, scanner) => {
    const alerts: unknown[] = [];
    render(
      <LanguageProvider>
        <ConnectGPSScreen deps={{ scanner, showAlert: (...alert) => alerts.push(alert) }} />
      </LanguageProvider>,
    );
    await waitFor(() => expect(screen.getByText('WiFi scanning works in the Android app')).toBeTruthy());
    expect(screen.queryByTestId('scan-button')).toBeNull();
    expect(screen.queryByText('No networks found. Tap scan to search.')).toBeNull();
    expect(screen.getByText('1. Connection Types')).toBeTruthy();
    // Opening the screen must stay silent: the missing scanner is explained on the card, not in an
    // alert.
    expect(alerts).toEqual([]);
  });

  it('lists the networks in scanner order with their signal, security and hidden name', async () => {
    open({
      // The BSSID b1 comes twice and still gives two ids, ap-0-b1 and ap-2-b1, because the
      // position is part of them. The level -60 lies exactly on the limit and gets the outlined
      // icon, while -59 gets the full one.
      scan: async () => [
        { ssid: 'Paddy-Office', bssid: 'b1', level: -59, capabilities: '[ESS]' },
        { ssid: '', bssid: 'b2', level: -60, capabilities: '[RSN-SAE-CCMP][ESS]' },
        { ssid: 'FENRO-Tracker', bssid: 'b1', level: -40, capabilities: '[WPA2-PSK-CCMP][ESS]' },
      ],
    });
    await pressScan();
    const rows = screen.getAllByTestId(/^network-ap-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'network-ap-0-b1',
      'network-ap-1-b2',
      'network-ap-2-b1',
    ]);
    // Keeps, for each row, those candidate texts that have a node inside it. The result follows
    // the order of the candidates, not their place on the screen.
    const rowTexts = rows.map((row) =>
      ['Paddy-Office', 'Hidden Network', 'FENRO-Tracker', 'Secure', 'Open'].filter((text) =>
        screen.queryAllByText(text).some((node) => isInside(node, row)),
      ),
    );
    expect(rowTexts).toEqual([
      ['Paddy-Office', 'Open'],
      ['Hidden Network', 'Secure'],
      ['FENRO-Tracker', 'Secure'],
    ]);
    const icons = screen.getAllByTestId(/^signal-/).map((icon) => icon.props.testID as string);
    expect(icons).toEqual(['signal-wifi', 'signal-wifi-outline', 'signal-wifi']);
    expect(screen.queryByText('No networks found. Tap scan to search.')).toBeNull();
  });

  it('while scanning empties the list, hides the empty text and disables the button', async () => {
    // The scan hands its resolve function to finish, so the test holds the screen in the scanning
    // state until it calls it.
    let finish: (list: unknown) => void = () => undefined;
    let scans = 0;
    open({
      scan: () => {
        scans += 1;
        return new Promise((resolve) => (finish = resolve));
      },
    });
    await pressScan();
    expect(screen.getByText('Scanning...')).toBeTruthy();
    expect(screen.queryByText('No networks found. Tap scan to search.')).toBeNull();
    expect(scanButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A second press while the first scan is pending must not reach the native module, so the
    // count stays at 1.
    await pressScan();
    expect(scans).toBe(1);
    await act(async () => finish([]));
    expect(screen.getByText('Scan for Networks')).toBeTruthy();
    expect(screen.getByText('No networks found. Tap scan to search.')).toBeTruthy();
  });

  it.each([
    [
      'permission refused',
      { granted: false, scan: async () => [] },
      'Permission Denied',
      'Location permission is required to scan for WiFi networks.',
    ],
    [
      'the scan rejects',
      { scan: () => Promise.reject(new Error('ERR_WIFI_OFF')) },
      'Scan Error',
      'Failed to scan for WiFi networks. Please make sure WiFi and Location are enabled.',
    ],
  ])(
    '%s: the plain alert, an empty list and the button enabled again',
    async (_name, setup, title, message) => {
      const alerts = open(setup);
      await pressScan();
      // Comparing the whole array also proves that the failure is told once, not by two alerts.
      expect(alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
      expect(scanButton().props.accessibilityState).toMatchObject({ disabled: false });
      expect(screen.getByText('No networks found. Tap scan to search.')).toBeTruthy();
    },
  );
});

/** Whether a rendered node sits inside another one. */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Starts at the parent, so a node does not count as inside itself, and stops at the root, whose
  // parent is null.
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}
