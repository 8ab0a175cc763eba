/*
 * Exercises the loader through a fake fetch, so no network is needed. Each path ends either in the
 * fetched object or in the shared English one. The toBe checks compare identity, so an equal copy
 * of English would fail.
 */
import { describe, expect, it, vi } from 'vitest';

import { ENGLISH, loadTranslation, translationUrl, type FetchText } from './translation-loader';

/**
 * The closing slash matters: without it, URL resolution would replace "app" instead of adding to
 * it.
 */
const BASE = 'https://example.test/app/';

function answering(status: number, body: unknown): FetchText {
  return vi.fn(async () => ({ ok: status === 200, status, json: async () => body }));
}

describe('loading a language', () => {
  it('reads another language from under the page base', async () => {
    const fetchText = answering(200, { hello: 'Bonjour' });
    expect(await loadTranslation('fr', BASE, fetchText)).toEqual({ hello: 'Bonjour' });
    expect(fetchText).toHaveBeenCalledWith('https://example.test/app/assets/i18n/fr.json');
    expect(translationUrl('pt-BR', 'https://example.test/')).toBe(
      'https://example.test/assets/i18n/pt-BR.json',
    );
  });

  it('has English at hand without fetching', async () => {
    const fetchText = answering(200, {});
    expect(await loadTranslation('en', BASE, fetchText)).toBe(ENGLISH);
    expect(fetchText).not.toHaveBeenCalled();
  });

  // The first three rows end in the loader's catch; "xx" is turned away before fetching, so its
  // good answer goes unused. Each path logs exactly once.
  it.each([
    ['a failed fetch', 'de', answering(404, null)],
    ['a file that is no object', 'de', answering(200, ['x'])],
    ['a fetch that throws', 'de', (() => Promise.reject(new Error('offline'))) as FetchText],
    ['an unknown language', 'xx', answering(200, { hello: 'x' })],
  ])('falls back to English on %s', async (_what, lang, fetchText) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await loadTranslation(lang, BASE, fetchText)).toBe(ENGLISH);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
