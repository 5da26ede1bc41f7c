// The secure store takes keys of letters, digits, ".", "-" and "_" only. A key built from a user
// id encodes the id: "." starts an escape (the character's code in hex, closed by "."), and
// "_" is escaped too, so the first "_" always separates the id from the key and two different
// (id, key) pairs never share an entry.
const KEPT = /[A-Za-z0-9-]/;

/** Encodes one part of a secure-store key so only letters, digits, "." and "-" remain. */
export function encodeSecureKeyPart(text: string): string {
  let out = '';
  for (const char of text) {
    out += KEPT.test(char) ? char : `.${(char.codePointAt(0) ?? 0).toString(16)}.`;
  }
  return out;
}

/** The secure-store key of a value kept per user. */
export function privateSecureKey(userId: string, key: string): string {
  return `${encodeSecureKeyPart(userId)}_${encodeSecureKeyPart(key)}`;
}

/** The secure-store key of a value kept for the device ("storedApiProfile" stays as it is). */
export function sharedSecureKey(key: string): string {
  return encodeSecureKeyPart(key);
}
