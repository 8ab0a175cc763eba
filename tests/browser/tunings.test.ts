// Tunings, capo, the two added instruments and the ways of reading the neck, as a person sets them on the
// options screen and sees them on the preview and the home screen's necks; and stored values that do not
// fit, which the app must start past.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  animationsDone,
  cardName,
  firstCard,
  hiddenHome,
  homeInstruments,
  painted,
  resultCards,
  shownHome,
} from './app';
import { launch, openPage, screenshot } from './browser';
import { notationControl } from './notation';
import { capoBar, neckDrawing, neckLayer, neckNote, neckNotes, neckTouchAreas } from './instruments';
import {
  optionSelect,
  optionsPreview,
  optionToggle,
  resetTuning,
  type SelectSetting,
  stringOf,
  stringTuner,
  stringTuners,
  tunedNote,
  tunerButton,
} from './options';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed, when there is no browser to close and the
  // launch error is the one worth seeing.
  await browser?.close();
});

/** Where the web build of the preferences plugin keeps a setting. */
const STORED = 'CapacitorStorage.tona4-';

/**
 * Local storage belongs to the app's origin, so the page is opened first, the settings are
 * written, and a reload makes the app start with them. With nothing to store the reload is
 * skipped. It returns once the first result card is visible.
 */
async function openHome(stored: Record<string, string> = {}) {
  const app = await openPage(browser, '/home');
  if (Object.keys(stored).length) {
    await app.page.evaluate(
      ([prefix, values]) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
      },
      [STORED, stored] as const,
    );
    await app.page.reload();
  }
  await resultCards(app.page).first().waitFor();
  return app;
}

async function toOptions(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Options' }).click();
  await notationControl(page).waitFor();
  // The home screen stays in the document while the options cover it. It is waited for as attached
  // because the default wait is for a visible element, which a hidden page never becomes. Both
  // screens can therefore hold necks at once, and locators have to be scoped to one of them.
  await hiddenHome(page).waitFor({ state: 'attached' });
}

async function toHome(page: Page): Promise<void> {
  await page.locator('app-options ion-toolbar').click();
  // Accepts the home address with or without a query. The waits that follow let the screen change
  // finish, so positions read afterwards are settled ones.
  await page.waitForURL(/\/home(\?|$)/);
  await shownHome(page).waitFor();
  await animationsDone(page);
}

/**
 * Entry texts go into a regular expression, and some hold special characters: the brackets in
 * "High C (E A D G C)" would otherwise form a group and match nothing on the screen.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Picks an entry of one of the options screen's selects, by the select's class and the entry's text. */
async function choose(page: Page, select: SelectSetting, entry: string): Promise<void> {
  await optionSelect(page, select).click();
  // Matched from start to end, because a plain text filter for "Guitar" would also find "Guitar
  // 7".
  await page.locator('ion-popover ion-item', { hasText: new RegExp(`^${escape(entry)}$`) }).click();
  // The popover must be gone before the next step, or a following choice could find the entries of
  // two popovers or click on the closing one.
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** The entries a select offers. */
async function entries(page: Page, select: SelectSetting): Promise<string[]> {
  await optionSelect(page, select).click();
  // Reading all the texts doesn't wait for anything, so the first entry is awaited to avoid an
  // empty list.
  await page.locator('ion-popover ion-item').first().waitFor();
  const texts = (await page.locator('ion-popover ion-item').allInnerTexts()).map((t) => t.trim());
  // Escape closes the list without choosing, so reading the entries leaves the setting as it was.
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  return texts;
}

const preview = (page: Page) => optionsPreview(page);

/**
 * One note place as drawn on a neck. Strings count from 0, frets from the nut even under a capo,
 * and `note` is the sounding pitch with C4 = 48. `x` and `y` are the centre in viewport pixels, so
 * they go stale when the page or the neck scrolls.
 */
interface Case {
  string: number;
  fret: number;
  note: number;
  text: string;
  x: number;
  y: number;
}

/**
 * Takes a snapshot and doesn't wait for cases to appear: a neck with none drawn gives an empty
 * list. Tests that follow a change therefore call it inside a poll.
 */
function cases(fretboard: Locator): Promise<Case[]> {
  return fretboard.evaluate((el) =>
    [...el.querySelectorAll('[data-fret]')].map((c) => {
      // The box is measured after CSS transforms, so a mirrored neck reports its cases where they
      // are seen.
      const box = c.getBoundingClientRect();
      return {
        string: Number(c.getAttribute('data-string')),
        fret: Number(c.getAttribute('data-fret')),
        note: Number(c.getAttribute('data-note')),
        text: (c as HTMLElement).innerText.trim(),
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      };
    }),
  );
}

/** The open pitch of every string drawn, string 0 first: a case's pitch less its fret. */
async function openPitches(fretboard: Locator): Promise<number[]> {
  const open = new Map<number, number>();
  // All cases of a string give the same result, so it doesn't matter which one is written last: G
  // at fret 3 is 31 − 3 = 28, and A at fret 5 is 33 − 5 = 28, both E2. A string without any case
  // drawn is missing from the result.
  for (const c of await cases(fretboard)) open.set(c.string, c.note - c.fret);
  // Sorted by string number and not by pitch, which matters for the ukulele, whose string 0 sounds
  // higher than string 1.
  return [...open.entries()].sort(([a], [b]) => a - b).map(([, pitch]) => pitch);
}

/** The pitch of a note name with its octave, C4 = 48, as the app counts them. */
function pitchOf(name: string): number {
  // Takes one letter, at most one accidental and a single-digit octave. Anything else gives null
  // and throws on the next line, so a typing error in the tables shows up at once.
  const m = /^([A-G])(#|b)?(\d)$/.exec(name)!;
  const letter = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 }[m[1] as 'C'];
  // Eb2 is 4 − 1 + 24 = 27, and F#3 is 5 + 1 + 36 = 42.
  return letter + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + 12 * Number(m[3]);
}

const backgroundOf = (fretboard: Locator) =>
  neckDrawing(fretboard).evaluate((el) => getComputedStyle(el).backgroundImage);

/**
 * Brings the preview into view for a screenshot. Cases measured before this call have outdated `y`
 * values.
 */
async function showPreview(page: Page): Promise<void> {
  await preview(page).scrollIntoViewIfNeeded();
  await animationsDone(page);
}

// The tunings an instrument's select offers, each with its open strings from string 0 up.
const PRESETS: [choice: string, presets: [string, string][]][] = [
  [
    'Guitar',
    [
      ['Drop D', 'D2 A2 D3 G3 B3 E4'],
      ['Half step down', 'Eb2 Ab2 Db3 Gb3 Bb3 Eb4'],
      ['Whole step down', 'D2 G2 C3 F3 A3 D4'],
      ['Open G', 'D2 G2 D3 G3 B3 D4'],
      ['Open D', 'D2 A2 D3 F#3 A3 D4'],
      ['Open E', 'E2 B2 E3 G#3 B3 E4'],
      ['DADGAD', 'D2 A2 D3 G3 A3 D4'],
      ['Drop C', 'C2 G2 C3 F3 A3 D4'],
      ['Standard', 'E2 A2 D3 G3 B3 E4'],
    ],
  ],
  [
    'Bass 4s',
    [
      ['Drop D', 'D1 A1 D2 G2'],
      ['Half step down', 'Eb1 Ab1 Db2 Gb2'],
      ['Standard', 'E1 A1 D2 G2'],
    ],
  ],
  [
    'Bass 5s',
    [
      ['High C (E A D G C)', 'E1 A1 D2 G2 C3'],
      ['Standard (B E A D G)', 'B0 E1 A1 D2 G2'],
    ],
  ],
  [
    'Ukulele',
    [
      ['Low G', 'G3 C4 E4 A4'],
      ['Standard', 'G4 C4 E4 A4'],
    ],
  ],
];

describe('tunings', () => {
  it.each(PRESETS)('retunes the %s preview to each of its presets', async (instrument, presets) => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', instrument);
    const offered = await entries(page, 'tuning');
    // The presets are compared without regard to their order, while the next check fixes "Custom…"
    // as the last entry.
    expect([...offered].sort()).toEqual([...presets.map(([label]) => label), 'Custom…'].sort());
    expect(offered.at(-1)).toBe('Custom…');
    // Each list in the table ends with the standard tuning, so when it is chosen another preset is
    // in force and the neck has to change back.
    for (const [label, notes] of presets) {
      await choose(page, 'tuning', label);
      const names = notes.split(' ');
      await expect
        .poll(async () => [label, await openPitches(preview(page))])
        .toEqual([label, names.map(pitchOf)]);
      // The preview is C major: the open strings on its letters carry their names at fret 0.
      const open = (await cases(preview(page))).filter((c) => c.fret === 0);
      // The octave is cut off and names with an accidental are dropped, since C major has no case
      // for them. Open D leaves D A D A D without its F#, and the guitar's "Half step down" leaves
      // an empty list: no open string may carry a note there.
      expect(
        open.sort((a, b) => a.string - b.string).map((c) => c.text),
        label,
      ).toEqual(names.map((n) => n.slice(0, -1)).filter((n) => n.length === 1));
      if (instrument === 'Guitar' && label === 'Drop D') {
        await showPreview(page);
        await screenshot(page, 'options-drop-d-360x740');
      }
    }
    expect(errors).toEqual([]);
  });

  it('plays the home screen necks in the chosen tuning', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar');
    await choose(page, 'tuning', 'DADGAD');
    await toHome(page);
    const neck = homeInstruments(page).locator('fretboard').first();
    // Polled because the neck may be redrawn after the screen is shown. DADGAD is 26 33 38 43 45
    // 50 in the app's pitches.
    await expect.poll(() => openPitches(neck)).toEqual($('D2 A2 D3 G3 A3 D4').map(pitchOf));
    expect(errors).toEqual([]);
  });

  it('sets a custom tuning string by string with the tuners, keeps it beside the presets and resets it', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar');
    // The tuners exist only while "Custom…" is chosen; the same count goes back to 0 when a preset
    // is picked further down.
    expect(await stringTuners(page).count()).toBe(0);
    await choose(page, 'tuning', 'Custom…');
    const rows = stringTuners(page);
    await expect.poll(() => rows.count()).toBe(6);
    // Takes the string's index from the low end, while the rows are numbered from the high one:
    // row(0) is the low E, and row(5) is the row labelled "String 1".
    const row = (s: number) => stringTuner(page, s);
    // Listed as the neck draws them: string 1, the high E, first.
    expect((await stringOf(rows.first()).innerText()).trim()).toBe('String 1, standard E4');

    // Two steps down take the low string from 28 to 26, D2, and one step up takes the high string
    // from 52 to 53. Changing both ends shows that each row moves its own string.
    await tunerButton(row(0), 'lower').click();
    await tunerButton(row(0), 'lower').click();
    await tunerButton(row(5), 'raise').click();
    await expect.poll(() => tunedNote(row(0)).innerText()).toBe('D2');
    // The button that sets a string back also shows how many semitones it is off standard.
    expect((await tunerButton(row(0), 'setBack').innerText()).trim()).toBe('-2');
    await expect.poll(() => openPitches(preview(page))).toEqual([26, 33, 38, 43, 47, 53]);
    await showPreview(page);
    await screenshot(page, 'options-custom-tuning-360x740');

    // The value sets its own string back.
    await tunerButton(row(5), 'setBack').click();
    // Only the high string returns to 52; the low one stays at 26.
    await expect.poll(() => openPitches(preview(page))).toEqual([26, 33, 38, 43, 47, 52]);

    // A preset replaces it for a while; the custom tuning comes back with "Custom…", and after a reload.
    await choose(page, 'tuning', 'Standard');
    await expect.poll(() => rows.count()).toBe(0);
    await expect.poll(() => openPitches(preview(page))).toEqual([28, 33, 38, 43, 47, 52]);
    await choose(page, 'tuning', 'Custom…');
    await expect.poll(() => openPitches(preview(page))).toEqual([26, 33, 38, 43, 47, 52]);
    // Each setting is stored as it is set: once its change is drawn, it is written.
    await painted(page);
    await page.reload();
    await optionSelect(page, 'tuning').waitFor();
    await expect.poll(() => openPitches(preview(page))).toEqual([26, 33, 38, 43, 47, 52]);
    await expect.poll(() => rows.count()).toBe(6);

    await resetTuning(page).click();
    await expect.poll(() => openPitches(preview(page))).toEqual([28, 33, 38, 43, 47, 52]);
    // Resetting stores a zero for each of the six strings and doesn't remove the key.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${STORED}custom-guitar6`)).toBe(
      '0 0 0 0 0 0',
    );
    expect(errors).toEqual([]);
  });
});

describe('capo', () => {
  it('moves the playable cases above capo 2 and draws the capo across the neck there', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar');
    const before = await cases(preview(page));
    // Makes sure the neck has cases at frets 0 and 1 to begin with, since otherwise their absence
    // under the capo would prove nothing.
    expect(before.some((c) => c.fret < 2)).toBe(true);
    expect(await capoBar(preview(page)).count()).toBe(0);

    await choose(page, 'capo', '2');
    await expect.poll(async () => (await cases(preview(page))).filter((c) => c.fret < 2).length).toBe(0);
    const after = await cases(preview(page));
    // The names are the sounding notes of each fret, the same as without a capo from fret 2 up.
    const place = ({ string, fret, note, text }: Case) => ({ string, fret, note, text });
    expect(after.map(place)).toEqual(before.filter((c) => c.fret >= 2).map(place));
    // Fret 2 of the low E string is F#, which C major lacks, so the string's first case above the
    // capo is G at fret 3.
    expect(after.filter((c) => c.string === 0)[0]).toMatchObject({ fret: 3, text: 'G' });
    await showPreview(page);
    const capo = await capoBar(preview(page)).boundingBox();
    const atTwo = after.filter((c) => c.fret === 2);
    expect(atTwo.length).toBeGreaterThan(0);
    // `after` was measured before the preview was scrolled into view, but scrolling up or down
    // doesn't change `x`. The bar's centre has to lie within 2 pixels of the cases at fret 2.
    for (const c of atTwo) expect(Math.abs(capo!.x + capo!.width / 2 - c.x)).toBeLessThan(2);
    // The difference between the highest and the lowest case also survives the scroll. The bar
    // must be taller than it, so it reaches over all the strings.
    expect(capo!.height).toBeGreaterThan(
      Math.max(...after.map((c) => c.y)) - Math.min(...after.map((c) => c.y)),
    );
    await screenshot(page, 'options-capo-2-360x740');

    await toHome(page);
    const neck = homeInstruments(page).locator('fretboard').first();
    expect((await cases(neck)).filter((c) => c.fret < 2)).toEqual([]);
    expect(await capoBar(neck).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('plays a tapped case at its sounding pitch, and nothing below the capo', async () => {
    const { page, errors } = await openPage(
      browser,
      '/lab/fretboard?capo=2&clickable=1&tuning=26,33,38,43,47,52',
    );
    await neckNotes(page).first().waitFor();
    expect(await page.locator('fretboard [data-fret="0"], fretboard [data-fret="1"]').count()).toBe(0);
    expect(await neckTouchAreas(page).count()).toBe(6 * 13);
    // The low string is tuned to 26 here, so fret 2 sounds 28, an E. Counting the fret from the
    // capo instead would give 30.
    await neckNote(page, 0, 2).click();
    const calls = await page.evaluate(
      () => (window as unknown as { __playCalls?: { fn: string; args: unknown[] }[] }).__playCalls,
    );
    // Exactly one call is expected, and just its function name and first argument, the pitch, are
    // compared. If the page recorded nothing, `calls` is undefined and the check fails.
    expect(calls?.map((c) => [c.fn, c.args[0]])).toEqual([['notePlay', 28]]);
    expect(await neckNote(page, 0, 2).innerText()).toBe('E');
    expect(errors).toEqual([]);
  });
});

describe('more instruments', () => {
  it('draws Guitar 7 with seven strings and Ukulele with its re-entrant strings on a nylon neck', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar 7');
    await expect.poll(() => openPitches(preview(page))).toEqual($('B1 E2 A2 D3 G3 B3 E4').map(pitchOf));
    expect(await backgroundOf(preview(page))).toMatch(/\/rose\.png/);
    // The seven-string guitar has no presets besides the standard tuning.
    expect(await entries(page, 'tuning')).toEqual(['Standard', 'Custom…']);
    await showPreview(page);
    await screenshot(page, 'options-guitar7-360x740');
    await toHome(page);
    await expect
      .poll(async () => (await openPitches(page.locator('app-home fretboard').first())).length)
      .toBe(7);

    await toOptions(page);
    await choose(page, 'instrument', 'Ukulele');
    // G4 C4 E4 A4: string 0 is 7 + 48 = 55, above string 1 at 48.
    await expect.poll(() => openPitches(preview(page))).toEqual([55, 48, 52, 57]);
    expect(await backgroundOf(preview(page))).toMatch(/\/rose_nylon\.png/);
    // The computed style names the image even if the file can't be loaded, so the file itself is
    // requested as well.
    const image = await page.evaluate(
      async () => (await fetch('assets/fretboard-imgs/rose_nylon.png')).status,
    );
    expect(image).toBe(200);
    await showPreview(page);
    await screenshot(page, 'options-ukulele-360x740');
    await toHome(page);
    const neck = homeInstruments(page).locator('fretboard').first();
    await expect.poll(() => openPitches(neck)).toEqual([55, 48, 52, 57]);
    expect(await backgroundOf(neck)).toMatch(/\/rose_nylon\.png/);
    await screenshot(page, 'home-ukulele-360x740');
    expect(errors).toEqual([]);
  });
});

describe('reading the neck', () => {
  it('labels the cases by their intervals from the shown root, or not at all', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar');
    await choose(page, 'labels', 'Intervals');
    // A pitch divisible by 12 is a C, the root of the preview, so its label turning to 1 shows
    // that the new labels are drawn.
    await expect
      .poll(async () => (await cases(preview(page))).find((c) => c.note % 12 === 0)?.text)
      .toBe('1');
    // Keeps one label for each pitch class, the last one read. The list below then goes through C
    // D E F G A B as 0 2 4 5 7 9 11.
    const byClass = new Map((await cases(preview(page))).map((c) => [c.note % 12, c.text]));
    expect([0, 2, 4, 5, 7, 9, 11].map((p) => byClass.get(p))).toEqual($('1 2 3 4 5 6 7'));

    await toHome(page);
    const first = resultCards(page).first();
    await cardName(first).click();
    const necks = homeInstruments(page).locator('fretboard');
    // The first neck is the selection's and the second belongs to the card just opened.
    await expect.poll(() => necks.count()).toBe(2);
    // The selection is C major, the open card its C major chord.
    expect(new Set((await cases(necks.nth(0))).map((c) => c.text))).toEqual(new Set($('1 2 3 4 5 6 7')));
    expect(new Set((await cases(necks.nth(1))).map((c) => c.text))).toEqual(new Set($('1 3 5')));
    await first.scrollIntoViewIfNeeded();
    await screenshot(page, 'home-intervals-360x740');

    await toOptions(page);
    await choose(page, 'labels', 'None');
    await expect
      .poll(async () => new Set((await cases(preview(page))).map((c) => c.text)))
      .toEqual(new Set(['']));
    // "None" empties the labels but must leave the cases themselves on the neck.
    expect((await cases(preview(page))).length).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });

  it('shows only the frets of the range, on the selection and on open cards', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar');
    expect(await entries(page, 'frets')).toEqual($('All 0–4 5–8 7–10 9–12 12–15'));
    await choose(page, 'frets', '5–8');
    // Compared as a set, since many cases share a fret. In C major each of the frets 5 to 8 has at
    // least one note; at fret 6 it is the F on the B string.
    await expect
      .poll(async () => new Set((await cases(preview(page))).map((c) => c.fret)))
      .toEqual(new Set([5, 6, 7, 8]));
    await toHome(page);
    await cardName(resultCards(page).first()).click();
    const necks = homeInstruments(page).locator('fretboard');
    await expect.poll(() => necks.count()).toBe(2);
    for (const i of [0, 1]) {
      const shown = await cases(necks.nth(i));
      const frets = new Set(shown.map((c) => c.fret));
      expect(frets.size).toBeGreaterThan(0);
      // The frets need only lie within the range, not fill it: the C major chord has no note at
      // fret 6 in standard tuning.
      expect([...frets].every((f) => f >= 5 && f <= 8)).toBe(true);
      // The neck has scrolled to the range: its first fret's cases are on the screen.
      const first = shown.filter((c) => c.fret === Math.min(...frets));
      expect(first.every((c) => c.x > 0 && c.x < 360)).toBe(true);
    }
    await screenshot(page, 'home-frets-5-8-360x740');
    expect(errors).toEqual([]);
  });

  it.each([false, true])('scrolls a neck (lefty %s) to the first fret of its range', async (lefty) => {
    const path = `/lab/fretboard?type=scale&name=major%20&note12=0&multi=0.8&frets=9–12&lefty=${lefty ? 1 : 0}`;
    const { page, errors } = await openPage(browser, path);
    await neckNotes(page).first().waitFor();
    const neck = page.locator('fretboard');
    await expect
      .poll(async () => {
        // An empty list would pass `every`, so the length is checked too. The poll gives the neck
        // time to scroll, and 360 is the width of the phone screen in pixels.
        const shown = await cases(neck);
        return shown.length > 0 && shown.every((c) => c.x > 0 && c.x < 360);
      })
      .toBe(true);
    // Fret 11 of the standard tuning holds no note of C major.
    expect(new Set((await cases(neck)).map((c) => c.fret))).toEqual(new Set([9, 10, 12]));
    expect(errors).toEqual([]);
  });

  it('draws the lowest string at the top when mirrored, and back', async () => {
    const { page, errors } = await openHome();
    await toOptions(page);
    await choose(page, 'instrument', 'Guitar');
    // A larger `y` is lower on the screen, so string 0 starts out at the bottom. One case is
    // enough to place a string.
    const heightOf = async (s: number) => (await cases(preview(page))).find((c) => c.string === s)!.y;
    expect(await heightOf(0)).toBeGreaterThan(await heightOf(5));
    await optionToggle(page, 'mirror').click();
    await expect.poll(async () => (await heightOf(0)) < (await heightOf(5))).toBe(true);
    const layer = neckLayer(preview(page));
    // The −1 in the fourth place flips the layer vertically, and the 1 in the first leaves left
    // and right as they are.
    expect(await layer.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, -1, 0, 0)');
    expect(await layer.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/\/rose\.png/);
    await showPreview(page);
    await screenshot(page, 'options-mirror-360x740');
    await optionToggle(page, 'mirror').click();
    await expect.poll(async () => (await heightOf(0)) > (await heightOf(5))).toBe(true);
    // The extra layer is there only while the neck is mirrored.
    expect(await layer.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('stored values that do not fit', () => {
  it('starts in standard tuning past a corrupt tuning, custom tuning and capo, and keeps them stored', async () => {
    // None of these fits its setting: a preset name that isn't offered, three offsets for six
    // strings, a capo the app doesn't accept and a range missing from the list.
    const bad = { 'tuning-guitar6': 'Drop Z', 'custom-guitar6': '0 0 0', capo: '12', frets: '3-6' };
    const { page, errors } = await openPage(browser, '/home');
    const debug: string[] = [];
    // The listener is added after the first load and before the reload, so it gathers the debug
    // lines of the start that meets the bad values.
    page.on('console', (msg) => {
      if (msg.type() === 'debug') debug.push(msg.text());
    });
    // The instrument is stored as well, because the two tuning keys belong to the six-string
    // guitar and another instrument wouldn't use them.
    await page.evaluate(
      ([prefix, values]) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
      },
      [STORED, { instrument: 'guitar', nbstrings: '6', ...bad }] as const,
    );
    await page.reload();
    await firstCard(page);
    const neck = homeInstruments(page).locator('fretboard').first();
    await expect.poll(() => openPitches(neck)).toEqual([28, 33, 38, 43, 47, 52]);
    expect(await capoBar(neck).count()).toBe(0);
    // Each bad value must be reported once, in a debug line that contains its key. None of the
    // four keys is part of another, so one line can't be counted for the wrong setting by its key
    // alone.
    for (const key of Object.keys(bad))
      expect(
        debug.filter((line) => line.includes(key)),
        key,
      ).toHaveLength(1);

    await toOptions(page);
    const value = (select: SelectSetting) =>
      optionSelect(page, select).evaluate((el) => (el as HTMLElement & { value: unknown }).value);
    // The selects show the values the app fell back to, with the capo as the number 0 and not as
    // text.
    expect([await value('tuning'), await value('capo'), await value('frets')]).toEqual([
      'Standard',
      0,
      'All',
    ]);
    const kept = await page.evaluate(
      ([prefix, keys]) => keys.map((key) => localStorage.getItem(prefix + key)),
      [STORED, Object.keys(bad)] as const,
    );
    // Falling back must not overwrite what is stored. Keys and values of the same object come in
    // the same order, so the two lists can be compared directly.
    expect(kept).toEqual(Object.values(bad));
    expect(errors).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. It splits at single spaces,
 * which suits lists whose entries contain none, such as "All 0–4 5–8".
 */
function $(s: string): string[] {
  return s.split(' ');
}
