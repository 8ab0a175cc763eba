// The languages of the user interface, each named in itself (as a language list is read by someone who
// may not read the current one), and the choice of one from the device's preferred languages.

export interface Language {
  /** The code of its translation file, as BCP 47 writes it. */
  readonly code: string;
  readonly name: string;
}

export const LANGUAGES: readonly Language[] = Object.freeze(
  [
    { code: 'en', name: 'English' },
    { code: 'fr', name: 'Français' },
    { code: 'de', name: 'Deutsch' },
    { code: 'es', name: 'Español' },
    { code: 'it', name: 'Italiano' },
    { code: 'pt-BR', name: 'Português (Brasil)' },
    { code: 'ja', name: '日本語' },
    { code: 'zh-Hans', name: '简体中文' },
  ].map((l) => Object.freeze(l)),
);

export const LANGUAGE_CODES: readonly string[] = Object.freeze(LANGUAGES.map((l) => l.code));
export const DEFAULT_LANGUAGE = 'en';

export function isLanguage(value: unknown): value is string {
  return typeof value === 'string' && LANGUAGE_CODES.includes(value);
}

/**
 * The first of the device's languages that the app speaks, matched on the language alone: any
 * Portuguese reads the Brazilian translation, and any Chinese the Simplified one (a Traditional script
 * is better served by it than by English). English when none matches.
 * @example languageOf(['de-AT', 'en']) === 'de'; languageOf(['zh-TW']) === 'zh-Hans'
 */
export function languageOf(preferred: readonly unknown[]): string {
  for (const tag of preferred) {
    if (typeof tag !== 'string') continue;
    const base = tag.trim().toLowerCase().split(/[-_]/)[0];
    const found = LANGUAGE_CODES.find((code) => code.toLowerCase().split('-')[0] === base);
    if (found) return found;
  }
  return DEFAULT_LANGUAGE;
}

/** The language in force: the stored choice, else the device's. */
export function activeLanguage(stored: string, preferred: readonly unknown[]): string {
  return isLanguage(stored) ? stored : languageOf(preferred);
}
