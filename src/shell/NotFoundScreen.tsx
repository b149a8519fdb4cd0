import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function NotFoundScreen() {
  return <NotBuiltScreen title="NotFoundScreen" />;
}
