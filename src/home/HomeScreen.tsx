import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function HomeScreen() {
  return <NotBuiltScreen title="HomeScreen" />;
}
