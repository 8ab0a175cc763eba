// The note names' notation as a person switches it: German letters on every note the home screen
// prints (the from-note row, the root select, the cards' roots and notes) while the chord and scale
// names stay the catalogue's, and back to letters.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  animationsDone,
  card,
  cardNames,
  fromNotes,
  helpText,
  hiddenHome,
  openCard,
  resultCards,
  rootSelect,
  shownHome,
  structureNotes,
  tapFromNote,
  webStorageKey,
} from './app';
import { baseUrl, launch, newAppPage, openPage, popoverChoice, screenshot } from './browser';
import { chooseNotation, chosenNotation, notationControl, notationExample } from './notation';
import { optionsBar } from './options';

/**
 * One browser serves all the tests here, and each test opens a page of its own. It stays undefined
 * if the launch fails, which is why the closing hook uses `?.`.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Reads the row as it stands, without waiting: a row not yet drawn gives an empty list. Callers
 * therefore wait for a result card first, or poll.
 */
const fromNoteNames = async (page: Page) => (await fromNotes(page).allInnerTexts()).map((t) => t.trim());
const example = (page: Page) => notationExample(page).innerText();

async function toOptions(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Options' }).click();
  await notationControl(page).waitFor();
  // Waiting for `attached` matters: the default waits for a visible element, which a hidden home
  // screen never becomes.
  await hiddenHome(page).waitFor({ state: 'attached' });
}

async function toHome(page: Page): Promise<void> {
  await optionsBar(page).click();
  await shownHome(page).waitFor();
  await animationsDone(page);
}

/**
 * `root` is the name as the current notation writes it, since the choice is found by its text.
 */
async function pickRoot(page: Page, root: string): Promise<void> {
  await rootSelect(page).click();
  await popoverChoice(page, root).click();
  // The popover must be gone before the caller goes on, or it could take the next tap.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

describe('German note names', () => {
  it('rename every note the home screen prints, keep the catalogue names, and go back to letters', async () => {
    const { page, errors } = await openPage(browser, '/home');
    await resultCards(page).first().waitFor();
    expect(await fromNoteNames(page)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);

    await toOptions(page);
    expect(await chosenNotation(page)).toBe('letters');
    expect(await example(page)).toBe('C D E F G A B · B♭ C♯ E♭');
    await chooseNotation(page, 'german');
    // `chooseNotation` returns once the flags are stored, which may be before the line is redrawn,
    // so the text is polled.
    await expect.poll(() => example(page)).toBe('C D E F G A H · B Cis Es');
    await animationsDone(page);
    await screenshot(page, 'notation-options-german-360x740');
    await toHome(page);

    await expect.poll(() => fromNoteNames(page)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'H']);
    expect((await cardNames(page))[0]).toBe('C major');
    expect(await helpText(page).innerText()).toBe('Chords contained in C major scale');
    // The seventh's cell is named, and said, H; so are its cards' roots.
    await tapFromNote(page, 'H');
    await expect.poll(async () => (await cardNames(page))[0]).toMatch(/^H /);
    // `every` also passes on an empty list; the poll above has already proved that a first card
    // exists.
    expect((await cardNames(page)).every((n) => n.startsWith('H '))).toBe(true);

    // F major: its B flat is B, on the row, in a card's title and in its notes.
    await pickRoot(page, 'F');
    // The fourth degree of F major is B flat, written B in German, where H is the natural. In
    // letters the same row reads F G A B♭ C D E.
    await expect.poll(() => fromNoteNames(page)).toEqual(['F', 'G', 'A', 'B', 'C', 'D', 'E']);
    await tapFromNote(page, 'B');
    const bFlat = card(page, /^B major$/);
    await openCard(bFlat);
    // B, D, F is the B flat major triad. If the title's B meant the natural, the chord would be H,
    // Dis, Fis.
    expect(await structureNotes(bFlat).allInnerTexts()).toEqual(['B', 'D', 'F']);
    await rootSelect(page).click();
    const offered = async () =>
      (await page.locator('ion-popover ion-item').allInnerTexts()).map((t) => t.trim());
    // Both spellings of a black key are offered, so Ais (A sharp) stands beside B (B flat), and H
    // closes the list. The items are polled because the popover opens after the click.
    await expect.poll(offered).toEqual('C Cis Des D Dis Es E F Fis Ges G Gis As A Ais B H'.split(' '));
    // Choosing the root already set closes the list and leaves F in place for the checks after the
    // switch back to letters.
    await popoverChoice(page, 'F').click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await screenshot(page, 'notation-home-german-360x740');

    await toOptions(page);
    await chooseNotation(page, 'letters');
    await toHome(page);
    await expect.poll(() => fromNoteNames(page)).toEqual(['F', 'G', 'A', 'B♭', 'C', 'D', 'E']);
    // `count` does not wait; the poll above has already seen the row return to letters.
    expect(await card(page, /^B♭ major$/).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  /** A page on which an earlier run left these settings. */
  async function storedPage(settings: Record<string, string>) {
    const opened = await newAppPage(browser);
    // An init script runs before the page's own scripts, so the app finds the settings at its
    // first start. It runs again on every load, so a setting changed in the app would be put back.
    // The keys are built out here because the script is serialised and cannot reach
    // `webStorageKey`.
    await opened.page.addInitScript(
      (entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      },
      Object.entries(settings).map(([name, value]) => [webStorageKey(name), value]),
    );
    // The page is handed over before any navigation; the caller picks the first screen.
    return opened;
  }

  it('reads the stored German flag of an older run, in the dark theme too', async () => {
    const { page, errors } = await storedPage({ german: 'Yes', theme: 'Dark' });
    await page.goto(baseUrl() + '/options');
    await notationControl(page).waitFor();
    // Only the `german` flag was stored, so the segment has to work out its choice with no
    // `doremi` flag present.
    expect(await chosenNotation(page)).toBe('german');
    await screenshot(page, 'notation-options-german-dark-360x740');
    await page.goto(baseUrl() + '/home');
    await resultCards(page).first().waitFor();
    expect(await fromNoteNames(page)).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'H']);
    await screenshot(page, 'notation-home-german-dark-360x740');
    expect(errors).toEqual([]);
  });

  it('write the solfège as the language does on the cards too: Re in Italian', async () => {
    const { page, errors } = await storedPage({ doremi: 'Yes', language: 'it' });
    await page.goto(baseUrl() + '/home');
    await resultCards(page).first().waitFor();
    // Italian writes Re without the accent of the French Ré, so the stored language has to reach
    // the row as well as the flag.
    expect(await fromNoteNames(page)).toEqual(['Do', 'Re', 'Mi', 'Fa', 'Sol', 'La', 'Si']);
    // The row speaks Italian too.
    await page.getByRole('button', { name: 'Risultati su Re', exact: true }).click();
    await expect.poll(async () => (await cardNames(page))[0]).toMatch(/^Re /);
    expect(errors).toEqual([]);
  });
});
