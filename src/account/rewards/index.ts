export { CouponsScreen } from './CouponsScreen';
export { RewardsScreen } from './RewardsScreen';
