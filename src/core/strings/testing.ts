/**
 * Puts `rules` in the place of `Intl.PluralRules` (undefined takes it away, as on Hermes builds
 * without it); hands back the restore.
 */
export function replacePluralRules(rules: unknown): () => void {
  const original = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');
  Object.defineProperty(Intl, 'PluralRules', { value: rules, configurable: true, writable: true });
  return () => {
    // Where there was none (the phone project), none is left behind.
    if (original) Object.defineProperty(Intl, 'PluralRules', original);
    else Reflect.deleteProperty(Intl, 'PluralRules');
  };
}
