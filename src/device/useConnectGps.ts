/*
 * Runs the scan behind the Connect GPS screen and turns its outcome into rows or an alert.
 * handleScan works inside useAction, whose busy flag becomes scanning, and hands the access points
 * found to toNetworkEntries.
 */
import { useCallback, useState } from 'react';

import { showPlainAlert as defaultAlert, type ShowPlainAlert } from '@/src/platform/plainAlert';
import { wifiScanner as defaultScanner, type WifiScanner } from '@/src/platform/wifi';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useTexts } from '@/src/shell/language';

import { toNetworkEntries, type NetworkEntry } from './networks';
import { CONNECT_GPS_TEXTS } from './texts';

export interface ConnectGpsDeps {
  scanner: WifiScanner;
  showAlert: ShowPlainAlert;
}

/** The Connect GPS screen's state: the last scan's networks and the scan in progress. */
export function useConnectGps(overrides: Partial<ConnectGpsDeps> = {}) {
  const { scanner = defaultScanner, showAlert = defaultAlert } = overrides;
  const T = useTexts(CONNECT_GPS_TEXTS);
  const mounted = useMountedRef();
  const scan = useAction('WiFi scan', () =>
    showAlert(T.scanErrorTitle, T.scanErrorMessage, [{ text: T.ok }]),
  );
  const [networks, setNetworks] = useState<NetworkEntry[]>([]);

  const handleScan = useCallback(async () => {
    await scan.run(async () => {
      // Cleared before the scan, so a refusal or failure cannot leave the previous networks
      // looking current.
      setNetworks([]);
      const outcome = await scanner.scan();
      // The screen may have closed during the scan; its result must then neither set state nor
      // raise an alert elsewhere.
      if (!mounted.current) return;
      if (outcome.kind === 'found') {
        setNetworks(toNetworkEntries(outcome.accessPoints));
      } else if (outcome.kind === 'permission-denied') {
        showAlert(T.permissionTitle, T.permissionMessage, [{ text: T.ok }]);
      } else if (outcome.reason === 'unsupported') {
        // Advice about WiFi and Location cannot help where there is no scanner.
        showAlert(T.scanErrorTitle, T.scanUnsupported, [{ text: T.ok }]);
      } else {
        // The reason and detail go to the log, while the owner gets the general advice about WiFi
        // and Location.
        log.warn(`WiFi scan failed (${outcome.reason})`, outcome.detail);
        showAlert(T.scanErrorTitle, T.scanErrorMessage, [{ text: T.ok }]);
      }
    });
  }, [mounted, T, scan, scanner, showAlert]);

  return { networks, scanning: scan.busy, handleScan, canScan: scanner.supported };
}
