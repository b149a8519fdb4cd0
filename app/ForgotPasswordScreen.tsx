export { ForgotPasswordScreen as default } from '@/src/account/ForgotPasswordScreen';
