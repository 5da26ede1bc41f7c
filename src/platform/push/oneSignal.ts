import { AppState } from 'react-native';
import {
  LogLevel,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
  type OSNotification,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { devConsole } from '@/platform/reporter';

import type { Push, PushListeners, PushNotification } from './types';

let isStarted = false;

function toNotification(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: notification.additionalData,
  };
}

// The SDK takes no options record any more; the few settings it still has are read from it.
// `requiresUserPrivacyConsent` is not passed on: the app asks for no consent, so the SDK would
// wait for one that never comes and the device would never register.
function applyOptions(options: Readonly<Record<string, unknown>>): void {
  if (typeof options.logLevel === 'number' && options.logLevel in LogLevel) {
    OneSignal.Debug.setLogLevel(options.logLevel as LogLevel);
  }
}

// Listeners are attached to the SDK only once it is started: calling it unstarted can fail on
// some phones, and without a push key the listeners are meant to do nothing.
const registered = new Set<PushListeners>();
const detachers = new Map<PushListeners, () => void>();

function attach({ onReceived, onOpened, onDeviceIds }: PushListeners): () => void {
  const received = (event: NotificationWillDisplayEvent) => {
    onReceived(toNotification(event.getNotification()));
  };
  const opened = (event: NotificationClickEvent) => {
    onOpened({
      notification: toNotification(event.notification),
      isActive: AppState.currentState === 'active',
      result: { actionId: event.result.actionId, url: event.result.url },
    });
  };
  const subscriptionChanged = (state: PushSubscriptionChangedState) => {
    onDeviceIds({ userId: state.current.id ?? null });
  };
  OneSignal.Notifications.addEventListener('foregroundWillDisplay', received);
  OneSignal.Notifications.addEventListener('click', opened);
  OneSignal.User.pushSubscription.addEventListener('change', subscriptionChanged);
  OneSignal.User.pushSubscription
    .getIdAsync()
    .then((id) => onDeviceIds({ userId: id ?? null }))
    .catch((error: unknown) => {
      devConsole('warn', '[OneSignal] device id unavailable', { error: String(error) });
    });
  return () => {
    OneSignal.Notifications.removeEventListener('foregroundWillDisplay', received);
    OneSignal.Notifications.removeEventListener('click', opened);
    OneSignal.User.pushSubscription.removeEventListener('change', subscriptionChanged);
  };
}

export const push: Push = {
  start(key, options) {
    if (isStarted) return;
    isStarted = true;
    applyOptions(options);
    OneSignal.initialize(key);
    if (options.promptForPushNotifications === true) {
      OneSignal.Notifications.requestPermission(false).catch((error: unknown) => {
        devConsole('warn', '[OneSignal] permission request failed', { error: String(error) });
      });
    }
    registered.forEach((listeners) => detachers.set(listeners, attach(listeners)));
  },
  addTrigger(name, value) {
    if (isStarted) OneSignal.InAppMessages.addTrigger(name, value);
  },
  sendTag(name, value) {
    if (isStarted) OneSignal.User.addTag(name, value);
  },
  addListeners(listeners) {
    registered.add(listeners);
    if (isStarted) detachers.set(listeners, attach(listeners));
    return () => {
      registered.delete(listeners);
      detachers.get(listeners)?.();
      detachers.delete(listeners);
    };
  },
};
