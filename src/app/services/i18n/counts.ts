// Numbers and plural forms in the reader's language. A counted text is a group of the translation
// file with one entry per plural category that the language has ("one", "other"; "few" and "many"
// where a language needs them), each holding {{count}}.

const rules = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function cached<T>(cache: Map<string, T>, lang: string, make: () => T): T {
  let value = cache.get(lang);
  if (!value) cache.set(lang, (value = make()));
  return value;
}

/** The plural category of a count in a language ("one", "other"…); "other" for a count that is no number. */
export function pluralCategory(lang: string, count: number): Intl.LDMLPluralRule {
  if (!Number.isFinite(count)) return 'other';
  return cached(rules, lang, () => new Intl.PluralRules(lang)).select(count);
}

/** The categories a language's counted texts must each have. */
export function pluralCategories(lang: string): readonly Intl.LDMLPluralRule[] {
  return cached(rules, lang, () => new Intl.PluralRules(lang)).resolvedOptions().pluralCategories;
}

/**
 * A count as the language writes it: 1,234 in English, 1 234 in French, 1.234 in German. A whole
 * number under a thousand is written with plain digits in every language of the app, without a number
 * format: making the first one costs the start tens of milliseconds on a slow phone, for the "29
 * scales" of its first screen.
 */
export function formatCount(lang: string, count: number): string {
  if (Number.isInteger(count) && count >= 0 && count < 1000) return String(count);
  return cached(numbers, lang, () => new Intl.NumberFormat(lang)).format(count);
}

/** The key of a counted text's entry for this count. */
export function countKey(group: string, lang: string, count: number): string {
  return `${group}.${pluralCategory(lang, count)}`;
}
