// The records screens share their forms, texts and backend calls; their routes load them together.
export { EmployeesScreen } from './EmployeesScreen';
export { FinancialManagementScreen } from './FinancialManagementScreen';
export { FuturesScreen } from './FuturesScreen';
export { MarketsScreen } from './markets/MarketsScreen';
export { ReportsScreen } from './ReportsScreen';
