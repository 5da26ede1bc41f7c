export { en } from './en';
export { chooseLanguage, languageCodeOf } from './chooseLanguage';
export {
  Internationalization,
  strings,
  translations,
  type StringKey,
} from './Internationalization';
export type { PluralForms, StringOptions, StringTable } from './types';
