// Two faults of the instrument views as a person meets them: a keyboard that kept its first width after
// the window changed, and a highlight disc that took the tap meant for its case.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PHONE, baseUrl, launch, openPage, screenshot } from './browser';
import { keysOn, neckDiscs, neckNote, neckNotesWith } from './instruments';
import { heard, recordAudioIn, selectionView } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

/** Left and right edges of a keyboard in the page, and how many keys it highlights. */
function keyboardSpan(piano: Locator): Promise<{ left: number; right: number; highlighted: number }> {
  return piano.evaluate((el) => {
    const box = el.querySelector('[role="group"]')!.getBoundingClientRect();
    const highlighted = el.querySelectorAll(
      '.highlightonenotecolor, .highlightscalecolor, .highlightchordcolor',
    ).length;
    return { left: box.left, right: box.right, highlighted };
  });
}

/** Notes the lab's recording player was asked to play, as pitch numbers. */
function playedPitches(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    ((window as unknown as { __playCalls?: { args: unknown[] }[] }).__playCalls ?? []).map((c) =>
      Number(c.args[0]),
    ),
  );
}

/** Taps the middle of an element as a finger would: at its point on screen, whatever lies on top. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('a keyboard follows the window', () => {
  it('in the lab: from 740 to 360 pixels wide, it fills 360 less 60', async () => {
    const { page, errors } = await openPage(
      browser,
      '/lab/piano?type=scale&name=major%20&note12=2',
      LANDSCAPE,
    );
    const piano = page.locator('piano');
    await keysOn(piano).first().waitFor();
    const wide = await keyboardSpan(piano);
    expect(wide.right - wide.left).toBeGreaterThan(670);
    await page.setViewportSize(PHONE);
    await expect.poll(async () => (await keyboardSpan(piano)).right).toBeLessThanOrEqual(360);
    const narrow = await keyboardSpan(piano);
    expect(narrow.left).toBeGreaterThanOrEqual(0);
    expect(narrow.right - narrow.left).toBeCloseTo(300 * (1020 / 1015), 0);
    expect(narrow.highlighted).toBe(wide.highlighted);
    expect(errors).toEqual([]);
  });

  it('on the home screen: the selection and an open card fit a phone turned upright', async () => {
    const { page, errors } = await openPage(
      browser,
      '/home?dir=scale&root=0&name=major%20&from=0&open=major@0',
      LANDSCAPE,
    );
    const keyboards = page.locator('app-home piano');
    await expect.poll(() => keyboards.count()).toBe(2);
    await keysOn(keyboards.nth(1)).first().waitFor();
    expect((await keyboardSpan(keyboards.nth(0))).right).toBeGreaterThan(600);
    await page.setViewportSize(PHONE);
    for (const i of [0, 1])
      await expect.poll(async () => (await keyboardSpan(keyboards.nth(i))).right).toBeLessThanOrEqual(360);
    const [selection, card] = [await keyboardSpan(keyboards.nth(0)), await keyboardSpan(keyboards.nth(1))];
    expect(selection.left).toBeGreaterThanOrEqual(0);
    expect(card.left).toBeGreaterThanOrEqual(0);
    expect(selection.right - selection.left).toBeGreaterThan(290);
    // The keyboard keeps what it shows: the C major scale, on the two octaves that keep a phone's keys
    // wide enough to touch, and the open card's chord.
    expect(selection.highlighted).toBe(14);
    expect(card.highlighted).toBe(3);
    await screenshot(page, 'home-piano-turned-360x740');
    expect(errors).toEqual([]);
  });
});

describe('a highlighted case takes its taps', () => {
  const LAB = '/lab/fretboard?type=scale&name=major%20&note12=0&clickable=1&highlightFrets=0:2,0:3';

  it('plays the touch area under a disc on a note the scale lacks', async () => {
    const { page, errors } = await openPage(browser, LAB);
    const disc = neckDiscs(page).first();
    await disc.waitFor();
    // String 0 fret 2 is F#, outside C major: only its disc and its touch area are there.
    await tapCentre(page, disc);
    await expect.poll(() => playedPitches(page)).toEqual([30]);
    await expect
      .poll(() => page.locator('#events').textContent())
      .toBe('click {"note":30,"string":0,"fretNumber":2}');
    expect(errors).toEqual([]);
  });

  it('plays a highlighted note case at its centre', async () => {
    const { page, errors } = await openPage(browser, LAB);
    const g = neckNote(page, 0, 3);
    await g.waitFor();
    await tapCentre(page, g);
    await expect.poll(() => playedPitches(page)).toEqual([31]);
    expect(errors).toEqual([]);
  });

  it('on the home screen, a tap on the red root case schedules a note', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.tona4-instrument', 'guitar');
      localStorage.setItem('CapacitorStorage.tona4-nbstrings', '6');
    });
    await recordAudioIn(page.context());
    await page.goto(`${baseUrl()}/home`);
    const root = neckNotesWith(selectionView(page), { has: ['root'] }).first();
    await root.waitFor();
    // The sound is in once the guitar's file has been read.
    await page.waitForLoadState('networkidle');
    await root.scrollIntoViewIfNeeded();
    await tapCentre(page, root);
    await expect.poll(async () => (await heard(page)).starts.length).toBe(1);
    expect(errors).toEqual([]);
  });
});
