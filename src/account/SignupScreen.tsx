import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function SignupScreen() {
  return <NotBuiltScreen title="SignupScreen" />;
}
