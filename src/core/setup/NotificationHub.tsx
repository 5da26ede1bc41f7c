import { useEffect } from 'react';

import { ConfigService } from '@/core/config/ConfigService';
import { log } from '@/core/log';
import { push } from '@/platform/push';
import type { PushListeners } from '@/platform/push/types';

/** What the app does with push events: it only notes them in the log while developing. */
export const notificationListeners: PushListeners = {
  onReceived(notification) {
    log.debug('[OneSignal] Notification received', { notification });
  },
  onOpened(open) {
    log.debug('[OneSignal] Notification opened', { open });
  },
  onDeviceIds(info) {
    // The device's push id only: the push token stays with the SDK.
    log.debug('[OneSignal] Device info', { userId: info.userId });
  },
};

/**
 * Starts the push SDK when the brand has `OneSignal`, and listens to push events for as long as
 * it is mounted. Shows nothing.
 */
export function NotificationHub(): null {
  useEffect(() => {
    const settings = ConfigService.get().OneSignal;
    if (settings) push.start(settings.Key, settings.Options);
    return push.addListeners(notificationListeners);
  }, []);
  return null;
}
