import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function OnboardingScreen() {
  return <NotBuiltScreen title="OnboardingScreen" />;
}
