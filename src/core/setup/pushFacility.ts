import type { Configuration } from '@/core/config/types';
import type { Push } from '@/platform/push/types';

import type { PushFacility } from './facilities';

/** The push facility for a configuration: without `OneSignal` it is off and sets nothing. */
export function createPushFacility(configuration: Configuration, client: Push): PushFacility {
  const enabled = configuration.OneSignal !== undefined;
  return Object.freeze({
    enabled,
    addTrigger(name: string, value: string | number) {
      if (enabled) client.addTrigger(name, String(value));
    },
    sendTag(name: string, value: string | number) {
      if (enabled) client.sendTag(name, String(value));
    },
  });
}
