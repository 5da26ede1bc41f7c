import type { StackRouteName, TabRouteName } from '@/ui/navigation';

/** How a route's stack header looks; "none" leaves the header to the screen itself. */
export type HeaderKind =
  | { kind: 'none' }
  | { kind: 'close'; titleKey?: 'order_screen.title' | 'loyalty_screen.title' }
  | { kind: 'category' };

/** The tab navigator routes and the tabs they hold, first tab shown first. */
export const tabNavigators = {
  Order: ['Menu', 'History'],
  Loyalty: ['Rewards', 'Coupons'],
} as const satisfies Partial<Record<StackRouteName, readonly TabRouteName[]>>;

export type TabNavigatorRoute = keyof typeof tabNavigators;

export const tabLabelKeys = {
  Menu: 'order_tabs.menu',
  History: 'order_tabs.history',
  Rewards: 'loyalty_tabs.rewards',
  Coupons: 'loyalty_tabs.coupons',
} as const satisfies Record<TabRouteName, string>;

/** The stack route holding a tab; undefined for a stack route name. */
export function tabNavigatorOf(route: string): TabNavigatorRoute | undefined {
  for (const [navigator, tabs] of Object.entries(tabNavigators)) {
    if ((tabs as readonly string[]).includes(route)) return navigator as TabNavigatorRoute;
  }
  return undefined;
}

/**
 * Every stack route with its header, in the order they are registered. A route of the param list
 * left out of this table does not compile.
 */
const stackHeaders = {
  Splash: { kind: 'none' },
  Home: { kind: 'none' },
  Order: { kind: 'close', titleKey: 'order_screen.title' },
  Category: { kind: 'category' },
  ItemDetail: { kind: 'none' },
  Location: { kind: 'none' },
  About: { kind: 'none' },
  Profile: { kind: 'none' },
  Cart: { kind: 'none' },
  Checkout: { kind: 'none' },
  SignIn: { kind: 'none' },
  SignUp: { kind: 'none' },
  ForgotPassword: { kind: 'none' },
  ResetPassword: { kind: 'none' },
  Enroll: { kind: 'none' },
  VerifyPhone: { kind: 'none' },
  Loyalty: { kind: 'close', titleKey: 'loyalty_screen.title' },
  RewardsDirect: { kind: 'none' },
  CouponsDirect: { kind: 'none' },
  CreditCard: { kind: 'none' },
  AddCard: { kind: 'none' },
  DeliveryAddressList: { kind: 'none' },
  DeliveryAddressMap: { kind: 'none' },
  EditDeliveryAddress: { kind: 'none' },
  CurbsideSetup: { kind: 'none' },
  DineInSetup: { kind: 'none' },
  CustomWebView: { kind: 'close' },
} satisfies Record<StackRouteName, HeaderKind>;

export const stackRoutes = Object.entries(stackHeaders) as readonly (readonly [
  StackRouteName,
  HeaderKind,
])[];

/** Routes on which a back action is left to the platform (on Android it leaves the app). */
export const backStopRoutes: ReadonlySet<string> = new Set(['Home', 'Splash']);
