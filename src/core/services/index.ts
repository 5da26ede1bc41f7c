import './wiring';

export {
  ApiService,
  SESSION_EXPIRED_KEY,
  STORED_PROFILE_KEY,
  type ApiServiceDeps,
  type AuthProfile,
  type LoginCredentials,
} from './ApiService';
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
  type FulfillmentType,
  type OrderFulfillmentSettings,
  type OrderGuest,
  type OrderPlacementContext,
  type OrderRequestBody,
} from './orderRequest';
export { ReorderService, type LineItemStatus, type ReorderCode } from './ReorderService';
export {
  INVALID_LOGIN_TEXT,
  SessionLoader,
  type LocationFilter,
  type LoginSource,
  type SessionLoaderDeps,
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
export { services } from './servicesIndex';
export type { Dispatch, ServiceCompletion } from './types';
