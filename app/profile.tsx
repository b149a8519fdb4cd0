export { ProfileScreen as default } from '@/src/account/ProfileScreen';
