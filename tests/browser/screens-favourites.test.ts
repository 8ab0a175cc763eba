// Favourites as a person uses them: a star on the selection and on the result cards of the home
// screen and of "Find by notes", the list kept across a reload, a favourite opened on the home screen,
// removed by its button or a swipe; and a stored list with junk in it, which never stops the app.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { catalogues } from '../../src/app/harmony';
import { FAVOURITES_KEY, MAX_FAVOURITES } from '../../src/app/services/favourites';
import { firstCard, fromNotes, helpText, openCards, shownHome } from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot, type AppPage } from './browser';
import { favouriteOpeners, favouriteRows, favourites, noFavourites } from './favourites';
import { findScreen } from './find';
import { pianoKey } from './instruments';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage with the prefix
 * "CapacitorStorage.". These tests read and write localStorage directly, so they need the full
 * key.
 */
const STORAGE_KEY = 'CapacitorStorage.' + FAVOURITES_KEY;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

/** Opens the app at `path`, with `stored` (when given) as the stored favourites. */
async function open(path: string, stored?: string): Promise<AppPage> {
  // A fresh context has its own localStorage, so no test sees the stars of another.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  // `errors` is returned as the live array and goes on filling after `open` returns, so a test
  // checks it as its last step.
  page.on('pageerror', (err) => errors.push(String(err)));
  // Stored once, before the first start: a later load of the page reads what the app wrote since.
  if (stored !== undefined)
    await page.addInitScript(
      ([key, value]) => {
        // An init script runs again at every load of the page. sessionStorage outlives a reload in
        // the same tab, so this mark keeps a later `goto` from putting the seeded list back over
        // what the app has saved.
        if (sessionStorage.getItem('seeded') !== null) return;
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', 'yes');
      },
      [STORAGE_KEY, stored],
    );
  // The listeners and the init script have to be in place before this call, or errors during the
  // start would be missed and the app would start without the seeded list.
  await page.goto(baseUrl() + path);
  return { page, errors };
}

/**
 * Gives null while nothing is stored under the key, and throws when the stored text is not JSON.
 */
const storedList = (page: Page): Promise<unknown> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORAGE_KEY);

/** The rows of the Favourites screen: title and kind. */
async function rows(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when no row matches, so the screen's
  // content is awaited first. A caller that expects a change has to poll.
  await favourites(page).locator('ion-content').waitFor();
  return favouriteRows(page).evaluateAll((items) =>
    items.map(
      (i) =>
        `${(i.querySelector('.title') as HTMLElement).innerText} (${(i.querySelector('.kind') as HTMLElement).innerText})`,
    ),
  );
}

/**
 * Gives the attribute's text, 'true' or 'false', not a boolean. Without `exact`, Playwright would
 * match the name as a substring, ignoring case.
 */
const pressed = (page: Page, name: string): Promise<string | null> =>
  page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

/** The outline of the icon a button draws, as its path's data: a filled star and an outline differ. */
const iconShape = (page: Page, name: string): Promise<string | null> =>
  page.getByRole('button', { name, exact: true }).locator('app-icon svg path').first().getAttribute('d');

describe('favourites', () => {
  it('keeps starred chords and scales across a reload and opens one on the home screen', async () => {
    const { page, errors } = await open('/home');
    await firstCard(page);
    // Read before any star is tapped, as the measure for both later checks: the tapped star must
    // differ from it, the untapped one must equal it.
    const outline = await iconShape(page, 'Favourite C maj7 chord');
    // The selection, C major scale, and a result card, C maj7, starred on the home screen.
    await page.getByRole('button', { name: 'Favourite C major scale', exact: true }).click();
    await page.getByRole('button', { name: 'Favourite C maj7 chord', exact: true }).click();
    await expect.poll(() => pressed(page, 'Favourite C maj7 chord')).toBe('true');
    // The star's icon is drawn anew, filled, and the card beside it keeps its outline.
    expect(await iconShape(page, 'Favourite C maj7 chord')).not.toBe(outline);
    expect(await iconShape(page, 'Favourite C major chord')).toBe(outline);
    expect(await pressed(page, 'Favourite C major scale')).toBe('true');
    // The stars leave the card closed and the name select shut.
    expect(await openCards(page).count()).toBe(0);
    expect(await page.locator('ion-popover').count()).toBe(0);

    // E m7 starred on "Find by notes".
    await page.goto(baseUrl() + '/find');
    // Pitch modulo 12 gives the pitch class: 40, 43, 47 and 50 are 4, 7, 11 and 2, that is E, G, B
    // and D. The favourite is therefore stored below with `note12` 4.
    for (const pitch of [40, 43, 47, 50]) await pianoKey(findScreen(page), pitch).click();
    await page.getByRole('button', { name: 'Favourite E m7 chord', exact: true }).click();
    await expect.poll(() => pressed(page, 'Favourite E m7 chord')).toBe('true');

    // `goto` loads the app anew, so the rows can only come from storage, not from the memory of
    // the earlier screens.
    await page.goto(baseUrl() + '/favourites');
    expect(await rows(page)).toEqual(['C major (Scale)', 'C maj7 (Chord)', 'E m7 (Chord)']);
    // The entries stand in the order of the taps, and 'major ' keeps its trailing space. An
    // unexpected `rootName` would fail this comparison.
    expect(await storedList(page)).toEqual([
      { kind: 'scale', note12: 0, name: 'major ' },
      { kind: 'chord', note12: 0, name: 'maj7' },
      { kind: 'chord', note12: 4, name: 'm7' },
    ]);
    await screenshot(page, 'favourites-360x740');

    await favouriteOpeners(page, 'E m7').click();
    await page.waitForURL(/\/home\?dir=chord&root=4&name=m7&from=4$/);
    await firstCard(page);
    expect(await helpText(page).innerText()).toBe('Scales containing E m7 chord');
    expect(await pressed(page, 'Favourite E m7 chord')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('reopens a favourite kept on D♭ as D♭, and one kept before root names as its pitch class', async () => {
    const before = { kind: 'chord', note12: 1, name: 'm7' };
    const { page, errors } = await open(
      '/home?dir=scale&root=Db&name=major%20&from=1',
      JSON.stringify([before]),
    );
    await firstCard(page);
    await page.getByRole('button', { name: 'Favourite Db major scale', exact: true }).click();
    // The new star is added after the older entry, which is written back without gaining a
    // `rootName`.
    await expect
      .poll(() => storedList(page))
      .toEqual([before, { kind: 'scale', note12: 1, name: 'major ', rootName: 'Db' }]);

    await page.goto(baseUrl() + '/favourites');
    expect(await rows(page)).toEqual(['C♯ m7 (Chord)', 'D♭ major (Scale)']);
    await favouriteOpeners(page, 'D♭ major').click();
    // The stored `rootName` goes into the link as `root=Db`, while `from` carries the pitch class
    // 1. The entry without a `rootName` opens with `root=1` further down.
    await page.waitForURL(/\/home\?dir=scale&root=Db&name=major%20&from=1$/);
    await shownHome(page).waitFor();
    await expect.poll(() => helpText(page).innerText()).toBe('Chords contained in D♭ major scale');
    expect((await fromNotes(page).allInnerTexts()).map((t) => t.trim())).toEqual(
      'D♭ E♭ F G♭ A♭ B♭ C'.split(' '),
    );
    expect(await pressed(page, 'Favourite Db major scale')).toBe('true');

    await page.goBack();
    await favouriteOpeners(page, 'C♯ m7').click();
    await page.waitForURL(/\/home\?dir=chord&root=1&name=m7&from=1$/);
    await expect.poll(() => helpText(page).innerText()).toBe('Scales containing C♯ m7 chord');
    expect(errors).toEqual([]);
  });

  it('removes a favourite with its button or a swipe, and its stars go out', async () => {
    const list = [
      { kind: 'chord', note12: 7, name: ' 7' },
      { kind: 'scale', note12: 2, name: 'dorian' },
      { kind: 'scale', note12: 0, name: 'major ' },
    ];
    const { page, errors } = await open('/favourites', JSON.stringify(list));
    expect(await rows(page)).toEqual(['G 7 (Chord)', 'D dorian (Scale)', 'C major (Scale)']);

    await page.getByRole('button', { name: 'Remove D dorian', exact: true }).click();
    await expect.poll(() => rows(page)).toEqual(['G 7 (Chord)', 'C major (Scale)']);

    // A swipe to the left shows "Remove" under the item.
    const item = favouriteRows(page).filter({ hasText: 'G 7' });
    const box = (await item.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    // The drag covers 120 pixels in 12 moves of 10, so the page sees a gradual swipe, not one
    // jump.
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    // Two rows are left and each may hold a "Remove" option; the first belongs to G 7, the top
    // row.
    await page.locator('app-favourites ion-item-option', { hasText: 'Remove' }).first().click();
    await expect.poll(() => rows(page)).toEqual(['C major (Scale)']);
    expect(await storedList(page)).toEqual([{ kind: 'scale', note12: 0, name: 'major ' }]);

    await page.getByRole('button', { name: 'Remove C major', exact: true }).click();
    await expect
      .poll(() => noFavourites(page).innerText())
      .toBe('No favourites yet. Tap the star of a chord or a scale to keep it here.');
    await page.goto(baseUrl() + '/home');
    await firstCard(page);
    // C major was in the seeded list, so this also depends on the seed not being written again by
    // the `goto` above.
    expect(await pressed(page, 'Favourite C major scale')).toBe('false');
    expect(errors).toEqual([]);
  });

  it('is reached from the home toolbar menu', async () => {
    const { page, errors } = await open('/home');
    await firstCard(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Favourites', exact: true }).click();
    await page.waitForURL(/\/favourites$/);
    await noFavourites(page).waitFor();
    expect(errors).toEqual([]);
  });
});

describe('stored favourites with junk', () => {
  // The first text makes `JSON.parse` throw. The second parses, but to a single object shaped like
  // a good entry, not to an array.
  it.each([
    ['text that is no JSON', '[{"kind": "chord", '],
    ['JSON that is no list', '{"kind":"chord","note12":7,"name":" 7"}'],
  ])('start the app with no favourite on %s, and the first star writes a clean list', async (_, stored) => {
    const { page, errors } = await open('/home', stored);
    await firstCard(page);
    expect(await pressed(page, 'Favourite C major scale')).toBe('false');
    await page.getByRole('button', { name: 'Favourite C major scale', exact: true }).click();
    await expect.poll(() => storedList(page)).toEqual([{ kind: 'scale', note12: 0, name: 'major ' }]);
    expect(errors).toEqual([]);
  });

  it('keep the good entries one by one, and the first 200 of a longer list', async () => {
    // Each chord name gives twelve entries, `note12` 0 to 11, so all are distinct and five more
    // than the limit remain.
    const good = catalogues()
      .chords.getNames()
      .flatMap((name) => Array.from({ length: 12 }, (_, note12) => ({ kind: 'chord', note12, name })))
      .slice(0, MAX_FAVOURITES + 5);
    // In order: two values that are no objects, a pitch class outside 0 to 11, an unknown name, an
    // unknown kind and a repeat of the first good entry.
    const junk = [
      5,
      null,
      { kind: 'scale', note12: 99, name: 'dorian' },
      { kind: 'chord', note12: 2, name: 'nonesuch' },
      { kind: 'mode', note12: 2, name: 'dorian' },
      good[0],
    ];
    // The junk comes right after the first good entry, so a reader that stopped at the first bad
    // one would show a single row.
    const { page, errors } = await open('/favourites', JSON.stringify([good[0], ...junk, ...good.slice(1)]));
    const shown = await rows(page);
    // The limit counts good entries, not raw ones. With a limit of 200, cutting the raw list first
    // would take in the six junk entries and leave 194 rows.
    expect(shown).toHaveLength(MAX_FAVOURITES);
    // D♭ in second place shows that the repeated C major was dropped.
    expect(shown.slice(0, 2)).toEqual(['C major (Chord)', 'D♭ major (Chord)']);
    expect(errors).toEqual([]);
  });
});
