export { OnboardingScreen as default } from '@/src/shell/OnboardingScreen';
