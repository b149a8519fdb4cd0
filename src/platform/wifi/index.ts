// Type-checking and Node tests resolve here; Metro picks index.android.ts, index.ios.ts or
// index.web.ts.
export { wifiScanner } from './index.android';
export type { AccessPoint, WifiScanFailure, WifiScanner, WifiScanOutcome } from './types';
