/**
 * Marks a text as a key of the translation files where code, not a template, names it (a row of a
 * table, a choice). It returns the key unchanged; the translation check reads these marks to make sure
 * every language has the key.
 */
export function i18nKey<K extends string>(key: K): K {
  return key;
}
