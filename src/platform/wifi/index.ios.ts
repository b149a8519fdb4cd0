// iOS offers apps no general WiFi scan.
export { unsupportedScanner as wifiScanner } from './unsupported';
