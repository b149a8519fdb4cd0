import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function MyAccountScreen() {
  return <NotBuiltScreen title="MyAccountScreen" />;
}
