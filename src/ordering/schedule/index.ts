export { DateSelectModal, type DateSelectModalProps } from './DateSelectModal';
export { SchedulePicker } from './SchedulePicker';
export { StoreClosed } from './StoreClosed';
export { CART_TICK_MS, TimeSelectModal, type TimeSelectModalProps } from './TimeSelectModal';
