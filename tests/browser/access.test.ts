// Zoom, large text, the keyboard alone and reduced motion, at the phone size of 360 × 740.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { animationsDone, cardToggle, firstCard, foundLine, fromNote, openCards, resultCards } from './app';
import { notationControl } from './notation';
import { baseUrl, launch, openPage, screenshot } from './browser';
import { instrumentAnnouncement, pianoKeys } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Doubles every text's size, as a phone's font scale does to a web view (px sizes too), leaving the
 * layout's own sizes as they are.
 */
async function doubleText(page: Page): Promise<void> {
  // Sizes are all read before any is set, since font sizes inherit. In a single pass, a child
  // inheriting 16px from its parent would be read at 32px once the parent was doubled, and end at
  // 64px instead of 32px.
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    // The inline `important` wins over the stylesheets' own sizes, whatever unit they use.
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
  });
  await animationsDone(page);
}

/**
 * Texts that overlap one another, and texts cut by the window's edge, within `root`: each text's
 * boxes as the page lays them out, the instruments left out (their names sit on keys and cases by design).
 */
function textFaults(page: Page, root: string): Promise<{ overlaps: string[]; outside: string[] }> {
  // The function runs inside the page and sees nothing of the test's scope, so the selector is
  // passed in as an argument.
  return page.evaluate((rootSelector) => {
    const top = document.querySelector(rootSelector);
    const boxes: { text: string; r: DOMRect }[] = [];
    // A missing root is reported as a fault; empty lists would let the test pass without having
    // looked at any text.
    if (!top) return { overlaps: ['no ' + rootSelector], outside: [] };
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (
        !text ||
        !parent ||
        parent.closest('piano, fretboard, svg, ion-popover, .visually-hidden, .spoken, .found')
      )
        continue;
      // Visibility is inherited, so the parent's own style settles it. `display: none` is not:
      // text under a hidden ancestor further up gets past this check, but has no boxes and so adds
      // nothing below.
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none' || parent.closest('[aria-hidden="true"]'))
        continue;
      // A range around the text node gives one box per drawn line. A single box around a wrapped
      // text would also cover the empty end of its last line and report neighbours that don't
      // touch it.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 1 && r.height > 1) boxes.push({ text, r });
    }
    const overlaps: string[] = [];
    // Each pair is compared once. Two lines of the same text are a pair as well, so lines that run
    // into each other are reported too.
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r;
        const b = boxes[j].r;
        // The width shared by the two boxes, negative when they stand apart: boxes from 10 to 50
        // and from 45 to 90 share 50 − 45 = 5. The height works the same way.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Both measures must pass 2px, so boxes that merely touch or graze along one side don't
        // count.
        if (w > 2 && h > 2) overlaps.push(`${boxes[i].text} / ${boxes[j].text}`);
      }
    // Only the left and right edges count, as a page may scroll down. With a window 360 wide, a
    // right edge at 360.5 passes and one at 361.5 is reported.
    const outside = boxes.filter((b) => b.r.left < -1 || b.r.right > innerWidth + 1).map((b) => b.text);
    return { overlaps, outside };
  }, root);
}

describe('zoom and large text', () => {
  it('lets the page be zoomed', async () => {
    const { page } = await openPage(browser, '/home');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Any `maximum-scale` is refused, whatever its value, and `user-scalable=no` with or without
    // spaces around the sign.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    await page.context().close();
  });

  it.each([
    ['home', '/home', resultCards],
    ['options', '/options', notationControl],
  ])(
    'keeps every text of %s apart and on the screen with its text at twice its size',
    async (name, path, ready) => {
      const { page, errors } = await openPage(browser, path);
      // `ready` returns a locator, which may match many cards, so the wait is for the first one
      // alone.
      await ready(page).first().waitFor();
      await animationsDone(page);
      await doubleText(page);
      const root = name === 'home' ? 'app-home' : 'app-options';
      const faults = await textFaults(page, root);
      await screenshot(page, `large-text-${name}-360x740`);
      // Both lists are compared at once, so a failure shows overlaps and cut texts together.
      expect(faults).toEqual({ overlaps: [], outside: [] });
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});

describe('the keyboard alone', () => {
  it('picks a from-note, opens a card and plays a key', async () => {
    const { page, errors } = await openPage(browser, '/home');
    await firstCard(page);
    await page.evaluate(() => {
      const w = window as { played?: number };
      w.played = 0;
    });
    // Tab to the from-note row, then to its G.
    const g = fromNote(page, 'G');
    // Focus is checked before each press, so Tab stops as soon as G has it. The bound of 40 ends
    // the loop if G is never reached, and the next assertion then fails.
    for (let i = 0; i < 40 && !(await g.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    expect(await g.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    // Polled, as the pressed state may be drawn a moment after the key press.
    await expect.poll(() => g.getAttribute('aria-pressed')).toBe('true');

    const toggle = cardToggle(resultCards(page).first());
    // Tabbing goes on from the from-note. If the toggle isn't reached in 60 presses, Enter lands
    // elsewhere and the wait for `aria-expanded` fails.
    for (let i = 0; i < 60 && !(await toggle.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');

    // Into the open card's keyboard: one Tab stop for all its keys, the arrows move, Enter plays.
    const keys = pianoKeys(openCards(page));
    // Here Tab is pressed first, as focus is still on the card's toggle. Any key of the piano ends
    // the loop; which one took the focus is checked afterwards.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if (await keys.evaluateAll((els) => els.some((el) => el === document.activeElement))) break;
    }
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const first = await focused();
    // The keyboard is entered at the root of the card, which is G after the from-note picked
    // above.
    expect(first).toMatch(/^G\b.*root/);
    await page.keyboard.press('ArrowRight');
    // A changed label shows that the arrow moved the focus to another key, which Enter then plays.
    expect(await focused()).not.toBe(first);
    await page.keyboard.press('Enter');
    const live = instrumentAnnouncement(openCards(page).locator('piano'));
    // The announcement must start with G, G♯ or A followed directly by a digit, so G itself or a
    // key just above it is accepted.
    await expect.poll(() => live.textContent()).toMatch(/^G♯?\d|^A\d/);
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);
    expect(ring).toBe('solid');
    await screenshot(page, 'keyboard-only-home-360x740');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('reduced motion', () => {
  it('changes screens without a transition', async () => {
    // Reduced motion is set when a context is created, so this test makes its own, at the same
    // phone size.
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(baseUrl() + '/home');
    await firstCard(page);
    // A computed duration can be a list in seconds, one part per transition: "0s, 0.3s" is kept
    // because of its second part. Parts of up to a millisecond count as no transition.
    const durations = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .map((el) => getComputedStyle(el).transitionDuration)
        .filter((d) => d.split(',').some((part) => parseFloat(part) > 0.001)),
    );
    expect(durations).toEqual([]);
    await context.close();
  });
});

describe('search results', () => {
  it('says how many results a search found, politely', async () => {
    // `%20` decodes to a space, so the chord's name arrives as " 7" with the space in front.
    const { page, errors } = await openPage(browser, '/home?dir=chord&root=7&name=%207&from=7');
    await firstCard(page);
    const live = foundLine(page);
    // Counting doesn't wait for anything, so the first card has to be there before. The expected
    // number comes from the cards drawn, which ties the spoken line to what is on the screen.
    const count = await resultCards(page).count();
    await expect.poll(() => live.textContent()).toBe(`${count} scales contain G 7`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
