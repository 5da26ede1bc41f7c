/** The plural categories a language's rules may give a count. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

type PluralRule = (count: number) => PluralCategory;

/**
 * The cardinal rules of the string table's languages, for engines without `Intl.PluralRules`
 * (Hermes builds may leave it out). A language gains a table only with its rule here.
 */
export const fallbackPluralRules: Readonly<Record<string, PluralRule>> = {
  // "one" for the integer 1 either side of zero, "other" for every other number.
  en: (count) => (Math.abs(count) === 1 ? 'one' : 'other'),
};

/** English ordinals, whatever the app's language: 1st, 2nd, 3rd, but 11th, 12th, 13th, 111th… */
export function englishOrdinal(count: number): PluralCategory {
  const lastTwo = Math.abs(count) % 100;
  const last = lastTwo % 10;
  if (!Number.isInteger(count) || (lastTwo >= 11 && lastTwo <= 13)) return 'other';
  if (last === 1) return 'one';
  if (last === 2) return 'two';
  return last === 3 ? 'few' : 'other';
}

/**
 * The ordinal rules ("1st", "2nd", "3rd", "4th") of the string table's languages, for engines
 * without `Intl.PluralRules`.
 */
export const fallbackOrdinalRules: Readonly<Record<string, PluralRule>> = { en: englishOrdinal };

type PluralType = 'cardinal' | 'ordinal';

type PluralRulesConstructor = new (
  locale: string,
  options: { type: PluralType },
) => { select(count: number): string };

function platformRule(language: string, type: PluralType): PluralRule | null {
  const Rules = (globalThis.Intl as { PluralRules?: PluralRulesConstructor } | undefined)
    ?.PluralRules;
  if (typeof Rules !== 'function') return null;
  try {
    const rules = new Rules(language, { type });
    return (count) => rules.select(count) as PluralCategory;
  } catch {
    // A language the platform does not know: the table's own rule serves.
    return null;
  }
}

function ruleFor(
  type: PluralType,
  fallbacks: Readonly<Record<string, PluralRule>>,
  language: string,
  languageCode: string,
): PluralRule {
  return (
    platformRule(language, type) ??
    fallbacks[language] ??
    fallbacks[languageCode] ??
    (() => 'other')
  );
}

/** The cardinal rule of `language`: the platform's where it has one, else the table's own. */
export function pluralRuleFor(language: string, languageCode: string): PluralRule {
  return ruleFor('cardinal', fallbackPluralRules, language, languageCode);
}

/** The ordinal rule of `language`: the platform's where it has one, else the table's own. */
export function ordinalRuleFor(language: string, languageCode: string): PluralRule {
  return ruleFor('ordinal', fallbackOrdinalRules, language, languageCode);
}
