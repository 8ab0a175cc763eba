/*
 * Drives the lab's piano page in a browser and checks its layout, marked keys, note names,
 * sideways scrolling and answers to touch and mouse. The tests share one browser, but each opens
 * its own page, whose query string decides what is drawn. Results are read back from the page:
 * classes and attributes of the keys, the calls recorded in `__playCalls`, and the text of
 * `#events`. Page errors gather in a list from the opening on, and each test ends by expecting it
 * empty.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, isPageError, launch, openPage, PHONE, screenshot, type AppPage } from './browser';
import {
  keyboardGroup,
  namesOn,
  pianoKey,
  pianoKeys,
  pianoKeysWith,
  pianoScrollBox,
  pianoTitle,
} from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and without the `?.` the cleanup
  // would add an error of its own.
  await browser?.close();
});

/**
 * The query goes into the address as it is, so callers encode spaces themselves (`%20`). Waiting
 * for the first key keeps a test from measuring a page not yet drawn.
 */
async function openPiano(query: string): Promise<AppPage> {
  const app = await openPage(browser, `/lab/piano?${query}`);
  await pianoKeys(app.page).first().waitFor();
  return app;
}

/** A phone page that reports touches, as a touch screen does. */
async function openTouchPiano(query: string): Promise<AppPage> {
  // `tap()` throws in a context without `hasTouch`, so this page needs a context of its own.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before `goto`, or errors raised while the page loads would be
  // missed.
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(`${baseUrl()}/lab/piano?${query}`);
  await pianoKeys(page).first().waitFor();
  return { page, errors };
}

/** Pitch numbers of the keys carrying a class, in rising order. */
async function pitchesWith(page: Page, ...marks: string[]): Promise<number[]> {
  const list = await pianoKeysWith(page, { has: marks }).evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('notenumber'))),
  );
  // Sorted as numbers, since the default sort compares text and would put 100 before 24.
  return list.sort((a, b) => a - b);
}

/**
 * The recorded `notePlay` calls in order, other functions left out; an empty list when nothing has
 * been recorded, so it can be polled from the start.
 */
async function playCalls(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    ((window as unknown as { __playCalls?: { fn: string; args: unknown[] }[] }).__playCalls ?? []).filter(
      (c) => c.fn === 'notePlay',
    ),
  );
}

describe('piano keyboard in the lab', () => {
  it('fills the device width less 60 pixels, centred', async () => {
    const { page, errors } = await openPiano('type=scale&name=major%20&note12=0&size=-60');
    const box = await keyboardGroup(page).boundingBox();
    // The 300 is the 360 pixel screen less 60. The scale comes to about 0.2956, so the keyboard is
    // about 301.5 wide and 76.9 high, and starts about 29.3 from the left.
    const s = (12 * 300) / (420 * 29);
    expect(box?.width).toBeCloseTo(1020 * s, 1);
    expect(box?.x).toBeCloseTo((360 - 1020 * s) / 2, 0);
    expect(box?.height).toBeCloseTo(260 * s, 1);
    const last = await pianoKey(page, 52).boundingBox();
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeLessThanOrEqual((box?.x ?? 0) + (box?.width ?? 0));
    expect(errors).toEqual([]);
  });

  it('highlights the C major scale on every octave', async () => {
    const { page, errors } = await openPiano('type=scale&name=major&note12=0');
    // Roots are the multiples of 12 between keys 24 and 52. The other scale notes number six in
    // each of the two full octaves and two (50 and 52) in the last, so 14, and 17 marks with the
    // three roots.
    expect(await pitchesWith(page, 'highlightonenotecolor')).toEqual([24, 36, 48]);
    const scale = await pitchesWith(page, 'highlightscalecolor');
    expect(scale).toHaveLength(14);
    expect(scale.every((p) => [2, 4, 5, 7, 9, 11].includes(p % 12))).toBe(true);
    expect(await pianoKeysWith(page, {}, 'mark').count()).toBe(17);
    await screenshot(page, 'piano-scale-c-major');
    expect(errors).toEqual([]);
  });

  it('shows one voicing of C major: exactly three keys, C3 as root', async () => {
    const { page, errors } = await openPiano('type=one-chord&name=major&note12=0');
    expect(await pitchesWith(page, 'highlightonenotecolor')).toEqual([36]);
    // The third and fifth lie 4 and 7 semitones above the root at 36.
    expect(await pitchesWith(page, 'highlightchordcolor')).toEqual([40, 43]);
    expect(await pitchesWith(page, 'highlightscalecolor')).toEqual([]);
    await screenshot(page, 'piano-one-chord-c-major');
    expect(errors).toEqual([]);
  });

  it('names the black keys of C blues minor with both spellings', async () => {
    const { page, errors } = await openPiano('type=scale&name=blues%20minor&note12=0&withNoteNames=1');
    // These are 3, 6 and 10 semitones above each C; the last octave gives only 51, as the keyboard
    // ends at 52.
    expect(await pitchesWith(page, 'black', 'highlightscalecolor')).toEqual([27, 30, 34, 39, 42, 46, 51]);
    const text = (p: number) => namesOn(pianoKey(page, p)).innerText();
    expect((await text(27)).split('\n')).toEqual(['D♯', '---', 'E♭']);
    expect((await text(30)).split('\n')).toEqual(['F♯', '---', 'G♭']);
    expect(await text(29)).toBe('F');
    await screenshot(page, 'piano-blues-minor-names');
    expect(errors).toEqual([]);
  });

  it('plays a tapped key once and ignores the mouse press the touch screen sends after it', async () => {
    const { page, errors } = await openTouchPiano('type=scale&name=major%20&note12=0');
    await page.evaluate(() => {
      const w = window as unknown as { __mouseDowns: number };
      w.__mouseDowns = 0;
      // Listening in the capture phase counts the press even if a handler further down stops it
      // from spreading.
      document.addEventListener('mousedown', () => w.__mouseDowns++, true);
    });
    await pianoKey(page, 36).tap();
    await expect.poll(() => playCalls(page)).toEqual([{ fn: 'notePlay', args: [36, 1, 0, 0.9] }]);
    // The tap came back as a mouse press too; and a later mouse press is still ignored.
    expect(await page.evaluate(() => (window as unknown as { __mouseDowns: number }).__mouseDowns)).toBe(1);
    await pianoKey(page, 40).click();
    expect(await playCalls(page)).toHaveLength(1);
    // Key 40 leaves no line here, neither played nor released.
    expect((await page.locator('#events').innerText()).split('\n')).toEqual([
      'played 36',
      'debug "play"',
      'noteOff 36',
      'debug "end"',
    ]);
    expect(errors).toEqual([]);
  });

  it('scrolls 72 keys sideways inside the screen, with the white-key names above them', async () => {
    const { page, errors } = await openPiano('type=scale&name=major%20&note12=0&scrolling=1&withTitle=1');
    expect(await pianoKeys(page).count()).toBe(72);
    const box = pianoScrollBox(page);
    const [scrollWidth, clientWidth] = await box.evaluate((e) => [e.scrollWidth, e.clientWidth]);
    expect(clientWidth).toBeLessThanOrEqual(360);
    expect(scrollWidth).toBeGreaterThan(2 * clientWidth);
    // The overflow must stay in the scroll box, leaving the page itself no wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    const title = await pianoTitle(page).allInnerTexts();
    // 72 keys are six octaves of seven white keys, hence 42 names.
    expect([title.length, title[0], title.at(-1)]).toEqual([42, 'C2', 'B7']);
    expect(errors).toEqual([]);
  });

  it('plays a key under the mouse while held and releases it on mouse up or when the pointer leaves', async () => {
    const { page, errors } = await openPiano('type=none&name=x&note12=0');
    const key = pianoKey(page, 37);
    const box = await key.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 3, (box?.y ?? 0) + 10);
    await page.mouse.down();
    await expect.poll(() => key.getAttribute('class')).toContain('highlightplayed');
    await page.mouse.up();
    await expect.poll(() => key.getAttribute('class')).not.toContain('highlightplayed');
    // The pointer has not moved since the release, so this presses the same key again; then it
    // leaves with the button still down.
    await page.mouse.down();
    await page.mouse.move((box?.x ?? 0) + 3, (box?.y ?? 0) + 200);
    await expect.poll(() => key.getAttribute('class')).not.toContain('highlightplayed');
    expect(await playCalls(page)).toEqual([
      { fn: 'notePlay', args: [37, 1, 0, 0.9] },
      { fn: 'notePlay', args: [37, 1, 0, 0.9] },
    ]);
    // The first note's release and end must be logged before the second press plays.
    expect(await page.locator('#events').innerText()).toContain('noteOff 37\ndebug "end"\nplayed 37');
    expect(errors).toEqual([]);
  });
});
