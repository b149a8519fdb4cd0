/*
 * Renders only NotBuiltScreen, passing it "EmployeesScreen" as the title.
 */
import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function EmployeesScreen() {
  return <NotBuiltScreen title="EmployeesScreen" />;
}
