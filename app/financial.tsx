export { FinancialManagementScreen as default } from '@/src/records/FinancialManagementScreen';
