export { ErrorModal, type ErrorModalProps, toastBandColors } from './ErrorModal';
export { ToastController, type ToastState } from './ToastController';
