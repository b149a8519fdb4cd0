/*
 * Renders only NotBuiltScreen, passing it "FuturesScreen" as the title.
 */
import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function FuturesScreen() {
  return <NotBuiltScreen title="FuturesScreen" />;
}
