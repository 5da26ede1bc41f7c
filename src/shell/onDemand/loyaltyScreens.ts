// The loyalty programme's screens.
export { EnrollScreen } from '@/account/loyalty/EnrollScreen';
export { VerifyPhoneScreen } from '@/account/loyalty/VerifyPhoneScreen';
export { CouponsScreen } from '@/account/rewards/CouponsScreen';
export { RewardsScreen } from '@/account/rewards/RewardsScreen';
