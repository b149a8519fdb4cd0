export { RootLayout as default, ErrorBoundary, unstable_settings } from '@/src/shell/RootLayout';
