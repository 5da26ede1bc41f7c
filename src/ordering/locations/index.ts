export { LocationSelectModal, type LocationSelectModalProps } from './LocationSelectModal';
