/*
 * Renders only NotBuiltScreen, passing it "ReportsScreen" as the title.
 */
import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function ReportsScreen() {
  return <NotBuiltScreen title="ReportsScreen" />;
}
