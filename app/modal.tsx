export { ModalScreen as default } from '@/src/shell/ModalScreen';
