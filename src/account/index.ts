/**
 * Gathers the account screens, the two modals and some of their types, so that other code can
 * import them from one place instead of from the separate folders. The empty export adds no name
 * of its own.
 */
export {};
export { SignInScreen } from './signin/SignInScreen';
export type { SignInStep } from './signin/useSignInFlow';
export { SignUpScreen } from './register/SignUpScreen';
export { ForgotPasswordScreen } from './password/ForgotPasswordScreen';
export { ResetPasswordScreen } from './password/ResetPasswordScreen';
export { ProfileScreen } from './profile/ProfileScreen';
export { VerifyAccountModal, type VerifyAccountModalProps } from './verify/VerifyAccountModal';
// Stand-alone e-mail code screen; no route shows it.
export {
  VerifyAccountScreen,
  type VerifyAccountParams,
  type VerifyAccountScreenProps,
} from './verify/VerifyAccountScreen';
export { AddCardScreen, ModifyCardScreen, SaveCardModal } from './cards';
export { EnrollScreen, VerifyPhoneScreen } from './loyalty';
export { CouponsScreen, RewardsScreen } from './rewards';
