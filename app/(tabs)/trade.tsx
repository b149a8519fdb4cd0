export { MapWebView as default } from '@/src/telemetry/MapWebView';
