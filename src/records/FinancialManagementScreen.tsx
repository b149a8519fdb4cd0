/*
 * Renders only NotBuiltScreen, passing it "FinancialManagementScreen" as the title.
 */
import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function FinancialManagementScreen() {
  return <NotBuiltScreen title="FinancialManagementScreen" />;
}
