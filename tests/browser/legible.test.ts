// Sizes a person reads and touches on a 360 × 740 phone at the default size, measured from the page:
// the names on the necks' cases and on the keys, the cases and the white keys, every control's touch
// area, and the necks fitted to the screen with their scroll cue.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  cardName,
  cardView,
  compareButton,
  directionButton,
  firstCard,
  fromNotes,
  openCards,
  resultCards,
  selectionView,
  shareIcon,
  starIcon,
} from './app';
import { launch, openPage, PHONE, screenshot, type AppPage } from './browser';
import { casesOn, neckNotes, neckScrollBox, pianoKey, pianoKeys } from './instruments';
import { optionsPreview, optionToggle } from './options';
import { closeCompare, compareSheet, compareView, sheetButtons, sheetChoice } from './compare';
import { findScreen, foundCards } from './find';
import { openStrings, tuner } from './tuner';
import { neckCue, tuningButtons } from './instruments';
import { appNames } from './about';
import { favouriteRows } from './favourites';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The keys are written without the storage prefix, which `openWith` adds. The values are strings,
 * as `localStorage` holds nothing else.
 */
const GUITAR = { 'tona4-instrument': 'guitar', 'tona4-nbstrings': '6' };

/** Opens a page with these settings stored, as an earlier run would have left them. */
async function openWith(path: string, settings: Record<string, string> = {}): Promise<AppPage> {
  // `localStorage` belongs to an origin, so a page of the app has to be open before anything can
  // be stored for it. The second load, of `path`, then starts the app with the settings already in
  // place.
  const app = await openPage(browser, '/about');
  await app.page.evaluate((stored) => {
    // `CapacitorStorage.` is the prefix under which Capacitor's Preferences plugin keeps its
    // values in a browser by default; without it the app would not find them.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
  await app.page.goto(new URL(path, app.page.url()).href);
  return app;
}

/**
 * What one case measures on the screen, in CSS pixels, for `neckFaults` to judge.
 */
interface CaseSize {
  text: string;
  width: number;
  height: number;
  /** The case's font, or each of its two names' fonts. */
  fonts: number[];
  two: boolean;
}

/** Every note case of a neck as drawn. */
function necksCases(scope: Locator): Promise<CaseSize[]> {
  return scope.locator('[data-fret]').evaluateAll((els) =>
    els.map((el) => {
      // This box includes any scaling by a transform, while the computed font size below does not.
      // A neck measured during an animation would give shrunken cases with fonts of full size, so
      // let the screen come to rest first.
      const box = el.getBoundingClientRect();
      const spans = [...el.querySelectorAll('span')];
      // A case with two names holds a span for each, and both are measured. With one name there is
      // no span, and the case's own font counts.
      const fonts = (spans.length ? spans : [el]).map((e) => parseFloat(getComputedStyle(e).fontSize));
      return {
        text: (el.textContent ?? '').trim(),
        width: box.width,
        height: box.height,
        fonts,
        two: spans.length > 0,
      };
    }),
  );
}

interface Keys {
  left: number;
  right: number;
  whiteWidths: number[];
  nameFonts: number[];
  names: string[];
}

function keysOf(scope: Locator): Promise<Keys> {
  // `evaluate` on a locator wants exactly one element: a scope that holds two pianos would throw
  // here.
  return scope.locator('piano [role="group"]').evaluate((kb) => {
    const box = kb.getBoundingClientRect();
    // In the keys' order: the page draws the black keys after the white ones.
    const pitch = (el: Element) => Number(el.closest('[data-key]')?.getAttribute('notenumber'));
    const names = [...kb.querySelectorAll<HTMLElement>('.names')].sort((a, b) => pitch(a) - pitch(b));
    return {
      left: box.left,
      right: box.right,
      whiteWidths: [...kb.querySelectorAll('[data-key].white')].map((k) => k.getBoundingClientRect().width),
      nameFonts: names.map((n) => parseFloat(getComputedStyle(n).fontSize)),
      names: names.map((n) => n.innerText.replace(/\s+/g, ' ').trim()),
    };
  });
}

/** Resolves once the next modal has been presented. */
function modalPresented(page: Page): Promise<void> {
  // Call this before the action that opens the modal and await the result after it. The event is
  // not repeated, so a listener added too late would wait until the test times out.
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
      ),
  );
}

/** The legibility failures of a neck: names under 12 pixels (two names under 10), cases under 28 × 20. */
function neckFaults(cases: CaseSize[]): string[] {
  // Each fault is a text with its measure, so that a failed comparison with an empty list names
  // the case. A case of 27 × 20 with names at 9 and 10 pixels gives two faults, one ending in "at
  // 9/10 px" and one in "case 27 × 20". No cases give no faults, so check their number too.
  return cases.flatMap((c) => {
    const faults: string[] = [];
    const least = c.two ? 10 : 12;
    if (c.fonts.some((f) => f < least)) faults.push(`${c.text} at ${c.fonts.join('/')} px`);
    if (c.width < 28 || c.height < 20) faults.push(`${c.text} case ${c.width} × ${c.height}`);
    return faults;
  });
}

/**
 * Every control of the page whose touch area is under 44 × 44 pixels: buttons (but the instruments'
 * note cases), links, toggles, selects, sliders and tappable items and cards.
 */
function controls(page: Page): Promise<{ count: number; small: string[] }> {
  // An element that is not laid out has no client rects and is left out, or it would be reported
  // as a control of 0 × 0. Names and sizes go into the result as text, since elements cannot leave
  // the page.
  return page.evaluate(() => {
    const selector =
      'button:not(.case), a[href], ion-button, ion-toggle, ion-select, ion-range, ion-item[button], app-home .result';
    // Only what is on the screen being shown: Ionic keeps the screens beneath it in the page, hidden.
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (el) => el.closest('.ion-page-hidden, [aria-hidden="true"]') === null && el.getClientRects().length > 0,
    );
    const small = shown.flatMap((el) => {
      const { width, height } = el.getBoundingClientRect();
      // The sizes are compared unrounded but printed with one decimal: a control 43.96 pixels wide
      // is reported, and reads as 44.0.
      if (width >= 44 && height >= 44) return [];
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      return [
        `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${width.toFixed(1)} × ${height.toFixed(1)}`,
      ];
    });
    // The count shows that there was something to measure: an empty `small` on a page without
    // controls would prove nothing.
    return { count: shown.length, small };
  });
}

describe('legible text at 360 pixels and the default size', () => {
  it.each([
    ['letters', {}],
    ['Do, Ré, Mi', { 'tona4-doremi': 'Yes' }],
  ])('on the guitar in %s: names of 12 pixels, cases of 28 × 20, also in an open card', async (_, extra) => {
    const { page, errors } = await openWith('/home', { ...GUITAR, ...extra });
    const card = resultCards(page).first();
    await cardName(card).click();
    // The card's neck is drawn after the tap, so it is awaited; measured at once, the card might
    // have no cases yet.
    await neckNotes(card).first().waitFor();
    const selection = await necksCases(selectionView(page));
    const opened = await necksCases(cardView(card));
    // These two floors keep the size checks from passing on a neck that is empty or half drawn.
    expect(selection.length).toBeGreaterThan(40);
    expect(opened.length).toBeGreaterThan(15);
    expect([...neckFaults(selection), ...neckFaults(opened)]).toEqual([]);
    // `neckFaults` lets a case with two names go down to 10 pixels. In the selection each name
    // must reach 12, whichever kind of case it is on.
    expect(Math.min(...selection.flatMap((c) => c.fonts))).toBeGreaterThanOrEqual(12);
    expect(errors).toEqual([]);
  });

  it('names both notes of a black key at 10 pixels or more on a symmetric scale', async () => {
    const { page, errors } = await openWith(
      '/home?dir=chord&root=0&name=dim7&from=0&open=diminished%20half@0',
      { ...GUITAR, 'tona4-doremi': 'Yes' },
    );
    const card = openCards(page).first();
    await neckNotes(card).first().waitFor();
    const cases = await necksCases(cardView(card));
    const two = cases.filter((c) => c.two);
    // Without cases of two names the limit of 10 pixels would not be tried at all, so several must
    // be there before the sizes mean anything.
    expect(two.length).toBeGreaterThan(5);
    expect(neckFaults(cases)).toEqual([]);
    await screenshot(page, 'legible-two-names-doremi');
    expect(errors).toEqual([]);
  });

  it.each([
    ['letters', {}, ['C', 'C♯', 'D']],
    ['Do, Ré, Mi', { 'tona4-doremi': 'Yes' }, ['Do', 'Do♯', 'Ré']],
  ])(
    'on the piano in %s: two octaves of white keys 24 pixels wide, names of 10, within the screen',
    async (_, extra, first) => {
      const { page, errors } = await openWith('/home', extra);
      const card = resultCards(page).first();
      await cardName(card).click();
      await pianoKeys(card).first().waitFor();
      const selection = await keysOf(selectionView(page));
      // Two octaves have 2 × 7 = 14 white keys and 2 × 12 = 24 keys in all, the number of names
      // expected below. At 24 pixels each, the white keys take 336 of the screen's 360.
      expect(selection.whiteWidths).toHaveLength(14);
      expect(Math.min(...selection.whiteWidths)).toBeGreaterThanOrEqual(24);
      expect(selection.left).toBeGreaterThanOrEqual(0);
      expect(selection.right).toBeLessThanOrEqual(PHONE.width);
      // Every key is named, in the selection's own spelling.
      expect(selection.names).toHaveLength(24);
      // These are the three lowest keys because `keysOf` sorts the names by pitch. In page order
      // the white keys would come first: C, D, E.
      expect(selection.names.slice(0, 3)).toEqual(first);
      expect(Math.min(...selection.nameFonts)).toBeGreaterThanOrEqual(10);
      const opened = await keysOf(cardView(card));
      // A card may show more than two octaves, so 14 is a minimum here and not an exact number.
      expect(opened.whiteWidths.length).toBeGreaterThanOrEqual(14);
      expect(opened.right).toBeLessThanOrEqual(PHONE.width);
      expect(Math.min(...opened.nameFonts)).toBeGreaterThanOrEqual(10);
      await screenshot(page, `legible-piano-${first[0]}`);
      expect(errors).toEqual([]);
    },
  );

  it('keeps every key of a voicing when the keyboard shows fewer keys', async () => {
    // F 7 stands on F3 A3 C4 Eb4: the two octaves shown start on F2 to hold them all.
    const { page, errors } = await openWith('/home?dir=chord&root=5&name=%207&from=5');
    // A function and not a value, so that each poll reads the keys afresh. The pattern takes in
    // both the root's mark and the mark of the other chord notes, which are separate classes.
    const marked = () =>
      pianoKeys(selectionView(page)).evaluateAll((keys) =>
        keys
          .filter((k) => /highlight(onenote|chord)color/.test(k.className))
          .map((k) => Number(k.getAttribute('notenumber')))
          .sort((a, b) => a - b),
      );
    // Counted from F at 41: 4 semitones up is A at 45, 7 up is C at 48, and 10 up is E♭ at 51.
    await expect.poll(marked).toEqual([41, 45, 48, 51]);
    const first = await pianoKeys(selectionView(page)).evaluateAll((keys) =>
      Math.min(...keys.map((k) => Number(k.getAttribute('notenumber')))),
    );
    // 29 is the F an octave below 41. Twenty-four keys from there end on 52, so the highest note
    // of the voicing, 51, still fits.
    expect(first).toBe(29);
    expect(errors).toEqual([]);
  });
});

describe("the other screens' necks at the home's sizes", () => {
  it('in the compare view', async () => {
    const { page, errors } = await openWith('/home?dir=chord&root=9&name=m7&from=9&open=dorian@9', GUITAR);
    const dorian = openCards(page);
    await compareButton(dorian).click();
    // Measured once the modal stands still: while it slides in, it is drawn scaled.
    const presented = modalPresented(page);
    await sheetChoice(compareSheet(page), 'A minor (natural)').click();
    // The promise was made before the tap on the sheet's choice; awaiting it here keeps the
    // measuring below until the compare view has come to rest.
    await presented;
    const neck = compareView(page);
    await neckNotes(neck).first().waitFor();
    const cases = await necksCases(neck);
    expect(cases.length).toBeGreaterThan(15);
    expect(neckFaults(cases)).toEqual([]);
    await screenshot(page, 'legible-compare-neck');
    expect(errors).toEqual([]);
  });

  it('on the find screen, with a few notes chosen', async () => {
    const { page, errors } = await openWith('/find', GUITAR);
    const neck = page.locator('app-find fretboard');
    // The neck names only the notes chosen: three cases on three strings.
    for (const n of [3, 20, 40]) await neck.locator('button[data-case]').nth(n).click();
    // The three taps must have drawn their cases before they are measured, as an empty neck would
    // pass `neckFaults` without being looked at.
    await expect.poll(() => casesOn(neck).count()).toBeGreaterThanOrEqual(3);
    const cases = await necksCases(neck);
    expect(neckFaults(cases)).toEqual([]);
    await screenshot(page, 'legible-find-neck');
    expect(errors).toEqual([]);
  });
});

/**
 * Resolves once every Compare button on the page is the toolkit's own, drawn: its code comes after the
 * start, and until the toolkit has drawn it the element has no size of its own. The toolkit says so by
 * a class only.
 */
function compareButtonsDrawn(page: Page): Promise<unknown> {
  // `every` holds for an empty list, so this resolves at once when the page has no Compare button
  // yet. Wait for a card or its button before calling it.
  return page.waitForFunction(() =>
    [...document.querySelectorAll('ion-button.compare')].every((b) => b.classList.contains('hydrated')),
  );
}

describe('touch areas of 44 × 44 pixels', () => {
  it('on the home screen, with the piano and with an open card on the guitar', async () => {
    const { page, errors } = await openWith('/home');
    await firstCard(page);
    await compareButtonsDrawn(page);
    // `toSatisfy` stands where an exact count would, so the count and the small controls come from
    // one reading and a failure shows both.
    expect(await controls(page)).toEqual({ count: expect.toSatisfy((n: number) => n > 20), small: [] });
    // Switching direction fills the row with twelve from-notes instead of the seven of a major
    // scale, so the touch areas are measured again with more buttons in it.
    await directionButton(page).click();
    await expect.poll(() => fromNotes(page).count()).toBe(12);
    expect((await controls(page)).small).toEqual([]);
    const guitar = await openWith('/home', GUITAR);
    const card = resultCards(guitar.page).first();
    await cardName(card).click();
    await shareIcon(card).waitFor();
    await compareButton(card).waitFor();
    await compareButtonsDrawn(guitar.page);
    expect(await controls(guitar.page)).toEqual({
      count: expect.toSatisfy((n: number) => n > 20),
      small: [],
    });
    expect(errors).toEqual([]);
    expect(guitar.errors).toEqual([]);
  });

  it('on the options screen, every block open, and on the about screen', async () => {
    const { page, errors } = await openWith('/options', GUITAR);
    await optionToggle(page, 'classic-colours').waitFor();
    await casesOn(optionsPreview(page)).first().waitFor();
    expect(await controls(page)).toEqual({ count: expect.toSatisfy((n: number) => n > 8), small: [] });
    const about = await openWith('/about');
    await appNames(about.page).first().waitFor();
    expect(await controls(about.page)).toEqual({ count: expect.toSatisfy((n: number) => n > 10), small: [] });
    expect(errors).toEqual([]);
    expect(about.errors).toEqual([]);
  });

  it('on an open scale card of "Chord to scales", its choices to compare and the compare view', async () => {
    const { page, errors } = await openWith('/home?dir=chord&root=9&name=m7&from=9&open=dorian@9');
    const dorian = openCards(page);
    await compareButton(dorian).waitFor();
    expect((await controls(page)).small).toEqual([]);
    // Left without `await` on purpose: the listener has to be in the page before the click below,
    // and awaiting it here would block for good, since nothing has opened the sheet yet.
    const sheetShown = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener('ionActionSheetDidPresent', () => done(), { once: true }),
        ),
    );
    await compareButton(dorian).click();
    await sheetShown;
    const choices = await sheetButtons(compareSheet(page)).evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().height),
    );
    expect(choices.length).toBeGreaterThan(2);
    expect(Math.min(...choices)).toBeGreaterThanOrEqual(44);
    const presented = modalPresented(page);
    await sheetChoice(compareSheet(page), 'A minor (natural)').click();
    await presented;
    await closeCompare(compareView(page)).waitFor();
    // `boundingBox` gives null for an element that is not visible; the wait just above is what
    // allows the `!` below.
    const close = await closeCompare(compareView(page)).boundingBox();
    expect([close!.width >= 44, close!.height >= 44]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it('on the options screen with a custom tuning: its string tuners and Reset', async () => {
    const { page, errors } = await openWith('/options', { ...GUITAR, 'tona4-tuning-guitar6': 'Custom…' });
    await page.locator('app-options string-tuning').first().waitFor();
    // One tuner for each of the guitar's six strings: this shows that the stored tuning took
    // effect before the controls are measured.
    expect(await page.locator('app-options string-tuning').count()).toBe(6);
    expect(await controls(page)).toEqual({ count: expect.toSatisfy((n: number) => n > 30), small: [] });
    expect(errors).toEqual([]);
  });

  it('on the find and favourites screens, with notes chosen and a favourite kept', async () => {
    const { page, errors } = await openWith('/find');
    const keys = pianoKeys(findScreen(page));
    await keys.first().waitFor();
    // Multiples of 12 are C, so 48 is C, and 52 and 55, 4 and 7 semitones above it, are E and G.
    // Together they form the C major chord, which gives the search something to find.
    for (const pitch of [48, 52, 55]) await pianoKey(findScreen(page), pitch).click();
    await foundCards(page).first().waitFor();
    expect(await controls(page)).toEqual({ count: expect.toSatisfy((n: number) => n > 10), small: [] });
    await starIcon(foundCards(page).first()).click();
    // This is a full load, so the favourite has to come from what was stored and not from the
    // memory of the find screen.
    await page.goto(new URL('/favourites', page.url()).href);
    await favouriteRows(page).first().waitFor();
    expect(await controls(page)).toEqual({ count: expect.toSatisfy((n: number) => n >= 3), small: [] });
    expect(errors).toEqual([]);
  });

  it('on the tuner screen: its strings, the reference stepper and Try again', async () => {
    const { page, errors } = await openWith('/tuner', GUITAR);
    await openStrings(page).first().waitFor();
    await tuner(page).locator('ion-button').filter({ hasText: 'Try again' }).waitFor();
    expect(await controls(page)).toEqual({ count: expect.toSatisfy((n: number) => n >= 10), small: [] });
    expect(errors).toEqual([]);
  });

  it("on a neck's tuners: arrows, set-back and Reset", async () => {
    // This page takes its settings from the address, so nothing has to be stored first and
    // `openPage` is called directly.
    const { page, errors } = await openPage(
      browser,
      '/lab/fretboard?type=scale&name=major%20&note12=0&fit=1&multi=0.8&withTuners=1&withDetuneStrings=1',
    );
    await page.locator('fretboard string-tuning').first().waitFor();
    const sizes = await tuningButtons(page).evaluateAll((els) =>
      els.map((el) => [el.className, el.getBoundingClientRect().width, el.getBoundingClientRect().height]),
    );
    // Three buttons for each of the six strings and one Reset make 19. Fewer would mean that some
    // were not drawn and so not measured.
    expect(sizes).toHaveLength(6 * 3 + 1);
    // Each entry is a class name, a width and a height, so a failure tells which button is too
    // small. The casts are needed because the array mixes text and numbers.
    expect(sizes.filter(([, w, h]) => (w as number) < 44 || (h as number) < 44)).toEqual([]);
    // Stacked one row per string, the tuners' touch areas do not overlap.
    const tops = await page
      .locator('fretboard string-tuning')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
    // The order in the page need not be the order on the screen, so the rows are sorted by their
    // top edge. Each is then compared with the bottom of the one before, with half a pixel allowed
    // for fractions: after a bottom of 100, a top of 99.5 passes and 99.4 fails.
    const sorted = [...tops].sort((a, b) => a[0] - b[0]);
    for (let i = 1; i < sorted.length; i++)
      expect(sorted[i][0]).toBeGreaterThanOrEqual(sorted[i - 1][1] - 0.5);
    await screenshot(page, 'legible-tuners');
    expect(errors).toEqual([]);
  });
});

/** Where a neck's cases stand on the screen, and whether its scroll cue shows. */
function neckLayout(neck: Locator): Promise<{ frets: Record<number, [number, number]>; cue: boolean }> {
  return neck.evaluate((el) => {
    // Keyed by fret number, with the left and right edges in screen coordinates, which move as the
    // neck scrolls. A fret without a shown case has no entry.
    const frets: Record<number, [number, number]> = {};
    for (const c of el.querySelectorAll<HTMLElement>('[data-fret]')) {
      const box = c.getBoundingClientRect();
      const f = Number(c.dataset['fret']);
      // The first case of a fret starts from an empty span, which any box replaces. Cases at 100
      // to 130 and 102 to 131 on the same fret end as [100, 131].
      const [left, right] = frets[f] ?? [Infinity, -Infinity];
      frets[f] = [Math.min(left, box.left), Math.max(right, box.right)];
    }
    return { frets, cue: el.querySelector('.cue') !== null };
  });
}

// These tests read particular frets, so each one needs a shown case. The C dim7 chord (C E♭ G♭ A)
// gives that in standard tuning: the open A string on fret 0, E♭ on the D string at fret 1, G♭ on
// the low E string at fret 2, and so on in steps of three.
describe('necks fitted to the screen', () => {
  const CHROMATIC = '/home?dir=chord&root=0&name=dim7&from=0';

  // A phone is too narrow for frets 0 to 12 with every case apart from its neighbours: it shows the
  // frets up to the sixth and the cue says there is more.
  it('shows the frets there is room for, with a cue that goes once scrolled to the end', async () => {
    const { page, errors } = await openWith(CHROMATIC, GUITAR);
    const neck = selectionView(page).locator('fretboard');
    await casesOn(neck).first().waitFor();
    // The cue depends on the fitted layout, so the edges are read after it has appeared and not
    // while the neck may still be changing size.
    await expect.poll(async () => (await neckLayout(neck)).cue).toBe(true);
    const { frets } = await neckLayout(neck);
    expect(frets[0][0]).toBeGreaterThanOrEqual(0);
    expect(frets[6][1]).toBeLessThanOrEqual(PHONE.width);
    // The right edge of fret 7 lies past the screen while that of fret 6 lies within it: together
    // they fix where the view ends.
    expect(frets[7][1]).toBeGreaterThan(PHONE.width);
    await screenshot(page, 'fit-guitar-cue');
    // The browser limits `scrollLeft` to the furthest position, so the full `scrollWidth`, which
    // is more than that, lands exactly at the end.
    await neckScrollBox(neck).evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await expect.poll(async () => (await neckLayout(neck)).cue).toBe(false);
    await neckScrollBox(neck).evaluate((el) => (el.scrollLeft = 0));
    await expect.poll(async () => (await neckLayout(neck)).cue).toBe(true);
    expect(errors).toEqual([]);
  });

  it('starts a left-handed neck at its nut, the cue at its left edge', async () => {
    const { page, errors } = await openWith(CHROMATIC, { ...GUITAR, 'tona4-lefty': 'Yes' });
    const neck = selectionView(page).locator('fretboard');
    await casesOn(neck).first().waitFor();
    await expect.poll(async () => (await neckLayout(neck)).cue).toBe(true);
    const { frets } = await neckLayout(neck);
    expect(frets[0][1]).toBeLessThanOrEqual(PHONE.width);
    // The neck is mirrored, so fret 0 stands at the right: its cases must begin within the last 40
    // pixels, past 320 on a screen of 360. Higher frets run to the left, and fret 12 begins below
    // 0, out of view.
    expect(frets[0][0]).toBeGreaterThan(PHONE.width - 40);
    expect(frets[6][0]).toBeGreaterThanOrEqual(0);
    expect(frets[12][0]).toBeLessThan(0);
    const cue = await neckCue(neck).boundingBox();
    expect(cue!.x).toBeLessThan(1);
    await screenshot(page, 'fit-guitar-lefty');
    expect(errors).toEqual([]);
  });

  it('shows no cue on a neck narrower than the screen', async () => {
    // At the least size the whole neck, frets 13 and 14 too, is narrower than the screen: nothing to
    // scroll to.
    const { page, errors } = await openWith(CHROMATIC, { ...GUITAR, 'tona4-multi': '0.4' });
    const neck = selectionView(page).locator('fretboard');
    await casesOn(neck).first().waitFor();
    // Fret 14 has no entry until the neck is drawn at this size. The `?.` then gives undefined,
    // which fails the comparison, and the poll goes on instead of stopping on an error.
    await expect.poll(async () => (await neckLayout(neck)).frets[14]?.[1]).toBeLessThanOrEqual(PHONE.width);
    // Read after the fit has settled: a missing cue on a neck not yet measured would prove
    // nothing.
    expect((await neckLayout(neck)).cue).toBe(false);
    expect(errors).toEqual([]);
  });

  it('fits the neck anew when the phone turns', async () => {
    const { page, errors } = await openWith(CHROMATIC, GUITAR);
    const neck = selectionView(page).locator('fretboard');
    await casesOn(neck).first().waitFor();
    await page.setViewportSize({ width: 740, height: 360 });
    // Upright, the screen ends before fret 7; turned, it holds fret 12 as well. The lower bound of
    // 600 asks the neck to use the new width, and the check below keeps it within the 740 pixels.
    await expect.poll(async () => (await neckLayout(neck)).frets[12][1]).toBeGreaterThan(600);
    expect((await neckLayout(neck)).frets[12][1]).toBeLessThanOrEqual(740);
    expect(errors).toEqual([]);
  });
});
