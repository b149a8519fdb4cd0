import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function ConnectGPSScreen() {
  return <NotBuiltScreen title="ConnectGPSScreen" />;
}
