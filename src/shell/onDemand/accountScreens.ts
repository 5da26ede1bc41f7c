// Signing in, the profile, saved cards and the account check.
export { AddCardScreen } from '@/account/cards/AddCardScreen';
export { ModifyCardScreen } from '@/account/cards/ModifyCardScreen';
export { ForgotPasswordScreen } from '@/account/password/ForgotPasswordScreen';
export { ResetPasswordScreen } from '@/account/password/ResetPasswordScreen';
export { ProfileScreen } from '@/account/profile/ProfileScreen';
export { SignUpScreen } from '@/account/register/SignUpScreen';
export { SignInScreen } from '@/account/signin/SignInScreen';
export { VerifyAccountModal } from '@/account/verify/VerifyAccountModal';
