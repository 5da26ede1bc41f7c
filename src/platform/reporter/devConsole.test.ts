/*
 * Checks that the console writer scrubs what it prints and stays silent outside development
 * builds, with `console.warn` replaced by a spy.
 */
import { devConsole } from './devConsole';

afterEach(() => {
  // The production case turns this global off; later tests need it back on.
  Reflect.set(globalThis, '__DEV__', true);
  jest.restoreAllMocks();
});

it('writes a scrubbed line and context in a development build', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  devConsole('warn', 'card entry call failed, nonce=cnon:abc', { call: 'show', token: 't-1' });
  // In text the value is masked; in the context the whole `token` member goes.
  expect(warn).toHaveBeenCalledWith('card entry call failed, nonce=[Filtered]', { call: 'show' });
});

it('writes nothing in a production build', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Reflect.set(globalThis, '__DEV__', false);
  devConsole('warn', 'launch screen hide failed');
  expect(warn).not.toHaveBeenCalled();
});
