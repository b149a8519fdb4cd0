export { MyAccountScreen as default } from '@/src/account/MyAccountScreen';
