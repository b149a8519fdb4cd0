import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function ForgotPasswordScreen() {
  return <NotBuiltScreen title="ForgotPasswordScreen" />;
}
