// Browsers offer no WiFi scan.
export { unsupportedScanner as wifiScanner } from './unsupported';
