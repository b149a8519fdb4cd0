export { RootLayout as default, unstable_settings } from '@/src/shell/RootLayout';
