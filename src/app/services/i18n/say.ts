// The two ways code asks for a text, as plain functions: the screens' display modules take them, so
// they build their words without Angular and their tests read the real translation files.
import type { Translation } from '@jsverse/transloco';

import { countKey, formatCount } from './counts';

export type TextParams = Record<string, string | number>;

/** A translated text by key, and a counted one by its group; `Texts` is one. */
export interface Say {
  t(key: string, params?: TextParams): string;
  count(group: string, count: number, params?: TextParams): string;
}

function lookUp(file: Translation, key: string): unknown {
  let value: unknown = file;
  for (const part of key.split('.')) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/**
 * The texts of one language's file, filled in as the app fills them; a key the file lacks comes back
 * as the key itself, as the app shows it.
 */
export function sayFrom(lang: string, file: Translation): Say {
  const t = (key: string, params: TextParams = {}): string => {
    const text = lookUp(file, key);
    if (typeof text !== 'string') return key;
    return text.replace(/\{\{\s*(\w+)\s*\}\}/gu, (whole, name: string) =>
      name in params ? String(params[name]) : whole,
    );
  };
  return {
    t,
    count: (group, count, params = {}) =>
      t(countKey(group, lang, count), { ...params, count: formatCount(lang, count) }),
  };
}
