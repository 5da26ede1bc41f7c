export type { ActionOf, AppAction, AppActionType } from './actions';
export * from './cart';
export { appActionTypes, breadcrumbDataOf } from './middleware/breadcrumbData';
export { actionBreadcrumbCategory } from './middleware/breadcrumbMiddleware';
export type {
  Breadcrumb,
  BreadcrumbLevel,
  PlainStorage,
  PushFacility,
  Reporter,
  StoreDeps,
} from './middleware/deps';
export { customerSinceTrigger } from './middleware/pushTriggerMiddleware';
export { type Persistor, type PersistorState, restoreTimeoutMs } from './persistence/persistor';
export * from './selectedItem';
export * from './selectors';
export { api, apiInitialState, type ApiState } from './slices/api';
export { auth, authInitialState, type AuthState } from './slices/auth';
export {
  cards,
  cardsInitialState,
  type CardsState,
  isSameCard,
  transformRemoteCard,
} from './slices/cards';
export {
  buildMenuIndex,
  catalog,
  catalogInitialState,
  type CatalogState,
  type MenuIndex,
} from './slices/catalog';
export { content, contentInitialState, type ContentState } from './slices/content';
export { curbside, curbsideInitialState, type CurbsideState } from './slices/curbside';
export { delivery, deliveryInitialState, type DeliveryState } from './slices/delivery';
export { dineIn, dineInInitialState, type DineInState } from './slices/dineIn';
export { favorites, favoritesInitialState, type FavoritesState } from './slices/favorites';
export { history, historyInitialState, type HistoryState } from './slices/history';
export {
  inventory,
  inventoryInitialState,
  type InventoryState,
  type StockCount,
  type StockCounts,
} from './slices/inventory';
export { location, locationInitialState, type LocationState } from './slices/location';
export {
  loyalty,
  loyaltyInitialState,
  type LoyaltyState,
  type LoyaltyTerminology,
} from './slices/loyalty';
export {
  type AppDispatch,
  type AppStore,
  type ConfiguredStore,
  configureStore,
  rootReducer,
  type RootState,
  type SliceName,
} from './store';
export type * from './types';
