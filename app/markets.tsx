export { MarketsScreen as default } from '@/src/records/MarketsScreen';
