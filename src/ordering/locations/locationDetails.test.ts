/*
 * Checks the pure text helpers behind a location's details: opening times, weekly hours, contact
 * lines and the directions address. Each is called directly with plain data and compared with the
 * exact text or null it returns, so nothing is rendered.
 */
import { directionsUrl } from './directions';
import { formatAddress } from './locationAddress';
import { contactLines, formatTime, hoursLines } from './locationDetails';

describe('formatTime', () => {
  // The awkward cases are hour 0 and hour 12, which both print as 12, hour 24, which reads as
  // midnight, and a leading day count such as "1.", which is ignored.
  it.each([
    ['17:30:00', '5:30 PM'],
    ['00:00:00', '12:00 AM'],
    ['0:05:00', '12:05 AM'],
    ['12:00:00', '12:00 PM'],
    ['11:59:59', '11:59 AM'],
    ['24:00:00', '12:00 AM'],
    ['1.02:00:00', '2:00 AM'],
    ['9:15', '9:15 AM'],
    ['21:45:00.5000000', '9:45 PM'],
  ])('%s → %s', (duration, text) => {
    expect(formatTime(duration)).toBe(text);
  });

  // Text that does not parse as a time comes back unchanged instead of raising an error.
  it.each([['late'], ['25:61:00'], ['7:5:00'], ['']])('shows %j as it stands', (duration) => {
    expect(formatTime(duration)).toBe(duration);
  });
});

describe('hoursLines', () => {
  it('reads weekday names in any letter case and keeps a day’s entries in order', () => {
    const lines = hoursLines([
      { DayOfWeek: 'sunday', Opens: '17:00:00', Closes: '21:00:00' },
      { DayOfWeek: 'Sunday', Opens: '9:00:00', Closes: '14:00:00' },
      null,
    ]);
    // All seven days appear, Sunday first, and days without entries read Closed. The evening entry
    // stays ahead of the morning one because entries keep their given order, and the null entry is
    // skipped.
    expect(lines.map((line) => line.text)).toEqual([
      'Sunday - 5:00 PM - 9:00 PM, 9:00 AM - 2:00 PM',
      'Monday - Closed',
      'Tuesday - Closed',
      'Wednesday - Closed',
      'Thursday - Closed',
      'Friday - Closed',
      'Saturday - Closed',
    ]);
  });
});

describe('contactLines', () => {
  it.each([
    ['a ten-digit US phone', 'Phone', '2125550142', 'Phone: (212) 555-0142'],
    ['a formatted US fax', 'Fax', '+1 (323) 555-0188', 'Fax: (323) 555-0188'],
    ['a UK phone, in its own national form', 'Phone', '+44 20 7946 0958', 'Phone: 020 7946 0958'],
    ['a phone that is no number', 'Phone', 'ask us', 'Phone: ask us'],
    ['an e-mail', 'Email', 'hi@tavorly.example', 'Email: hi@tavorly.example'],
  ])('writes %s', (_, Type, Value, text) => {
    expect(contactLines([{ Type, Value }]).map((line) => line.text)).toEqual([text]);
  });

  // Unlike weekday names, contact types must match in exact case, so "phone" is dropped.
  it.each([
    ['another type', { Type: 'Twitter', Value: '@tavorly' }],
    ['a type of another case', { Type: 'phone', Value: '2125550142' }],
    ['an empty value', { Type: 'Phone', Value: '' }],
    ['a blank value', { Type: 'Website', Value: '  ' }],
    ['no value', { Type: 'Email', Value: null }],
    ['no record', null],
  ])('drops %s', (_, contact) => {
    expect(contactLines([contact])).toEqual([]);
  });
});

describe('directions', () => {
  // The first base ends in a slash and the second does not; both must give a single slash before
  // "maps".
  const settings = {
    appleMapsBasePath: 'https://maps.apple.com/',
    googleMapsBasePath: 'https://maps.google.com',
  };

  it('writes the address on one line, an empty second line left out', () => {
    expect(
      formatAddress({
        AddressLine1: '912 Broadway',
        AddressLine2: '',
        Locality: 'New York',
        AdministrativeDistrictLevel1: 'NY',
        PostalCode: '10010',
      }),
    ).toBe('912 Broadway New York, NY 10010');
  });

  // Left unencoded, the ampersand would start a new parameter and the hash would cut the address
  // off.
  it.each([
    ['apple', 'https://maps.apple.com/maps?daddr=1%20Main%20St%20%26%20Co%2C%20%23%3F'],
    ['google', 'https://maps.google.com/maps?daddr=1%20Main%20St%20%26%20Co%2C%20%23%3F'],
  ] as const)('encodes the whole address for %s', (service, url) => {
    expect(directionsUrl('1 Main St & Co, #?', service, settings)).toBe(url);
  });

  it.each([
    ['plain http', 'http://maps.google.com'],
    ['another scheme', 'javascript:alert(1)//'],
    ['a query of its own', 'https://maps.example/?q=1'],
    ['no host', 'https://'],
  ])('opens nothing for a maps address with %s', (_, googleMapsBasePath) => {
    expect(directionsUrl('1 Main St', 'google', { ...settings, googleMapsBasePath })).toBeNull();
  });

  it('opens nothing without an address', () => {
    expect(directionsUrl('', 'apple', settings)).toBeNull();
  });
});
