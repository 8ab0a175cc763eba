// The labels of the home screen's cards as a musician reads them, at phone size: degree numerals and
// their option, a root picked by its flat name and kept everywhere, the spelled interval names, the
// best-fit groups, and a selection from before the root could be named either way.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { catalogues } from '../../src/app/harmony';
import { SCALES_FAMILIES_SEARCH } from '../../src/app/theory';
import {
  alsoLine,
  animationsDone,
  avoidNotes,
  cardLabels,
  cardLevel,
  cardName,
  chooseScaleName,
  chosenChoice,
  chosenScaleName,
  firstCard,
  fromNotes,
  headingsAndNames,
  helpText,
  hiddenHome,
  nameChoices,
  nameList,
  numeralHelp,
  openCards,
  openNameList,
  resultCards,
  rootSelect,
  scaleNameChoices,
  shownScaleName,
  struckFitParts,
  structureLines,
  structureNotes,
} from './app';
import { baseUrl, launch, openPage, PHONE, popoverChoice, screenshot } from './browser';
import { favouriteOpeners } from './favourites';
import { backHome, optionSelect } from './options';

/**
 * One Chromium serves the whole file, and each test opens its own context in it, so settings
 * stored by one test never reach another.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The launch throws when no Chromium is found, which leaves `browser` unset; the optional call
// keeps that first error from being followed by a second one here.
afterAll(async () => {
  await browser?.close();
});

/** Opens a path with settings already stored, as an earlier run would have left them. */
async function open(path: string, stored: Record<string, string> = {}, theme?: 'dark') {
  // Without a theme the spread adds nothing, and the context keeps Playwright's default colour
  // scheme.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    ...(theme && { colorScheme: theme }),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // An init script runs before the app's own scripts, so the app finds the settings at its first
  // read. It runs again at every later load in this page, writing the same values once more: a
  // test that changes a stored setting and then reloads would get the old value back. Callers give
  // the bare key ("tona4-sort"); the storage prefix is added here.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  await page.goto(baseUrl() + path);
  // Returning only once a card is there lets the tests read the screen at once, but it also ties
  // this helper to paths that show cards; another screen has to be reached by a second `goto`.
  await firstCard(page);
  return { page, errors };
}

const cards = cardLabels;

/**
 * Looks up the numeral by the card's exact name. It gives undefined while no such card is drawn,
 * so a poll goes on trying instead of failing.
 */
const numeralOf = async (page: Page, name: string) => (await cards(page)).find(([n]) => n === name)?.[1];

/**
 * Pitch classes count from C = 0, so root 7 is G and `from` 5 is F: the cards are the chords built
 * on F in G mixolydian. F lies a semitone below the F♯ of G major, hence "♭VII" against the major
 * scale and "VII" when the scale's own degrees are counted.
 */
const MIXOLYDIAN_ON_F = '/home?dir=scale&root=7&name=mixolydian&from=5';

describe('degree numerals', () => {
  it('labels G mixolydian\'s F major "♭VII", and "VII" once Options count the scale itself', async () => {
    const { page, errors } = await open(MIXOLYDIAN_ON_F);
    // The poll lets the cards settle; the reads after it can then be taken once.
    await expect.poll(() => numeralOf(page, 'F major')).toBe('♭VII');
    expect(await numeralOf(page, 'F maj7')).toBe('♭VIImaj7');
    const level = cardLevel(resultCards(page).filter({ hasText: 'F major' }).first());
    expect(await level.innerText()).not.toContain('level');
    expect(await numeralHelp(page).innerText()).toContain('differs from the major scale');
    await screenshot(page, 'card-numerals-360x740');

    await page.getByRole('link', { name: 'Options' }).click();
    const select = optionSelect(page, 'numerals');
    await select.waitFor();
    // Home stays in the page behind the options. `waitFor` waits for a visible element unless told
    // otherwise, and a hidden screen never becomes one, so this asks only that it be attached.
    await hiddenHome(page).waitFor({ state: 'attached' });
    await select.click();
    await page.locator('ion-popover ion-item', { hasText: 'Of the scale itself (VII)' }).click();
    // The popover has to be gone from the page before the head is clicked, or it could still lie
    // over the button.
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    // Back by the page head, as the options screen is left.
    await backHome(page);
    // Nothing was reloaded, so this shows that the home screen kept in the page takes up the
    // changed option.
    await expect.poll(() => numeralOf(page, 'F major')).toBe('VII');
    expect(await numeralHelp(page).innerText()).toContain('without ♭ or ♯');
    // Kept under its own key, as plain text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tona4-numerals'))).toBe('scale');
    expect(errors).toEqual([]);
  });
});

describe('a root picked by its flat name', () => {
  it('shows D♭ major as D♭ everywhere on the screen and keeps the name in the address', async () => {
    const { page, errors } = await open('/home');
    await rootSelect(page).click();
    const offered = (await page.locator('ion-popover ion-item').allInnerTexts()).map((t) => t.trim());
    // Seventeen names for twelve pitch classes: the seven naturals once, and the five notes
    // between them by both their sharp and their flat name.
    expect(offered).toEqual('C C♯ D♭ D D♯ E♭ E F F♯ G♭ G G♯ A♭ A A♯ B♭ B'.split(' '));
    await popoverChoice(page, 'D♭').click();
    await expect.poll(async () => (await cards(page))[0]?.[0]).toBe('D♭ major');
    expect(await helpText(page).innerText()).toBe('Chords contained in D♭ major scale');
    const row = (await fromNotes(page).allInnerTexts()).map((t) => t.trim());
    expect(row).toEqual('D♭ E♭ F G♭ A♭ B♭ C'.split(' '));
    // `every` also holds for an empty list; the poll on the first card above is what proves that
    // there are cards to check.
    expect((await cards(page)).every(([name]) => name.startsWith('D♭ '))).toBe(true);
    const first = resultCards(page).first();
    await cardName(first).click();
    await expect.poll(() => structureNotes(first).allInnerTexts()).toEqual(['D♭', 'F', 'A♭']);
    // The address spells the flat with a plain "b". It keeps the name and not the pitch class 1,
    // which could not tell D♭ from C♯.
    await expect.poll(() => page.url()).toContain('root=Db');
    await screenshot(page, 'card-d-flat-major-360x740');
    // No C♯ anywhere the screen names a note.
    expect(await page.locator('app-home').innerText()).not.toMatch(/C♯|C#/);
    expect(errors).toEqual([]);
  });
});

describe('interval names', () => {
  it('names the A♭ of B dim7 the diminished seventh', async () => {
    // C harmonic minor seen from B (11), with `open` naming the card to unfold as quality@pitch
    // class. A♭ lies nine semitones above B, the same distance as a major sixth, so only the
    // spelling from B up to A makes it a seventh.
    const { page, errors } = await open('/home?dir=scale&root=0&name=harmonic%20minor&from=11&open=dim7@11');
    const card = openCards(page).filter({ hasText: 'B °7' });
    await structureLines(card).first().waitFor();
    // The parts of a line may be set apart by line breaks or several blanks; folding them into one
    // blank leaves the wording to compare and not the layout.
    const lines = await structureLines(card).evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
    expect(lines).toEqual([
      'B +0 Root',
      'D +3 Minor third',
      'F +6 Diminished fifth',
      'A♭ +9 Diminished seventh',
    ]);
    // B is also the seventh degree of C major, so the numeral carries no flat; the small letters
    // and the sign give the quality.
    expect(await numeralOf(page, 'B °7')).toBe('vii°7');
    expect(errors).toEqual([]);
  });
});

describe('best fit', () => {
  for (const theme of [undefined, 'dark'] as const)
    it(`lists G 7's common scales first under their headings${theme ? ' (dark)' : ''}`, async () => {
      // The name decodes to " 7", leading blank included, as the chord is named in the address.
      // The sort order is stored beforehand, so the list is grouped from its first drawing.
      const { page, errors } = await open(
        '/home?dir=chord&root=7&name=%207&from=7',
        { 'tona4-sort': 'best-fit' },
        theme,
      );
      // Headings, marked "# ", and card names come in one list in screen order, so comparing two
      // indexes tells which stands first.
      const order = await headingsAndNames(page);
      const headings = order.filter((t) => t.startsWith('# '));
      expect(headings).toEqual([
        '# Common scales',
        '# Common scales with avoid notes',
        '# Pentatonic and blues',
        '# Other scales',
      ]);
      const place = (name: string) => order.indexOf(name);
      // The match is case-sensitive: the heading "# Pentatonic and blues" does not count, and this
      // is the place of the first pentatonic scale itself. Were there none, it would be -1 and the
      // comparisons below would fail.
      const firstPentatonic = order.findIndex((t) => t.includes('pentatonic'));
      // Index 0 is a heading, so a listed scale stands at 1 or later. This check must go with the
      // next loop: a missing name has index -1, which would pass there as coming before the
      // pentatonics.
      for (const name of ['G mixolydian', 'G lydian dominant', 'G bebop dominant', 'G diminished half'])
        expect(place(name), name).toBeGreaterThan(0);
      for (const name of ['G mixolydian', 'G lydian dominant', 'G bebop dominant', 'G diminished half'])
        expect(place(name), name).toBeLessThan(firstPentatonic);
      const names = order.filter((t) => !t.startsWith('# '));
      // A scale that suits several groups must still be listed under one heading only.
      expect(new Set(names).size).toBe(names.length);
      const lydian = resultCards(page).filter({ hasText: 'G lydian dominant' }).first();
      expect(await alsoLine(lydian).innerText()).toContain('overtone');
      // An avoid note is coloured and named, not struck.
      const avoid = avoidNotes(page).first();
      expect(await avoid.innerText()).toMatch(/^avoid /);
      expect(await avoid.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('none');
      expect(await struckFitParts(page).count()).toBe(0);
      await screenshot(page, `card-best-fit-${theme ?? 'light'}-360x740`);
      expect(errors).toEqual([]);
    });
});

describe('any searched scale', () => {
  it('picks one from the searchable list, whose code comes only when it opens', async () => {
    const { page, errors } = await open('/home');
    // Scripts the app loads on its own account must be finished before the listener is added;
    // otherwise they would be counted as fetched by opening the list.
    await page.waitForLoadState('networkidle');
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    expect(await page.locator('app-scale-picker').count()).toBe(0);
    const control = page.getByRole('button', { name: 'Name major' });
    expect(await control.getAttribute('aria-haspopup')).toBe('dialog');
    const picker = await openNameList(page);
    expect(await page.getByRole('dialog', { name: 'Pick a scale' }).count()).toBe(1);
    expect(scripts.length).toBeGreaterThan(0);
    const families = await picker.locator('ion-item-divider').allInnerTexts();
    expect(families).toEqual(['Common scales', 'Modes', 'Blues', 'Bebop', 'Altered modes', 'Jazz scales']);
    // The chosen name is marked, and the search field has the focus.
    expect(await chosenChoice(page).innerText()).toBe('Major');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-searchbar') !== null))
      .toBe(true);
    await animationsDone(page);
    await screenshot(page, 'card-scale-picker-360x740');
    // The keys go to whatever has the focus, so this typing relies on the search field having been
    // given it, as checked above.
    await page.keyboard.type('lydian dom');
    await expect.poll(() => nameChoices(page).allInnerTexts()).toHaveLength(2);
    await screenshot(page, 'card-scale-picker-filtered-360x740');
    // A role's name is matched as a part of the text by default; `exact` keeps out a longer name
    // that contains this one.
    await picker.getByRole('button', { name: 'lydian dominant', exact: true }).click();
    await expect.poll(() => page.locator('app-scale-picker').count()).toBe(0);
    await expect.poll(() => helpText(page).innerText()).toBe('Chords contained in C lydian dominant scale');
    expect(await fromNotes(page).allInnerTexts()).toEqual($('C D E F♯ G A B♭'));
    expect(await shownScaleName(page)).toBe('Lydian Dominant');
    await expect.poll(() => page.url()).toContain('name=lydian%20dominant');
    expect(errors).toEqual([]);
  });

  // The list is opened from the keyboard, so that there is a focused control to return to. The
  // count at the end takes each catalogue name once, as a name may belong to several families; a
  // search text left over from "dorian" would make the list shorter.
  it('closes on Escape with nothing changed, and gives the focus back to the name control', async () => {
    const { page, errors } = await open('/home');
    await firstCard(page);
    const control = page.getByRole('button', { name: 'Name major' });
    await control.focus();
    await page.keyboard.press('Enter');
    await nameList(page).locator('ion-searchbar input').waitFor();
    await page.keyboard.type('dorian');
    await page.keyboard.press('Escape');
    await nameList(page).waitFor({ state: 'detached' });
    // The chosen value is the catalogue's own name, trailing blank included, while the control's
    // label reads "Name major".
    expect(await chosenScaleName(page)).toBe('major ');
    expect(await control.getAttribute('aria-expanded')).toBe('false');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('name-choice')))
      .toBe(true);
    // Opened again, the list is whole.
    expect(await scaleNameChoices(page)).toHaveLength(
      new Set(catalogues().scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH)).size,
    );
    expect(errors).toEqual([]);
  });

  it('lists the chords in "Chord to scales", their qualities in signs, found by either', async () => {
    const { page, errors } = await open('/home?dir=chord&root=11&name=dim7&from=11', {}, 'dark');
    await firstCard(page);
    expect(await shownScaleName(page)).toBe('°7');
    // The chosen chord, far down the list, is brought into view.
    await openNameList(page);
    // The box is measured from the top of the viewport, so both edges must fall between 0 and the
    // phone's 740 pixels.
    const box = await chosenChoice(page).boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(PHONE.height);
    await page.keyboard.press('Escape');
    await nameList(page).waitFor({ state: 'detached' });
    expect(await scaleNameChoices(page)).toHaveLength(catalogues().chords.getNames().length);
    // Picked by the sign on show, while the value behind it stays the written name "m7 b5".
    await chooseScaleName(page, 'ø7');
    await expect.poll(() => helpText(page).innerText()).toBe('Scales containing B ø7 chord');
    expect(await chosenScaleName(page)).toBe('m7 b5');
    expect(await page.getByRole('button', { name: 'Name ø7' }).getAttribute('aria-haspopup')).toBe('dialog');
    await openNameList(page);
    expect(await page.getByRole('dialog', { name: 'Pick a chord' }).count()).toBe(1);
    // Neither "°" nor "°7" contains "dim", so finding them shows that the search reads the written
    // names as well as the signs.
    await nameList(page).locator('ion-searchbar input').fill('dim');
    await expect.poll(() => nameChoices(page).allInnerTexts()).toEqual(['°', '°7']);
    await animationsDone(page);
    await screenshot(page, 'card-chord-picker-360x740');
    expect(errors).toEqual([]);
  });
});

describe('a selection from before the root could be named either way', () => {
  // A bare pitch class says nothing about spelling: 3 must come out as E♭ and not D♯, and 10 as B♭
  // and not A♯.
  it('opens a link and a favourite that give the root as a pitch class, by the names of the list then', async () => {
    const { page, errors } = await open('/home?dir=scale&root=3&name=major%20&from=3');
    await expect.poll(async () => (await cards(page))[0]?.[0]).toBe('E♭ major');
    expect(await helpText(page).innerText()).toBe('Chords contained in E♭ major scale');

    const favourites = JSON.stringify([{ kind: 'scale', note12: 10, name: 'dorian' }]);
    const stored = await open('/home', { 'tona4-favourites': favourites });
    // This second load runs the init script again, so the favourite is in storage when the
    // favourites screen starts.
    await stored.page.goto(baseUrl() + '/favourites');
    await favouriteOpeners(stored.page, 'dorian').click();
    // The pattern is anchored at its end: a favourite with no `from` of its own opens on its root,
    // 10.
    await stored.page.waitForURL(/\/home\?dir=scale&root=10&name=dorian&from=10$/);
    await expect.poll(() => helpText(stored.page).innerText()).toBe('Chords contained in B♭ dorian scale');
    expect([...errors, ...stored.errors]).toEqual([]);
  });
});

// The default page helper stays in use for a plain start at phone size.
it('starts plainly on C major with its numerals', async () => {
  const { page, errors } = await openPage(browser, '/home');
  // `openPage` returns once the page has loaded, without waiting for cards as `open` does.
  await firstCard(page);
  expect((await cards(page)).slice(0, 2)).toEqual([
    ['C major', 'I'],
    ['C maj7', 'Imaj7'],
  ]);
  expect(errors).toEqual([]);
});

/**
 * A function declaration is hoisted, so the tests above can use it although it stands last.
 */
function $(s: string): string[] {
  return s.split(' ');
}
