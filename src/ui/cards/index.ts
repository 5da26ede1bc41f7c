export { getCardIcon, type CardIconName } from './getCardIcon';
