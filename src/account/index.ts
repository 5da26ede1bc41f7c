export {};
export { SignInScreen, type SignInStep } from './signin/SignInScreen';
