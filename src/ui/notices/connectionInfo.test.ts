/*
 * Pins how a connectivity report becomes connection info: the report's type decides `isConnected`,
 * a missing type or report counts as connected, and the other fields pass through.
 */
import { toConnectionInfo } from './connectionInfo';

describe('toConnectionInfo', () => {
  it.each([
    ['wifi', { type: 'wifi' }, true],
    ['cellular', { type: 'cellular', isInternetReachable: true }, true],
    ['a browser online', { type: 'other' }, true],
    ['none', { type: 'none' }, false],
    ['unknown', { type: 'unknown' }, false],
    ['no type', { details: null }, true],
    ['an empty report', {}, true],
    ['no report', undefined, true],
    ['a null report', null, true],
  ])('takes %s as isConnected %s', (_name, report, isConnected) => {
    expect(toConnectionInfo(report).isConnected).toBe(isConnected);
  });

  it("keeps the report's fields and overrides the platform's own isConnected", () => {
    // The input contradicts itself, type "none" with `isConnected: true`; the expected false shows
    // that the computed value replaces the reported one.
    const info = toConnectionInfo({ type: 'none', isConnected: true, details: { ssid: 'x' } });
    expect(info).toEqual({ type: 'none', isConnected: false, details: { ssid: 'x' } });
  });
});
