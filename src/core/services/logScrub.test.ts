/*
 * Checks what the log scrubber takes out and what the expiry reader accepts. Objects go through
 * `scrubForLog`, which decides by member name, and plain texts through `scrubLogText`, which goes
 * by patterns. `parseExpiry` is tested here too, against exact epoch values.
 */
import { scrubForLog, scrubLogText } from './logScrub';
import { parseExpiry } from './parseExpiry';

describe('scrubForLog', () => {
  it('drops secrets and personal data at every depth and keeps the rest', () => {
    const scrubbed = scrubForLog({
      clientId: 'brand',
      Password: 'hunter2',
      refresh_token: 'r',
      card: { nonce: 'n', address1: '1 Main St', postalCode: '62701', brand: 'VISA' },
      guest: { firstName: 'Ann' },
      email: 'ann@example.com',
      PhoneNumber: '5551234567',
      lineItems: [{ id: 'V1', quantity: 2, note: 'call me' }],
      headers: { Authorization: 'Bearer abc' },
    });
    // A dropped member takes its whole subtree along, as `guest` does, but a parent that loses its
    // last member stays as an empty object, as `headers` does.
    expect(scrubbed).toEqual({
      clientId: 'brand',
      card: { brand: 'VISA' },
      lineItems: [{ id: 'V1', quantity: 2 }],
      headers: {},
    });
  });

  it.each([
    ['an e-mail address', 'no account for ann.lee+x@example.co.uk here', 'ann.lee'],
    ['a national phone number', 'call (555) 123-4567 now', '123-4567'],
    ['an international phone number', 'call +44 20 7946 0958 now', '7946'],
    ['a token pair', 'refresh_token=abc123&x=1', 'abc123'],
  ])('filters %s inside a text', (_name, text, secret) => {
    expect(scrubLogText(text)).not.toContain(secret);
  });

  // Guards against patterns that are too greedy: nothing here has a leading plus or separated
  // groups of three, three and four digits.
  it('keeps ids, dates and statuses', () => {
    const text = 'order 3F2504E0-4F89-11D3-9A0C-0305E82C3301 at 2030-01-01T17:30:00Z status 500';
    expect(scrubLogText(text)).toBe(text);
  });
});

describe('parseExpiry', () => {
  // An offset is subtracted, so 02:00 at -01:00 becomes 03:00 UTC. 31 April would roll over to 1
  // May, and the changed day makes it null.
  it.each<[string, unknown, number | null]>([
    ['ISO 8601 with Z', '2030-01-01T01:00:00.123Z', Date.UTC(2030, 0, 1, 1, 0, 0, 123)],
    ['ISO 8601 without a zone, as UTC', '2030-01-01T01:00:00', Date.UTC(2030, 0, 1, 1)],
    ['ISO 8601 with an offset', '2030-01-01T02:00:00-01:00', Date.UTC(2030, 0, 1, 3)],
    ['an IMF date', 'Tue, 01 Jan 2030 01:00:00 GMT', Date.UTC(2030, 0, 1, 1)],
    ['an RFC 850 date', 'Tuesday, 01-Jan-30 01:00:00 GMT', Date.UTC(2030, 0, 1, 1)],
    ['an asctime date', 'Tue Jan  1 01:00:00 2030', Date.UTC(2030, 0, 1, 1)],
    ['a day past the month end', '2030-04-31T00:00:00Z', null],
    ['a date alone', '2030-01-01', null],
    ['free text', 'tomorrow', null],
    ['a number', 1893459600000, null],
  ])('reads %s', (_name, text, expected) => {
    expect(parseExpiry(text)).toBe(expected);
  });
});
