// The loyalty programme's screens, fetched as one chunk.
export { EnrollScreen } from '@/account/loyalty/EnrollScreen';
export { VerifyPhoneScreen } from '@/account/loyalty/VerifyPhoneScreen';
export { CouponsScreen } from '@/account/rewards/CouponsScreen';
export { RewardsScreen } from '@/account/rewards/RewardsScreen';
