/*
 * Checks that openExternalLink turns both outcomes of the platform call into a boolean: when open
 * resolves it gives true and logs nothing, and when open rejects it gives false and logs a
 * warning. Each test sets its own mock on open, while the spy on log.warn is renewed before every
 * test.
 */
import { log } from '@/core/log';
import { externalLinks } from '@/platform/linking';

import { openExternalLink } from './openExternalLink';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('openExternalLink', () => {
  // Phones answer "no" when asked about schemes the app has not declared, yet open them.
  it.each(['tel:+15035550100', 'mailto:hi@tavorly.example', 'http://tavorly.example/menu'])(
    'opens %s without asking first',
    async (url) => {
      const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
      await expect(openExternalLink(url)).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith(url);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('logs an address the system refuses and resolves to false', async () => {
    jest.spyOn(externalLinks, 'open').mockRejectedValue(new Error('No Activity found'));
    await expect(openExternalLink('tel:+15035550100')).resolves.toBe(false);
    // String(error) puts the error's name before its message, hence the "Error: " prefix.
    expect(warn).toHaveBeenCalledWith('Error opening link', {
      url: 'tel:+15035550100',
      error: 'Error: No Activity found',
    });
  });
});
