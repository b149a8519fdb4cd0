// The engine and fuel screens share most of their code; their routes load them together.
export { EngineMonitoringScreen } from '@/src/engine/EngineMonitoringScreen';
export { FuelDetailScreen } from '@/src/fuel/FuelDetailScreen';
