export { countKey, formatCount, pluralCategories, pluralCategory } from './counts';
export { i18nKey } from './i18n-key';
export {
  activeLanguage,
  DEFAULT_LANGUAGE,
  isLanguage,
  LANGUAGE_CODES,
  LANGUAGES,
  languageOf,
  type Language,
} from './languages';
export { provideI18n } from './provide-i18n';
export { Texts } from './texts';
export { NoteNaming, noteNamingOf } from './note-naming';
export { sayFrom, type Say, type TextParams } from './say';
