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
export { Texts, type Translate } from './texts';
export { namerOf, NoteNaming, noteNamingOf } from './note-naming';
export { familyName, intervalName, FAMILY_KEYS, DEGREE_WORD_KEYS } from './music-words';
export { fillIn, joinedList, plainWording, type TextParams, type Wording } from './wording';
