// The records screens share their forms, texts and backend calls; their routes load them together.
export { EmployeesScreen } from '@/src/team/EmployeesScreen';
export { FinancialManagementScreen } from '@/src/finance/FinancialManagementScreen';
export { FuturesScreen } from '@/src/jobs/FuturesScreen';
export { MarketsScreen } from '@/src/billing/MarketsScreen';
export { ReportsScreen } from '@/src/reports/ReportsScreen';
