export { EmployeesScreen as default } from '@/src/records/EmployeesScreen';
