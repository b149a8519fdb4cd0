import { NotBuiltScreen } from '@/src/shell/NotBuiltScreen';

export function ModalScreen() {
  return <NotBuiltScreen title="ModalScreen" />;
}
