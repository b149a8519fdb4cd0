export { NotificationScreen as default } from '@/src/notices/NotificationScreen';
