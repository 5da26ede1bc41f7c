import type { ExternalUrlAction } from '@/core/config';
import type { AppStore, CartEntry } from '@/state';

/** Routes of the root stack. */
export type StackRouteName =
  | 'Splash'
  | 'Home'
  | 'Order'
  | 'Category'
  | 'ItemDetail'
  | 'Location'
  | 'About'
  | 'Profile'
  | 'Cart'
  | 'Checkout'
  | 'SignIn'
  | 'SignUp'
  | 'ForgotPassword'
  | 'ResetPassword'
  | 'Enroll'
  | 'VerifyPhone'
  | 'Loyalty'
  | 'RewardsDirect'
  | 'CouponsDirect'
  | 'CreditCard'
  | 'AddCard'
  | 'DeliveryAddressList'
  | 'DeliveryAddressMap'
  | 'EditDeliveryAddress'
  | 'CurbsideSetup'
  | 'DineInSetup'
  | 'CustomWebView';

/** Tabs of the two tab navigators; navigating to one opens its navigator on that tab. */
export type TabRouteName = 'Menu' | 'History' | 'Rewards' | 'Coupons';

/** Every name a screen can navigate to. */
export type RouteName = StackRouteName | TabRouteName;

/** Continuation a fulfillment set-up screen heads for when it is done. */
export type NextRoute = 'Order' | 'Menu' | 'History' | 'Cart';

export type AfterLoginCallback = (navigation: AppNavigation) => void;

/** The parameters each route takes; routes not listed take none. */
export interface RouteParamList {
  ItemDetail: { onAddedToCart?: (entry: CartEntry) => void };
  SignIn: { afterLoginCallback?: AfterLoginCallback };
  SignUp: { afterRegisterCallback?: AfterLoginCallback };
  ForgotPassword: { afterLoginCallback?: AfterLoginCallback };
  ResetPassword: { afterLoginCallback?: AfterLoginCallback };
  VerifyPhone: { phone?: string };
  DeliveryAddressList: { next?: NextRoute; required?: boolean };
  CurbsideSetup: { next?: NextRoute; required?: boolean };
  DineInSetup: { next?: NextRoute; required?: boolean };
  EditDeliveryAddress: { mode?: 'new' | 'edit' };
  CustomWebView: Readonly<ExternalUrlAction>;
}

export type ParamsOf<R extends RouteName> = R extends keyof RouteParamList
  ? RouteParamList[R]
  : Record<string, never>;

/** A parameter record: see `RouteParamList` for what each route reads. */
export type RouteParams = object;

/** A navigate operation handed on as a value (bottom bars, the fulfillment topic). */
export type NavigateFn = AppNavigation['navigate'];

/**
 * A screen's navigation handle. It dispatches through the root navigator, so a handle (or its
 * `navigate`) kept after the screen is gone still works.
 */
export interface AppNavigation {
  /** Returns to an entry of the route already in the stack (merging params), else pushes one. */
  navigate(route: RouteName, params?: RouteParams): void;
  /** Always pushes a new entry. */
  push(route: RouteName, params?: RouteParams): void;
  /** Removes this screen's entry and every entry above it; nothing when the entry is gone. */
  back(): void;
  /** A new entry of the route takes the place of the top entry. */
  replace(route: RouteName, params?: RouteParams): void;
  /** Reads a parameter of this screen's entry, or the fallback when absent. */
  getParam<T>(name: string, fallback: T): T;
}

/** The platform's connectivity report, with `isConnected` added. */
export interface ConnectionInfo {
  readonly type?: string;
  readonly isConnected: boolean;
  readonly [field: string]: unknown;
}

export type ToastCallback = () => void;

/** A second button beside the close cross; pressing it hides the toast and runs `onPress`. */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

/** The kinds with a band colour of their own; `custom` may name any other. */
export type ToastStyle = 'success' | 'error' | 'warning';

/** The app-wide toast. A message shown while another is visible replaces it. */
export interface Toast {
  /** `action` adds a button (a retry) that runs instead of `onClose`. */
  error(message?: string, onClose?: ToastCallback, action?: ToastAction): void;
  success(message?: string, onClose?: ToastCallback): void;
  warning(message?: string, onClose?: ToastCallback): void;
  /** The same as `warning`. */
  warn(message?: string, onClose?: ToastCallback): void;
  custom(style: string, heading?: string, message?: string, onClose?: ToastCallback): void;
}

/** What the root hands every screen. */
export interface ScreenProps {
  readonly store: AppStore;
  /** The last connectivity report; undefined until the first arrives. */
  readonly connectionInfo: ConnectionInfo | undefined;
  /** The toast; usable from the first render (calls before it mounts show once it does). */
  readonly toast: Toast;
}

/** Props of every screen component. */
export interface ScreenComponentProps {
  readonly navigation: AppNavigation;
  readonly screenProps: ScreenProps;
  /** The route (or tab) the screen is drawn for, for a screen that serves more than one. */
  readonly routeName?: RouteName;
}
