import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';

/**
 * The one form in which phone numbers are stored and compared: E.164 when the
 * text reads as a valid number (national numbers in the given country), else none.
 */
export function normalizePhone(text: string, country: CountryCode = 'US'): string | null {
  const parsed = parsePhoneNumberFromString(text, country);
  return parsed && parsed.isValid() ? parsed.number : null;
}
