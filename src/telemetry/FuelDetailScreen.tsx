/*
 * Renders the shell's NotBuiltScreen with a fixed title, taking no props.
 */
import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function FuelDetailScreen() {
  return <NotBuiltScreen title="FuelDetailScreen" />;
}
