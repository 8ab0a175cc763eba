// The scale cards of "Chord to scales" as a player reads them: what each scale adds to the chord and
// which notes to avoid, the best fit first (kept over a reload), the chord's own tones marked inside
// an open scale on the keyboard and on the neck, and two results compared side by side.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  card as cardOf,
  cardDetails,
  cardFits,
  cardView,
  compareButton,
  direction,
  directionButton,
  firstCard,
  fitLines,
  homeContent,
  sortControl,
  structureColumns,
  toneLegend,
  chordToneDegrees,
  type CardFit,
} from './app';
import {
  closeCompare,
  compareDifference,
  compareLegend,
  comparedNames,
  compareRows,
  compareSheet,
  compareView,
  sheetButtons,
  sheetChoice,
  sheetTitle,
} from './compare';
import { casesMarked, keysMarked, neckNotesWith, pianoKeysWith } from './instruments';
import { baseUrl, isPageError, launch, PHONE, screenshot, type AppPage } from './browser';

/**
 * One browser serves all tests; `open` gives each of them a context of its own, so stored settings
 * never pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Both addresses already carry a query, so a test can append `&open=...` to start with one card
 * open. The chord's root is given as a pitch class: 7 is G, and 9 below is A.
 */
const G7 = '/home?dir=chord&root=7&name=%207&from=7';
const AM7 = '/home?dir=chord&root=9&name=m7&from=9';

/** Opens the app at `path`, with the stored settings given (short keys) in place before it starts. */
async function open(path: string, settings: Record<string, string> = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  if (Object.keys(settings).length > 0)
    await page.addInitScript((values: Record<string, string>) => {
      // Only on the first load: a reload must find what the app itself stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.tona4-${k}`, v);
    }, settings);
  await page.goto(baseUrl() + path);
  await firstCard(page);
  return { page, errors };
}

type Card = CardFit;
const cards = cardFits;

/** The value of the sort control, as the segment holds it. */
const sortValue = (page: Page) =>
  sortControl(page).evaluate((el) => (el as HTMLElement & { value?: unknown }).value);

const names = async (page: Page) => (await cards(page)).map((c) => c.name);

/** Waits until the list holds `count` cards. */
async function listOf(page: Page, count: number): Promise<Card[]> {
  // The count is polled because the first result can appear before the rest of the list. The cards
  // are then read afresh, as the poll only hands on their number.
  await expect.poll(async () => (await cards(page)).length).toBe(count);
  return cards(page);
}

const keysWith = keysMarked;
const casesWith = casesMarked;
const structureOf = structureColumns;

describe('what each scale adds over G 7', () => {
  it('shows under each name its added notes, the notes to avoid coloured and named, not struck', async () => {
    const { page, errors } = await open(G7);
    const list = await listOf(page, 29);
    expect(list[0].name).toBe('G mixolydian');
    const byName = (name: string) => list.find((c) => c.name === name)!;
    expect(byName('G mixolydian')).toMatchObject({
      line: '9 · avoid 11 · 13',
      label: 'Adds 9 · avoid 11 · 13',
    });
    expect(byName('G lydian dominant')).toMatchObject({ line: '9 · ♯11 · 13', avoid: [] });
    // Over a dominant chord b9 is a usual tension, no note to avoid.
    expect(byName('G phrygian dominant')?.line).toBe('♭9 · avoid 11 · avoid ♭13');
    expect(byName('G bebop dominant')?.line).toBe('9 · avoid 11 · 13 · avoid maj7');
    // A note to avoid is in another colour than the others, besides its word; a strike-through would
    // read as a note the scale lacks.
    const avoid = byName('G mixolydian').avoid;
    expect(avoid).toEqual([{ text: 'avoid 11', struck: false, color: expect.any(String) }]);
    expect(avoid[0].color).not.toBe(byName('G mixolydian').plainColor);
    // Every scale adds something to a four-note chord, and the lines tell most of them apart.
    expect(list.every((c) => c.line !== '')).toBe(true);
    expect(new Set(list.map((c) => c.line)).size).toBeGreaterThanOrEqual(15);
    await screenshot(page, 'cards-g7-catalogue-360x740');
    expect(errors).toEqual([]);
  });
});

describe('the order of the scales', () => {
  it('puts the best fit first for G 7 on G, and keeps the choice over a reload', async () => {
    const { page, errors } = await open(G7);
    await listOf(page, 29);
    expect(await sortValue(page)).toBe('catalogue');
    const catalogue = await names(page);
    expect(catalogue.indexOf('G mixolydian')).toBeLessThan(catalogue.indexOf('G lydian dominant'));

    await page.locator('ion-segment-button[value="best-fit"]').click();
    await expect.poll(async () => (await names(page))[0]).not.toBe('G mixolydian');
    const best = await cards(page);
    const order = best.map((c) => c.name);
    expect(order.indexOf('G lydian dominant')).toBeLessThan(order.indexOf('G mixolydian'));
    // Each root and name once; a scale of the very notes of one before it is named under that one.
    const also = best.flatMap((c) => c.also);
    expect(new Set(order).size).toBe(order.length);
    expect(new Set([...order, ...also.map((n) => `G ${n}`)])).toEqual(new Set(catalogue));
    // No note to avoid in the first scales; the common scales before any pentatonic one.
    const avoids = best.map((c) => c.avoid.length);
    expect(avoids[0]).toBe(0);
    expect(order.indexOf('G mixolydian')).toBeLessThan(order.findIndex((n) => n.includes('pentatonic')));
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tona4-sort'))).toBe('best-fit');
    await screenshot(page, 'cards-g7-best-fit-360x740');

    await page.reload();
    // The best fit lists the scales of the same notes as one card.
    await listOf(page, order.length);
    await expect.poll(() => names(page)).toEqual(order);
    expect(await sortValue(page)).toBe('best-fit');

    await page.locator('ion-segment-button[value="catalogue"]').click();
    await expect.poll(() => names(page)).toEqual(catalogue);
    expect(errors).toEqual([]);
  });

  it('ignores an order stored as junk, and shows no sort control in "Scale to chords"', async () => {
    const { page, errors } = await open(G7, { sort: 'sideways' });
    await listOf(page, 29);
    expect((await names(page))[0]).toBe('G mixolydian');
    expect(await sortValue(page)).toBe('catalogue');
    await directionButton(page).click();
    await expect.poll(() => direction(page)).toBe('Scale to chords');
    expect(await sortControl(page).count()).toBe(0);
    expect(await fitLines(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the chord tones inside an open scale card', () => {
  const mixolydian = (page: Page) => cardOf(page, /^G mixolydian$/);

  it('dots the tones of G 7 on the keyboard of G mixolydian and names each line by its degree', async () => {
    const { page, errors } = await open(`${G7}&open=mixolydian@7`);
    const card = mixolydian(page);
    const view = cardView(card);
    await expect.poll(() => keysWith(view, 'chord-tone')).toEqual([2, 5, 7, 11]);
    // The other notes of the scale stay as they were; the root keeps its own colour.
    expect(await keysWith(view, 'highlightscalecolor')).toEqual([0, 2, 4, 5, 9, 11]);
    expect(await keysWith(view, 'highlightonenotecolor', 'chord-tone')).toEqual([7]);
    expect(await keysWith(view, 'highlightscalecolor', 'chord-tone')).toEqual([2, 5, 11]);
    // Each marked key carries a round dot of its own colour, on top of the key's colour.
    const dots = await pianoKeysWith(view, { has: ['chord-tone'] }, 'tone').evaluateAll((els) =>
      els.map((d) => ({
        radius: getComputedStyle(d).borderRadius,
        bg: getComputedStyle(d).backgroundColor,
      })),
    );
    expect(dots).toHaveLength(await pianoKeysWith(view, { has: ['chord-tone'] }).count());
    const scaleKey = await pianoKeysWith(view, { has: ['white', 'highlightscalecolor'], not: ['chord-tone'] })
      .first()
      .evaluate((k) => getComputedStyle(k).backgroundColor);
    for (const dot of dots) expect(dot).toEqual({ radius: '50%', bg: expect.not.stringMatching(scaleKey) });
    expect(await pianoKeysWith(view, { not: ['chord-tone'] }, 'tone').count()).toBe(0);

    expect(await structureOf(card)).toEqual([
      ['G', '+0', '1', 'Root'],
      ['A', '+2', '9'],
      ['B', '+4', '3'],
      ['C', '+5', '11'],
      ['D', '+7', '5'],
      ['E', '+9', '13'],
      ['F', '+10', '♭7'],
    ]);
    expect(await chordToneDegrees(card).allInnerTexts()).toEqual(['1', '3', '5', '♭7']);
    expect((await toneLegend(card).innerText()).trim()).toBe('Dots mark the notes of G 7');
    await cardView(card).scrollIntoViewIfNeeded();
    await screenshot(page, 'cards-mixolydian-piano-360x740');
    expect(errors).toEqual([]);
  });

  it('rings the tones of G 7 on the neck of G mixolydian on the guitar', async () => {
    const { page, errors } = await open(`${G7}&open=mixolydian@7`, { instrument: 'guitar', nbstrings: '6' });
    const card = mixolydian(page);
    const view = cardView(card);
    await expect.poll(() => casesWith(view, 'chord-tone')).toEqual([2, 5, 7, 11]);
    expect(await casesWith(view)).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect(await casesWith(view, 'root')).toEqual([7]);
    const ring = await neckNotesWith(view, { has: ['chord-tone'] })
      .first()
      .evaluate((c) => getComputedStyle(c).boxShadow);
    const plain = await neckNotesWith(view, { not: ['chord-tone'] })
      .first()
      .evaluate((c) => getComputedStyle(c).boxShadow);
    // The ring is a second outline around the case, which the other cases do not have.
    expect(ring.split('px,').length).toBeGreaterThan(plain.split('px,').length);
    expect((await toneLegend(card).innerText()).trim()).toBe('Rings mark the notes of G 7');
    await cardView(card).scrollIntoViewIfNeeded();
    await screenshot(page, 'cards-mixolydian-guitar-360x740');
    expect(errors).toEqual([]);
  });
});

/** Resolves once a modal has come fully into view (its entering animation over). */
function modalPresented(page: Page): Promise<void> {
  // Call it before the click that opens the modal, and await it after. The event fires once, so a
  // listener added later could wait for ever, and awaiting it before the click would block the
  // test.
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
      ),
  );
}

describe('comparing two results', () => {
  it('shows dorian and minor (natural) over A m7 together, and returns to the list as it was', async () => {
    const { page, errors } = await open(`${AM7}&open=dorian@9`);
    const dorian = cardOf(page, /^A dorian$/);
    await compareButton(dorian).scrollIntoViewIfNeeded();
    const scrollTop = () => homeContent(page).evaluate((c) => c.scrollTop);
    const before = { top: await scrollTop(), names: await names(page) };
    expect(before.top).toBeGreaterThan(0);

    const sheetShown = page.evaluate(
      () =>
        new Promise<void>((done) =>
          document.addEventListener('ionActionSheetDidPresent', () => done(), { once: true }),
        ),
    );
    await compareButton(dorian).click();
    await sheetShown;
    const sheet = compareSheet(page);
    expect(await sheetTitle(sheet).innerText()).toBe('Compare A dorian with');
    await screenshot(page, 'cards-compare-choices-360x740');
    const offered = await sheetButtons(sheet).allInnerTexts();
    expect(offered).toContain('A minor (natural)');
    expect(offered).not.toContain('A dorian');
    const presented = modalPresented(page);
    await sheetChoice(sheet, 'A minor (natural)').click();
    await presented;

    const modal = compareView(page);
    await expect.poll(() => compareDifference(modal).count()).toBe(1);
    expect(await compareDifference(modal).innerText()).toBe('dorian has 13 where minor (natural) has b13');
    expect(await comparedNames(modal).innerText()).toBe('A dorian and A minor (natural)');
    expect(await compareLegend(modal).allInnerTexts()).toEqual([
      'in both',
      'only in dorian',
      'only in minor (natural)',
    ]);
    const rows = await compareRows(modal);
    expect(rows).toEqual([
      ['A', '1', 'both'],
      ['B', '9', 'both'],
      ['C', '♭3', 'both'],
      ['D', '11', 'both'],
      ['E', '5', 'both'],
      ['F', '♭13', 'only minor (natural)'],
      ['F♯', '13', 'only dorian'],
      ['G', '♭7', 'both'],
    ]);
    // One keyboard: each part its own keys, its own fill and its own mark's shape.
    await expect.poll(() => keysWith(modal, 'set-first')).toEqual([6]);
    expect(await keysWith(modal, 'set-second')).toEqual([5]);
    expect(await keysWith(modal, 'set-shared')).toEqual([0, 2, 4, 7, 9, 11]);
    const markOf = (cls: string) =>
      pianoKeysWith(modal, { has: [cls], not: ['highlightonenotecolor'] }, 'mark')
        .first()
        .evaluate((m) => ({
          radius: getComputedStyle(m).borderRadius,
          turned: getComputedStyle(m).transform !== 'none',
          bg: getComputedStyle(m).backgroundColor,
          key: getComputedStyle(m.parentElement!).backgroundColor,
        }));
    const [shared, first, second] = [
      await markOf('set-shared'),
      await markOf('set-first'),
      await markOf('set-second'),
    ];
    expect([shared.radius, shared.turned]).toEqual(['50%', false]);
    expect([first.radius, first.turned]).toEqual(['0px', false]);
    expect([second.radius, second.turned]).toEqual(['0px', true]);
    expect(new Set([shared.bg, first.bg, second.bg]).size).toBe(3);
    expect(new Set([shared.key, first.key, second.key]).size).toBe(3);
    await screenshot(page, 'cards-compare-dorian-minor-360x740');

    await closeCompare(modal).click();
    await expect.poll(() => compareView(page).count()).toBe(0);
    expect(await names(page)).toEqual(before.names);
    expect(await cardDetails(dorian).count()).toBe(1);
    expect(await scrollTop()).toBe(before.top);
    expect(page.url()).toContain('open=dorian@9');
    expect(errors).toEqual([]);
  });

  it('compares on the neck too, and a cancelled choice shows nothing', async () => {
    const { page, errors } = await open(`${AM7}&open=dorian@9`, { instrument: 'guitar', nbstrings: '6' });
    const dorian = cardOf(page, /^A dorian$/);
    await compareButton(dorian).click();
    await sheetChoice(compareSheet(page), 'Cancel').click();
    await expect.poll(() => compareSheet(page).count()).toBe(0);
    expect(await compareView(page).count()).toBe(0);

    await compareButton(dorian).click();
    const presented = modalPresented(page);
    await sheetChoice(compareSheet(page), 'A minor (natural)').click();
    await presented;
    const modal = compareView(page);
    await expect.poll(() => casesWith(modal, 'set-first')).toEqual([6]);
    expect(await casesWith(modal, 'set-second')).toEqual([5]);
    expect(await casesWith(modal, 'set-shared')).toEqual([0, 2, 4, 7, 9, 11]);
    await screenshot(page, 'cards-compare-guitar-360x740');
    expect(errors).toEqual([]);
  });
});
