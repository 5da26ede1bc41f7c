/*
 * Checks how the browser's language settings become a list of tags, with a stub navigator for each
 * case.
 */
import { deviceLocale } from './index.web';

describe('the browser stand-in of the device languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function withNavigator(navigator: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }

  // A filled `languages` wins, an empty or absent one falls back to `language`, and empty tags are
  // dropped: ['', 'en'] gives ['en'].
  it.each([
    [{ languages: ['fr-FR', 'en-US'], language: 'fr-FR' }, ['fr-FR', 'en-US']],
    [{ languages: [], language: 'de-DE' }, ['de-DE']],
    [{ language: 'en-GB' }, ['en-GB']],
    [{ languages: ['', 'en'] }, ['en']],
    [{}, []],
    [undefined, []],
  ])('reads %j as %j', (navigator, tags) => {
    withNavigator(navigator);
    expect(deviceLocale.preferredLanguageTags()).toEqual(tags);
  });
});
