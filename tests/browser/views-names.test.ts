// The instrument views name their notes as the rest of the screen does: the spelled names of the
// display request on the keyboard and on the fretboard, in the lab and on the home screen, with both
// names of a note only where no key decides between them.
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  cardName,
  firstCard,
  fromNotes,
  openCards,
  selectionView,
  structureNotes as structureNoteLines,
} from './app';
import { baseUrl, isPageError, launch, openPage, PHONE, screenshot, type AppPage } from './browser';
import { casesOn, keyNames as keyNameBlocks, neckNotes, sharpNames } from './instruments';

/**
 * One browser serves every test here; what keeps tests apart is the page or context each one opens
 * in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch failed: browser is then still undefined, and the launch
  // error stays the only one reported.
  await browser?.close();
});

/**
 * Twelve names, one per pitch class counted from C at 0, so slot 5 reads E# and slot 6 F#. The
 * sharps are written %23 because a bare # would start the URL's fragment and cut the list short.
 */
const F_SHARP_MAJOR = 'C,C%23,D,D%23,E,E%23,F%23,G,G%23,A,A%23,B';

/** Every text a fretboard shows, once each; two names read "sharp/flat". */
function neckTexts(neck: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module. evaluateAll does
  // not wait: on a neck not yet drawn it returns an empty list, which is why callers first wait
  // for a case or a note.
  return casesOn(neck).evaluateAll((els) => [
    ...new Set(
      els.map((el) => {
        const sharp = el.querySelector('.sharp')?.textContent?.trim();
        const flat = el.querySelector('.flat')?.textContent?.trim();
        return sharp ? `${sharp}/${flat}` : (el.textContent ?? '').trim();
      }),
    ),
  ]);
}

/** The names drawn on each key of a keyboard, by pitch class, lines joined by spaces. */
function keyNames(piano: Locator): Promise<Record<number, string>> {
  // Keys of different octaves share a pitch class, and Object.fromEntries keeps the last entry, so
  // each name comes from the last such key in document order. A key without name lines gives an
  // empty string.
  return piano
    .locator('[data-key]')
    .evaluateAll((els) =>
      Object.fromEntries(
        els.map((el) => [
          Number(el.getAttribute('notenumber12')),
          [...el.querySelectorAll('.names div')].map((d) => d.textContent?.trim()).join(' '),
        ]),
      ),
    );
}

/** The home screen on a guitar at a link, with stored settings, once its results are on screen. */
async function openHome(query: string, settings: Record<string, string> = {}): Promise<AppPage> {
  // A fresh context has its own localStorage, so the settings stored for one test cannot reach
  // another.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page loads, so errors during start-up count too. The
  // array returned keeps filling afterwards, hence each test checks it last.
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // The caller's settings are spread last and so win over the guitar and its six strings.
  const stored = { instrument: 'guitar', nbstrings: '6', ...settings };
  // An init script runs before the page's own scripts, so the app finds the settings at its first
  // read; it has to be registered before goto. The pairs go in as an argument because the function
  // cannot see this scope.
  await page.addInitScript((pairs) => {
    for (const [key, value] of Object.entries(pairs))
      localStorage.setItem(`CapacitorStorage.tona4-${key}`, value);
  }, stored);
  await page.goto(`${baseUrl()}/home?${query}`);
  await firstCard(page);
  await neckNotes(selectionView(page)).first().waitFor();
  return { page, errors };
}

/** The note column of an open card's structure view. */
function structureNotes(card: Locator): Promise<string[]> {
  return structureNoteLines(card).allInnerTexts();
}

/**
 * Sorts a copy, as sort works in place. Neck texts come in the order the cases are drawn, not in
 * scale order, so both sides are sorted before comparing.
 */
const sorted = (list: string[]) => [...list].sort();

describe('spelled names in the lab', () => {
  it('shows F# major on the fretboard with E# and no two-name case', async () => {
    const { page, errors } = await openPage(
      browser,
      `/lab/fretboard?type=scale&name=major%20&note12=6&names=${F_SHARP_MAJOR}`,
    );
    const neck = page.locator('fretboard');
    await casesOn(neck).first().waitFor();
    // The whole set is compared, so a missing or an extra name fails. From 6, the major steps give
    // 6, 8, 10, 11, 1, 3 and 5, and slot 5 of the list is E#.
    expect(sorted(await neckTexts(neck))).toEqual(sorted(['F♯', 'G♯', 'A♯', 'B', 'C♯', 'D♯', 'E♯']));
    expect(await sharpNames(neck).count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'names-fretboard-f-sharp-major');
    expect(errors).toEqual([]);
  });

  it('shows F# major on the keyboard with E# on the F key, and both names where two are given', async () => {
    const { page, errors } = await openPage(
      browser,
      `/lab/piano?type=scale&name=major%20&note12=6&size=-20&withNoteNames=1&names=${F_SHARP_MAJOR}`,
    );
    const piano = page.locator('piano');
    await keyNameBlocks(piano).first().waitFor();
    const names = await keyNames(piano);
    // Pitch class 0 lies outside F# major, yet its key still carries the list's name, C.
    expect([names[5], names[6], names[10], names[0]]).toEqual(['E♯', 'F♯', 'A♯', 'C']);
    await screenshot(page, 'names-piano-f-sharp-major');

    // A slash inside a slot gives that pitch class two names, while %C3%A9 is é in UTF-8.
    const double = 'Do,Do%23/R%C3%A9b,R%C3%A9,R%C3%A9%23/Mib,Mi,Fa,Fa%23/Solb,Sol,Sol%23/Lab,La,La%23/Sib,Si';
    // The same page is loaded again, so the error check at the end covers both keyboards.
    await page.goto(
      `${baseUrl()}/lab/piano?type=scale&name=whole%20tone&note12=0&withNoteNames=1&doremi=1&names=${double}`,
    );
    await keyNameBlocks(piano).first().waitFor();
    const two = await keyNames(piano);
    // The two names sit on separate lines with a dashed line between, joined here by spaces. Slot
    // 5 holds a single name and shows just that.
    expect([two[1], two[5]]).toEqual(['Do♯ --- Ré♭', 'Fa']);
    expect(errors).toEqual([]);
  });

  it('names its notes itself without a names list, as before', async () => {
    const { page, errors } = await openPage(browser, '/lab/fretboard?type=scale&name=major%20&note12=6');
    const neck = page.locator('fretboard');
    await casesOn(neck).first().waitFor();
    // Without a list, pitch class 6 shows both names, which neckTexts joins with a slash, while 5
    // reads E♯ alone.
    expect(await neckTexts(neck)).toContain('F♯/G♭');
    expect(await neckTexts(neck)).toContain('E♯');
    expect(errors).toEqual([]);
  });
});

// The neck prints its accidentals (E♭, F♯) as the rest of the screen does: the names compare as drawn.
const neckNames = neckTexts;

describe('spelled names on the home screen', () => {
  it('names F# major on the guitar as its from-note row does', async () => {
    const { page, errors } = await openHome('dir=scale&root=6&name=major%20&from=6');
    const row = await fromNotes(page).allInnerTexts();
    expect(row).toEqual(['F♯', 'G♯', 'A♯', 'B', 'C♯', 'D♯', 'E♯']);
    const neck = selectionView(page).locator('fretboard');
    // The neck is held to the row as read from the screen, and the line above pins that row to
    // fixed names.
    expect(sorted(await neckNames(neck))).toEqual(sorted(row));
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'home-f-sharp-major-guitar-360x740');
    expect(errors).toEqual([]);
  });

  it('spells an open F# maj7 card alike in its structure and on its neck, in Do-Ré-Mi', async () => {
    const { page, errors } = await openHome('dir=scale&root=6&name=major%20&from=6&open=maj7@6', {
      doremi: 'Yes',
    });
    const card = openCards(page);
    // openHome waits for the selection's neck only; the card's neck needs its own wait before its
    // texts are read.
    await neckNotes(card).first().waitFor();
    expect(await cardName(card).innerText()).toBe('Fa♯ maj7');
    const notes = await structureNotes(card);
    // The chord on 6 takes 6, 10, 1 and 5, and its last note must read Mi♯, as in the key, rather
    // than Fa.
    expect(notes).toEqual(['Fa♯', 'La♯', 'Do♯', 'Mi♯']);
    expect(sorted(await neckNames(card.locator('fretboard')))).toEqual(sorted(notes));
    expect(errors).toEqual([]);
  });

  it('spells an open Ab major card of Eb major by the row: structure and neck alike', async () => {
    const { page, errors } = await openHome('dir=scale&root=3&name=major%20&from=8&open=major@8');
    // The row starts at the scale's root, 3, even though the link's from is 8.
    expect(await fromNotes(page).allInnerTexts()).toEqual(['E♭', 'F', 'G', 'A♭', 'B♭', 'C', 'D']);
    const card = openCards(page);
    await neckNotes(card).first().waitFor();
    expect(await cardName(card).innerText()).toBe('A♭ major');
    const notes = await structureNotes(card);
    // Pitch classes 8, 0 and 3, spelled with the flats of the row above.
    expect(notes).toEqual(['A♭', 'C', 'E♭']);
    expect(sorted(await neckNames(card.locator('fretboard')))).toEqual(sorted(notes));
    const neck = selectionView(page).locator('fretboard');
    expect(sorted(await neckNames(neck))).toEqual(sorted(['E♭', 'F', 'G', 'A♭', 'B♭', 'C', 'D']));
    await card.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'home-e-flat-major-ab-card-guitar-360x740');
    expect(errors).toEqual([]);
  });

  it('spells each scale card of "Chord to scales" in its own key on its root', async () => {
    // Here the selection is a chord and the cards are scales. The scale's name ends in a space
    // (%20) and the chord's does not, so the two "major" values are different names.
    const { page, errors } = await openHome('dir=chord&root=3&name=major&from=3&open=major%20@3');
    const card = openCards(page);
    await neckNotes(card).first().waitFor();
    // Only the start of the card's name is checked, in either letter case.
    expect(await cardName(card).innerText()).toMatch(/^E♭ major/i);
    const notes = await structureNotes(card);
    expect(notes).toEqual(['E♭', 'F', 'G', 'A♭', 'B♭', 'C', 'D']);
    expect(sorted(await neckNames(card.locator('fretboard')))).toEqual(sorted(notes));
    await card.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'home-e-flat-major-card-guitar-360x740');
    expect(errors).toEqual([]);
  });
});
