// What code that builds a text needs of the translations: a text by its key, a counted text, and the
// language, for what the language itself writes (a list's "and"). `Texts` is the app's; `plainWording`
// reads one file as it is, for code that runs without the app (and for tests in a given language).
import { countKey, formatCount } from './counts';

export type TextParams = Record<string, string | number>;

export interface Wording {
  t(key: string, params?: TextParams): string;
  count(group: string, count: number, params?: TextParams): string;
  lang(): string;
}

type Tree = { readonly [key: string]: unknown };

function lookUp(tree: Tree, key: string): unknown {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Tree)[part];
  }
  return node;
}

/** `{{name}}` placeholders filled in; one the params lack stays as written. */
export function fillIn(text: string, params: TextParams = {}): string {
  return text.replace(/\{\{\s*(\w+)\s*\}\}/gu, (all, name: string) =>
    name in params ? String(params[name]) : all,
  );
}

/** One language's file as a Wording, the fallback's text for a key it lacks, the key for one both lack. */
export function plainWording(lang: string, file: Tree, fallback: Tree = file): Wording {
  const t = (key: string, params?: TextParams): string => {
    const text = lookUp(file, key) ?? lookUp(fallback, key);
    return typeof text === 'string' ? fillIn(text, params) : key;
  };
  return {
    t,
    count: (group, count, params = {}) =>
      t(countKey(group, lang, count), { ...params, count: formatCount(lang, count) }),
    lang: () => lang,
  };
}

/** "a", "a and b", "a, b and c", as the language joins them. */
export function joinedList(w: Wording, items: readonly string[]): string {
  // The app's English is British, which puts no comma before "and".
  const lang = w.lang() === 'en' ? 'en-GB' : w.lang();
  try {
    return new Intl.ListFormat(lang, { type: 'conjunction' }).format(items);
  } catch {
    return items.join(', ');
  }
}
