import {
  AccountApi,
  ApiClient,
  CardApi,
  CatalogApi,
  DeliveryApi,
  FavoriteApi,
  InventoryApi,
  LoyaltyApi,
  OrderApi,
  PresenceApi,
} from '@/api';
import { clock } from '@/core/clock';
import { ConfigService } from '@/core/config';
import { log } from '@/core/log';
import { MessageBus } from '@/core/messaging';
import { facilities } from '@/core/setup/facilities';
import { CustomStorage } from '@/core/storage';
import { Store } from '@/core/store';
import { Internationalization } from '@/core/strings';
import { appState } from '@/platform/appState';
import { connectivity, isReportConnected } from '@/platform/connectivity';
import type { AppAction } from '@/state/actions';

import { ApiService } from './ApiService';
import { CardService } from './CardService';
import { InventoryHubService } from './InventoryHubService';
import { jsonHubConnection } from './jsonHubConnection';
import { LocationRules } from './LocationRules';
import { SESSION_EXPIRED_TOPIC, type SessionExpiredPayload } from './sessionExpiry';
import { SessionLoader } from './SessionLoader';
import type { ServiceLogger } from './types';

// The app's collaborators for each shared instance, read when the instance is first used (after
// the global set-up), so loading this unit has no effect of its own.

export const dispatch = (action: AppAction): void => {
  Store.instance.getStore().dispatch(action);
};

const reporter = {
  addBreadcrumb: (breadcrumb: Parameters<typeof facilities.sentry.addBreadcrumb>[0]) =>
    facilities.sentry.addBreadcrumb(breadcrumb),
  captureMessage: (
    message: string,
    context?: Parameters<typeof facilities.sentry.captureMessage>[1],
  ) => facilities.sentry.captureMessage(message, context),
};

// The REST facade's call log writes a label and one value per line; both go to the app's log.
const callLog: ServiceLogger = {
  log: (label, value) => log.debug(String(label).trim(), { value }),
  warn: (message, context) => log.warn(String(message), { context }),
};

/** When the hub is worth trying again at once: the network came back, or the app came to the front. */
const hubResumeSignals = {
  subscribe(onResume: () => void): () => void {
    const stopConnectivity = connectivity.subscribe((report) => {
      if (isReportConnected(report)) onResume();
    });
    const stopForeground = appState.onForeground(onResume);
    return () => {
      stopConnectivity();
      stopForeground();
    };
  },
};

/**
 * A session the server no longer accepts: the sign-out load puts the store back to signed out,
 * and the shell hears the text to show on the message bus.
 */
function announceSessionExpired(messageKey: string): void {
  const payload: SessionExpiredPayload = { message: Internationalization.lookup(messageKey) };
  MessageBus.publish(SESSION_EXPIRED_TOPIC, payload);
  SessionLoader.instance.signOut();
}

ApiService.createDefault = () => {
  const service = new ApiService({
    client: ApiClient.instance,
    account: new AccountApi(),
    catalog: new CatalogApi(),
    loyalty: new LoyaltyApi(),
    card: new CardApi(),
    order: new OrderApi(),
    favorite: new FavoriteApi(),
    delivery: new DeliveryApi(),
    presence: new PresenceApi(),
    inventory: new InventoryApi(),
    getConfig: () => ConfigService.get(),
    storage: {
      getSecure: (key) => CustomStorage.getSecure(key),
      setSecure: (key, value) => CustomStorage.setSecure(key, value),
      setPrivateKey: (userId) => CustomStorage.setPrivateKey(userId),
    },
    reporter,
    clock,
    logger: callLog,
    isDevelopment: __DEV__,
    getLanguageCode: () => Internationalization.getCurrentLanguageCode(),
  });
  service.subscribeSessionExpired(announceSessionExpired);
  return service;
};

CardService.createDefault = () =>
  new CardService({
    api: ApiService.instance,
    storage: {
      getPrivate: (key) => CustomStorage.getPrivate(key),
      setPrivate: (key, value) => CustomStorage.setPrivate(key, value),
    },
  });

InventoryHubService.createDefault = () =>
  new InventoryHubService({
    getConfig: () => ConfigService.get(),
    createConnection: (url: string) => jsonHubConnection(url),
    api: ApiService.instance,
    dispatch,
    reporter,
    resumeSignals: hubResumeSignals,
  });

export const warn = (message: string, context: Record<string, unknown>): void => {
  log.warn(message, context);
};

SessionLoader.createDefault = () =>
  new SessionLoader({
    api: ApiService.instance,
    cards: CardService.instance,
    hub: InventoryHubService.instance,
    store: {
      dispatch,
      getState: () => Store.instance.getStore().getState(),
    },
    locationFilter: (locations) =>
      LocationRules.instance.applyLocationIncludeExcludeRules(locations),
    reporter,
    text: (key) => Internationalization.lookup(key),
    warn,
  });
