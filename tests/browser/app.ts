// What the browser tests read and do on the home screen, named once: the toolbar's menu, the selects,
// the direction, the from-notes, the result cards and what an open card shows; and waits on the page's
// own events (painted frames, finished animations, written settings) rather than on fixed sleeps.
// Each is found by its role and name where a person has a handle on it; the few that have none are
// found by the app's class names here, each said why, so that a test says what a person sees and does.
import { printed } from '../../src/app/theory/printed';
import type { Locator, Page } from 'playwright-core';

import { webStorageKey } from '../../src/app/settings/storage-keys';
import { anyLanguageSource, inAnyLanguage } from './browser';

export { webStorageKey };
export {
  chooseScaleName,
  chosenChoice,
  chosenScaleName,
  nameChoices,
  nameList,
  openNameList,
  scaleNameChoices,
  shownNameText,
  shownScaleName,
} from './name-list';
export { homeState } from './home-read';
// The fake audio log is the home screen tests' too: named here as well, so that a test imports its
// helpers from one place.
export { afterTheStop, heard, recordAudioIn, type Heard } from './audio-log';

/** The entries of the toolbar's menu, once opened ("Find by notes", "Options"…). */
export const menuEntries = (page: Page): Locator => openMenu(page).locator('ion-item');

/** The toolbar's menu, while it is open, named in any language ("Menü"). */
export const openMenu = (page: Page): Locator =>
  page.locator('ion-popover').getByRole('list', { name: inAnyLanguage('common.menu') });

/** The home screen, shown or hidden. */
export const home = (page: Page): Locator => page.locator('app-home');

/** The home screen while it is the one shown (the router keeps the hidden ones in the page). */
export const shownHome = (page: Page): Locator => page.locator('app-home:not(.ion-page-hidden)');

/** The home screen while another screen is shown over it. */
export const hiddenHome = (page: Page): Locator => page.locator('app-home.ion-page-hidden');

/**
 * The home screen's select of the root note (the toolkit's element, whose `value` the tests read):
 * the one whose button inside is named "Scale root note, C" or "Chord root note, C".
 */
export const rootSelect = (page: Page): Locator =>
  home(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: /^(Scale|Chord) root note(,|$)/ }) });

/**
 * Resolves once the home screen's root select is the toolkit's own, drawn (it comes once the first
 * screen has settled). The toolkit says so by a class only.
 */
export async function selectsDrawn(page: Page): Promise<void> {
  await rootSelect(page).and(page.locator('.hydrated')).waitFor({ state: 'attached' });
}

/** The button that turns "Scale to chords" into "Chord to scales" and back; its name is its text, in any language. */
export const directionButton = (page: Page): Locator =>
  home(page).getByRole('button', {
    name: new RegExp(
      `^(${anyLanguageSource('home.directionFromScale')}|${anyLanguageSource('home.directionFromChord')})$`,
    ),
  });

/** The text of the direction button ("Scale to chords"). */
export const direction = async (page: Page): Promise<string> =>
  (await directionButton(page).innerText()).trim();

/** A from-note of the home screen by the note it shows ("G", "F#"). */
export const fromNote = (page: Page, note: string): Locator =>
  home(page).getByRole('button', { name: `Results on ${printed(note)}`, exact: true });

/** Every from-note of the home screen, in their order ("Results on C", "Risultati su Do"…). */
export const fromNotes = (page: Page): Locator =>
  home(page).getByRole('button', { name: inAnyLanguage('home.resultsOn') });

/**
 * Every instrument view of the home screen: the selection's, then each open card's. The views share
 * only their class: the instrument inside is a piano or a neck.
 */
export const homeInstruments = (page: Page): Locator => home(page).locator('.instrument');

/** The selection's own instrument over the help line. The view has no role of its own: its class names it. */
export const selectionView = (page: Page): Locator => home(page).locator('.selection-view');

/** The help line over the from-notes ("Chords contained in C major scale"). A plain paragraph: no role names it. */
export const helpText = (page: Page): Locator => home(page).locator('.help-text');

/** The polite line over the cards that says how many were found. A paragraph: only its class tells it from the instruments' own live lines. */
export const foundLine = (page: Page): Locator => home(page).locator('.help [aria-live="polite"]');

/** The triangle that points from the help line to the selection, in the selection's colour; a drawn shape. */
export const helpTriangle = (page: Page): Locator => home(page).locator('.triangle');

/** The line under the help text that says how the degree numerals are counted. */
export const numeralHelp = (page: Page): Locator => home(page).locator('.numeral-help');

/** The share and listen icons of the help line above the cards (the selection itself). */
export const selectionShareIcon = (page: Page): Locator =>
  home(page).getByRole('button', { name: 'Share the selection', exact: true });

/** The result cards of the home screen, in their order. */
export const resultCards = (page: Page): Locator => page.locator('app-home .result');

/** The cards drawn on a tint (those with a degree numeral); the card says so by a class only. */
export const tintedCards = (page: Page): Locator => resultCards(page).and(page.locator('.tinted'));

/** The cards on the plain background. */
export const plainCards = (page: Page): Locator => resultCards(page).and(page.locator(':not(.tinted)'));

/**
 * Every text a person reads on the home screen, for the contrast checks: the card names and their
 * degrees, the help line, the direction, the from-notes and the structure lines.
 */
export const homeTexts = (page: Page): Locator =>
  page.locator('.result-name, .level, .help-text, .direction-text, .from-note, .structure-line span');

/** The open cards of the home screen; a card says it is open by the state of the button on its name. */
export const openCards = (page: Page): Locator =>
  resultCards(page).filter({ has: page.getByRole('button', { expanded: true }) });

/** The name drawn on a card (inside the button that opens it; the name alone is a plain span). */
export const cardName = (result: Locator): Locator => result.locator('.result-name');

/** The button on a card's name that opens and closes it. */
export const cardToggle = (result: Locator): Locator => result.locator('button[aria-expanded]');

/** The home screen's card whose name matches. */
export const card = (page: Page, name: RegExp | string): Locator =>
  resultCards(page).filter({ has: page.locator('.result-name', { hasText: name }) });

/** The names on the home screen's cards, as drawn. */
export const cardNames = (page: Page): Promise<string[]> => cardName(resultCards(page)).allInnerTexts();

/** A card's listen icon ("Listen to C major", "Écouter C major"), not the one that plays over the chord. */
export const listenIcon = (result: Locator): Locator =>
  result.getByRole('button', {
    name: new RegExp(`^(?!${anyLanguageSource('cards.listenOver')}$)${anyLanguageSource('cards.listen')}$`),
  });

/** A card's icon that plays the scale over the searched chord. */
export const underIcon = (result: Locator): Locator =>
  result.getByRole('button', { name: 'Listen to the scale over the chord', exact: true });

/** A card's share icon ("Share C major"), there once the card is open. */
export const shareIcon = (result: Locator): Locator => result.getByRole('button', { name: /^Share / });

/** A card's compare button, there once the card is open. */
export const compareButton = (result: Locator): Locator =>
  result.getByRole('button', { name: inAnyLanguage('cards.compareLabel') });

/** The toolkit's element of a card's compare button, which holds the text drawn on it ("Compare"). */
export const compareButtonHost = (result: Locator): Locator =>
  result
    .locator('ion-button')
    .filter({ has: result.page().getByRole('button', { name: inAnyLanguage('cards.compareLabel') }) });

/** A card's degree ("ii7") as drawn beside its name; an emphasis with no role of its own. */
export const cardLevel = (result: Locator): Locator => result.locator('.level');

/** A card's "also" line, the other names of its scale; a paragraph with no role. */
export const alsoLine = (result: Locator): Locator => result.locator('.also');

/** The avoid notes named on the fit lines within `scope` (a card or the whole screen). */
export const avoidNotes = (scope: Pick<Locator, 'locator'>): Locator => scope.locator('.fit-part.avoid');

/** Anything struck out on the fit lines within `scope`. */
export const struckFitParts = (scope: Pick<Locator, 'locator'>): Locator => scope.locator('.fit-line s');

/** Each card's name and degree numeral ("" when it has none), in order, read at one moment. */
export function cardLabels(page: Page): Promise<[string, string][]> {
  return resultCards(page).evaluateAll((els) =>
    els.map((el) => [
      (el.querySelector('.result-name') as HTMLElement).innerText.trim(),
      (el.querySelector('.level') as HTMLElement | null)?.innerText.trim() ?? '',
    ]),
  );
}

/** The group headings ("# Common scales") and card names of the home screen, in screen order. */
export function headingsAndNames(page: Page): Promise<string[]> {
  return page
    .locator('app-home .group-heading, app-home .result .result-name')
    .evaluateAll((els) =>
      els.map(
        (el) => (el.classList.contains('group-heading') ? '# ' : '') + (el as HTMLElement).innerText.trim(),
      ),
    );
}

/** What a scale card over a chord says of its fit, as drawn and as a screen reader reads it. */
export interface CardFit {
  name: string;
  /** The line as drawn ("9 · avoid 11 · 13"), and as a screen reader reads it. */
  line: string;
  label: string;
  avoid: { text: string; struck: boolean; color: string }[];
  plainColor: string;
  /** The names under "also:". */
  also: string[];
}

/** The fit of every card, in order, read at one moment (its parts are spans with no role). */
export function cardFits(page: Page): Promise<CardFit[]> {
  return resultCards(page).evaluateAll((els) =>
    els.map((el) => {
      const parts = el.querySelector<HTMLElement>('.fit-parts');
      const plain = el.querySelector<HTMLElement>('.fit-part:not(.avoid)');
      return {
        name: el.querySelector<HTMLElement>('.result-name')!.innerText.trim(),
        line: parts?.innerText.replace(/\s+/g, ' ').trim() ?? '',
        label: el.querySelector<HTMLElement>('.fit-line .visually-hidden')?.textContent?.trim() ?? '',
        avoid: [...el.querySelectorAll<HTMLElement>('.fit-part.avoid')].map((a) => ({
          text: a.innerText.trim(),
          struck:
            a.querySelector('s') !== null || getComputedStyle(a).textDecorationLine.includes('line-through'),
          color: getComputedStyle(a).color,
        })),
        plainColor: plain ? getComputedStyle(plain).color : '',
        also:
          el
            .querySelector<HTMLElement>('.also')
            ?.innerText.replace(/^also: /, '')
            .split(', ') ?? [],
      };
    }),
  );
}

/** The fit lines within `scope` (a card or the whole screen). */
export const fitLines = (scope: Pick<Locator, 'locator'>): Locator => scope.locator('.fit-line');

/** The "Chord to scales" control of the order of the scales (the toolkit's segment), named in any language. */
export const sortControl = (page: Page): Locator =>
  home(page)
    .locator('ion-segment')
    .and(page.getByLabel(inAnyLanguage('home.sortOrder')));

/** The group headings of the cards in best-fit order ("Common scales"). */
export const groupHeadings = (page: Page): Locator =>
  home(page).locator('app-home-results').getByRole('heading', { level: 2 });

/** The degrees of the chord tones of an open scale card's structure, one a line. */
export const chordToneDegrees = (result: Locator): Locator =>
  result.locator('.structure-line.chord-tone .s-degree');

/** The legend under an open scale card ("Dots mark the notes of G 7"). */
export const toneLegend = (result: Locator): Locator => result.locator('.tone-legend');

/** The home screen's scrolling content. */
export const homeContent = (page: Page): Locator => home(page).getByRole('main');

/** The details of an open card: its structure, instrument, shapes and actions. */
export const cardDetails = (result: Locator): Locator => result.locator('.details');

/** The instrument drawn in an open card. */
export const cardView = (result: Locator): Locator => result.locator('.result-view');

/** The notes of an open card's structure, one a line. */
export const structureNotes = (result: Locator): Locator => result.locator('.structure-line .s-note');

/** The structure view of an open card. */
export const cardStructure = (result: Locator): Locator => result.locator('.structure');

/** A card's star, which keeps it in the favourites ("Favourite C major chord"). */
export const starIcon = (result: Locator): Locator => result.getByRole('button', { name: /^Favourite / });

/** The columns of each line of a card's structure view (note, offset, interval or degree). */
export function structureColumns(result: Locator): Promise<string[][]> {
  return structureLines(result).evaluateAll((els) =>
    els.map((el) => [...el.children].map((c) => (c as HTMLElement).innerText.trim())),
  );
}

/** Name, degree numeral and background of every result card, in order, read at one moment. */
export function cardLooks(page: Page): Promise<{ name: string; level: string; bg: string }[]> {
  return resultCards(page).evaluateAll((els) =>
    els.map((el) => ({
      name: (el.querySelector('.result-name') as HTMLElement).innerText.trim(),
      level: (el.querySelector('.level') as HTMLElement | null)?.innerText.trim() ?? '',
      bg: getComputedStyle(el).backgroundColor,
    })),
  );
}

/**
 * The from-note row as drawn: the names, the chosen ones, the cells' font size and how many cells
 * stand on each line, top to bottom.
 */
export function fromNoteRow(
  page: Page,
): Promise<{ names: string[]; chosen: string[]; fontSize: string; lines: number[] }> {
  return fromNotes(page).evaluateAll((cells) => {
    const lines = new Map<number, number>();
    for (const c of cells) {
      const top = Math.round(c.getBoundingClientRect().top);
      lines.set(top, (lines.get(top) ?? 0) + 1);
    }
    return {
      names: cells.map((c) => (c as HTMLElement).innerText.trim()),
      chosen: cells
        .filter((c) => c.getAttribute('aria-pressed') === 'true')
        .map((c) => (c as HTMLElement).innerText.trim()),
      fontSize: cells.length ? getComputedStyle(cells[0]).fontSize : '',
      lines: [...lines.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n),
    };
  });
}

/** The buttons of an open scale card's positions on the neck ("Open", "5th fret"…). */
export const shapePositions = (result: Locator): Locator =>
  result.getByRole('group', { name: 'Positions' }).getByRole('button');

/** The structure lines of an open card (note, offset, interval, degree); plain rows with no role. */
export const structureLines = (result: Locator): Locator => result.locator('.structure-line');
/** The interval words of an open card's structure lines ("Root", "Minor third"). */
export const structureIntervals = (result: Locator): Locator => structureLines(result).locator('.s-interval');

/** The listen icon of the help line above the cards (the selection itself). */
export const selectionListenIcon = (page: Page): Locator =>
  home(page).getByRole('button', { name: 'Listen to the selection', exact: true });

/** Waits for the home screen's first card. */
export async function firstCard(page: Page): Promise<Locator> {
  const first = resultCards(page).first();
  await first.waitFor();
  return first;
}

/** Taps the from-note that lists the results on `note` ("C", "F#", "Sol"…). */
export async function tapFromNote(page: Page, note: string): Promise<void> {
  await fromNote(page, note).click();
}

// ---------------------------------------------------------------- the name control

/** Opens a card by a tap on its name, and waits for its details. */
export async function openCard(result: Locator): Promise<void> {
  await cardName(result).click();
  await cardDetails(result).waitFor();
}

/** Resolves once the page has painted `count` more frames: whatever a change set off is drawn. */
export async function painted(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Resolves once no animation or transition of the page runs (those that never end aside): a screenshot
 * then shows the settled screen.
 */
export async function animationsDone(page: Page): Promise<void> {
  // The document's list takes in the animations of its shadow trees too.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await painted(page);
}

/** A stored setting as the browser holds it, by its name in the options store; null when unset. */
export const storedSetting = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), webStorageKey(name));
