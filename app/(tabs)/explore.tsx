export { ExploreScreen as default } from '@/src/telemetry/ExploreScreen';
