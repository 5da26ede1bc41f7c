import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';

import { log } from '@/core/log';

/**
 * A stored phone number (the server keeps "+14155552671") as the customer writes it at home,
 * so the input's national mask does not take the country code for the first digits.
 */
export function phoneForInput(stored: string | null | undefined, country: string): string {
  if (!stored) return '';
  try {
    const parsed = parsePhoneNumberFromString(stored, country.toUpperCase() as CountryCode);
    return parsed?.isValid() ? parsed.formatNational() : stored;
  } catch (failure) {
    // An unknown country code must not take the screen down; the text is shown as it came.
    log.warn('phone number not formatted', { error: String(failure) });
    return stored;
  }
}
