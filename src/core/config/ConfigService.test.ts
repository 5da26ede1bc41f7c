/*
 * Checks which configuration records can be installed, what `ConfigService.get` hands back, and
 * which servers the demo brand picks for a page origin. The installed record is module state that
 * the tests share, so a test installs its own record before reading one. Each refusal case changes
 * one field of a valid base record, which ties the error to that field.
 */
import type * as ConfigServiceModule from './ConfigService';
import { ConfigService, installConfiguration } from './ConfigService';
import { createDemoBrand, DEMO_CLIENT_ID } from './demoBrand';
import type { Configuration } from './types';

/**
 * The overrides are spread last and replace whole top-level fields; nothing is merged inside
 * nested records.
 */
function record(overrides: Partial<Configuration> = {}): Configuration {
  return {
    PrimaryColor: '#112233',
    ClientId: DEMO_CLIENT_ID,
    ApiUrlBasePath: 'https://api.brand.example/',
    ...overrides,
  };
}

describe('ConfigService.get', () => {
  it('fails with the set-up hint before any record is installed', () => {
    // A separate module registry gives a `ConfigService` with nothing installed, so this test
    // holds whichever tests ran before it.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof ConfigServiceModule>('./ConfigService');
      expect(() => fresh.ConfigService.get()).toThrow(
        new Error('Config has not be set. Please set global.config before calling get.'),
      );
    });
  });

  it('returns a frozen copy of the installed record', () => {
    // The empty array is there to test the nested freeze: freezing the outer record alone would
    // leave the array open to changes.
    const mine = record({ ExternalUrlActions: [] });
    installConfiguration(mine);
    const got = ConfigService.get();
    expect(got).toEqual(mine);
    expect(got).not.toBe(mine);
    expect(Object.isFrozen(got.ExternalUrlActions)).toBe(true);
  });
});

describe('installConfiguration', () => {
  it.each([
    ['https on any host', 'https://api.brand.example'],
    ['https with a path and port', 'https://api.brand.example:8443/v2/'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080'],
    ['http anywhere in 127.0.0.0/8', 'http://127.45.0.9/'],
    ['http on localhost', 'http://LOCALHOST:3000'],
    ['http on [::1]', 'http://[::1]:8080'],
  ])('accepts ApiUrlBasePath over %s', (_name, ApiUrlBasePath) => {
    expect(() => installConfiguration(record({ ApiUrlBasePath }))).not.toThrow();
  });

  // The hub address may use web socket schemes as well as http ones, with the unencrypted pair
  // again limited to loopback.
  it.each([
    ['https', 'https://hub.brand.example/'],
    ['wss', 'wss://hub.brand.example'],
    ['ws on loopback', 'ws://127.0.0.1:8080'],
    ['http on loopback', 'http://localhost:8080'],
  ])('accepts MessagingUrlBasePath over %s', (_name, MessagingUrlBasePath) => {
    expect(() => installConfiguration(record({ MessagingUrlBasePath }))).not.toThrow();
  });

  it.each<[string, Partial<Configuration>, RegExp]>([
    [
      'plain http to a remote host',
      { ApiUrlBasePath: 'http://api.brand.example' },
      /ApiUrlBasePath must use https/,
    ],
    [
      'http to a private network host',
      { ApiUrlBasePath: 'http://192.168.1.10:8080' },
      /ApiUrlBasePath/,
    ],
    [
      'a look-alike of loopback',
      { ApiUrlBasePath: 'http://127.0.0.1.evil.example' },
      /ApiUrlBasePath/,
    ],
    ['an out-of-range loopback octet', { ApiUrlBasePath: 'http://127.0.0.300' }, /ApiUrlBasePath/],
    [
      'a plain-http address-search service elsewhere',
      { PlacesUrlBasePath: 'http://maps.example' },
      /PlacesUrlBasePath must use https/,
    ],
    [
      'wss for the REST server',
      { ApiUrlBasePath: 'wss://api.brand.example' },
      /ApiUrlBasePath must use https/,
    ],
    [
      'credentials in the address',
      { ApiUrlBasePath: 'https://user:pw@api.brand.example' },
      /user name/,
    ],
    ['a query in the base path', { ApiUrlBasePath: 'https://api.brand.example/?x=1' }, /query/],
    ['a relative address', { ApiUrlBasePath: '/api' }, /not an absolute address/],
    [
      'plain ws to a remote hub',
      { MessagingUrlBasePath: 'ws://hub.brand.example' },
      /MessagingUrlBasePath/,
    ],
    [
      'ftp for the hub',
      { MessagingUrlBasePath: 'ftp://hub.brand.example' },
      /MessagingUrlBasePath/,
    ],
    [
      'an http page link',
      {
        ExternalUrlActions: [
          {
            Position: 'After',
            RelativeTo: 'drawer.action.home',
            Title: 'x',
            Url: 'http://brand.example',
          },
        ],
      },
      /ExternalUrlActions\[0\]\.Url/,
    ],
    ['a plain-http DSN', { SentryDsn: 'http://key@errors.example/1' }, /SentryDsn/],
    ['a malformed colour', { PrimaryColor: 'red' }, /PrimaryColor/],
    ['a malformed client id', { ClientId: 'brand-1' }, /ClientId/],
    ['a OneSignal record without key', { OneSignal: { Key: '', Options: {} } }, /OneSignal.Key/],
  ])('refuses %s with a clear message', (_name, overrides, message) => {
    // The patterns match part of the text, since the thrown message puts a general sentence before
    // the joined problems.
    expect(() => installConfiguration(record(overrides))).toThrow(message);
  });

  // The check throws before `installed` is assigned, so a refused record leaves the earlier one in
  // place.
  it('keeps the previous record when a new one is refused', () => {
    installConfiguration(record({ PrimaryColor: '#ABCDEF' }));
    expect(() => installConfiguration(record({ ApiUrlBasePath: 'http://x.example' }))).toThrow();
    expect(ConfigService.get().PrimaryColor).toBe('#ABCDEF');
  });
});

describe('demo brand', () => {
  // A page origin is used just when it is loopback; a remote page, even over https, and a phone
  // both fall back to port 8080 on this machine.
  it.each([
    ['a loopback page origin', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['a localhost page origin', 'http://localhost:19006', 'http://localhost:19006'],
    ['a page served from elsewhere', 'https://demo.example.org', 'http://127.0.0.1:8080'],
    ['no page (a phone)', null, 'http://127.0.0.1:8080'],
  ])('talks to the right server for %s', (_name, origin, expected) => {
    const brand = createDemoBrand(origin);
    expect(brand.ApiUrlBasePath).toBe(expected);
    expect(brand.MessagingUrlBasePath).toBe(expected);
  });

  // Address search has no such fallback: without a loopback page origin the field stays undefined.
  // Installing the brand first also proves that the record passes the checks.
  it.each([
    ['a loopback page origin', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['a page served from elsewhere', 'https://demo.example.org', undefined],
    ['no page (a phone)', null, undefined],
  ])('searches addresses on the page origin only for %s', (_name, origin, expected) => {
    const brand = installConfiguration(createDemoBrand(origin));
    expect(brand.PlacesUrlBasePath).toBe(expected);
  });

  it('is a sound record with the shared client id, no DSN and no push', () => {
    const brand = installConfiguration(createDemoBrand(null));
    // The id is written out instead of using `DEMO_CLIENT_ID`, so a changed demo id fails here.
    expect(brand.ClientId).toBe('3F2504E0-4F89-11D3-9A0C-0305E82C3301');
    expect(brand.SentryDsn).toBeUndefined();
    expect(brand.OneSignal).toBeUndefined();
    // With no action in the list the value is undefined and the match fails, so the demo brand
    // must have at least one https link.
    expect(brand.ExternalUrlActions?.[0]?.Url).toMatch(/^https:\/\//);
  });
});
