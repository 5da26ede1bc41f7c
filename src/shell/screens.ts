// The app's screens by route. A route joins the root stack as soon as its screen is listed here.
// Splash and Home are in the start-up script; every other screen comes with the screens' chunk.
import type { ComponentType } from 'react';

import { FulfillmentSelectModal } from '@/ordering/fulfillment/FulfillmentSelectModal';
import { TimeSelectModal } from '@/ordering/schedule/TimeSelectModal';
import type { ConnectionInfo, Toast } from '@/ui/navigation';

import { HomeScreen } from './HomeScreen/HomeScreen';
import type { TabNavigatorRoute } from './navigation/routeTable';
import type { StackScreens, TabScreens } from './navigation/screenTables';
import { lazyPart, lazyScreen } from './onDemand/lazyScreen';
import { screensPart } from './onDemand/parts';
import { SplashScreen } from './SplashScreen';

export { HomeScreen, SplashScreen };

const ordering = {
  Category: lazyScreen(screensPart, (m) => m.CategoryScreen),
  Cart: lazyScreen(screensPart, (m) => m.CartScreen),
  ItemDetail: lazyScreen(screensPart, (m) => m.ItemDetailScreen),
  CurbsideSetup: lazyScreen(screensPart, (m) => m.CurbsideSetupScreen),
  DineInSetup: lazyScreen(screensPart, (m) => m.DineInSetupScreen),
  Checkout: lazyScreen(screensPart, (m) => m.CheckoutScreen),
};

const loyalty = {
  Enroll: lazyScreen(screensPart, (m) => m.EnrollScreen),
  VerifyPhone: lazyScreen(screensPart, (m) => m.VerifyPhoneScreen),
  Rewards: lazyScreen(screensPart, (m) => m.RewardsScreen),
  Coupons: lazyScreen(screensPart, (m) => m.CouponsScreen),
};

// Every route has its screen: one left out of these tables does not compile. The tab navigators'
// routes draw the tab screens.
export const stackScreens: Required<Omit<StackScreens, TabNavigatorRoute>> = {
  Splash: SplashScreen,
  Home: HomeScreen,
  About: lazyScreen(screensPart, (m) => m.AboutScreen),
  CustomWebView: lazyScreen(screensPart, (m) => m.CustomWebViewScreen),
  ...ordering,
  DeliveryAddressList: lazyScreen(screensPart, (m) => m.DeliveryAddressListScreen),
  DeliveryAddressMap: lazyScreen(screensPart, (m) => m.DeliveryAddressMapScreen),
  EditDeliveryAddress: lazyScreen(screensPart, (m) => m.EditDeliveryAddressScreen),
  SignIn: lazyScreen(screensPart, (m) => m.SignInScreen),
  SignUp: lazyScreen(screensPart, (m) => m.SignUpScreen),
  ForgotPassword: lazyScreen(screensPart, (m) => m.ForgotPasswordScreen),
  ResetPassword: lazyScreen(screensPart, (m) => m.ResetPasswordScreen),
  Profile: lazyScreen(screensPart, (m) => m.ProfileScreen),
  CreditCard: lazyScreen(screensPart, (m) => m.ModifyCardScreen),
  AddCard: lazyScreen(screensPart, (m) => m.AddCardScreen),
  Enroll: loyalty.Enroll,
  VerifyPhone: loyalty.VerifyPhone,
  Location: lazyScreen(screensPart, (m) => m.LocationScreen),
  RewardsDirect: loyalty.Rewards,
  CouponsDirect: loyalty.Coupons,
};

export const tabScreens: Required<TabScreens> = {
  Menu: lazyScreen(screensPart, (m) => m.OrderScreen),
  History: lazyScreen(screensPart, (m) => m.HistoryScreen),
  Rewards: loyalty.Rewards,
  Coupons: loyalty.Coupons,
};

export interface RootModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

/**
 * Modals the root keeps mounted for the life of the app; each gets the toast. The chooser is
 * opened from Home by a message nobody keeps, and the time picker runs the schedule clock, so
 * both are there from the start; the others read the store or are opened from the screens of
 * their chunk, so they join when that chunk is in.
 */
export const rootModals: readonly (readonly [string, ComponentType<RootModalProps>])[] = [
  ['date-select', lazyPart(screensPart, (m) => m.DateSelectModal)],
  ['time-select', TimeSelectModal],
  ['verify-account', lazyPart(screensPart, (m) => m.VerifyAccountModal)],
  ['fulfillment-select', FulfillmentSelectModal],
  ['reward-detail', lazyPart(screensPart, (m) => m.RewardDetailModal)],
  ['location-select', lazyPart(screensPart, (m) => m.LocationSelectModal)],
];
