// The app's screens by route. A route joins the root stack as soon as its screen is listed here.
// Splash and Home are in the start-up script; every other screen comes with its group's chunk.
import type { ComponentType } from 'react';

import { FulfillmentSelectModal } from '@/ordering/fulfillment/FulfillmentSelectModal';
import type { ConnectionInfo, Toast } from '@/ui/navigation';

import { HomeScreen } from './HomeScreen/HomeScreen';
import type { StackScreens, TabScreens } from './navigation/RootStack';
import { lazyPart, lazyScreen } from './onDemand/lazyScreen';
import { accountPart, infoPart, loyaltyPart, orderingPart, placesPart } from './onDemand/parts';
import { SplashScreen } from './SplashScreen';

export { HomeScreen, SplashScreen };

const ordering = {
  Category: lazyScreen(orderingPart, (m) => m.CategoryScreen),
  Cart: lazyScreen(orderingPart, (m) => m.CartScreen),
  ItemDetail: lazyScreen(orderingPart, (m) => m.ItemDetailScreen),
  CurbsideSetup: lazyScreen(orderingPart, (m) => m.CurbsideSetupScreen),
  DineInSetup: lazyScreen(orderingPart, (m) => m.DineInSetupScreen),
  Checkout: lazyScreen(orderingPart, (m) => m.CheckoutScreen),
};

const loyalty = {
  Enroll: lazyScreen(loyaltyPart, (m) => m.EnrollScreen),
  VerifyPhone: lazyScreen(loyaltyPart, (m) => m.VerifyPhoneScreen),
  Rewards: lazyScreen(loyaltyPart, (m) => m.RewardsScreen),
  Coupons: lazyScreen(loyaltyPart, (m) => m.CouponsScreen),
};

export const stackScreens: StackScreens = {
  Splash: SplashScreen,
  Home: HomeScreen,
  About: lazyScreen(infoPart, (m) => m.AboutScreen),
  CustomWebView: lazyScreen(infoPart, (m) => m.CustomWebViewScreen),
  ...ordering,
  DeliveryAddressList: lazyScreen(placesPart, (m) => m.DeliveryAddressListScreen),
  DeliveryAddressMap: lazyScreen(placesPart, (m) => m.DeliveryAddressMapScreen),
  EditDeliveryAddress: lazyScreen(placesPart, (m) => m.EditDeliveryAddressScreen),
  SignIn: lazyScreen(accountPart, (m) => m.SignInScreen),
  SignUp: lazyScreen(accountPart, (m) => m.SignUpScreen),
  ForgotPassword: lazyScreen(accountPart, (m) => m.ForgotPasswordScreen),
  ResetPassword: lazyScreen(accountPart, (m) => m.ResetPasswordScreen),
  Profile: lazyScreen(accountPart, (m) => m.ProfileScreen),
  CreditCard: lazyScreen(accountPart, (m) => m.ModifyCardScreen),
  AddCard: lazyScreen(accountPart, (m) => m.AddCardScreen),
  Enroll: loyalty.Enroll,
  VerifyPhone: loyalty.VerifyPhone,
  Location: lazyScreen(placesPart, (m) => m.LocationScreen),
  RewardsDirect: loyalty.Rewards,
  CouponsDirect: loyalty.Coupons,
};

export const tabScreens: TabScreens = {
  Menu: lazyScreen(orderingPart, (m) => m.OrderScreen),
  History: lazyScreen(orderingPart, (m) => m.HistoryScreen),
  Rewards: loyalty.Rewards,
  Coupons: loyalty.Coupons,
};

export interface RootModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

/**
 * Modals the root keeps mounted for the life of the app; each gets the toast. The chooser is
 * opened from Home by a message nobody keeps, so it is there from the start; the others read
 * the store or are opened from their own chunk's screens, so they join when that chunk is in.
 */
export const rootModals: readonly (readonly [string, ComponentType<RootModalProps>])[] = [
  ['date-select', lazyPart(orderingPart, (m) => m.DateSelectModal)],
  ['time-select', lazyPart(orderingPart, (m) => m.TimeSelectModal)],
  ['verify-account', lazyPart(accountPart, (m) => m.VerifyAccountModal)],
  ['fulfillment-select', FulfillmentSelectModal],
  ['reward-detail', lazyPart(orderingPart, (m) => m.RewardDetailModal)],
  ['location-select', lazyPart(placesPart, (m) => m.LocationSelectModal)],
];
