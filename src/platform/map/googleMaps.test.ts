/*
 * Tables the extra config and platform against the expected answer. Only a literal true under the
 * platform's own name counts: 'yes', a missing record, undefined and null all give false without
 * throwing.
 */
import { usesGoogleMaps } from './googleMaps';

describe('usesGoogleMaps', () => {
  const both = { hasGoogleMapsKey: { android: true, ios: true } };
  const androidOnly = { hasGoogleMapsKey: { android: true, ios: false } };
  it.each([
    [both, 'ios', true],
    [both, 'android', true],
    // Without the iOS key the Google SDK is not linked: Apple's map.
    [androidOnly, 'ios', false],
    [androidOnly, 'android', true],
    [{ hasGoogleMapsKey: { ios: 'yes' } }, 'ios', false],
    [{ buildSettings: {} }, 'ios', false],
    [undefined, 'android', false],
    [null, 'ios', false],
  ])('%j on %s → %s', (extra, os, expected) => {
    expect(usesGoogleMaps(extra, os)).toBe(expected);
  });
});
