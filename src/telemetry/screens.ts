// The engine and fuel screens share most of their code; their routes load them together.
export { EngineMonitoringScreen } from './EngineMonitoringScreen';
export { FuelDetailScreen } from './FuelDetailScreen';
