export { MarketsScreen as default } from '@/src/records/markets/MarketsScreen';
