export { chooseLanguage, languageCodeOf } from './chooseLanguage';
export { en } from './en';
export {
  Internationalization,
  type StringKey,
  strings,
  translations,
} from './Internationalization';
export { englishOrdinal } from './pluralCategory';
export type { PluralForms, StringOptions, StringTable } from './types';
