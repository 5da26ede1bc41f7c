import { log } from '@/core/log';
import { deviceLocale } from '@/platform/locale';

import { chooseLanguage, languageCodeOf } from './chooseLanguage';
import { en } from './en';
import { ordinalRuleFor, type PluralCategory, pluralRuleFor } from './pluralCategory';
import type { LeafKeys, PluralForms, StringOptions, StringTable } from './types';

/** Every dotted key of the English table, such as "cart_screen.title". */
export type StringKey = LeafKeys<typeof en>;

/** The string tables by language tag; English is the only language. */
export const translations: Readonly<Record<string, StringTable>> = { en };

const DEFAULT_LANGUAGE = 'en';

function devicePreferredTags(): readonly string[] {
  try {
    return deviceLocale.preferredLanguageTags();
  } catch (error) {
    // Without the device's list the app still runs in its default language.
    log.warn('device languages unavailable', { error: String(error) });
    return [];
  }
}

const language = chooseLanguage(devicePreferredTags(), Object.keys(translations), DEFAULT_LANGUAGE);
const languageCode = languageCodeOf(language);
const localeChain = [...new Set([language, languageCode, DEFAULT_LANGUAGE])];

const pluralRule = pluralRuleFor(language, languageCode);
let ordinalRule: ((count: number) => PluralCategory) | null = null;

const PHONE_MASKS: Readonly<Record<string, string>> = {
  US: '[000]{-}[000]{-}[0000]',
  CA: '[000]{-}[000]{-}[0000]',
  JP: '[00]{-}[0000]{-}[0000]',
  AU: '[0000]{ }[000]{ }[000]',
  GB: '[000]{ }[0000]{ }[0000]',
};

function isTable(node: unknown): node is StringTable {
  return typeof node === 'object' && node !== null && !Array.isArray(node);
}

function isPluralForms(node: unknown): node is PluralForms {
  return isTable(node) && typeof node.other === 'string' && typeof node.one === 'string';
}

// Walks own members only, so a key such as "cart_screen.title.length" is simply missing.
function resolve(key: string): string | PluralForms | undefined {
  const parts = key.split('.');
  for (const tag of localeChain) {
    let node: unknown = translations[tag];
    for (const part of parts) {
      node =
        isTable(node) && Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
    }
    if (typeof node === 'string' || isPluralForms(node)) return node;
  }
  return undefined;
}

function pickForm(forms: PluralForms, count: number): string {
  // An exact 0 takes the "zero" form where the record has one; then the language's own rule.
  if (count === 0 && typeof forms.zero === 'string') return forms.zero;
  const category = pluralRule(count);
  if (category === 'one') return forms.one;
  if (category === 'zero' && typeof forms.zero === 'string') return forms.zero;
  return forms.other;
}

// "{{name}}", and the older "%{name}", as the tables write their placeholders.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

// A placeholder without a value, or with null, shows nothing rather than a debugging note.
function interpolate(text: string, options: StringOptions): string {
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(options, name) ? options[name] : undefined;
    return value === undefined || value === null ? '' : String(value);
  });
}

function translate(key: string, options: StringOptions): string {
  const entry = resolve(key);
  if (entry === undefined) return key;
  if (typeof entry === 'string') return interpolate(entry, options);
  const count = options.count;
  const text = count === undefined || count === null ? entry.other : pickForm(entry, Number(count));
  return interpolate(text, options);
}

/** The string lookup, number formatting and phone masks of the app's one language. */
export class Internationalization {
  /** The language tag chosen at start: the device's best match among the tables, else "en". */
  static readonly language: string = language;

  /** The text of `key` with its placeholders filled; a plural record picks its form by `count`. */
  static strings(key: StringKey, options: StringOptions = {}): string {
    return translate(key, options);
  }

  /**
   * As `strings`, for keys put together at run time from codes ("cart_screen.disabled_reason." +
   * reason); a key the table lacks comes back unchanged.
   */
  static lookup(key: string, options: StringOptions = {}): string {
    return translate(key, options);
  }

  /** Whether the table holds a text or plural record under `key`. */
  static has(key: string): key is StringKey {
    return resolve(key) !== undefined;
  }

  /** The platform's locale-aware number text in the app's language. */
  static formatNumber(value: number, options: Intl.NumberFormatOptions = {}): string {
    try {
      return new Intl.NumberFormat(languageCode, options).format(value);
    } catch (error) {
      // Options the platform refuses (an unknown currency, say) must not take the screen down.
      log.warn('number format refused', { error: String(error) });
      return new Intl.NumberFormat(languageCode).format(value);
    }
  }

  /**
   * The chosen language tag up to its first "-": "en" in practice. Dates and times are written
   * in it too, not in whatever the device is set to.
   */
  static getCurrentLanguageCode(): string {
    return languageCode;
  }

  /** The ordinal category of a count in the app's language: "one" for 1st, "two" for 2nd… */
  static ordinalCategory(count: number): PluralCategory {
    ordinalRule ??= ordinalRuleFor(language, languageCode);
    return ordinalRule(count);
  }

  /** The phone field's input mask for a country, or none for countries without one. */
  static getNativePhoneMask(countryCode: string | null | undefined): string | undefined {
    if (!countryCode) return undefined;
    return PHONE_MASKS[countryCode.toUpperCase()];
  }
}

/** Shorthand for `Internationalization.strings`. */
export function strings(key: StringKey, options?: StringOptions): string {
  return translate(key, options ?? {});
}
