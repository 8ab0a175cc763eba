// Where the translations come from: English is part of the app, so the first screen never waits for
// it; another language is fetched from assets/i18n/ when it is chosen (the offline worker keeps them).
import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { from, of, type Observable } from 'rxjs';

import en from '../../../assets/i18n/en.json';
import { DEFAULT_LANGUAGE, isLanguage } from './languages';

/** How a translation file is read: `fetch` in the app, a stand-in in tests. */
export type FetchText = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export const ENGLISH: Translation = Object.freeze(en);

/** The address of a language's file, under the page's base (the app may be served from a subpath). */
export function translationUrl(lang: string, baseUri: string): string {
  return new URL(`assets/i18n/${lang}.json`, baseUri).href;
}

/**
 * Reads one language's texts. An unknown language, a failed fetch or a file that is no object gives
 * the English texts and one log line, so a screen always has something to show.
 */
export async function loadTranslation(
  lang: string,
  baseUri: string,
  fetchText: FetchText,
): Promise<Translation> {
  if (lang === DEFAULT_LANGUAGE) return ENGLISH;
  if (!isLanguage(lang)) {
    console.debug(`No translation for ${JSON.stringify(lang)}; showing English`);
    return ENGLISH;
  }
  try {
    const response = await fetchText(translationUrl(lang, baseUri));
    if (!response.ok) throw new Error(`status ${response.status}`);
    const data = await response.json();
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('not an object');
    return data as Translation;
  } catch (error) {
    console.debug(`Could not load the ${lang} texts (${String(error)}); showing English`);
    return ENGLISH;
  }
}

@Injectable()
export class TranslationLoader implements TranslocoLoader {
  private readonly doc = inject(DOCUMENT);

  /** English comes at once, so a first drawing never shows a label before its text. */
  getTranslation(lang: string): Observable<Translation> {
    if (lang === DEFAULT_LANGUAGE) return of(ENGLISH);
    return from(loadTranslation(lang, this.doc.baseURI, (url) => fetch(url)));
  }
}
