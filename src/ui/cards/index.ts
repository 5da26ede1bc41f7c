export { type CardIconName, getCardIcon } from './getCardIcon';
