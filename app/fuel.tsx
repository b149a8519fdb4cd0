export { FuelDetailScreen as default } from '@/src/telemetry/FuelDetailScreen';
