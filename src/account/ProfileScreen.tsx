import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function ProfileScreen() {
  return <NotBuiltScreen title="ProfileScreen" />;
}
