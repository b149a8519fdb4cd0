import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function NotificationScreen() {
  return <NotBuiltScreen title="NotificationScreen" />;
}
