// The options screen as a person uses it, and what its settings change on the home screen: the
// notation, the structure view, the sliders, the instrument with its live fretboard, and persistence.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  animationsDone,
  cardName,
  cardStructure,
  cardView,
  fromNotes,
  helpText,
  hiddenHome,
  homeInstruments,
  painted,
  resultCards,
  rootSelect,
  shownHome,
  structureNotes,
} from './app';
import { launch, openPage, popoverChoice, screenshot } from './browser';
import { chooseNotation, chosenNotation, notationControl } from './notation';
import { neckScrollBox } from './instruments';
import { backHome, optionKnob, optionLine, optionsPreview, optionToggle, pickOption } from './options';

/**
 * One browser serves all the tests here, while each test opens the app for itself through
 * openHome, so no test relies on a page left by another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when launch fails: browser is then still undefined, and the cleanup
// must not add a second error to the first.
afterAll(async () => {
  await browser?.close();
});

/** Opens the app at the home screen and waits for its first results. */
async function openHome() {
  const app = await openPage(browser, '/home');
  await resultCards(app.page).first().waitFor();
  return app;
}

async function toOptions(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Options' }).click();
  await notationControl(page).waitFor();
  // The page transition is over once the home screen is hidden beneath.
  await hiddenHome(page).waitFor({ state: 'attached' });
}

async function toHome(page: Page): Promise<void> {
  await backHome(page);
  await shownHome(page).waitFor();
  await animationsDone(page);
}

async function chooseInstrument(page: Page, choice: string): Promise<void> {
  await pickOption(page, 'instrument', new RegExp(`^${choice}$`));
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** Number of strings drawn on a fretboard: the distinct string rows of its note cases. */
function stringsOf(fretboard: Locator): Promise<number> {
  // A string has many cases, all with the same data-string value, and the Set folds them into one.
  // Six strings give 6 however many frets are drawn.
  return fretboard.evaluate(
    (el) => new Set([...el.querySelectorAll('[data-string]')].map((c) => c.getAttribute('data-string'))).size,
  );
}

/** The distinct names on a fretboard's note cases. */
function caseNames(fretboard: Locator): Promise<string[]> {
  // Names come in the order they are first met on the neck, not in scale order, so callers sort
  // before comparing.
  return fretboard.evaluate((el) => [
    ...new Set([...el.querySelectorAll('[data-string]')].map((c) => (c as HTMLElement).innerText.trim())),
  ]);
}

/**
 * Whether a neck stays within the screen and its box scrolls sideways to reach the frets beyond it:
 * its right edge, and how far its box scrolls.
 */
function sideways(fretboard: Locator): Promise<{ inside: boolean; scrolled: number }> {
  return neckScrollBox(fretboard).evaluate((box) => {
    box.scrollLeft = box.scrollWidth;
    return { inside: box.getBoundingClientRect().right <= window.innerWidth, scrolled: box.scrollLeft };
  });
}

/** What the home screen draws its selection and every open card on. */
async function homeViews(page: Page): Promise<string[]> {
  const views = homeInstruments(page);
  const out: string[] = [];
  for (let i = 0; i < (await views.count()); i++) {
    const view = views.nth(i);
    if ((await view.locator('piano').count()) > 0) out.push('piano');
    else out.push(`fretboard ${await stringsOf(view.locator('fretboard'))}`);
  }
  return out;
}

/** Records the message of every loading indicator that appears from now on. */
async function recordLoadingMessages(page: Page): Promise<void> {
  // The list lives on the page's window: calling this again empties it, and a reload loses it
  // along with the observer.
  await page.evaluate(() => {
    const w = window as unknown as { loadingMessages: string[] };
    w.loadingMessages = [];
    // Only the added nodes themselves are tested for the class, not their descendants, and the
    // text is the one they hold when the observer's callback runs.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('app-loading'))
            w.loadingMessages.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Needs recordLoadingMessages to have run on the same page first; before that there is no list to
 * read.
 */
const loadingMessages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { loadingMessages: string[] }).loadingMessages);

const lineText = (page: Page, setting: 'volume' | 'bpm' | 'size'): Promise<string> =>
  optionLine(page, setting)
    .innerText()
    .then((t) => t.trim());

/** Moves a slider's knob with the arrow keys, as a keyboard user would. */
async function nudge(
  page: Page,
  setting: 'volume' | 'bpm' | 'size',
  key: 'ArrowLeft' | 'ArrowRight',
  times: number,
): Promise<void> {
  const knob = optionKnob(page, setting);
  await knob.focus();
  for (let i = 0; i < times; i++) await knob.press(key);
}

describe('options screen', () => {
  it('shows every control with the piano and no fretboard section', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    for (const cls of ['notation', 'structure', 'volume', 'bpm', 'instrument'])
      expect(await page.locator(`app-options .${cls}`).count()).toBe(1);
    expect(await optionToggle(page, 'lefty').count()).toBe(0);
    expect(await page.locator('app-options fretboard').count()).toBe(0);
    expect(await lineText(page, 'volume')).toBe('Volume boost: None');
    expect(await lineText(page, 'bpm')).toBe('BPM: 200');
    await screenshot(page, 'options-piano-360x740');

    await nudge(page, 'volume', 'ArrowRight', 16);
    await expect.poll(() => lineText(page, 'volume')).toBe('Volume boost: +16');
    await nudge(page, 'volume', 'ArrowRight', 3);
    await expect.poll(() => lineText(page, 'volume')).toBe('Volume boost: +16');
    await nudge(page, 'bpm', 'ArrowLeft', 2);
    await expect.poll(() => lineText(page, 'bpm')).toBe('BPM: 160');
    expect(errors).toEqual([]);
  });

  it('changes every view of the home screen with the instrument: piano, guitar, bass 5, piano', async () => {
    const { page, errors } = await openHome();
    await cardName(resultCards(page).first()).click();
    await expect.poll(() => homeViews(page)).toEqual(['piano', 'piano']);

    await toOptions(page);
    await chooseInstrument(page, 'Guitar');
    const preview = optionsPreview(page);
    await expect.poll(() => stringsOf(preview)).toBe(6);
    // The preview is the C major scale: its cases carry the seven letters only.
    expect((await caseNames(preview)).sort()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    expect(await lineText(page, 'size')).toBe('Fretboard size: 80%');
    // Fitted to the screen, frets 0 to 12 are in view and the box scrolls a little to reach 13 and 14.
    const { inside, scrolled } = await sideways(preview);
    expect(inside).toBe(true);
    expect(scrolled).toBeGreaterThan(20);
    await screenshot(page, 'options-guitar-360x740');
    await toHome(page);
    await expect.poll(() => homeViews(page)).toEqual(['fretboard 6', 'fretboard 6']);
    // The selection's neck shows the scale, the open C major card's neck its chord.
    const necks = homeInstruments(page).locator('fretboard');
    expect((await caseNames(necks.nth(0))).sort()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    expect((await caseNames(necks.nth(1))).sort()).toEqual(['C', 'E', 'G']);
    for (const neck of [necks.nth(0), necks.nth(1)]) {
      const { inside, scrolled } = await sideways(neck);
      expect(inside).toBe(true);
      expect(scrolled).toBeGreaterThan(20);
    }
    await screenshot(page, 'home-guitar-360x740');

    await toOptions(page);
    await chooseInstrument(page, 'Bass 5s');
    await expect.poll(() => stringsOf(preview)).toBe(5);
    await toHome(page);
    await expect.poll(() => homeViews(page)).toEqual(['fretboard 5', 'fretboard 5']);

    await toOptions(page);
    await chooseInstrument(page, 'Piano');
    await expect.poll(() => optionsPreview(page).count()).toBe(0);
    expect(await optionToggle(page, 'lefty').count()).toBe(0);
    await toHome(page);
    await expect.poll(() => homeViews(page)).toEqual(['piano', 'piano']);
    expect(errors).toEqual([]);
  });

  it('sizes the fretboard from 40% to 120%', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await chooseInstrument(page, 'Guitar');
    await nudge(page, 'size', 'ArrowLeft', 10);
    await expect.poll(() => lineText(page, 'size')).toBe('Fretboard size: 40%');
    await nudge(page, 'size', 'ArrowRight', 20);
    await expect.poll(() => lineText(page, 'size')).toBe('Fretboard size: 120%');
    expect(errors).toEqual([]);
  });

  it('turns the structure view off and on for opened cards', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await optionToggle(page, 'structure').click();
    await toHome(page);
    const first = resultCards(page).first();
    await cardName(first).click();
    await expect.poll(() => cardView(first).count()).toBe(1);
    expect(await cardStructure(first).count()).toBe(0);
    await toOptions(page);
    await optionToggle(page, 'structure').click();
    await toHome(page);
    await expect.poll(() => cardStructure(first).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('notation and persistence', () => {
  it('renames everything in Do, Ré, Mi and back, and resets the root from G', async () => {
    const { page, errors } = await openHome();
    await rootSelect(page).click();
    await popoverChoice(page, /^G$/).click();
    await expect.poll(async () => cardName(resultCards(page).first()).innerText()).toBe('G major');

    await toOptions(page);
    await recordLoadingMessages(page);
    await chooseNotation(page, 'doremi');
    // The home screen searches again on return, not beneath the options screen.
    await painted(page, 3);
    expect(await loadingMessages(page)).toEqual([]);
    await toHome(page);
    await expect.poll(async () => cardName(resultCards(page).first()).innerText()).toBe('Do major');
    expect(await loadingMessages(page)).toEqual(['Calculating Do chords for Do major  scale ...']);
    expect(await helpText(page).innerText()).toBe('Chords contained in Do major scale');
    const rootShown = () =>
      rootSelect(page).evaluate(
        (el) => (el.shadowRoot?.querySelector('[part~="text"]') as HTMLElement | null)?.innerText,
      );
    expect(await rootShown()).toBe('Do');
    const row = await fromNotes(page).allInnerTexts();
    expect(row.map((t) => t.trim())).toEqual(['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si']);
    await screenshot(page, 'home-doremi-360x740');

    // Do-Ré-Mi follows the same letters, and offers both names of every black key: Réb major reads
    // as Réb, and so do its chords.
    await rootSelect(page).click();
    const offered = async () =>
      (await page.locator('ion-popover ion-item').allInnerTexts()).map((t) => t.trim());
    await expect.poll(offered).toEqual($('Do Do♯ Ré♭ Ré Ré♯ Mi♭ Mi Fa Fa♯ Sol♭ Sol Sol♯ La♭ La La♯ Si♭ Si'));
    await popoverChoice(page, 'Ré♭').click();
    await expect.poll(async () => cardName(resultCards(page).first()).innerText()).toBe('Ré♭ major');
    expect(await fromNotes(page).allInnerTexts()).toEqual($('Ré♭ Mi♭ Fa Sol♭ La♭ Si♭ Do'));
    const first = resultCards(page).first();
    await cardName(first).click();
    await expect.poll(() => structureNotes(first).allInnerTexts()).toEqual(['Ré♭', 'Fa', 'La♭']);

    await toOptions(page);
    await chooseNotation(page, 'letters');
    await toHome(page);
    await expect.poll(async () => cardName(resultCards(page).first()).innerText()).toBe('C major');
    expect(await rootShown()).toBe('C');
    expect(errors).toEqual([]);
  });

  it('keeps every setting across a reload', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await chooseNotation(page, 'doremi');
    await optionToggle(page, 'structure').click();
    await nudge(page, 'volume', 'ArrowRight', 4);
    await nudge(page, 'bpm', 'ArrowLeft', 3);
    await chooseInstrument(page, 'Bass 4s');
    await optionToggle(page, 'lefty').click();
    await nudge(page, 'size', 'ArrowRight', 2);
    await expect.poll(() => lineText(page, 'size')).toBe('Fretboard size: 90%');
    // Each setting is stored as it is set: once its change is drawn, it is written.
    await painted(page);

    // A reload on the options screen itself shows the stored values.
    await page.reload();
    await notationControl(page).waitFor();
    const checked = (cls: string) =>
      page.locator(`app-options ion-toggle.${cls}`).evaluate((el) => (el as HTMLIonToggleElement).checked);
    expect(await chosenNotation(page)).toBe('doremi');
    expect(await checked('structure')).toBe(false);
    expect(await checked('lefty')).toBe(true);
    expect(await lineText(page, 'volume')).toBe('Volume boost: +4');
    expect(await lineText(page, 'bpm')).toBe('BPM: 140');
    expect(await lineText(page, 'size')).toBe('Fretboard size: 90%');
    await expect.poll(() => stringsOf(optionsPreview(page))).toBe(4);
    expect((await caseNames(optionsPreview(page))).sort()).toEqual(
      ['Do', 'Fa', 'La', 'Mi', 'Ré', 'Si', 'Sol'].sort(),
    );

    await page.goto(page.url().replace(/\/options$/, '/home'));
    await expect.poll(async () => cardName(resultCards(page).first()).innerText()).toBe('Do major');
    expect(await homeViews(page)).toEqual(['fretboard 4']);
    expect(errors).toEqual([]);
  });
});

/**
 * The file is a module, so this declaration stays local to it and names just the one property that
 * the reload test reads.
 */
interface HTMLIonToggleElement extends HTMLElement {
  checked: boolean;
}

function $(s: string): string[] {
  return s.split(' ');
}
