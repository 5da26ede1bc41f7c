/*
 * Calls the log at its different levels with the console methods replaced by silent spies, then
 * checks which level printed and what was left of the message and context. Each test puts its
 * spies in place before it logs, because the log writes to the console at once. The development
 * flag is a global shared by the tests, so the hook after each test turns it back on and restores
 * the real console.
 */
import { log } from './log';

const LEVELS = ['debug', 'info', 'warn', 'error'] as const;

function spyConsole() {
  return Object.fromEntries(
    LEVELS.map((level) => [level, jest.spyOn(console, level).mockImplementation(() => undefined)]),
  ) as Record<(typeof LEVELS)[number], jest.SpyInstance>;
}

function setDevelopment(isDevelopment: boolean) {
  // The log reads this global on each call, so a change takes effect at once without loading the
  // module again.
  Reflect.set(globalThis, '__DEV__', isDevelopment);
}

afterEach(() => {
  setDevelopment(true);
  jest.restoreAllMocks();
});

describe('log', () => {
  it.each(LEVELS)('writes %s lines to the same console level, and only there', (level) => {
    const lines = spyConsole();
    log[level]('hub did not stop cleanly', { orderId: 'o-1', status: 500 });
    expect(lines[level]).toHaveBeenCalledWith('hub did not stop cleanly', {
      orderId: 'o-1',
      status: 500,
    });
    for (const other of LEVELS.filter((name) => name !== level)) {
      expect(lines[other]).not.toHaveBeenCalled();
    }
  });

  it('writes a message alone when there is no context', () => {
    const lines = spyConsole();
    log.warn('missing input ref');
    expect(lines.warn).toHaveBeenCalledWith('missing input ref');
  });

  it('keeps tokens, codes, card data, addresses, personal data and headers out, at any depth', () => {
    const lines = spyConsole();
    log.warn('card not saved', {
      status: 400,
      locationId: 'loc-1',
      access_token: 'eyJ.tok.en',
      Password: 'hunter2',
      code: '482913',
      request: {
        headers: { Accept: 'application/json', 'X-Trace': 'trace-1' },
        card: {
          nonce: 'cnon:abc',
          cardNumber: '4111111111111111',
          cvv: '123',
          expirationMonth: 7,
          exp_year: 2031,
          brand: 'VISA',
        },
        address: { Address1: '1 Main St', PostalCode: '62701' },
        email: 'ann@example.com',
      },
      url: 'https://api.example.com/verify?code=482913',
      error: 'no account for ann@example.com, call (555) 123-4567',
    });
    const [message, context] = lines.warn.mock.calls[0] as [string, unknown];
    expect(message).toBe('card not saved');
    // The headers, address and email vanish with their keys, while the card stays as an object
    // holding only its brand. The url loses its query, and inside the error text only the matching
    // pieces are replaced.
    expect(context).toEqual({
      status: 400,
      locationId: 'loc-1',
      request: { card: { brand: 'VISA' } },
      url: 'https://api.example.com/verify',
      error: 'no account for [Filtered], call [Filtered]',
    });
  });

  it('scrubs the message as well', () => {
    const lines = spyConsole();
    log.warn('Cannot open url: https://example.com/reset?token=abc123 for ann@example.com');
    expect(lines.warn).toHaveBeenCalledWith(
      'Cannot open url: https://example.com/reset for [Filtered]',
    );
  });

  it('cuts a cyclic or very deep context short instead of failing', () => {
    const lines = spyConsole();
    const cyclic: Record<string, unknown> = { id: 'c-1' };
    cyclic.self = cyclic;
    let deep: Record<string, unknown> = { id: 'bottom' };
    // Wraps the bottom object 50 times, so it lies 50 `next` steps below the outermost one.
    for (let level = 0; level < 50; level += 1) deep = { next: deep };
    expect(() => log.warn('odd context', { cyclic, deep })).not.toThrow();
    // JSON.stringify throws on a cycle, so this also shows that the printed context no longer
    // contains one.
    expect(JSON.stringify(lines.warn.mock.calls[0][1])).toContain('[Circular]');
  });

  it.each(LEVELS)('prints nothing at %s in a production build', (level) => {
    const lines = spyConsole();
    setDevelopment(false);
    log[level]('order status check failed', { error: 'offline' });
    for (const spy of Object.values(lines)) expect(spy).not.toHaveBeenCalled();
  });
});
