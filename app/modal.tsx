export { ModalScreen as default } from '@/screens/info/ModalScreen';
