// "Find by notes" as the browser tests use it: its instrument, the notes line, the chords and scales
// found, and the MIDI switch.
import type { Locator, Page } from 'playwright-core';

/** The find screen. */
export const findScreen = (page: Page): Locator => page.locator('app-find');

/** The screen's instrument, a piano or a neck. */
export const findInstrument = (page: Page): Locator => findScreen(page).locator('piano, fretboard');

/** The list of the chords or of the scales found. */
export const foundSection = (page: Page, kind: 'Chords' | 'Scales'): Locator =>
  findScreen(page).getByRole('region', { name: kind, exact: true });

/** The button that opens a result found on the home screen, by its title. */
export const foundResult = (page: Page, kind: 'Chords' | 'Scales', title: string | RegExp): Locator =>
  foundSection(page, kind).getByRole('button').filter({ hasText: title });

/** The line a list shows when it found nothing; a paragraph with no role. */
export const nothingFound = (page: Page): Locator => findScreen(page).locator('.none');

/**
 * What the screen shows, read at one moment: the notes line, its bass and hint, every chord and scale
 * title, the shown scales' details and the counts in the headings. These are plain spans, told by class.
 */
export function findState(page: Page) {
  return findScreen(page).evaluate((screen) => {
    const texts = (sel: string) =>
      [...screen.querySelectorAll<HTMLElement>(sel)].map((el) => el.innerText.replace(/\s+/g, ' ').trim());
    return {
      notes: texts('.notes')[0] ?? '',
      bass: texts('.bass')[0] ?? '',
      hint: texts('.hint')[0] ?? '',
      chords: texts('.found.chord .title'),
      scales: texts('.found.scale .title'),
      added: texts('.found.scale .detail'),
      counts: texts('h2 .count'),
    };
  });
}

/** The keys marked on the screen's keyboard: the bass, and the other chosen notes. */
export function markedKeys(page: Page): Promise<{ bass: number[]; others: number[] }> {
  return findScreen(page)
    .locator('piano [role="group"]')
    .evaluate((kb) => {
      const pitches = (mark: string) =>
        [...kb.querySelectorAll(`[data-key].${mark}`)].map((k) => Number(k.getAttribute('notenumber')));
      return { bass: pitches('highlightonenotecolor'), others: pitches('highlightchordcolor') };
    });
}

/** The switch that lets a MIDI keyboard choose the notes (the toolkit's toggle). */
export const midiToggle = (page: Page): Locator =>
  findScreen(page).getByRole('switch', { name: /^MIDI keyboard/ });

/** The note under the MIDI switch's label, which says what the keyboard does or why it cannot. */
export const midiNote = (page: Page): Locator => midiToggle(page).locator('ion-note');

/** The titles of the chords or scales found, in their order; plain spans of the result buttons. */
export const foundTitles = (page: Page, kind: 'chord' | 'scale'): Locator =>
  findScreen(page).locator(`.found.${kind} .title`);

/** The notes line: the chosen notes, then the bass ("E G B D / bass E"), or "" before any is chosen. */
export const notesLine = (page: Page): Promise<string> =>
  findScreen(page)
    .locator('p[aria-live="polite"]')
    .evaluate((line) => {
      const text = (sel: string) => line.querySelector<HTMLElement>(sel)?.innerText.trim() ?? '';
      return text('.notes') && `${text('.notes')} / ${text('.bass')}`;
    });

/**
 * The switch that listens for a strummed chord (the toolkit's toggle), once the toolkit has drawn it:
 * it says so by a class only, and a tap before that can be lost on a busy machine.
 */
export const listenToggle = (page: Page): Locator =>
  findScreen(page)
    .locator('ion-toggle')
    .filter({ hasText: /^\s*Listen/ })
    .and(page.locator('.hydrated'));

/** The note under the listen switch's label, which says what listening does now. */
export const listenNote = (page: Page): Locator =>
  findScreen(page)
    .locator('ion-toggle')
    .filter({ hasText: /^\s*Listen/ })
    .locator('ion-note');

/** The alert the listening row shows when it heard no chord or cannot listen. */
export const listenFault = (page: Page): Locator => findScreen(page).getByRole('alert');

/** The switch that shows the fingerings of the first chord found, on a stringed instrument. */
export const fingeringsToggle = (page: Page): Locator =>
  findScreen(page)
    .locator('ion-toggle')
    .filter({ hasText: /^\s*Fingerings/ });

/** The result cards of the chords and scales found, in their order. */
export const foundCards = (page: Page): Locator => findScreen(page).locator('app-result-card');

/** The chosen notes on the notes line ("C E G"); a plain span of the line. */
export const findNotes = (page: Page): Locator => findScreen(page).locator('p[aria-live="polite"] .notes');

/** The headings of the lists found ("Chords 3", "Scales 12"), in any language. */
export const foundHeadings = (page: Page): Locator => findScreen(page).getByRole('heading', { level: 2 });
