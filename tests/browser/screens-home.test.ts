// The home screen as a person uses it: the start state, the from-note row, the direction switch, the
// result cards with their labels, colours and details, and the listen icons.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  cardDetails,
  cardLooks,
  cardName,
  cardStructure,
  cardToggle,
  cardView,
  chooseScaleName,
  direction,
  directionButton,
  firstCard,
  fromNoteRow,
  helpText,
  helpTriangle,
  home,
  listenIcon,
  painted,
  resultCards,
  rootSelect,
  selectionListenIcon,
  selectionView,
  shownNameText,
  shownScaleName,
  starIcon,
  structureColumns,
  tapFromNote,
} from './app';
import { type AppPage, launch, openPage, popoverChoice, screenshot } from './browser';
import { keyboardMarks } from './instruments';

// The tints of the colour-blind-safe palette, the default: a pale blue for chords, a pale amber for scales.
const CHORD_RGB = 'rgb(168, 200, 240)'; // #a8c8f0
/**
 * Written in the form getComputedStyle returns, because the tests compare strings: the hex pairs
 * fa, d8, a8 become 250, 216, 168, with a space after each comma.
 */
const SCALE_RGB = 'rgb(250, 216, 168)'; // #fad8a8

/**
 * One browser serves all the tests; each test opens its own page on it through openHome.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // When launch fails, browser is still undefined; the optional call keeps the teardown from
  // adding a second error to the real one.
  await browser?.close();
});

/** Opens the home screen and waits until its first results are on screen. */
async function openHome(): Promise<AppPage> {
  const app = await openPage(browser, '/home');
  await resultCards(app.page).first().waitFor();
  return app;
}

/** The text that an Ionic select shows for its value, as drawn (with its text transform). */
function selectText(page: Page, cls: string): Promise<string> {
  // The drawn text sits in the select's shadow root, so it is read from inside the page. innerText
  // is used because it applies CSS text-transform, which textContent ignores: a stored "major"
  // reads as "Major" when the style capitalises it. A missing part gives an empty string, so polls
  // can simply try again.
  return page
    .locator(`ion-select.${cls}`)
    .evaluate(
      (el) => (el.shadowRoot?.querySelector('[part~="text"]') as HTMLElement | null)?.innerText ?? '',
    );
}

/** The label that an Ionic select shows. */
function selectLabel(page: Page, cls: string): Promise<string> {
  // Works as selectText does, on the label part. The result is not trimmed here, so callers trim
  // it before comparing.
  return page
    .locator(`ion-select.${cls}`)
    .evaluate(
      (el) => (el.shadowRoot?.querySelector('[part~="label"]') as HTMLElement | null)?.innerText ?? '',
    );
}

const structureOf = structureColumns;
const cards = cardLooks;
const fromNotes = fromNoteRow;
const keyboard = keyboardMarks;

/** Waits until the list holds `count` cards whose first one starts with `first`. */
async function waitForList(page: Page, count: number, first: string): Promise<void> {
  // Polling is needed because the old list can still be on screen after a tap.
  await expect
    .poll(async () => {
      // Both conditions matter. Going from C major to D major keeps the count at 16, so only the
      // name shows that the new list has arrived. Callers end the prefix with a space, since "C"
      // alone would also accept "C# major". The count must be at least 1, because the first card
      // is read once the lengths agree.
      const list = await cards(page);
      return list.length === count && list[0].name.startsWith(first);
    })
    .toBe(true);
}

/**
 * Records the message of every loading indicator that appears from now on, and the number of elements
 * (a spinner, an icon) that each shows beside its text.
 */
async function recordLoadingMessages(page: Page): Promise<void> {
  // Call this after the page has loaded and before the action under test. The arrays and the
  // observer live in the page's window, so a reload discards them, and indicators already on
  // screen are not recorded.
  await page.evaluate(() => {
    const w = window as unknown as { loadingMessages: string[]; loadingExtras: number[] };
    w.loadingMessages = [];
    w.loadingExtras = [];
    // An observer catches an indicator that comes and goes between two polls of the test. Only the
    // added node itself is checked for the class, not its descendants, and later changes to its
    // text are not recorded.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('app-loading')) {
            w.loadingMessages.push(node.textContent ?? '');
            // Counts the elements inside the message; plain text adds none, so 0 means that the
            // indicator shows text and nothing else.
            w.loadingExtras.push(node.querySelectorAll('.app-loading-message *').length);
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Needs recordLoadingMessages to have run on this page; before that there is no array to return.
 */
const loadingMessages = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { loadingMessages: string[] }).loadingMessages);

/**
 * Entry i belongs to message i, since the observer pushes to both arrays together.
 */
const loadingExtras = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { loadingExtras: number[] }).loadingExtras);

describe('home screen, "Scale to chords" at start', () => {
  it('shows C "major " with its 16 chords on C, the first two labelled on the chord colour', async () => {
    const { page, errors } = await openHome();
    await waitForList(page, 16, 'C ');
    expect(await direction(page)).toBe('Scale to chords');
    expect(await selectText(page, 'root-select')).toBe('C');
    expect(await shownScaleName(page)).toBe('Major');
    const weight = await shownNameText(page).evaluate((el) => getComputedStyle(el).fontWeight);
    expect(Number(weight)).toBeGreaterThanOrEqual(700);
    expect((await selectLabel(page, 'root-select')).trim()).toBe('Scale root note');

    const row = await fromNotes(page);
    expect(row.names).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);
    expect(row.chosen).toEqual(['C']);
    expect(await helpText(page).innerText()).toBe('Chords contained in C major scale');

    const list = await cards(page);
    expect(list[0]).toEqual({ name: 'C major', level: 'I', bg: CHORD_RGB });
    expect(list[1]).toEqual({ name: 'C maj7', level: 'Imaj7', bg: CHORD_RGB });
    for (const card of list.slice(2)) {
      expect(card.level).toBe('');
      expect([CHORD_RGB, SCALE_RGB]).not.toContain(card.bg);
    }
    expect(list.every((c) => c.name.startsWith('C '))).toBe(true);
    // The switch and the help triangle take the colour of the selection's kind: a scale.
    expect(await directionButton(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      SCALE_RGB,
    );
    expect(await helpTriangle(page).evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(SCALE_RGB);
    // The selection is on the keyboard, 8 pixels narrower than the screen: C major on its two octaves
    // from C2, which is all a phone shows with keys wide enough to touch.
    const keys = await keyboard(selectionView(page));
    expect(keys.width).toBeCloseTo(352, 0);
    expect(keys.roots).toEqual([24, 36]);
    expect(keys.notes).toHaveLength(12);
    await screenshot(page, 'home-start-360x740');
    expect(errors).toEqual([]);
  });

  it('lists the 17 chords on G after a tap on G, and the loading message still names C', async () => {
    const { page, errors } = await openHome();
    await waitForList(page, 16, 'C ');
    await recordLoadingMessages(page);
    await page.getByRole('button', { name: 'Results on G' }).click();
    await waitForList(page, 17, 'G ');
    const list = await cards(page);
    expect(list[0]).toEqual({ name: 'G major', level: 'V', bg: CHORD_RGB });
    expect(list[1]).toEqual({ name: 'G 7', level: 'V7', bg: CHORD_RGB });
    expect(list.slice(2).every((c) => c.level === '')).toBe(true);
    expect((await fromNotes(page)).chosen).toEqual(['G']);
    expect(await selectText(page, 'root-select')).toBe('C');
    expect(await loadingMessages(page)).toEqual(['Calculating C chords for C major  scale ...']);
    // The message is the indicator's only content.
    expect(await loadingExtras(page)).toEqual([0]);
    expect(errors).toEqual([]);
  });
});

describe('home screen, "Chord to scales"', () => {
  it('lists the 52 scales on C containing the C major chord, labelled on the scale colour', async () => {
    const { page, errors } = await openHome();
    await directionButton(page).click();
    await waitForList(page, 51, 'C ');
    expect(await direction(page)).toBe('Chord to scales');
    // The keyboard shows the chord as one voicing: C3, E3, G3.
    await expect.poll(() => keyboard(selectionView(page))).toMatchObject({ roots: [36], notes: [40, 43] });
    expect((await selectLabel(page, 'root-select')).trim()).toBe('Chord root note');
    // A chord symbol keeps its case: "major" stays as the catalogue writes it.
    expect(await shownScaleName(page)).toBe('major');
    expect(await helpText(page).innerText()).toBe('Scales containing C major chord');

    const row = await fromNotes(page);
    expect(row.names).toEqual(['C', 'C♯', 'D', 'E♭', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'B♭', 'B']);
    expect(row.chosen).toEqual(['C']);
    // Twelve cells of 44 pixels do not fit across a phone: they stand on two lines of six.
    expect(parseFloat(row.fontSize)).toBeCloseTo(0.9 * 16, 0);
    expect(row.lines).toEqual([6, 6]);

    const list = await cards(page);
    // A scale that two families list is one card.
    expect(list.filter((c) => c.name === 'C blues major')).toHaveLength(1);
    const labelled = list.filter((c) => c.level !== '');
    expect(labelled.map((c) => [c.name, c.level])).toEqual(
      expect.arrayContaining([
        ['C major', 'I'],
        ['C harmonic major', 'I'],
      ]),
    );
    expect(labelled.every((c) => c.bg === SCALE_RGB)).toBe(true);
    expect(await directionButton(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      CHORD_RGB,
    );
    expect(await helpTriangle(page).evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(CHORD_RGB);
    await screenshot(page, 'home-chord-to-scales-360x740');

    await recordLoadingMessages(page);
    await tapFromNote(page, 'G');
    await waitForList(page, 48, 'G ');
    const onG = (await cards(page)).filter((c) => c.level !== '');
    // The two table scales first, as the search orders them; every other seven-note scale that
    // stacks C major on its fourth degree is labelled the same way.
    expect(onG.slice(0, 2).map((c) => [c.name, c.level])).toEqual([
      ['G major', 'IV'],
      ['G melodic minor', 'IV'],
    ]);
    expect(onG.map((c) => c.name)).toEqual(expect.arrayContaining(['G dorian', 'G mixolydian']));
    expect(onG.every((c) => c.level === 'IV')).toBe(true);
    expect(await loadingMessages(page)).toEqual(['Calculating C scales for C major chord ...']);

    // Switching back restores the scale list, the name "major " and the seven-note row.
    await directionButton(page).click();
    await waitForList(page, 16, 'C ');
    expect((await fromNotes(page)).names).toEqual(['C', 'D', 'E', 'F', 'G', 'A', 'B']);
    expect(errors).toEqual([]);
  });

  it('picks a root from the popover select and a name from the list', async () => {
    const { page, errors } = await openHome();
    await rootSelect(page).click();
    await popoverChoice(page, /^D$/).click();
    await waitForList(page, 16, 'D ');
    expect((await fromNotes(page)).names).toEqual(['D', 'E', 'F♯', 'G', 'A', 'B', 'C♯']);
    await chooseScaleName(page, 'minor (natural)');
    await expect.poll(() => shownScaleName(page)).toBe('Minor (Natural)');
    await expect
      .poll(async () => (await cards(page))[0])
      .toEqual({ name: 'D minor', level: 'i', bg: CHORD_RGB });
    expect((await fromNotes(page)).names).toEqual(['D', 'E', 'F', 'G', 'A', 'B♭', 'C']);
    expect(errors).toEqual([]);
  });
});

describe('home screen result details', () => {
  it('opens a chord card on its structure and keyboard, and closes it again', async () => {
    const { page, errors } = await openHome();
    const first = resultCards(page).first();
    await cardName(first).click();
    await expect
      .poll(() => structureOf(first))
      .toEqual([
        ['C', '+0', 'Root'],
        ['E', '+4', 'Major third'],
        ['G', '+7', 'Perfect fifth'],
      ]);
    // The card's keyboard fills the card less its padding, on two octaves, and shows the chord once.
    await expect
      .poll(() => keyboard(cardView(first)))
      .toEqual({ width: expect.closeTo(320, 0), roots: [36], notes: [40, 43] });
    await screenshot(page, 'home-open-card-360x740');
    // Playing the open card's keyboard does not close it.
    await cardView(first)
      .locator('piano')
      .click({ position: { x: 20, y: 20 } });
    await painted(page, 3);
    expect(await cardStructure(first).count()).toBe(1);
    await cardName(first).click();
    await expect.poll(() => cardDetails(first).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens and closes a card from the keyboard, and a key on one of its buttons leaves it as it is', async () => {
    const { page, errors } = await openHome();
    const first = resultCards(page).first();
    const name = cardToggle(first);
    expect(await name.getAttribute('aria-expanded')).toBe('false');
    await name.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => cardDetails(first).count()).toBe(1);
    expect(await name.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Space');
    await expect.poll(() => cardDetails(first).count()).toBe(0);
    // The star takes the key for itself: the card stays closed.
    await starIcon(first).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => starIcon(first).getAttribute('aria-pressed')).toBe('true');
    expect(await cardDetails(first).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('shows a scale card with its notes, offsets and degrees, and every new search closes the cards', async () => {
    const { page, errors } = await openHome();
    await directionButton(page).click();
    await waitForList(page, 51, 'C ');
    const first = resultCards(page).first();
    await cardName(first).click();
    await expect
      .poll(() => structureOf(first))
      .toEqual([
        ['C', '+0', '1', 'Root'],
        ['D', '+2', '9'],
        ['E', '+4', '3'],
        ['F', '+5', '11'],
        ['G', '+7', '5'],
        ['A', '+9', '13'],
        ['B', '+11', '7'],
      ]);
    await tapFromNote(page, 'F');
    await expect.poll(async () => (await cards(page))[0]?.name ?? '').toMatch(/^F /);
    await expect.poll(() => cardDetails(home(page)).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('home screen listen icons', () => {
  it('ignores a second tap while a playback runs, and plays again once it has ended', async () => {
    const { page, errors } = await openHome();
    // The slowest tempo, so that the first chord still sounds while the other taps are made on a
    // loaded machine; the tempo is applied on the next playback.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.tona4-bpm', '60'));
    await page.reload();
    await firstCard(page);
    const icon = (i: number) => listenIcon(resultCards(page).nth(i));
    await icon(0).click();
    await expect.poll(() => icon(0).getAttribute('aria-pressed')).toBe('true');
    await icon(1).click();
    await selectionListenIcon(page).click();
    await painted(page, 3);
    expect(await icon(1).getAttribute('aria-pressed')).toBe('false');
    expect(await selectionListenIcon(page).getAttribute('aria-pressed')).toBe('false');
    expect(await icon(0).getAttribute('aria-pressed')).toBe('true');
    // A tap on a listen icon does not open its card.
    expect(await cardDetails(home(page)).count()).toBe(0);
    await expect.poll(() => icon(0).getAttribute('aria-pressed'), { timeout: 15_000 }).toBe('false');
    await icon(1).click();
    await expect.poll(() => icon(1).getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
  });
});

/** Picks a value in the root's popover select and waits until the popover has gone. */
async function pick(page: Page, cls: string, option: RegExp): Promise<void> {
  // The option pattern must match a single item, because Playwright does not click an ambiguous
  // locator. The function waits for the popover to leave, so that it cannot cover the next click,
  // but not for the new results: callers wait for those themselves.
  await page.locator(`ion-select.${cls}`).click();
  await page.locator('ion-popover ion-item', { hasText: option }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** Waits until the first card's name starts with `first`, and returns the cards. */
async function listOn(page: Page, first: string): Promise<Awaited<ReturnType<typeof cards>>> {
  // For lists whose length the test does not fix. It can tell the new list from the old one only
  // if their prefixes differ, as when moving from D to G. An empty list counts as not ready.
  await expect.poll(async () => (await cards(page))[0]?.name.startsWith(first) ?? false).toBe(true);
  return cards(page);
}

/**
 * Matches the whole item, so "7" does not pick "maj7" and "m7" does not pick "m7 b5". Parentheses
 * are escaped to be read literally: "m(maj7) add11" becomes a pattern with \(maj7\). Spaces around
 * the item's text are allowed.
 */
const option = (text: string) => new RegExp(`^\\s*${text.replace(/[()#]/g, '\\$&')}\\s*$`);

describe('home screen spelling', () => {
  it('spells E♭ major one letter per degree: its row, its fourth-degree chords and an open card', async () => {
    const { page, errors } = await openHome();
    await pick(page, 'root-select', option('E♭'));
    await waitForList(page, 16, 'E♭ ');
    expect(await fromNotes(page)).toMatchObject({ names: $('E♭ F G A♭ B♭ C D'), chosen: ['E♭'] });
    expect(await helpText(page).innerText()).toBe('Chords contained in E♭ major scale');
    expect((await cards(page))[0]).toEqual({ name: 'E♭ major', level: 'I', bg: CHORD_RGB });

    await tapFromNote(page, 'Ab');
    await waitForList(page, 14, 'A♭ ');
    const list = await cards(page);
    expect(list.slice(0, 2)).toEqual([
      { name: 'A♭ major', level: 'IV', bg: CHORD_RGB },
      { name: 'A♭ maj7', level: 'IVmaj7', bg: CHORD_RGB },
    ]);
    expect(list.every((c) => c.name.startsWith('A♭ '))).toBe(true);
    expect((await fromNotes(page)).chosen).toEqual(['A♭']);
    const second = resultCards(page).nth(1);
    await cardName(second).click();
    await expect
      .poll(() => structureOf(second))
      .toEqual([
        ['A♭', '+0', 'Root'],
        ['C', '+4', 'Major third'],
        ['E♭', '+7', 'Perfect fifth'],
        ['G', '+11', 'Major seventh'],
      ]);
    await screenshot(page, 'home-eb-major-open-card-360x740');
    expect(errors).toEqual([]);
  });

  it('spells F# major with A# and E#, and its chords from the names the row gives them', async () => {
    const { page, errors } = await openHome();
    await pick(page, 'root-select', option('F♯'));
    await waitForList(page, 16, 'F♯ ');
    expect(await fromNotes(page)).toMatchObject({ names: $('F♯ G♯ A♯ B C♯ D♯ E♯'), chosen: ['F♯'] });

    await tapFromNote(page, 'E#');
    await waitForList(page, 4, 'E♯ ');
    const list = await cards(page);
    expect(list.slice(0, 2).map((c) => [c.name, c.level])).toEqual([
      ['E♯ °', 'vii°'],
      ['E♯ ø7', 'viiø7'],
    ]);
    const card = resultCards(page).nth(1);
    await cardName(card).click();
    await expect.poll(async () => (await structureOf(card)).map((l) => l[0])).toEqual($('E♯ G♯ B D♯'));

    await tapFromNote(page, 'A#');
    await waitForList(page, 9, 'A♯ ');
    expect((await cards(page)).slice(0, 2).map((c) => [c.name, c.level])).toEqual([
      ['A♯ minor', 'iii'],
      ['A♯ m7', 'iii7'],
    ]);
    expect(errors).toEqual([]);
  });

  it("names C harmonic minor's sixth-degree chord Ab major, never G# major", async () => {
    const { page, errors } = await openHome();
    await chooseScaleName(page, 'harmonic minor');
    await expect.poll(async () => (await fromNotes(page)).names).toEqual($('C D E♭ F G A♭ B'));
    await tapFromNote(page, 'Ab');
    await waitForList(page, 15, 'A♭ ');
    const list = await cards(page);
    expect(list[0]).toEqual({ name: 'A♭ major', level: '♭VI', bg: CHORD_RGB });
    expect(list.filter((c) => c.name.startsWith('G♯'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps the case of a chord symbol, and spells each scale card in its own key', async () => {
    const { page, errors } = await openHome();
    await directionButton(page).click();
    await waitForList(page, 51, 'C ');
    await pick(page, 'root-select', option('C♯'));
    // The root keeps the name the user picked, and the chord's letters follow it: C# E# G#.
    await waitForList(page, 51, 'C♯ ');
    expect(await fromNotes(page)).toMatchObject({
      names: $('C C♯ D D♯ E E♯ F♯ G G♯ A A♯ B'),
      chosen: ['C♯'],
    });
    expect(await helpText(page).innerText()).toBe('Scales containing C♯ major chord');
    const list = await cards(page);
    // Every card names the root as it was picked, double sharps and all.
    expect(list.every((c) => c.name.startsWith('C♯ '))).toBe(true);
    expect(list[0]).toEqual({ name: 'C♯ major', level: 'I', bg: SCALE_RGB });
    const first = resultCards(page).first();
    await cardName(first).click();
    await expect
      .poll(async () => (await structureOf(first)).map((l) => l[0]))
      .toEqual($('C♯ D♯ E♯ F♯ G♯ A♯ B♯'));

    await chooseScaleName(page, 'm7');
    await expect.poll(() => shownScaleName(page)).toBe('m7');
    await chooseScaleName(page, 'm(maj7) add11');
    await expect.poll(() => shownScaleName(page)).toBe('m(maj7) add11');
    // Scale names still show every word capitalised.
    await directionButton(page).click();
    await expect.poll(() => shownScaleName(page)).toBe('Major');
    expect(errors).toEqual([]);
  });
});

describe('home screen degree labels of every seven-note scale', () => {
  it('labels the chords on the degrees of D dorian, on the chord colour', async () => {
    const { page, errors } = await openHome();
    await pick(page, 'root-select', option('D'));
    await chooseScaleName(page, 'dorian');
    await waitForList(page, 17, 'D minor');
    const onD = await cards(page);
    expect(onD.slice(0, 2)).toEqual([
      { name: 'D minor', level: 'i', bg: CHORD_RGB },
      { name: 'D m7', level: 'i7', bg: CHORD_RGB },
    ]);
    expect(onD.slice(2).every((c) => c.level === '' && c.bg !== CHORD_RGB)).toBe(true);
    await screenshot(page, 'home-d-dorian-360x740');

    const labelsOn = async (note: string) => {
      await tapFromNote(page, note);
      const list = await listOn(page, `${note} `);
      return list.filter((c) => c.level !== '').map((c) => [c.name, c.level]);
    };
    expect(await labelsOn('G')).toEqual([
      ['G major', 'IV'],
      ['G 7', 'IV7'],
    ]);
    expect(await labelsOn('E')).toEqual([
      ['E minor', 'ii'],
      ['E m7', 'ii7'],
    ]);
    expect((await labelsOn('B'))[0]).toEqual(['B °', 'vi°']);
    expect(errors).toEqual([]);
  });

  it('shows G 7 as the I7 of G mixolydian and the IV7 of D dorian', async () => {
    const { page, errors } = await openHome();
    await directionButton(page).click();
    await waitForList(page, 51, 'C ');
    await pick(page, 'root-select', option('G'));
    await chooseScaleName(page, '7');
    await expect.poll(() => shownScaleName(page)).toBe('7');
    await waitForList(page, 29, 'G mixolydian');
    const onG = await cards(page);
    expect(onG[0]).toEqual({ name: 'G mixolydian', level: 'I7', bg: SCALE_RGB });
    expect(onG.filter((c) => c.level !== '').every((c) => c.level === 'I7')).toBe(true);
    await screenshot(page, 'home-g7-chord-to-scales-360x740');

    await tapFromNote(page, 'D');
    const onD = await listOn(page, 'D ');
    expect(onD).toContainEqual({ name: 'D dorian', level: 'IV7', bg: SCALE_RGB });
    expect(errors).toEqual([]);
  });
});

/**
 * Shortens lists of note names: 'E# G# B D#' gives four entries. It splits at each single space,
 * so a doubled space would add an empty entry. As a function declaration it is hoisted, so the
 * tests above can use it.
 */
function $(s: string): string[] {
  return s.split(' ');
}
