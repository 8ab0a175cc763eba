/*
 * Opens the chord diagram lab page with a chord, an instrument and display options in its address,
 * and checks the boxes drawn for them. `open` waits for the diagrams element, after which the
 * tests read the boxes through their accessible labels, their marks and their places on the
 * screen. What the element hands back is read from the page's `#events` text, one line for each
 * event. Reads that follow a click or a key press are mostly polled, because the page redraws in
 * its own time. Each test ends by requiring that its pages logged no errors.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launch, openPage, screenshot, type AppPage } from './browser';
import { diagramColours, diagramMarks, diagrams, diagramsMessage } from './diagrams';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * `name` is the chord's name with its leading blank (" 7"), `root` the pitch class counted from C
 * = 0, and `label` the text put before the frets in each box's name.
 */
const G7 = '/lab/chord-diagrams?name=%207&root=7&label=G%207';
const UKULELE_C = '/lab/chord-diagrams?name=major&root=0&label=C&instrument=ukulele4';

/**
 * The wait matters because `$$eval` does not wait: read too early, `names` would give an empty
 * list.
 */
async function open(path: string): Promise<AppPage> {
  const opened = await openPage(browser, path);
  await opened.page.locator('chord-diagrams').waitFor();
  return opened;
}

/**
 * A label such as "G 7, frets x 2 0 0 0 1" gives the frets from the lowest string up, with x for a
 * string not played and 0 for an open one.
 */
const names = (page: Page) =>
  page.$$eval('chord-diagram', (els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
/**
 * The oldest event comes first. An empty text splits into one empty string, not into an empty
 * list, so a count of lines means something only after the first event.
 */
const events = async (page: Page) => (await page.locator('#events').textContent())?.split('\n') ?? [];

/** Where the first diagram draws each string's dot or mark, left to right on the screen. */
function stringsLeftToRight(page: Page): Promise<number[]> {
  // Sorting by the place on the screen and not by the order in the markup makes a flipped drawing
  // count too. String 0 is the lowest.
  return page.$$eval('chord-diagram:first-of-type [data-string]', (els) =>
    els
      .map((el) => ({ s: Number(el.getAttribute('data-string')), x: el.getBoundingClientRect().x }))
      .sort((a, b) => a.x - b.x)
      .map((e) => e.s),
  );
}

describe('chord diagrams', () => {
  // In root position the lowest sounding note is a G: fret 3 on the low E string, fret 10 on the A
  // string or fret 5 on the D string, which are the three openings the pattern below accepts.
  it('shows G 7 on the guitar: six boxes in root position, 320001 first, "More" for the rest', async () => {
    const { page, errors } = await open(G7);
    const first = await names(page);
    expect(first).toHaveLength(6);
    expect(first[0]).toBe('G 7, frets 3 2 0 0 0 1');
    // Root position: every box starts on the low E's G (3rd fret) or has a G as its lowest note.
    expect(first.every((n) => /frets (3|x 10|x x 5) /.test(n))).toBe(true);
    const diagram = page.locator('chord-diagram').first();
    const box = (await diagram.boundingBox())!;
    // Three boxes side by side on a phone, each tall enough to read.
    expect(box.width).toBeGreaterThan(80);
    // Three boxes across a 360 pixel page leave each less than 120.
    expect(box.width).toBeLessThan(120);
    // In 3 2 0 0 0 1 the root is fretted once, on the low E string, and sounds once more on the
    // open G string; D, G and B are the three open strings.
    expect(await diagramMarks(diagrams(page).first(), { has: ['dot', 'root'] }).count()).toBe(1);
    expect(await diagramMarks(diagrams(page).first(), { has: ['open', 'root'] }).count()).toBe(1);
    expect(await diagramMarks(diagrams(page).first(), { has: ['open'] }).count()).toBe(3);
    await screenshot(page, 'chord-diagrams-g7');
    // Every control takes a fingertip: 44 × 44 pixels at the least.
    const small = await page.$$eval('chord-diagrams button, chord-diagram', (els) =>
      els.flatMap((el) => {
        // A control that is large enough adds nothing, and one that is too small adds its text and
        // size, so a failure names the culprit.
        const { width, height } = el.getBoundingClientRect();
        return width >= 44 && height >= 44 ? [] : [`${el.textContent?.trim()} ${width} × ${height}`];
      }),
    );
    expect(small).toEqual([]);

    await page.getByRole('button', { name: 'More' }).click();
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(6);
    expect(await page.getByRole('button', { name: 'More' }).count()).toBe(0);
    // "More" adds to the end of the list: the first six boxes keep their places.
    expect((await names(page)).slice(0, 6)).toEqual(first);
    expect(errors).toEqual([]);
  });

  it('hands back a tapped or Enter-pressed box, with its strum six notes 40 ms apart', async () => {
    const { page, errors } = await open(G7);
    await page.getByRole('button', { name: 'G 7, frets 3 2 0 0 0 1' }).click();
    // Each pair is a pitch and its delay in milliseconds. Taking the frets 3 2 0 0 0 1 from the
    // pitches leaves the open strings 28 33 38 43 47 52, and five gaps of 40 put the last note at
    // 200.
    await expect
      .poll(() => events(page))
      .toEqual(['chosen [3,2,0,0,0,1]', 'strum [[31,0],[35,40],[38,80],[43,120],[47,160],[53,200]]']);
    const pressed = () =>
      page.$$eval('chord-diagram', (els) => els.map((el) => el.getAttribute('aria-pressed')));
    await expect.poll(pressed).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    await page.locator('chord-diagram').nth(1).focus();
    await page.keyboard.press('Enter');
    // Every choice writes two lines, the box and its strum, so the second choice starts at index
    // 2, and the Space press below brings the count to six.
    await expect.poll(async () => (await events(page))[2]).toBe('chosen [3,2,0,0,3,1]');
    await expect.poll(pressed).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
    await page.keyboard.press('Space');
    await expect.poll(async () => (await events(page)).length).toBe(6);
    expect(errors).toEqual([]);
  });

  it('lists the inversions too under "All inversions", "More" starting over', async () => {
    const { page, errors } = await open(G7);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'All inversions' }).click();
    // The list had been lengthened by "More", so six boxes again show that the filter starts the
    // paging over.
    await expect.poll(() => names(page)).toHaveLength(6);
    expect(await page.getByRole('button', { name: 'All inversions' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.getByRole('button', { name: 'More' }).click();
    // A box with a B, a D or an F in the bass: x20001 has B on the A string.
    await expect.poll(() => names(page)).toContain('G 7, frets x 2 0 0 0 1');
    // Only the filter is reported; neither press of "More" leaves an event.
    expect(await events(page)).toEqual(['filter "All inversions"']);
    expect(errors).toEqual([]);
  });

  // The strings are numbered G 0, C 1, E 2, A 3. Reading an attribute fails if several elements
  // match, so each check also proves that there is just one such mark.
  it("draws the ukulele's C major as 0003, the root on the open C string and the A string's 3rd fret", async () => {
    const { page, errors } = await open(UKULELE_C);
    expect((await names(page))[0]).toBe('C, frets 0 0 0 3');
    expect(
      await diagramMarks(diagrams(page).first(), { has: ['dot', 'root'] }).getAttribute('data-string'),
    ).toBe('3');
    expect(
      await diagramMarks(diagrams(page).first(), { has: ['open', 'root'] }).getAttribute('data-string'),
    ).toBe('1');
    await screenshot(page, 'chord-diagrams-ukulele-c');
    expect(errors).toEqual([]);
  });

  it('moves the boxes up the neck with a capo, the capo drawn on top', async () => {
    const plain = await open(G7);
    const { page, errors } = await open(G7 + '&capo=2');
    const withCapo = await names(page);
    // Frets are still counted from the nut and the chord still sounds as G 7: the capo at 2 rules
    // out the open strings of 3 2 0 0 0 1, so a grip at fret 3 comes first.
    expect(withCapo[0]).toBe('G 7, frets 3 5 3 4 3 3, capo 2');
    expect(withCapo).not.toEqual(await names(plain.page));
    // No grip reaches below the capo.
    expect(withCapo.every((n) => /frets ((x|[2-9]|1\d) ?)+, capo 2$/.test(n))).toBe(true);
    expect(await diagramMarks(diagrams(page).first(), { has: ['top', 'capo'] }).count()).toBe(1);
    // The box begins at the grip's lowest fret, 3, and says so beside it.
    expect(await diagramMarks(diagrams(page).first(), { has: ['start'] }).textContent()).toContain('3fr');
    await screenshot(page, 'chord-diagrams-g7-capo2');
    expect([...plain.errors, ...errors]).toEqual([]);
  });

  // Each switch reverses the strings by itself, so the two together cancel out.
  it.each([
    ['', [0, 1, 2, 3, 4, 5]],
    ['&lefty=1', [5, 4, 3, 2, 1, 0]],
    ['&mirror=1', [5, 4, 3, 2, 1, 0]],
    ['&lefty=1&mirror=1', [0, 1, 2, 3, 4, 5]],
  ])('draws the low string on the left unless left-handed or mirrored (%s)', async (query, order) => {
    const { page, errors } = await open(G7 + query);
    expect(await stringsLeftToRight(page)).toEqual(order);
    if (query === '&lefty=1') await screenshot(page, 'chord-diagrams-g7-lefty');
    expect(errors).toEqual([]);
  });

  it('keeps three boxes to a row on a phone, a seven-string neck too', async () => {
    const { page, errors } = await open(G7 + '&instrument=guitar7');
    expect((await names(page))[0]).toBe('G 7, frets x 3 2 0 0 0 1');
    // Boxes in one row share the same top edge, so the number of different tops is the number of
    // rows: two for six boxes, three to a row.
    const tops = await page.$$eval('chord-diagram', (els) => els.map((el) => el.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(2);
    await screenshot(page, 'chord-diagrams-g7-seven-string');
    expect(errors).toEqual([]);
  });

  it('says so when a chord has no fingering', async () => {
    const { page, errors } = await open('/lab/chord-diagrams?name=7%20b5%20b9&root=0&instrument=ukulele4');
    await expect
      .poll(() => diagramsMessage(page).textContent())
      .toBe('No fingering within four frets in this tuning');
    expect(await page.locator('chord-diagram').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'More' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each(['Light', 'Dark'])('reads in the %s theme', async (theme) => {
    const { page, errors } = await open(`${G7}&theme=${theme}&filter=All%20inversions`);
    const colours = await diagramColours(page);
    // Lines and dots in the text colour, the root apart from both.
    expect(colours.line).toBe(colours.dot);
    // A set drops duplicates, so a size of three means that lines, root and page all differ in
    // colour.
    expect(new Set([colours.line, colours.root, colours.page]).size).toBe(3);
    await screenshot(page, `chord-diagrams-g7-${theme.toLowerCase()}`);
    expect(errors).toEqual([]);
  });
});
