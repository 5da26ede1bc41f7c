export { EnrollScreen } from './EnrollScreen';
export { VerifyPhoneScreen } from './VerifyPhoneScreen';
