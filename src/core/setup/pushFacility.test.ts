/*
 * Checks that the configuration decides whether the push facility passes calls on, and that values
 * reach the client as text. Both tests watch the one shared push client through its recorder.
 */
import { createDemoBrand } from '@/core/config/demoBrand';
import type { Configuration } from '@/core/config/types';
import { push } from '@/platform/push';

import { createPushFacility } from './pushFacility';

const withPush: Configuration = {
  ...createDemoBrand(null),
  OneSignal: { Key: 'onesignal-app-id', Options: {} },
};

// The client is shared, so triggers left by one test would show up in the next.
beforeEach(() => push.recorder?.reset());

describe('push facility', () => {
  it('is off without OneSignal and sets no trigger, even with the SDK started', () => {
    const facility = createPushFacility(createDemoBrand(null), push);
    // With the client running, empty triggers and tags must come from the facility's own enabled
    // check.
    push.start('someone-else', {});
    facility.addTrigger('customer_since', 1700000000);
    facility.sendTag('tier', 'gold');
    expect(facility.enabled).toBe(false);
    expect(push.recorder?.triggers()).toEqual({});
    expect(push.recorder?.tags()).toEqual({});
  });

  it('hands triggers to the SDK as text when OneSignal is configured', () => {
    const facility = createPushFacility(withPush, push);
    push.start('onesignal-app-id', {});
    facility.addTrigger('customer_since', 1700000000);
    expect(facility.enabled).toBe(true);
    expect(push.recorder?.triggers()).toEqual({ customer_since: '1700000000' });
  });
});
