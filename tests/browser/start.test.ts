// Start-up as a person meets it: a key and a listen icon sound right after the first results are on,
// and a start-up script that fails to load gives a notice with a Reload button, not a white page.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { firstCard, selectionListenIcon, selectionView } from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot } from './browser';
import { pianoKeys } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Timings {
  /** When the first result card was in the page. */
  cardsAt?: number;
  /** Presses and the events that play (a key's mousedown, an icon's click), and every note handed to an AudioBufferSourceNode, on the page's clock. */
  presses: number[];
  plays: number[];
  starts: number[];
}

// Runs in the page before its own scripts.
function recordTimings(): void {
  const w = window as unknown as { timings: Timings };
  const timings: Timings = { presses: [], plays: [], starts: [] };
  w.timings = timings;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    timings.starts.push(performance.now());
    return start.apply(this, args);
  };
  document.addEventListener('pointerdown', () => timings.presses.push(performance.now()), true);
  for (const type of ['mousedown', 'click'])
    document.addEventListener(type, () => timings.plays.push(performance.now()), true);
  new MutationObserver(() => {
    if (timings.cardsAt === undefined && document.querySelector('app-home .result'))
      timings.cardsAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh phone-sized page: its scripts, routes and console are set up before it is opened. */
async function freshPage(prepare: (page: Page) => Promise<unknown> = async () => undefined) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await prepare(page);
  return { page, errors };
}

const timings = (page: Page): Promise<Timings> =>
  page.evaluate(() => (window as unknown as { timings: Timings }).timings);

/** Waits on the page's clock until `ms` after the first result card appeared. */
async function waitAfterCards(page: Page, ms: number): Promise<void> {
  await firstCard(page);
  await page.evaluate(async (wait) => {
    const at = (window as unknown as { timings: Timings }).timings.cardsAt!;
    await new Promise((done) => setTimeout(done, Math.max(0, at + wait - performance.now())));
  }, ms);
}

describe('the first taps', () => {
  it.each([
    ['a key of the selection', (page: Page) => pianoKeys(selectionView(page)).nth(14)],
    ['the listen icon of the selection', (page: Page) => selectionListenIcon(page)],
  ])('sound when %s is tapped 300 ms after the first results', async (_, target) => {
    const { page, errors } = await freshPage((p) => p.addInitScript(recordTimings));
    await page.goto(baseUrl() + '/home');
    await waitAfterCards(page, 300);
    await target(page).click();
    await expect.poll(async () => (await timings(page)).starts.length, { timeout: 2000 }).toBeGreaterThan(0);
    const t = await timings(page);
    const press = t.presses[0];
    const started = t.starts[0];
    // The event that played it is the last one before the note: the key's press, the icon's click.
    const played = Math.max(...t.plays.filter((at) => at <= started));
    console.log(
      `${_}: pressed ${Math.round(press - t.cardsAt!)} ms after the first cards; the note was scheduled ` +
        `${Math.round(started - press)} ms after the press (the first gesture makes the audio output), ` +
        `${Math.round(started - played)} ms after the event that plays`,
    );
    // Scheduled by the tap's own handler, not once a late sound file is in.
    expect(started - played).toBeLessThan(100);
    expect(errors).toEqual([]);
  });
});

/** The page's main script and every chunk it needs before it runs: its static imports, all the way down. */
async function mainGraph(): Promise<string[]> {
  const html = await (await fetch(baseUrl() + '/')).text();
  const seen = [/<script src="(main-[^"]+\.js)" type="module">/.exec(html)![1]];
  for (let i = 0; i < seen.length; i++) {
    const code = await (await fetch(baseUrl() + '/' + seen[i])).text();
    for (const [, file] of code.matchAll(/(?:from|import)\s*"\.\/(chunk-[\w-]+\.js)"/g))
      if (!seen.includes(file)) seen.push(file);
  }
  return seen;
}

const notice = (page: Page) => page.locator('#start-failed');

/** Reloads with every request let through again: the app starts and the notice is gone. */
async function reloadsWell(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: 'Reload' }).click();
  await firstCard(page);
  expect(await notice(page).count()).toBe(0);
}

describe('a start that fails', () => {
  it('shows the notice with Reload when a chunk of the main script does not load', async () => {
    const chunk = (await mainGraph())[1];
    expect(chunk).toMatch(/^chunk-.+\.js$/);
    const { page } = await freshPage((p) => p.route('**/' + chunk, (route) => route.abort()));
    await page.goto(baseUrl() + '/home');
    await expect.poll(() => notice(page).isVisible(), { timeout: 5000 }).toBe(true);
    expect(await notice(page).innerText()).toMatch(
      /^Tonarium could not start\.\s+Part of the app did not load\./,
    );
    expect(await page.getByRole('button', { name: 'Reload' }).isVisible()).toBe(true);
    expect(await page.locator('app-root > *').count()).toBe(0);
    await screenshot(page, 'start-failed');
    await reloadsWell(page);
  });

  it("shows it when the first screen's chunks do not load, while the app itself runs", async () => {
    // The home screen comes with the main script; a start on another screen waits for that screen's.
    const initial = new Set(await mainGraph());
    const { page, errors } = await freshPage((p) =>
      p.route(/\/chunk-[^/]+\.js$/, (route) => {
        const file = new URL(route.request().url()).pathname.slice(1);
        return initial.has(file) ? route.continue() : route.abort();
      }),
    );
    await page.goto(baseUrl() + '/options');
    await expect.poll(() => notice(page).isVisible(), { timeout: 5000 }).toBe(true);
    expect(await page.locator('app-root ion-app').count()).toBe(1);
    expect(errors.length).toBeGreaterThan(0);
    await reloadsWell(page);
  });

  it('shows it when the start hangs, and never on a start that ends well', async () => {
    const { page } = await freshPage(async (p) => {
      await p.clock.install();
      await p.route(/\/main-[^/]+\.js$/, () => undefined); // never answered
    });
    // A module script that never comes holds back the page's load events: wait for the end of parsing,
    // by which the notice's own script has run.
    await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
    await expect.poll(() => page.evaluate(() => document.readyState)).not.toBe('loading');
    await page.clock.fastForward(11_000);
    expect(await notice(page).isVisible()).toBe(false);
    await page.clock.fastForward(2_000);
    expect(await notice(page).isVisible()).toBe(true);

    const { page: good, errors } = await freshPage((p) => p.clock.install());
    await good.goto(baseUrl() + '/home');
    await firstCard(good);
    await good.clock.fastForward(20_000);
    expect(await notice(good).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
