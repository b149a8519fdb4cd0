import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function SignInScreen() {
  return <NotBuiltScreen title="SignInScreen" />;
}
