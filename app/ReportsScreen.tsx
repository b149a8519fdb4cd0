export { ReportsScreen as default } from '@/src/records/ReportsScreen';
