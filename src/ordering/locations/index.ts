export { LocationSelectModal, type LocationSelectModalProps } from './LocationSelectModal';
export { LocationScreen } from './LocationScreen';
export { LocationWidget, type LocationWidgetProps } from './LocationWidget';
