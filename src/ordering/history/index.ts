export { CurbsideHereButton, type CurbsideHereButtonProps } from './CurbsideHereButton';
export { HistoryLineItem, type HistoryLineItemProps } from './HistoryLineItem';
export { HistoryScreen } from './HistoryScreen';
