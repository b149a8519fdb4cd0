export { EngineMonitoringScreen as default } from '@/src/telemetry/EngineMonitoringScreen';
