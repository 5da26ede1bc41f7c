/*
 * Checks the start-up path: which language is chosen, what gets installed, that a repeat call
 * changes nothing and that a refused record stops the set-up. The set-up keeps its result in
 * module state, so each test loads its own isolated copy through loadFresh, which also fakes the
 * device's language list. The three modules it returns come from one registry, so what the set-up
 * installs can be observed through the other two.
 */
import type * as ConfigModule from '@/core/config/ConfigService';
import type { Configuration } from '@/core/config/types';

import type * as FacilitiesModule from './facilities';
import type * as SetupModule from './globalSetup';

interface Loaded {
  setup: typeof SetupModule;
  facilities: typeof FacilitiesModule;
  config: typeof ConfigModule;
}

// A fresh copy of the set-up and everything it installs, on a device with these languages.
function loadFresh(preferredLanguageTags: string[]): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // Registered before the modules below are required, so that they load against the faked
    // language list.
    jest.doMock('@/platform/locale', () => ({
      deviceLocale: { preferredLanguageTags: () => preferredLanguageTags },
    }));
    loaded = {
      setup: jest.requireActual('./globalSetup'),
      facilities: jest.requireActual('./facilities'),
      config: jest.requireActual('@/core/config/ConfigService'),
    };
  });
  if (!loaded) throw new Error('set-up did not load');
  return loaded;
}

// A doMock registration outlives the isolated block, so it is withdrawn after each test.
afterEach(() => jest.dontMock('@/platform/locale'));

describe('globalSetup', () => {
  // The only string table is "en": the first two devices get it as the fallback, the last two
  // because they list an English tag.
  it.each([
    ['a French-only device', ['fr-FR'], 'en'],
    ['a device with no languages', [], 'en'],
    ['an English device', ['en-GB', 'fr-FR'], 'en'],
    ['English after French', ['fr-CA', 'en-US'], 'en'],
  ])('chooses the language for %s', (_name, tags, expected) => {
    const { setup } = loadFresh(tags);
    expect(setup.globalSetup().language).toBe(expected);
  });

  it('installs the brand record and every facility before anything reads them', () => {
    const { setup, facilities, config } = loadFresh(['en-US']);
    expect(() => facilities.facilities.configuration).toThrow(
      facilities.FACILITIES_NOT_SET_MESSAGE,
    );
    const installed = setup.globalSetup();
    expect(config.ConfigService.get().ClientId).toBe('3F2504E0-4F89-11D3-9A0C-0305E82C3301');
    expect(installed.configuration).toBe(config.ConfigService.get());
    expect(Object.keys(installed.translations)).toEqual(['en']);
    expect(installed.oneSignal.enabled).toBe(false);
    expect(typeof installed.storage.secure.get).toBe('function');
    expect(typeof installed.storage.unsecure.getItem).toBe('function');
    expect(typeof installed.sentry.addBreadcrumb).toBe('function');
  });

  it('runs once: a second call keeps what the first installed', () => {
    const { setup } = loadFresh(['en-US']);
    const first = setup.globalSetup();
    const withPush: Configuration = {
      ...first.configuration,
      OneSignal: { Key: 'k', Options: {} },
    };
    // The second call returns early on hasFacilities() and ignores its options. Had it installed
    // this record, enabled would be true, since createPushFacility only asks whether OneSignal is
    // defined.
    expect(setup.globalSetup({ configuration: withPush }).oneSignal.enabled).toBe(false);
  });

  it('fails at start-up on a record that would talk to a server in clear', () => {
    const { setup, facilities } = loadFresh(['en-US']);
    const unsafe: Configuration = {
      PrimaryColor: '#000000',
      ClientId: '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
      ApiUrlBasePath: 'http://api.brand.example',
    };
    expect(() => setup.globalSetup({ configuration: unsafe })).toThrow(
      /ApiUrlBasePath must use https/,
    );
    // installConfiguration throws before installFacilities is reached, so a refused record leaves
    // nothing half installed.
    expect(facilities.hasFacilities()).toBe(false);
  });
});
