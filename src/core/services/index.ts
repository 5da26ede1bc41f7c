import './wiring';
import './orderWiring';

export {
  type ApiOperation,
  ApiService,
  type ApiServiceDeps,
  type LoginCredentials,
} from './ApiService';
export {
  type AuthProfile,
  SESSION_EXPIRED_KEY,
  type SessionStorage,
  STORED_PROFILE_KEY,
} from './ApiSession';
export {
  type CardRegistration,
  CardService,
  type CardServiceDeps,
  STORED_CARDS_KEY,
  transformRemoteCard,
} from './CardService';
export { createErrorParser, ErrorParser, type OrderErrorParser } from './ErrorParser';
export {
  areCoordinatesEqual,
  GeolocationHelper,
  type GeolocationHelperDeps,
} from './GeolocationHelper';
export {
  type InventoryCounts,
  InventoryHelper,
  type InventorySummary,
  UNLIMITED_STOCK,
  type VariationsById,
} from './InventoryHelper';
export {
  type HubConnectionLike,
  type HubStartCallback,
  InventoryHubService,
  type InventoryHubServiceDeps,
} from './InventoryHubService';
export { LocationRules } from './LocationRules';
export { LocationService } from './LocationService';
export type { LoginBy, LoginCodeOutcome } from './loginCode';
export { openCardEntry } from './openCardEntry';
export {
  buildOrderRequestBody,
  type OrderFulfillmentSettings,
  type OrderGuest,
  type OrderPlacementContext,
  type OrderRequestBody,
} from './orderRequest';
export * from './places';
export { type LineItemStatus, type ReorderCode, ReorderService } from './ReorderService';
export { SESSION_EXPIRED_TOPIC, type SessionExpiredPayload } from './sessionExpiry';
export {
  INVALID_LOGIN_TEXT,
  type LocationFilter,
  type LoginSource,
  SessionLoader,
  type SessionLoaderDeps,
  type SessionStore,
} from './SessionLoader';
export {
  OrderOutcomeUnknownError,
  type PlacedOrderReply,
  PLACEMENT_RUNNING_MESSAGE,
  type QueuedOrderReply,
  ShoppingCartService,
  type ShoppingCartServiceDeps,
} from './ShoppingCartService';
export type { Dispatch, ServiceCompletion } from './types';
