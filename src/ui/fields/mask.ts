/**
 * Input masks in the form kit's notation: "[...]" holds character slots ("0" a required digit,
 * "9" an optional one) and "{x}" one fixed character the field inserts by itself, so
 * "[000]{-}[000]{-}[0000]" turns "5551234567" into "555-123-4567".
 */

type MaskToken =
  | { readonly kind: 'slot'; readonly isOptional: boolean }
  | { readonly kind: 'fixed'; readonly char: string };

const parsedMasks = new Map<string, readonly MaskToken[]>();

/** The mask's slots and fixed characters in order; characters outside groups are ignored. */
export function parseMask(mask: string): readonly MaskToken[] {
  const known = parsedMasks.get(mask);
  if (known) return known;
  const tokens: MaskToken[] = [];
  let group: '[' | '{' | null = null;
  for (const char of mask) {
    if (group === null) {
      if (char === '[' || char === '{') group = char;
    } else if (group === '[') {
      if (char === ']') group = null;
      else if (char === '0' || char === '9')
        tokens.push({ kind: 'slot', isOptional: char === '9' });
    } else if (char === '}') {
      group = null;
    } else {
      tokens.push({ kind: 'fixed', char });
    }
  }
  parsedMasks.set(mask, tokens);
  return tokens;
}

const isDigit = (char: string) => char >= '0' && char <= '9';

/** Index of the fixed character that ends the run of optional slots at `from`, or -1. */
function fixedAfterOptionalSlots(tokens: readonly MaskToken[], from: number): number {
  let index = from;
  while (index < tokens.length) {
    const token = tokens[index];
    if (token.kind === 'fixed') return index;
    if (!token.isOptional) return -1;
    index += 1;
  }
  return -1;
}

/**
 * Formats typed or pasted text by the mask. Digits fill the slots in order; a fixed character
 * is inserted once a digit follows it, or kept when the user types it where it belongs (which
 * also skips the rest of a group of optional slots: "5." for an amount). Anything else, and
 * digits beyond the last slot, is dropped. Formatting a formatted text changes nothing.
 */
export function applyMask(text: string, mask: string | undefined): string {
  if (!mask) return text;
  const tokens = parseMask(mask);
  let out = '';
  let pending = '';
  let position = 0;
  for (const char of text) {
    if (position >= tokens.length) break;
    if (isDigit(char)) {
      while (position < tokens.length) {
        const token = tokens[position];
        if (token.kind === 'fixed') {
          pending += token.char;
          position += 1;
          continue;
        }
        out += pending + char;
        pending = '';
        position += 1;
        break;
      }
      continue;
    }
    const current = tokens[position];
    const fixedIndex =
      current.kind === 'fixed' ? position : fixedAfterOptionalSlots(tokens, position);
    const fixed = fixedIndex >= 0 ? tokens[fixedIndex] : undefined;
    if (fixed?.kind === 'fixed' && fixed.char === char && pending === '') {
      out += char;
      position = fixedIndex + 1;
    }
  }
  return out;
}
