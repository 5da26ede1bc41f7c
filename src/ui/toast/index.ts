export { ErrorModal, toastBandColors, type ErrorModalProps } from './ErrorModal';
export { ToastController, type ToastState } from './ToastController';
