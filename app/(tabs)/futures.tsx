export { FuturesScreen as default } from '@/src/records/FuturesScreen';
