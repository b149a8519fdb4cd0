export { ConnectGPSScreen as default } from '@/src/device/ConnectGPSScreen';
