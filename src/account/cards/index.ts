export { AddCardScreen } from './AddCardScreen';
export { ModifyCardScreen } from './ModifyCardScreen';
export { SaveCardModal, type SaveCardModalProps } from './SaveCardModal';
