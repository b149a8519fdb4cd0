/*
 * Shows the shared not-built placeholder with the title MarketsScreen.
 */
import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function MarketsScreen() {
  return <NotBuiltScreen title="MarketsScreen" />;
}
