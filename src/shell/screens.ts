// The app's screens by route. A route joins the root stack as soon as its screen is listed here.
import type { ComponentType } from 'react';

import {
  AddCardScreen,
  CouponsScreen,
  EnrollScreen,
  ForgotPasswordScreen,
  ModifyCardScreen,
  ProfileScreen,
  ResetPasswordScreen,
  RewardsScreen,
  SignInScreen,
  SignUpScreen,
  VerifyAccountModal,
  VerifyPhoneScreen,
} from '@/account';
import {
  CartScreen,
  CategoryScreen,
  CheckoutScreen,
  CurbsideSetupScreen,
  DateSelectModal,
  DeliveryAddressListScreen,
  DeliveryAddressMapScreen,
  DineInSetupScreen,
  EditDeliveryAddressScreen,
  FulfillmentSelectModal,
  HistoryScreen,
  ItemDetailScreen,
  LocationScreen,
  LocationSelectModal,
  OrderScreen,
  RewardDetailModal,
  TimeSelectModal,
} from '@/ordering';
import type { ConnectionInfo, Toast } from '@/ui/navigation';

import { AboutScreen } from './AboutScreen';
import { CustomWebViewScreen } from './CustomWebViewScreen';
import { HomeScreen } from './HomeScreen';
import type { StackScreens, TabScreens } from './navigation/RootStack';
import { SplashScreen } from './SplashScreen';

export { AboutScreen, CustomWebViewScreen, HomeScreen, SplashScreen };

export const stackScreens: StackScreens = {
  Splash: SplashScreen,
  Home: HomeScreen,
  About: AboutScreen,
  CustomWebView: CustomWebViewScreen,
  Category: CategoryScreen,
  Cart: CartScreen,
  ItemDetail: ItemDetailScreen,
  CurbsideSetup: CurbsideSetupScreen,
  DineInSetup: DineInSetupScreen,
  DeliveryAddressList: DeliveryAddressListScreen,
  DeliveryAddressMap: DeliveryAddressMapScreen,
  EditDeliveryAddress: EditDeliveryAddressScreen,
  Checkout: CheckoutScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  ForgotPassword: ForgotPasswordScreen,
  ResetPassword: ResetPasswordScreen,
  Profile: ProfileScreen,
  CreditCard: ModifyCardScreen,
  AddCard: AddCardScreen,
  Enroll: EnrollScreen,
  VerifyPhone: VerifyPhoneScreen,
  Location: LocationScreen,
  RewardsDirect: RewardsScreen,
  CouponsDirect: CouponsScreen,
};

export const tabScreens: TabScreens = {
  Menu: OrderScreen,
  History: HistoryScreen,
  Rewards: RewardsScreen,
  Coupons: CouponsScreen,
};

export interface RootModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

/** Modals the root keeps mounted for the life of the app; each gets the toast. */
export const rootModals: readonly (readonly [string, ComponentType<RootModalProps>])[] = [
  ['date-select', DateSelectModal],
  ['time-select', TimeSelectModal],
  ['verify-account', VerifyAccountModal],
  ['fulfillment-select', FulfillmentSelectModal],
  ['reward-detail', RewardDetailModal],
  ['location-select', LocationSelectModal],
];
