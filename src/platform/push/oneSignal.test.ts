/*
 * Starts the push client against a mocked SDK and checks which settings from the options record
 * reach it: the log level does, the consent flag does not.
 */
import { OneSignal } from 'react-native-onesignal';

import { push } from './oneSignal';

jest.mock('react-native-onesignal', () => ({
  // A numeric enum, names and numbers both, as the SDK's compiled one.
  LogLevel: Object.fromEntries(
    ['None', 'Fatal', 'Error', 'Warn', 'Info', 'Debug', 'Verbose'].flatMap((name, level) => [
      [name, level],
      [level, name],
    ]),
  ),
  OneSignal: {
    initialize: jest.fn(),
    setConsentRequired: jest.fn(),
    setConsentGiven: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(() => Promise.resolve(true)) },
  },
}));

describe('OneSignal start', () => {
  it('never asks the SDK to wait for a consent the app does not ask for', () => {
    // 6 passes the `in LogLevel` check because the mock also maps numbers to names (6 is Verbose).
    // Start takes effect once per module load.
    push.start('push-key', { requiresUserPrivacyConsent: true, logLevel: 6 });
    expect(OneSignal.initialize).toHaveBeenCalledWith('push-key');
    expect(OneSignal.setConsentRequired).not.toHaveBeenCalled();
    expect(OneSignal.setConsentGiven).not.toHaveBeenCalled();
    expect(OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
  });
});
