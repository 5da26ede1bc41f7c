import './wiring';
import './orderWiring';

export {
  ApiService,
  type ApiOperation,
  type ApiServiceDeps,
  type LoginCredentials,
} from './ApiService';
export {
  SESSION_EXPIRED_KEY,
  STORED_PROFILE_KEY,
  type AuthProfile,
  type SessionStorage,
} from './ApiSession';
export {
  CardService,
  STORED_CARDS_KEY,
  transformRemoteCard,
  type CardRegistration,
  type CardServiceDeps,
} from './CardService';
export { createErrorParser, ErrorParser, type OrderErrorParser } from './ErrorParser';
export {
  areCoordinatesEqual,
  GeolocationHelper,
  type GeolocationHelperDeps,
} from './GeolocationHelper';
export {
  InventoryHelper,
  UNLIMITED_STOCK,
  type InventoryCounts,
  type InventorySummary,
  type VariationsById,
} from './InventoryHelper';
export {
  InventoryHubService,
  type HubConnectionLike,
  type HubStartCallback,
  type InventoryHubServiceDeps,
} from './InventoryHubService';
export { LocationRules } from './LocationRules';
export { LocationService } from './LocationService';
export { openCardEntry } from './openCardEntry';
export * from './places';
export {
  buildOrderRequestBody,
  type OrderFulfillmentSettings,
  type OrderGuest,
  type OrderPlacementContext,
  type OrderRequestBody,
} from './orderRequest';
export type { LoginBy, LoginCodeOutcome } from './loginCode';
export { ReorderService, type LineItemStatus, type ReorderCode } from './ReorderService';
export {
  INVALID_LOGIN_TEXT,
  SessionLoader,
  type LocationFilter,
  type LoginSource,
  type SessionLoaderDeps,
  type SessionStore,
} from './SessionLoader';
export {
  OrderOutcomeUnknownError,
  PLACEMENT_RUNNING_MESSAGE,
  ShoppingCartService,
  type PlacedOrderReply,
  type QueuedOrderReply,
  type ShoppingCartServiceDeps,
} from './ShoppingCartService';
export { SESSION_EXPIRED_TOPIC, type SessionExpiredPayload } from './sessionExpiry';
export type { Dispatch, ServiceCompletion } from './types';
