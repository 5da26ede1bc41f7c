export { chooseLanguage, languageCodeOf } from './chooseLanguage';
export { en } from './en';
export {
  Internationalization,
  type StringKey,
  strings,
  translations,
} from './Internationalization';
export type { PluralForms, StringOptions, StringTable } from './types';
