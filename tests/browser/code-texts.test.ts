// The texts that code builds, as a person who chose another language meets them: a sound file that
// does not load, favourites that cannot be kept, and a start that fails before the app could load its
// translations, said in that language.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FAVOURITES_KEY } from '../../src/app/services/favourites';
import { animationsDone, firstCard, openCards, webStorageKey } from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot, toastTexts } from './browser';

/**
 * Playwright matches this glob against the whole URL; the leading ** stands for any origin and
 * parent folders, so the pattern does not depend on where the app is served.
 */
const PIANO_FILE = '**/assets/soundfont/acoustic_grand_piano-mp3.js';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch throws, browser is still undefined here, and the optional call keeps the clean-up
  // from adding an error of its own.
  await browser?.close();
});

interface Opening {
  /** The language stored as the user's choice; none follows the device. */
  language?: string;
  /** The device's language. */
  locale?: string;
  scheme?: 'light' | 'dark';
  path?: string;
  /** Other settings stored, by their names in the options store. */
  settings?: Record<string, string>;
  /**
   * Runs once the settings are queued and before the page loads, so routes and init scripts set
   * here already hold for the first request.
   */
  prepare?: (page: Page) => Promise<unknown>;
}

/**
 * Each call gets a context of its own, so storage written by one test is not seen by the next. The
 * returned errors array keeps filling after the return, which is why tests read it last.
 */
async function open({
  language,
  locale = 'en-GB',
  scheme = 'light',
  path = '/home',
  settings,
  prepare,
}: Opening) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    locale,
    colorScheme: scheme,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the navigation, or errors raised while the app loads would
  // be missed.
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // The language is spread last, so it wins over a language entry in settings; when it is
  // undefined, nothing is added. With settings { instrument: 'guitar' } and language 'fr', two
  // pairs result, their names turned into storage keys by webStorageKey.
  const stored = Object.entries({ ...settings, ...(language && { language }) }).map(
    ([name, value]) => [webStorageKey(name), value] as const,
  );
  // An init script runs before the page's own scripts, so the app finds the values at its first
  // read. The function is sent to the browser as text and cannot see this scope, hence the entries
  // passed as an argument.
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, stored);
  await prepare?.(page);
  await page.goto(baseUrl() + path);
  return { page, errors };
}

/**
 * Reads the buttons from each toast's shadow root. A toast that has none yet adds nothing to the
 * list, so callers poll.
 */
const toastButtons = (page: Page): Promise<string[]> =>
  page
    .locator('ion-toast')
    .evaluateAll((els) =>
      els.flatMap((el) =>
        [...(el.shadowRoot?.querySelectorAll('button') ?? [])].map((b) => (b.textContent ?? '').trim()),
      ),
    );

describe('a notice built in code', () => {
  it.each(['light', 'dark'] as const)(
    'says in German that the piano sound did not load, with its Retry (%s)',
    async (scheme) => {
      const { page, errors } = await open({
        language: 'de',
        scheme,
        prepare: (p) => p.route(PIANO_FILE, (route) => route.fulfill({ status: 404, body: 'not here' })),
      });
      await firstCard(page);
      // Comparing the whole list also rules out a second toast beside the expected one.
      await expect.poll(() => toastTexts(page)).toEqual(['Der Klavierklang konnte nicht geladen werden.']);
      await expect.poll(() => toastButtons(page)).toEqual(['Wiederholen']);
      await animationsDone(page);
      await screenshot(page, `code-texts-sound-de-${scheme}`);
      // The browser's own line for the missing file, and nothing else.
      expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    },
  );

  it('says in French that the favourites could not be kept, on a star named in French', async () => {
    const { page, errors } = await open({
      language: 'fr',
      prepare: (p) =>
        p.addInitScript((key) => {
          // The native method is kept before it is replaced, as the replacement calls it for every
          // other key. It has to be a function rather than an arrow, so that `this` is the storage
          // being written to.
          const { setItem } = Storage.prototype;
          Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
            if (k === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            return setItem.call(this, k, v);
          };
        }, 'CapacitorStorage.' + FAVOURITES_KEY),
    });
    await firstCard(page);
    // French typography puts a no-break space before the colon, and \s matches that as well as a
    // plain space.
    const star = page.getByRole('button', { name: /^Favori\s: / }).first();
    await star.click();
    await expect
      .poll(() => toastTexts(page))
      .toEqual(['Les favoris n’ont pas pu être enregistrés sur cet appareil.']);
    await animationsDone(page);
    await screenshot(page, 'code-texts-favourites-fr');
    expect(errors).toEqual([]);
  });
});

describe('a chord’s row of diagrams', () => {
  it.each(['light', 'dark'] as const)(
    'names its filters, its More and its group in French (%s)',
    async (scheme) => {
      const { page, errors } = await open({
        language: 'fr',
        scheme,
        path: '/home?dir=scale&root=7&name=mixolydian&from=7&open=%207@7',
        settings: { instrument: 'guitar', nbstrings: '6' },
      });
      const row = openCards(page).locator('chord-diagrams');
      const filters = row.getByRole('group', { name: 'Doigtés' });
      // allTextContents does not wait for elements, so the group must be there before its buttons
      // are read.
      await filters.waitFor();
      // The texts come back untrimmed, so the spaces around each label belong to the expected
      // values; the order counts too.
      expect(await filters.getByRole('button').allTextContents()).toEqual([
        ' État fondamental ',
        ' Tous les renversements ',
      ]);
      await row.getByRole('button', { name: 'Plus', exact: true }).click();
      // The button goes away once pressed. The exact match matters, since a name is otherwise
      // matched as a part of the text, ignoring case.
      await expect.poll(() => row.getByRole('button', { name: 'Plus', exact: true }).count()).toBe(0);
      await row.scrollIntoViewIfNeeded();
      await animationsDone(page);
      await screenshot(page, `code-texts-diagrams-fr-${scheme}`);
      expect(errors).toEqual([]);
    },
  );
});

describe('the notice of a start that fails', () => {
  // The three cases fix the order of choice: a stored language beats the device's (fr over de-DE),
  // a regional locale finds its language (de-AT gives German), and an unsupported one (nl-NL)
  // falls back to English.
  it.each([
    ['the device is German', { locale: 'de-AT' }, 'Tonarium konnte nicht starten.', 'Neu laden'],
    [
      'the stored choice is French',
      { locale: 'de-DE', language: 'fr' },
      'Tonarium n’a pas pu démarrer.',
      'Recharger',
    ],
    ['the device speaks none of them', { locale: 'nl-NL' }, 'Tonarium could not start.', 'Reload'],
  ])('speaks the app’s language when %s', async (_, opening: Opening, title, reload) => {
    const { page } = await open({
      ...opening,
      // Aborting the main script keeps the app's own code from starting, so the notice and its
      // language cannot depend on it.
      prepare: (p) => p.route(/\/main-[\w-]+\.js$/u, (route) => route.abort()),
    });
    const notice = page.locator('#start-failed');
    // isVisible answers at once instead of waiting, so it is polled for up to five seconds.
    await expect.poll(() => notice.isVisible(), { timeout: 5000 }).toBe(true);
    expect(await notice.locator('strong').innerText()).toBe(title);
    expect((await notice.getByRole('button').textContent())?.trim()).toBe(reload);
    if (opening.language === 'fr') await screenshot(page, 'code-texts-start-failed-fr');
  });
});
