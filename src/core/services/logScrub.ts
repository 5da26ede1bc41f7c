import { FILTERED, isSecretName, scrubText, scrubValue } from '@/platform/reporter';

// The reporter's scrubber drops secrets; what the services log must not hold personal data
// either. Members with these names are dropped whatever their letter case, separators ignored.
const PERSONAL_NAME =
  /^(e?mail(address)?|phone(number)?|mobile|tel(ephone)?|(first|last|full|middle|user|display|cardholder|holder)?name|username|guest|address(line)?\d?|street|city|locality|sublocality\d?|state|province|region|administrativedistrictlevel\d|postal(code)?|zip(code)?|formattedaddress|latitude|longitude|lat|lng|notes?|vehicledetails|make|model|color|deliveryaddresses|addresses?)$/i;

const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
// International numbers written with a leading "+", and North American numbers with separators.
const PHONE_INTERNATIONAL = /(?<![\w+-])\+\d[\d\s().-]{6,}\d(?![\w-])/g;
const PHONE_NATIONAL = /(?<![\w-])(?:\(\d{3}\)\s?|\d{3}[\s.-])\d{3}[\s.-]\d{4}(?![\w-])/g;

function isPersonalName(name: string): boolean {
  return PERSONAL_NAME.test(name.replace(/[\s_.-]/g, ''));
}

/** A text with secrets, e-mail addresses and phone numbers filtered out. */
export function scrubLogText(text: string): string {
  return scrubText(text)
    .replace(EMAIL, FILTERED)
    .replace(PHONE_INTERNATIONAL, FILTERED)
    .replace(PHONE_NATIONAL, FILTERED);
}

function dropPersonal(value: unknown, alsoDrop: RegExp | null, depth: number): unknown {
  if (typeof value === 'string') return scrubLogText(value);
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => dropPersonal(item, alsoDrop, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (isPersonalName(key) || isSecretName(key) || alsoDrop?.test(key)) continue;
    out[key] = dropPersonal(member, alsoDrop, depth + 1);
  }
  return out;
}

/**
 * A copy of any value fit for a log line: secrets (passwords, codes, tokens, nonces, the
 * Authorization header), e-mail addresses, phone numbers, names and addresses are removed,
 * also from inside texts, and so are members whose names match `alsoDrop`.
 */
export function scrubForLog(value: unknown, alsoDrop: RegExp | null = null): unknown {
  return dropPersonal(scrubValue(value), alsoDrop, 0);
}
