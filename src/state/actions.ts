import type {
  Catalog,
  DeliveryAddressModel,
  DeliveryAddressValidationResult,
  Item,
  ListCardResultModel,
  Location,
  LoyaltyCheckAvailabilityResultModel,
  LoyaltyCouponModel,
  LoyaltyRewardModel2,
  LoyaltyStatusResultModel,
  LoyaltyVerifyResultModel,
  ModifierList,
  OrderListResultModel,
  OrderResultModel,
  StatusResultModel,
} from '@/api';

import type {
  CapturedCard,
  CartEntry,
  DineInDetails,
  MenuCategory,
  PaymentCard,
  StockEntry,
  TimeOption,
  VehicleDetails,
} from './types';

/**
 * Every action the app dispatches, with its payload as sent. Screens and
 * services write the record where they dispatch it; there are no action
 * creators.
 */

type SessionAction =
  | { type: 'API_INITIALIZING' }
  | { type: 'API_INITIALIZED' }
  | { type: 'AUTH_AUTOLOGIN_INITIALIZED'; isLoggedIn: boolean }
  | { type: 'AUTH_LOGIN_PENDING' }
  | { type: 'AUTH_LOGIN_COMPLETED'; isLoggedIn: boolean }
  | { type: 'AUTH_SIGNED_OUT' }
  | { type: 'AUTH_STATUS'; data?: StatusResultModel | null }
  /** `Locations` of `data` are already filtered. */
  | { type: 'CATALOG_INITIALIZED'; data?: Catalog | null }
  | { type: 'LOCATION_INITIALIZED'; locations: Location[] }
  | { type: 'LOCATION_SELECTED'; location: Location }
  | { type: 'LOCATION_CHOOSER' }
  | { type: 'LOCATION_CLOSE_CHOOSER' }
  /** Status when signed in, availability when not. */
  | {
      type: 'LOYALTY_INITIALIZED';
      data: LoyaltyStatusResultModel | LoyaltyCheckAvailabilityResultModel;
    }
  | { type: 'LOYALTY_VERIFIED'; data: LoyaltyVerifyResultModel }
  | { type: 'ORDERS_INITIALIZED'; data: OrderListResultModel }
  | {
      type: 'DELIVERY_ADDRESSES_INITIALIZED';
      addresses?: DeliveryAddressModel[] | null;
    }
  /** `cards` is always empty from the session load; `remote` only when signed in. */
  | {
      type: 'CARDS_INITIALIZED';
      cards: PaymentCard[];
      defaultCard: PaymentCard | null;
      remote?: ListCardResultModel | null;
    }
  | ({ type: 'INVENTORY_UPDATED' } & StockEntry)
  | { type: 'INVENTORY_BULK_UPDATED'; entries: StockEntry[] };

type MenuAction =
  | { type: 'CATALOG_SELECT_CATEGORY'; category: MenuCategory }
  /** `variation` is a variation `Id`. */
  | { type: 'CATALOG_SELECT_ITEM'; item: Item; variation?: string | null }
  | { type: 'CATALOG_SELECT_CART_ITEM'; cartItem: CartEntry }
  | {
      type: 'CATALOG_SELECT_MODIFIERS';
      modifierList: ModifierList;
      selectedModifiers: string[];
    }
  | { type: 'CATALOG_SELECT_VARIATION'; selectedVariation: string }
  | { type: 'CATALOG_SET_QUANTITY'; quantity: number }
  | { type: 'CATALOG_SET_NOTE'; note: string }
  /** `item` is an item `Id`. */
  | { type: 'FAVORITES_ADD'; item: string }
  | { type: 'FAVORITES_REMOVE'; item: string }
  | { type: 'FAVORITES_ADD_REMOTE'; item: string }
  | { type: 'FAVORITES_REMOVE_REMOTE'; item: string };

type CartAction =
  | { type: 'CART_ADD'; cartItem: CartEntry }
  | { type: 'CART_UPDATE'; cartItem: CartEntry }
  | { type: 'CART_QUANTITY_INCREASE'; cartItem: CartEntry }
  | { type: 'CART_QUANTITY_DECREASE'; cartItem: CartEntry }
  | { type: 'CART_COUPON_ADD'; coupon: LoyaltyCouponModel }
  | { type: 'CART_COUPON_REMOVE'; coupon: LoyaltyCouponModel }
  | { type: 'CART_REWARD_ADD'; reward: LoyaltyRewardModel2 }
  | { type: 'CART_REWARD_REMOVE'; reward: LoyaltyRewardModel2 }
  /** Minor units. */
  | { type: 'CART_SET_TIP'; tipAmount: number }
  | { type: 'CART_TIP_SHOW_MODIFY' }
  | { type: 'CART_TIP_HIDE_MODIFY' }
  | { type: 'CART_CLEAR_REMOVED_COUNT' }
  | { type: 'CART_CLEAR_FULFILLMENT' }
  | { type: 'CART_SET_PICKUP_FULFILLMENT' }
  | { type: 'CART_SET_CURBSIDE_FULFILLMENT'; vehicleDetails: VehicleDetails }
  /** The selected saved address `Id`. */
  | { type: 'CART_SET_DELIVERY_FULFILLMENT'; deliveryAddressId: string }
  | { type: 'CART_SET_DINEIN_FULFILLMENT'; dineInDetails: DineInDetails }
  | { type: 'SET_PICKUP_SETTINGS_NOTE'; notes: string }
  | { type: 'CART_DATE_CHOOSER' }
  | { type: 'CART_TIME_CHOOSER' }
  /** One of the cart's valid dates: epoch ms of the start of that day in the location's zone. */
  | { type: 'CART_DATE_SELECTED'; date: number }
  | { type: 'CART_TIME_SELECTED'; time: TimeOption }
  | { type: 'CART_TIMER_TICK' }
  | { type: 'CART_DATE_SHOW_CONFIRMATION' }
  | { type: 'CART_DATE_HIDE_CONFIRMATION' }
  /** `data` is `Order` of the placement reply. */
  | { type: 'ORDER_PLACED'; data: OrderResultModel }
  /** Holds the idempotency key while a placement is in flight. */
  | { type: 'ORDER_PLACEMENT_STARTED' }
  /**
   * `isOutcomeKnown` false: the request may have reached the server, so the key is kept.
   * `isPlaced`: the reply holds the order, and "ORDER_PLACED" follows.
   */
  | { type: 'ORDER_PLACEMENT_ENDED'; isOutcomeKnown: boolean; isPlaced: boolean };

type CardsFulfillmentAction =
  | { type: 'CARDS_PENDING'; card: CapturedCard }
  | { type: 'CARDS_REGISTERED'; card: PaymentCard; remember: boolean }
  | { type: 'CARDS_SELECT'; card: PaymentCard }
  | { type: 'CARDS_REMOVE'; card: PaymentCard }
  | { type: 'CARDS_SHOW_SAVE_CONFIRMATION' }
  | { type: 'CARDS_HIDE_SAVE_CONFIRMATION' }
  /** The server refused the pending card with this `nonce`; a nonce is single-use. */
  | { type: 'CARDS_PENDING_CLEARED'; nonce: string }
  | { type: 'CURBSIDE_SET_VEHICLE_DETAILS'; vehicleDetails: VehicleDetails }
  /** `order` is the `Id` of a placed order. */
  | { type: 'CURBSIDE_IGNORE_ORDER'; order: string }
  | { type: 'DINEIN_SET_DETAILS'; dineInDetails: DineInDetails }
  | {
      type: 'DELIVERY_ADDRESSES_NEW';
      address: DeliveryAddressModel;
      validationResults: DeliveryAddressValidationResult[];
    }
  | { type: 'DELIVERY_ADDRESSES_SELECT'; id: string }
  | { type: 'DELIVERY_ADDRESSES_EDIT'; address: DeliveryAddressModel }
  | { type: 'DELIVERY_ADDRESSES_ADDED'; address: DeliveryAddressModel }
  | { type: 'DELIVERY_ADDRESSES_UPDATED'; address: DeliveryAddressModel }
  | { type: 'DELIVERY_ADDRESSES_DELETED'; addressId: string };

export type AppAction = SessionAction | MenuAction | CartAction | CardsFulfillmentAction;

export type AppActionType = AppAction['type'];

/** The action of one type, e.g. `ActionOf<'CART_ADD'>`. */
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;
