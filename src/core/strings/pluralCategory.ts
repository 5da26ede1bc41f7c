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

type PluralRulesConstructor = new (locale: string) => { select(count: number): string };

function platformRule(language: string): PluralRule | null {
  const Rules = (globalThis.Intl as { PluralRules?: PluralRulesConstructor } | undefined)
    ?.PluralRules;
  if (typeof Rules !== 'function') return null;
  try {
    const rules = new Rules(language);
    return (count) => rules.select(count) as PluralCategory;
  } catch {
    // A language the platform does not know: the table's own rule serves.
    return null;
  }
}

/** The cardinal rule of `language`: the platform's where it has one, else the table's own. */
export function pluralRuleFor(language: string, languageCode: string): PluralRule {
  return (
    platformRule(language) ??
    fallbackPluralRules[language] ??
    fallbackPluralRules[languageCode] ??
    (() => 'other')
  );
}
