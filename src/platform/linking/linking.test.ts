/*
 * Checks which addresses the browser's externalLinks passes to a stubbed global open, and that the
 * rest reject before reaching it.
 */
import { externalLinks } from '.';

describe('browser links', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    (globalThis as { open?: unknown }).open = open;
  });
  // Takes the stub off the global object once the last test is done.
  afterAll(() => {
    delete (globalThis as { open?: unknown }).open;
  });

  it.each(['https://tavorly.example/', 'http://tavorly.example/', 'mailto:hi@x.example', 'tel:+1'])(
    'opens %s in a new tab without an opener',
    async (url) => {
      await externalLinks.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    },
  );

  // Well-formed addresses are refused too when their scheme is not listed, such as geo.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'geo:45,-122', 'tavorly://menu'])(
    'refuses %s',
    async (url) => {
      await expect(externalLinks.open(url)).rejects.toThrow('Not an address a browser opens');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
