// The screens beside the home screen as a French player reads them: "Find by notes", the empty
// Favourites, the tuner and the progressions, each in French (the progression's notes in Do-Ré-Mi once
// that notation is chosen), then every one in English again, without the page being loaded again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { animationsDone, menuEntries, shownHome } from './app';
import { baseUrl, launch, newAppPage, openPage, popoverChoice, screenshot, shownScreen } from './browser';
import { findScreen, foundHeadings, foundTitles } from './find';
import { pianoKey } from './instruments';
import { chooseNotation, notationControl } from './notation';
import { optionSelect, type SelectSetting } from './options';
import { addHeadings, blockBeats, blocks, keySelect, scaleRunToggle } from './progression';

let browser: Browser;
// One browser serves both tests in this file, while every test asks for a page of its own, so a
// language or notation stored by one must not be expected in the other.
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when the launch itself failed: `browser` is then still undefined, and
// a plain call would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});

/**
 * Waits until no popover is left in the document, because one that is still closing could take the
 * next click. `choice` must be worded as the popover shows it at that moment.
 */
async function choose(page: Page, select: SelectSetting, choice: string): Promise<void> {
  await optionSelect(page, select).click();
  await popoverChoice(page, choice).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** The screen reached from the home toolbar's menu, by its entry there. */
async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  // Every screen but home leads back home first.
  if (!/\/home(\?|$)/.test(page.url()))
    await page
      .locator('app-page-head ion-buttons[slot=start] ion-button')
      .filter({ visible: true })
      .first()
      .click();
  // Serves both cases: it resolves at once when the page was already on home, and otherwise waits
  // for the click on the back button. The pattern takes `/home` and `/home?dir=chord`, but no
  // longer path such as `/homes`.
  await page.waitForURL(/\/home(\?|$)/);
  await shownHome(page).waitFor();
  await animationsDone(page);
  // The button goes by "Menu" in French as in English, which lets this helper work on both sides
  // of the language change. The search stays inside `app-home` since Ionic can keep other screens
  // in the document.
  await page.locator('app-home').getByRole('button', { name: 'Menu', exact: true }).click();
  // `entry` must be in the language now shown: "Accordeur" before the change back to English,
  // "Tuner" after it. The match is on part of the text, so an entry contained in another one would
  // find two and make the click fail.
  await menuEntries(page).filter({ hasText: entry }).click();
  await shownScreen(page, screen).locator('ion-content').waitFor();
  // The new screen can be there before the menu has finished closing, so the helper returns only
  // once the menu has left the document too.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/**
 * `innerText` gives the text as rendered, so capitals set by the style sheet would show in it;
 * `words` reads `textContent` for that reason. `first()` is needed where a selector matches
 * several elements, as `.block .beats` does, because Playwright refuses to read from more than
 * one.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
/** A button's words as written, before the theme's capitals. */
const words = async (page: Page, selector: string) =>
  ((await page.locator(selector).first().textContent()) ?? '').trim();
const title = (page: Page, screen: string) => text(page, `${screen} ion-title`);
const label = (page: Page, selector: string) => page.locator(selector).first().getAttribute('aria-label');

/** Light, then dark, each screenshot named after the screen. */
async function bothThemes(page: Page, name: string): Promise<void> {
  // The colour scheme is switched on the living page, so what a test has built up, such as the
  // four tapped notes, is in both pictures. Animations are waited for after each switch, lest a
  // picture catch colours halfway.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await animationsDone(page);
    await screenshot(page, `${name}-${scheme}-360x740`);
  }
  // Puts the page back to light, so that the steps after the pictures run under the same theme as
  // those before.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** E3 G3 B3 D4 on the screen's keyboard. */
async function tapEm7(page: Page): Promise<void> {
  // Pitches count semitones with C of octave n at 12 × n: E3 is 36 + 4 = 40 and D4 is 48 + 2 = 50.
  for (const pitch of [40, 43, 47, 50]) await pianoKey(findScreen(page), pitch).click();
  // The list follows each tap: it is read once it has the fourth note's chord, not an earlier one's.
  await expect.poll(() => foundTitles(page, 'chord').allInnerTexts()).toContain('E m7');
}

describe('the other screens in French', () => {
  // One page goes through the whole test, since the point is that texts change in place. The order
  // counts: the language is chosen first, each menu entry is then named in the language of the
  // moment, and the notation changes only after the lettered names have been read.
  it('show find, favourites, tuner and progressions in French, then in English again without a reload', async () => {
    const { page, errors } = await openPage(browser, '/options');
    await notationControl(page).waitFor();
    await choose(page, 'language', 'Français');
    await expect.poll(() => title(page, 'app-options')).toBe('Options');
    // A mark on `window` lives as long as the document does: moving between screens inside the app
    // keeps it, a page load would drop it. It is read back at the end of the test.
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));

    await openFromMenu(page, 'Trouver par les notes', 'app-find');
    expect(await title(page, 'app-find')).toBe('Trouver par les notes');
    expect(await text(page, 'app-find .hint')).toMatch(/^Touchez des notes sur le clavier /);
    expect(await text(page, 'app-find .midi ion-label')).toMatch(/^Clavier MIDI\s+Tenez des notes/);
    expect(await text(page, 'app-find-listen .listen-toggle')).toMatch(/^Écouter\s+Jouez les notes/);
    expect(await words(page, 'app-find-listen .hear-chord')).toBe('Entendre un accord');
    // The bass, the two headings and the scale lines below all describe these four notes, so the
    // taps have to come before them.
    await tapEm7(page);
    expect(await text(page, 'app-find .bass')).toBe('basse E');
    // The counts are left open, but there must be exactly two headings, chords before scales.
    expect(await foundHeadings(page).allInnerTexts()).toEqual([
      expect.stringMatching(/^Accords \d+$/),
      expect.stringMatching(/^Gammes \d+$/),
    ]);
    // Four different notes are held, so a scale of seven notes that contains them brings 7 − 4 = 3
    // more.
    expect(await text(page, 'app-find .found.scale .detail')).toBe('+3 notes');
    expect(await words(page, 'app-find .all-scales')).toMatch(/^Afficher les \d+ gammes$/);
    await bothThemes(page, 'screen-texts-find-fr');
    await page.getByRole('button', { name: 'Effacer' }).click();

    await openFromMenu(page, 'Favoris', 'app-favourites');
    expect(await title(page, 'app-favourites')).toBe('Favoris');
    expect(await text(page, 'app-favourites .empty')).toBe(
      'Pas encore de favoris. Touchez l’étoile d’un accord ou d’une gamme pour le garder ici.',
    );
    await bothThemes(page, 'screen-texts-favourites-fr');

    await openFromMenu(page, 'Accordeur', 'app-tuner');
    expect(await title(page, 'app-tuner')).toBe('Accordeur');
    expect(await text(page, 'app-tuner .instrument.hint')).toMatch(/^Toute note est lue\. /);
    // The reference pitch follows the language and not the notation: it reads "La4" here while
    // notes are still lettered, as in "basse E" above.
    expect(await text(page, 'app-tuner .a4')).toBe('La4 = 440 Hz');
    // The headless browser has no microphone.
    await expect
      .poll(() => text(page, 'app-tuner .microphone-message'))
      .toBe('Aucun micro n’a été trouvé sur cet appareil.');
    expect(await words(page, 'app-tuner .retry')).toBe('Réessayer');
    expect(await label(page, 'app-tuner .gauge')).toBe('Aucune note entendue');
    const lower = page.locator('app-tuner').getByRole('button', { name: 'Baisser le diapason' });
    expect(await lower.count()).toBe(1);
    await bothThemes(page, 'screen-texts-tuner-fr');

    await openFromMenu(page, 'Progressions', 'app-progression');
    expect(await title(page, 'app-progression')).toBe('Progressions');
    expect(await text(page, 'app-progression .key-title')).toBe('C majeur');
    // French sets a no-break space before the colon, and an ordinary space would not match. The
    // scale's own name stays "C major" in the French text.
    expect(await text(page, 'app-progression .fits-all')).toMatch(/^Convient à tous\u00a0: C major · /);
    expect(await blockBeats(page).allInnerTexts()).toEqual(['4 temps', '4 temps', '8 temps']);
    expect(await text(page, 'app-progression .bpm')).toMatch(/^\d+ BPM$/);
    expect(await addHeadings(page).allInnerTexts()).toEqual(['Accords de la tonalité', 'Tout accord']);
    // `arrayContaining` asks only that these presets be offered; others may stand beside them, in
    // any order.
    expect(await keySelect(page, 'Preset').locator('option').allInnerTexts()).toEqual(
      expect.arrayContaining(['Choisir…', 'ii–V–I', 'Cadence andalouse', 'Blues 12 mesures']),
    );
    expect(await label(page, 'app-progression .block .scale')).toBe(
      'Gammes sur D m7, choisie\u00a0: D dorian',
    );
    await bothThemes(page, 'screen-texts-progression-fr');

    // Do-Ré-Mi: the progression's roots, its key and its root choices follow the notation.
    await openFromMenu(page, 'Options', 'app-options');
    await chooseNotation(page, 'doremi');
    await openFromMenu(page, 'Progressions', 'app-progression');
    // The root follows the notation and the mode's word follows the language, so the title goes
    // from "C majeur" to "Do majeur", then to "C major" once both are set back.
    await expect.poll(() => text(page, 'app-progression .key-title')).toBe('Do majeur');
    expect((await blocks(page)).symbols).toEqual(['Ré m7', 'Sol 7', 'Do maj7']);
    expect(await keySelect(page, 'Key').locator('option').allInnerTexts()).toEqual(
      expect.arrayContaining(['Do', 'Do♯', 'Ré♭', 'Si']),
    );
    await bothThemes(page, 'screen-texts-progression-doremi-fr');

    await openFromMenu(page, 'Options', 'app-options');
    await chooseNotation(page, 'letters');
    await choose(page, 'language', 'English');
    await openFromMenu(page, 'Progressions', 'app-progression');
    // Polled, as the texts may change a little after the screen appears. The entries used from
    // here on are English, so this also confirms the change before the next menu is opened.
    await expect.poll(() => text(page, 'app-progression .key-title')).toBe('C major');
    expect(await text(page, 'app-progression .fits-all')).toMatch(/^Fits all: C major · /);
    expect(await text(page, 'app-progression .block .beats')).toBe('4 beats');
    await openFromMenu(page, 'Tuner', 'app-tuner');
    expect(await text(page, 'app-tuner .a4')).toBe('A4 = 440 Hz');
    await openFromMenu(page, 'Favourites', 'app-favourites');
    expect(await text(page, 'app-favourites .empty')).toMatch(/^No favourites yet\./);
    await openFromMenu(page, 'Find by notes', 'app-find');
    expect(await text(page, 'app-find .hint')).toMatch(/^Tap notes on the keyboard /);
    expect(await words(page, 'app-find-listen .hear-chord')).toBe('Hear a chord');
    // Still true only if the document marked at the start was never replaced.
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed === true)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('show the label of the progression’s switch when the app starts in German, its file read after the first drawing', async () => {
    const { page, errors } = await newAppPage(browser);
    // An init script runs before the page's own scripts, so the app finds German stored at its
    // very first start. It has to be registered before `goto`.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.tona4-language', 'de'));
    await page.goto(baseUrl() + '/progression');
    // The German title shows that the language file has been read; the switch's label is looked at
    // only after that.
    await expect.poll(() => text(page, 'app-progression .key-title')).toBe('C Dur');
    const toggle = scaleRunToggle(page);
    // `textContent` reads the label handed to the toggle and leaves out its shadow tree, so it
    // would pass even with the label hidden. The next check looks inside the shadow tree for that.
    expect((await toggle.textContent())?.trim()).toBe('Tonleiterlauf');
    // Ionic hides a toggle's label that was empty when the toggle was drawn.
    expect(
      await toggle.evaluate((el) =>
        el.shadowRoot?.querySelector('.label-text-wrapper')?.classList.contains('label-text-wrapper-hidden'),
      ),
    ).toBe(false);
    // Finds the switch by its accessible name, which shows that the label also reaches assistive
    // technology.
    expect(await page.locator('app-progression').getByRole('switch', { name: 'Tonleiterlauf' }).count()).toBe(
      1,
    );
    expect(errors).toEqual([]);
  });
});
