/**
 * The tag among `available` that best serves the device's `preferred` tags, most preferred first:
 * the same tag, else the same language ("en-GB" is served by "en" or by another "en-…" tag).
 * `fallback` when none of them is available.
 */
export function chooseLanguage(
  preferred: readonly string[],
  available: readonly string[],
  fallback = 'en',
): string {
  const byLower = new Map(available.map((tag) => [tag.toLowerCase(), tag]));
  for (const tag of preferred) {
    // Some platforms write "en_US"; the table uses the "-" form.
    const lower = tag.replace(/_/g, '-').toLowerCase();
    const exact = byLower.get(lower);
    if (exact) return exact;
    const language = languageCodeOf(lower);
    const sameLanguage =
      byLower.get(language) ??
      available.find((candidate) => languageCodeOf(candidate.toLowerCase()) === language);
    if (sameLanguage) return sameLanguage;
  }
  return fallback;
}

/** A language tag up to its first "-" (the whole tag when it has none). */
export function languageCodeOf(tag: string): string {
  const dash = tag.indexOf('-');
  return dash === -1 ? tag : tag.slice(0, dash);
}
