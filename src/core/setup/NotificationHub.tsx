import { useEffect } from 'react';

import { ConfigService } from '@/core/config/ConfigService';
import { push } from '@/platform/push';
import type { PushListeners } from '@/platform/push/types';

function devLog(label: string, value: unknown): void {
  if (__DEV__) console.log(label, value);
}

/** What the app does with push events: it only notes them on the console while developing. */
export const notificationListeners: PushListeners = {
  onReceived(notification) {
    devLog('[OneSignal] Notification received: ', notification);
  },
  onOpened(open) {
    devLog('[OneSignal] Message: ', open.notification.body);
    devLog('[OneSignal] Data: ', open.notification.additionalData);
    devLog('[OneSignal] isActive: ', open.isActive);
    devLog('[OneSignal] openResult: ', open);
  },
  onDeviceIds(info) {
    // The device's push id only: the push token stays with the SDK.
    devLog('[OneSignal] Device info: ', info.userId);
  },
};

export interface NotificationHubProps {
  /** Handed in like every root-mounted part; the hub shows nothing. */
  toast?: object;
}

/**
 * Starts the push SDK when the brand has `OneSignal`, and listens to push events for as long as
 * it is mounted. Shows nothing.
 */
export function NotificationHub(_props: NotificationHubProps): null {
  useEffect(() => {
    const settings = ConfigService.get().OneSignal;
    if (settings) push.start(settings.Key, settings.Options);
    return push.addListeners(notificationListeners);
  }, []);
  return null;
}
