export { ModifyTipModal } from './ModifyTipModal';
