import type { ExternalUrlAction } from '@/core/config';
import type { AppStore, CartEntry } from '@/state';

/** Continuation a fulfillment set-up screen heads for when it is done. */
export type NextRoute = 'Order' | 'Menu' | 'History' | 'Cart';

export type AfterLoginCallback = (navigation: AppNavigation) => void;

/** What the three fulfillment set-up screens take. */
export interface SetupParams {
  next?: NextRoute;
  /** True hides the screen's back action. */
  isRequired?: boolean;
}

/**
 * The routes of the root stack and what each takes: `undefined` for none. Every parameter may
 * be left out, as the screen reads each with a default. A type alias, not an interface, so it
 * is a navigator's param list.
 */
export type StackParamList = {
  Splash: undefined;
  Home: undefined;
  Order: undefined;
  Category: undefined;
  ItemDetail: { onAddedToCart?: (entry: CartEntry) => void };
  Location: undefined;
  About: undefined;
  Profile: undefined;
  Cart: undefined;
  Checkout: undefined;
  SignIn: { afterLoginCallback?: AfterLoginCallback };
  SignUp: { afterRegisterCallback?: AfterLoginCallback };
  ForgotPassword: { afterLoginCallback?: AfterLoginCallback };
  ResetPassword: { afterLoginCallback?: AfterLoginCallback };
  Enroll: undefined;
  VerifyPhone: { phone?: string };
  Loyalty: undefined;
  RewardsDirect: undefined;
  CouponsDirect: undefined;
  CreditCard: undefined;
  AddCard: undefined;
  DeliveryAddressList: SetupParams;
  DeliveryAddressMap: undefined;
  EditDeliveryAddress: { mode?: 'new' | 'edit' };
  CurbsideSetup: SetupParams;
  DineInSetup: SetupParams;
  CustomWebView: Readonly<ExternalUrlAction>;
};

/** Tabs of the two tab navigators; navigating to one opens its navigator on that tab. */
export type TabParamList = {
  Menu: undefined;
  History: undefined;
  Rewards: undefined;
  Coupons: undefined;
};

/** Every route a screen can navigate to, with its parameters. */
export type RouteParamList = StackParamList & TabParamList;

/** Routes of the root stack. */
export type StackRouteName = keyof StackParamList;

export type TabRouteName = keyof TabParamList;

/** Every name a screen can navigate to. */
export type RouteName = keyof RouteParamList;

/** The parameters of a route; `undefined` when it takes none. */
export type ParamsOf<R extends RouteName> = RouteParamList[R];

/** A move to a route as data (a drawer entry): the route with parameters of its own. */
export type RouteTarget = { [R in RouteName]: { route: R; params?: ParamsOf<R> } }[RouteName];

/** The names a handle can read: none for an entry without parameters. */
export type ParamName<P> = [NonNullable<P>] extends [never] ? never : keyof NonNullable<P>;

/** A navigate operation handed on as a value (bottom bars, the fulfillment topic). */
export type NavigateFn = <R extends RouteName>(route: R, params?: ParamsOf<R>) => void;

/**
 * A screen's navigation handle; `P` is the parameter record of the screen's own entry. It
 * dispatches through the root navigator, so a handle (or its `navigate`) kept after the screen
 * is gone still works.
 */
export interface AppNavigation<P = undefined> {
  /** Returns to an entry of the route already in the stack (merging params), else pushes one. */
  navigate: NavigateFn;
  /** Always pushes a new entry. */
  push: NavigateFn;
  /** Removes this screen's entry and every entry above it; nothing when the entry is gone. */
  back(): void;
  /** A new entry of the route takes the place of the top entry. */
  replace: NavigateFn;
  /** Reads a parameter of this screen's entry, or the fallback when absent. */
  getParam<K extends ParamName<P>, F extends NonNullable<P>[K]>(
    name: K,
    fallback: F,
  ): NonNullable<NonNullable<P>[K]> | F;
}

/** The handle of a screen drawn for the route (or routes) `R`. */
export type ScreenNavigation<R extends RouteName> = AppNavigation<ParamsOf<R>>;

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

/**
 * Props of the screen of the route (or routes) `R`. Without a route: props that a screen of any
 * route can be drawn with, which read no parameters (a screen no route shows, a test's screen).
 */
export interface ScreenComponentProps<R extends RouteName = never> {
  readonly navigation: ScreenNavigation<R>;
  readonly screenProps: ScreenProps;
  /** The route (or tab) the screen is drawn for, for a screen that serves more than one. */
  readonly routeName?: R;
}
