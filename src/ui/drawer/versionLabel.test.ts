/*
 * Checks that the update part appears only for an update with an app version; a label alone is not
 * enough.
 */
import { getVersionLabel } from './versionLabel';

describe('getVersionLabel', () => {
  const app = { version: '2.3.0', build: '41' };

  it.each([
    [null, '2.3.0/41'],
    [{ label: 'v7', appVersion: null }, '2.3.0/41'],
    [{ label: 'v7', appVersion: '2.3.0' }, '2.3.0/41 (2.3.0/v7)'],
  ])('with the running update %j reads %j', (update, expected) => {
    expect(getVersionLabel(app, update)).toBe(expected);
  });
});
