/*
 * Drives the fretboard lab page in a real browser and checks what a player sees and hears: notes,
 * names, colours, mirroring, sound, scrolling and retuning. The view's state comes from the query
 * string, so a test picks its situation by adding parameters to a base address. Tests that inspect
 * the neck open it through one helper that waits until it is drawn, then read its notes as plain
 * records or act on them. One browser serves the whole suite, and each test ends by requiring that
 * the page collected no errors.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launch, openPage, screenshot, type AppPage } from './browser';
import { detuneLabels, neckNote, neckNotes, neckScrollBox } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still unset if launching failed, hence the optional call.
  await browser?.close();
});

/**
 * Tests append further parameters to this address, so it has to keep its query string.
 */
const GUITAR_C_MAJOR = '/lab/fretboard?type=scale&name=major%20&note12=0';
const BASS5 = '/lab/fretboard?type=scale&name=major%20&note12=0&nbStrings=5&tuning=11,16,21,26,31';

/**
 * One drawn note as read from the page. A note modulo 12 gives its pitch class with C as 0, so 28
 * is an E (28 % 12 = 4). The sharp and flat names are undefined where the note has no such
 * elements.
 */
interface Case {
  note: number;
  string: number;
  fret: number;
  text: string;
  sharp?: string;
  flat?: string;
  root: boolean;
  background: string;
  direction: string;
  x: number;
}

/**
 * Opens a lab page and resolves once its neck has notes and the network is quiet. The returned
 * images array is the one the response listener fills, and tests compare it exactly, so reading it
 * before the image arrived would fail them.
 */
async function open(path: string): Promise<AppPage & { images: string[] }> {
  const images: string[] = [];
  const { page, errors } = await openPage(browser, path);
  page.on('response', (r) => {
    if (r.url().includes('fretboard-imgs')) images.push(`${r.status()} ${r.headers()['content-type']}`);
  });
  await neckNotes(page).first().waitFor();
  // The neck image is a CSS background: wait until it has been fetched and drawn.
  await page.waitForLoadState('networkidle');
  return { page, errors, images };
}

/**
 * The callback runs inside the page and can return only serialisable values, so everything needed
 * from an element is copied out here. Colours come back in computed form, such as rgb(179, 80, 0),
 * whatever notation the stylesheet uses.
 */
function cases(page: Page): Promise<Case[]> {
  return page.$$eval('fretboard [data-fret]', (els) =>
    els.map((el) => {
      const style = getComputedStyle(el);
      return {
        note: Number(el.getAttribute('data-note')),
        string: Number(el.getAttribute('data-string')),
        fret: Number(el.getAttribute('data-fret')),
        text: (el.textContent ?? '').trim(),
        sharp: el.querySelector('.sharp')?.textContent?.trim(),
        flat: el.querySelector('.flat')?.textContent?.trim(),
        root: el.classList.contains('root'),
        background: style.backgroundColor,
        direction: style.direction,
        x: el.getBoundingClientRect().x,
      };
    }),
  );
}

describe('fretboard view', () => {
  it.each([
    // The colour-blind-safe palette: a vermillion root, amber scale notes.
    ['', 'rgb(179, 80, 0)', 'rgb(245, 192, 0)'],
    // The classic colours: every C in red, the rest dark blue.
    ['&palette=classic', 'rgb(208, 28, 28)', 'rgb(22, 48, 122)'],
  ])('shows C major on the seven pitch classes only, every C apart (%s)', async (palette, root, other) => {
    const { page, errors, images } = await open(GUITAR_C_MAJOR + palette);
    const shown = await cases(page);
    // Set equality works both ways: no note outside the scale is drawn, and none of its seven
    // pitch classes is missing.
    expect(new Set(shown.map((c) => c.note % 12))).toEqual(new Set([0, 2, 4, 5, 7, 9, 11]));
    expect(shown.every((c) => /^[A-G]$/.test(c.text))).toBe(true);
    // Together with the next check this makes root and C equivalent: each root is a C, and each C
    // is marked as root.
    expect(shown.filter((c) => c.root).every((c) => c.note % 12 === 0)).toBe(true);
    expect(shown.filter((c) => c.note % 12 === 0).every((c) => c.root)).toBe(true);
    const roots = new Set(shown.filter((c) => c.root).map((c) => c.background));
    const others = new Set(shown.filter((c) => !c.root).map((c) => c.background));
    expect([[...roots], [...others]]).toEqual([[root], [other]]);
    expect(images).toEqual(['200 image/png']);
    await screenshot(page, `fretboard-guitar${palette.replace(/\W+/g, '-')}`);
    expect(errors).toEqual([]);
  });

  it('names the black-key notes of C blues minor twice', async () => {
    const { page, errors } = await open('/lab/fretboard?type=scale&name=blues%20minor&note12=0');
    const black = (await cases(page)).filter((c) => [1, 3, 6, 8, 10].includes(c.note % 12));
    // The set folds octaves together. Of the five black-key classes only 3, 6 and 10 belong to
    // this scale, which gives the three pairs expected below.
    const pairs = new Set(black.map((c) => `${c.sharp}/${c.flat}`));
    expect(pairs).toEqual(new Set(['D♯/E♭', 'F♯/G♭', 'A♯/B♭']));
    await screenshot(page, 'fretboard-blues-minor');
    expect(errors).toEqual([]);
  });

  it('puts the open strings on the right when left-handed, text still left to right', async () => {
    const { page, errors, images } = await open(GUITAR_C_MAJOR + '&lefty=1');
    const shown = await cases(page);
    const open0 = shown.find((c) => c.string === 0 && c.fret === 0);
    const fret1 = shown.find((c) => c.string === 0 && c.fret === 1);
    // A missing case makes this undefined rather than true, so the test stops here and the
    // non-null assertions below hold.
    expect(open0 && fret1 && open0.x > fret1.x).toBe(true);
    // The neck starts scrolled to its start side, so the open strings are on screen at the right.
    expect(open0!.x).toBeGreaterThan(300);
    expect(open0!.x).toBeLessThan(360);
    expect(new Set(shown.map((c) => c.direction))).toEqual(new Set(['ltr']));
    expect(images).toEqual(['200 image/png']);
    expect(
      await page.$eval('fretboard [role="group"]', (el) => getComputedStyle(el).backgroundImage),
    ).toContain('rose_lefty.png');
    await screenshot(page, 'fretboard-lefty');
    expect(errors).toEqual([]);
  });

  it('plays a touched case once, at its own pitch and the view volume', async () => {
    const { page, errors } = await open('/lab/fretboard');
    await neckNote(page, 0, 0).click();
    const calls = await page.evaluate(
      () => (window as unknown as { __playCalls?: { fn: string; args: unknown[] }[] }).__playCalls,
    );
    // Comparing the whole list also proves that one touch plays once: string 0 open is note 28, at
    // volume 1.
    expect(calls?.map((c) => [c.fn, ...c.args.slice(0, 2)])).toEqual([['notePlay', 28, 1]]);
    // Further arguments may be absent or empty, but none may carry a value.
    expect(calls?.[0].args.slice(2).every((a) => a === undefined || a === null)).toBe(true);
    await expect
      .poll(() => page.locator('#events').textContent())
      .toBe('click {"note":28,"string":0,"fretNumber":0}');
    expect(errors).toEqual([]);
  });

  it('scrolls the neck sideways, never up and down', async () => {
    const { page, errors } = await open(BASS5);
    const instru = neckScrollBox(page.locator('fretboard'));
    const before = await instru.evaluate((el) => ({
      overflow: el.scrollWidth - el.clientWidth,
      vertical: el.scrollHeight - el.clientHeight,
    }));
    // Enough hidden width for the 400-pixel wheel movement below to have room.
    expect(before.overflow).toBeGreaterThan(600);
    expect(before.vertical).toBeLessThanOrEqual(0);
    // Wheel events go to whatever lies under the pointer, so it must be over the neck first.
    await instru.hover();
    await page.mouse.wheel(400, 0);
    // The wheel call returns before the scrolling has necessarily happened, so the position is
    // polled.
    await expect.poll(() => instru.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await instru.evaluate((el) => (el.scrollLeft = 0));
    await screenshot(page, 'fretboard-bass5');
    expect(errors).toEqual([]);
  });

  it('retunes a string from its tuner and shows the labels', async () => {
    const { page, errors } = await open(
      GUITAR_C_MAJOR + '&withTuners=1&withDetuneStrings=1&openTuning6=D%20A%20D%20G%20A%20D',
    );
    // A function, so that each call reads the labels afresh after a retuning.
    const labels = () => detuneLabels(page).allTextContents();
    // Offsets in semitones from the standard E A D G B E: reaching D A D G A D lowers the first
    // string and the last two by 2.
    expect((await labels()).map((t) => t.trim())).toEqual(['- 2', '0', '0', '0', '- 2', '- 2']);
    const tuner0 = page.locator('fretboard string-tuning').first();
    expect(await tuner0.getByRole('button', { name: 'Set back' }).textContent()).toContain('-2');
    await tuner0.getByRole('button', { name: 'Raise by a semitone' }).click();
    // Zoneless change detection redraws after the event: wait for it.
    await expect.poll(async () => (await labels())[0].trim()).toBe('- 1');
    // One semitone below E the open string sounds D♯ (27 % 12 = 3), which is not in C major, so no
    // note is drawn there. After the reset it is E again and the note returns.
    expect(await neckNote(page, 0, 0).count()).toBe(0);
    await page.locator('fretboard').getByRole('button', { name: 'Reset' }).click();
    await expect
      .poll(async () => (await labels()).map((t) => t.trim()))
      .toEqual(['0', '0', '0', '0', '0', '0']);
    expect(await neckNote(page, 0, 0).textContent()).toContain('E');
    await instruScrollToStart(page);
    await screenshot(page, 'fretboard-tuners');
    expect(errors).toEqual([]);
  });
});

/**
 * Brings the neck back to its left end, so that the screenshot does not depend on where earlier
 * clicks left it.
 */
async function instruScrollToStart(page: Page): Promise<void> {
  await neckScrollBox(page.locator('fretboard')).evaluate((el) => (el.scrollLeft = 0));
}
