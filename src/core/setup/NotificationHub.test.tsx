/*
 * Renders the hub against the push module's recorder, which shows how push was started, counts
 * listeners and emits events by hand. Each test installs a configuration before rendering, because
 * the hub's effect reads it on mount. The debug log is replaced by a spy, so the calls made by the
 * hub's listeners can be compared exactly.
 */
import { render } from '@testing-library/react-native';

import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import type { Configuration } from '@/core/config/types';
import { log } from '@/core/log';
import { push } from '@/platform/push';

import { NotificationHub } from './NotificationHub';

const withPush: Configuration = {
  ...createDemoBrand(null),
  OneSignal: { Key: 'onesignal-app-id', Options: { promptForPushNotifications: true } },
};

let debug: jest.SpyInstance;

beforeEach(() => {
  // The recorder is shared by all tests here, so a start or listener left from one would distort
  // the next one's expectations.
  push.recorder?.reset();
  debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('NotificationHub', () => {
  it('starts push with the brand key and options, and shows nothing', () => {
    installConfiguration(withPush);
    const view = render(<NotificationHub />);
    expect(view.toJSON()).toBeNull();
    expect(push.recorder?.started()).toEqual({
      key: 'onesignal-app-id',
      options: { promptForPushNotifications: true },
    });
  });

  it('leaves push unstarted without OneSignal, yet registers its listeners', () => {
    installConfiguration(createDemoBrand(null));
    render(<NotificationHub />);
    expect(push.recorder?.started()).toBeNull();
    // The hub passes its three callbacks as one listeners object, which counts as one, and it does
    // so even when there are no push settings.
    expect(push.recorder?.listenerCount()).toBe(1);
  });

  it('removes its listeners when unmounted', () => {
    installConfiguration(withPush);
    const view = render(<NotificationHub />);
    expect(push.recorder?.listenerCount()).toBe(1);
    view.unmount();
    expect(push.recorder?.listenerCount()).toBe(0);
    // An event emitted after unmounting must reach no listener, which the untouched debug spy
    // confirms.
    push.recorder?.emitReceived({ body: 'late' });
    expect(debug).not.toHaveBeenCalled();
  });

  it('notes push events in the log while developing', () => {
    installConfiguration(withPush);
    render(<NotificationHub />);
    const notification = { body: 'Your order is ready', additionalData: { orderId: 'o1' } };
    const open = { notification, isActive: true, result: { actionId: 'open' } };
    push.recorder?.emitReceived(notification);
    push.recorder?.emitOpened(open);
    push.recorder?.emitDeviceIds({ userId: 'device-7' });
    // Comparing the whole call list checks the order too, and that each event logs exactly once.
    expect(debug.mock.calls).toEqual([
      ['[OneSignal] Notification received', { notification }],
      ['[OneSignal] Notification opened', { open }],
      ['[OneSignal] Device info', { userId: 'device-7' }],
    ]);
  });
});
