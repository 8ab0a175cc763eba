// The start-up picture of the home screen: shown while the app starts, only where it is exactly what the
// app is about to draw, gone once the app's cards are on, and a tap made on it answered by the app. It is
// an image of the screen, or on a connection that saves data its markup in a frame.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { PictureMap } from '../../tools/prerender/first-screen';
import { baseUrl, launch, PHONE, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const CARD = '.result .result-name';
const MAIN_SCRIPT = /\/main-[A-Z0-9]+\.js$/;

interface Options {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  stored?: Record<string, string>;
  /** A default font size other than the browser's 16 px, as an accessibility setting gives. */
  fontSize?: string;
  /** A connection that saves data: the picture is the markup one. */
  saveData?: boolean;
  deviceScaleFactor?: number;
}

interface IndicatorFrames {
  indicatorFrames: { covered: number; onScreen: number };
}

const indicatorFrames = (page: Page): Promise<IndicatorFrames['indicatorFrames']> =>
  page.evaluate(() => (window as unknown as IndicatorFrames).indicatorFrames);

/** A fresh context that notes whether the picture's cover was ever put on the page. */
async function context(options: Options = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: 'block',
  });
  if (options.saveData)
    await ctx.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }),
    );
  await ctx.addInitScript(
    ([stored]) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      const w = window as unknown as IndicatorFrames & { pictureShown: boolean; pictureVisible: boolean };
      w.pictureShown = false;
      w.pictureVisible = false;
      // Every frame that draws the loading indicator, under the picture or on screen.
      w.indicatorFrames = { covered: 0, onScreen: 0 };
      const frame = (): void => {
        if (document.querySelector('.app-loading')) {
          if (document.getElementById('first-screen')?.style.visibility === 'visible')
            w.indicatorFrames.covered++;
          else w.indicatorFrames.onScreen++;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new MutationObserver(() => {
        const cover = document.getElementById('first-screen');
        if (cover) w.pictureShown = true;
        if (cover?.style.visibility === 'visible') w.pictureVisible = true;
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    },
    [options.stored ?? {}] as const,
  );
  return ctx;
}

/** Holds the app's start-up script until `release` is called, so that the picture stays on. */
async function holdApp(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route(MAIN_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Notes the name on the app's first card each time it changes, from now on. */
async function watchFirstCards(page: Page): Promise<void> {
  await page.evaluate((card) => {
    const seen: string[] = [];
    (window as unknown as { firstCards: string[] }).firstCards = seen;
    new MutationObserver(() => {
      const name = document.querySelector(card)?.textContent?.trim() ?? '';
      if (name !== '' && name !== seen.at(-1)) seen.push(name);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, CARD);
}

const firstCardsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { firstCards: string[] }).firstCards);

const pictureMap = async (name: string): Promise<PictureMap> =>
  (await (await fetch(`${baseUrl()}/first-screen/${name}.json`)).json()) as PictureMap;

/** The picture's image once it is shown. */
async function shownImage(page: Page) {
  await page.waitForFunction(() => document.getElementById('first-screen')?.style.visibility === 'visible');
  return page.locator('#first-screen img');
}

/** The middle of the part of a picture's map with this label. */
function middleOf(map: PictureMap, label: string): { x: number; y: number } {
  const part = map.labels.find((l) => l[0] === label);
  if (!part) throw new Error(`the map has no "${label}"`);
  return { x: part[1] + part[3] / 2, y: part[2] + part[4] / 2 };
}

/**
 * Taps the picture's G from-note at `g`, lets the app run, and checks that the tap was the app's first
 * search: the cards on C never came, and beneath the picture no frame was spent on the loading indicator.
 */
async function tapGAndRelease(
  page: Page,
  g: { x: number; y: number },
  release: () => void,
  errors: string[],
): Promise<void> {
  await page.mouse.click(g.x, g.y);
  await watchFirstCards(page);
  release();
  await expect.poll(() => page.locator(CARD).first().textContent(), { timeout: 20_000 }).toMatch(/^G /);
  expect(await page.locator('#first-screen').count()).toBe(0);
  expect(await firstCardsSeen(page)).toEqual(['G major']);
  expect(await page.locator('.from-note.chosen').innerText()).toBe('G');
  expect(await indicatorFrames(page)).toEqual({ covered: 0, onScreen: 0 });
  expect(errors).toEqual([]);
}

/** The picture's document once it is shown. */
async function shownPicture(page: Page) {
  await page.locator('#first-screen').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.getElementById('first-screen')?.style.visibility === 'visible');
  const frame = page.frameLocator('#first-screen iframe');
  return frame;
}

describe('start-up picture', () => {
  it('is an image of the home screen before the app runs, and hands a tap on it to the app', async () => {
    const ctx = await context();
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    const release = await holdApp(page);
    await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
    const image = await shownImage(page);
    expect(await image.getAttribute('src')).toBe('first-screen/light-360@1x.webp');
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width])).toEqual([
      360, 360,
    ]);
    expect(await page.locator('#first-screen iframe').count()).toBe(0);
    expect(await page.locator(CARD).count()).toBe(0);
    await screenshot(page, 'first-screen-image');
    const map = await pictureMap('light-360');
    expect(map.cards.slice(0, 2)).toEqual(['C major', 'C maj7']);

    await tapGAndRelease(page, middleOf(map, 'Results on G'), release, errors);
    await ctx.close();
  });

  it('is drawn at the pixel ratio of the screen, the sharper one between two', async () => {
    for (const [ratio, file] of [
      [2, 'light-360@2x.webp'],
      [2.625, 'light-360@3x.webp'],
    ] as const) {
      const ctx = await context({ deviceScaleFactor: ratio });
      const page = await ctx.newPage();
      const release = await holdApp(page);
      await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
      const image = await shownImage(page);
      expect(await image.getAttribute('src')).toBe(`first-screen/${file}`);
      expect(await image.evaluate((img: HTMLImageElement) => img.width)).toBe(360);
      release();
      await page.locator(CARD).first().waitFor();
      await ctx.close();
    }
  });

  it('is the markup picture on a connection that saves data, and hands a tap on it to the app', async () => {
    const ctx = await context({ saveData: true });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    const release = await holdApp(page);
    await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
    const picture = await shownPicture(page);
    await expect.poll(() => picture.locator(CARD).first().textContent()).toBe('C major');
    expect(await page.locator(CARD).count()).toBe(0);
    await screenshot(page, 'first-screen-picture');

    const g = await picture.locator('.from-note', { hasText: /^G$/ }).boundingBox();
    expect(g).not.toBeNull();
    await tapGAndRelease(page, { x: g!.x + g!.width / 2, y: g!.y + g!.height / 2 }, release, errors);
    await ctx.close();
  });

  it('gives a tap on anything but a from-note to the app once it is on', async () => {
    const ctx = await context({ saveData: true });
    const page = await ctx.newPage();
    const release = await holdApp(page);
    await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
    const picture = await shownPicture(page);
    const direction = await picture.locator('.direction').boundingBox();
    expect(direction).not.toBeNull();
    await page.mouse.click(direction!.x + direction!.width / 2, direction!.y + direction!.height / 2);
    await watchFirstCards(page);
    release();

    await expect
      .poll(() => page.locator('app-home .direction-text').textContent(), { timeout: 20_000 })
      .toBe('Chord to scales');
    await expect.poll(() => page.locator(CARD).first().textContent()).toMatch(/^C /);
    expect((await firstCardsSeen(page))[0]).toBe('C major');
    expect(await page.locator('#first-screen').count()).toBe(0);
    await ctx.close();
  });

  it.each([
    { saveData: false, src: 'first-screen/dark-360@1x.webp', what: '#first-screen img' },
    { saveData: true, src: 'first-screen/dark-360.html', what: '#first-screen iframe' },
  ])('draws the dark picture for a dark system ($src)', async ({ saveData, src, what }) => {
    const ctx = await context({ colorScheme: 'dark', saveData });
    const page = await ctx.newPage();
    const release = await holdApp(page);
    await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.getElementById('first-screen')?.style.visibility === 'visible');
    expect(await page.locator(what).getAttribute('src')).toBe(src);
    release();
    await page.locator(CARD).first().waitFor();
    await ctx.close();
  });

  // Each of these would make the app draw something else first: the picture must never show.
  it.each<{ why: string; path: string; options: Options }>([
    {
      why: 'a stored guitar',
      path: '/home',
      options: { stored: { 'CapacitorStorage.tona4-instrument': 'guitar' } },
    },
    {
      why: 'any stored setting',
      path: '/home',
      options: { stored: { 'CapacitorStorage.tona4-doremi': 'true' } },
    },
    { why: 'a link with a state', path: '/home?dir=chord&root=7', options: {} },
    { why: 'another screen', path: '/options', options: {} },
    {
      why: 'a width it was not drawn for',
      path: '/home',
      options: { viewport: { width: 500, height: 740 } },
    },
    { why: 'a larger default font', path: '/home', options: { fontSize: '20px' } },
  ])('is not shown for $why', async ({ path, options }) => {
    const ctx = await context(options);
    const page = await ctx.newPage();
    if (options.fontSize) {
      // The page as a browser with that default font size would style it.
      const size = options.fontSize;
      await page.route(/\/home$/, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          '</head>',
          `<style>html{font-size:${size}}</style></head>`,
        );
        await route.fulfill({ response, body });
      });
    }
    await page.goto(baseUrl() + path);
    await page
      .locator(path.startsWith('/home') ? CARD : 'ion-title')
      .first()
      .waitFor();
    expect(await page.evaluate(() => (window as unknown as { pictureShown: boolean }).pictureShown)).toBe(
      false,
    );
    // With no picture over it, the first search waits for a frame to show its indicator.
    if (path.startsWith('/home')) expect((await indicatorFrames(page)).onScreen).toBeGreaterThan(0);
    await ctx.close();
  });

  it('is never asked for by a build that drew none', async () => {
    const ctx = await context();
    const page = await ctx.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/first-screen/')) asked.push(request.url());
    });
    // The same page without the mark that the drawing tool leaves in it.
    await page.route(/\/home$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<meta name="first-screen"[^>]*>/, '');
      await route.fulfill({ response, body });
    });
    await page.goto(baseUrl() + '/home');
    await page.locator(CARD).first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { pictureShown: boolean }).pictureShown)).toBe(
      false,
    );
    expect(asked).toEqual([]);
    await ctx.close();
  });

  // A host that answers a missing file with the app's page (in the frame it must run nothing), or a
  // map that is no map.
  it.each([
    { files: /first-screen\/.*\.html$/, saveData: true, body: 'index' },
    { files: /first-screen\/.*\.(webp|json)$/, saveData: false, body: 'index' },
    { files: /first-screen\/.*\.json$/, saveData: false, body: '{"labels":[["Menu",4,4,"48"]]}' },
  ])(
    'goes without a trace when its file is not a picture ($files, $body)',
    async ({ files, saveData, body }) => {
      const ctx = await context({ saveData });
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      const index = await (await fetch(baseUrl() + '/index.html')).text();
      await page.route(files, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: body === 'index' ? index : body }),
      );
      await page.goto(baseUrl() + '/home');
      await page.locator(CARD).first().waitFor();
      await expect.poll(() => page.locator('#first-screen').count()).toBe(0);
      // Taken off unseen: never shown over the app.
      expect(
        await page.evaluate(() => (window as unknown as { pictureVisible: boolean }).pictureVisible),
      ).toBe(false);
      expect(page.frames()).toHaveLength(1);
      expect(errors).toEqual([]);
      await ctx.close();
    },
  );

  it('is plain markup: no script, no link, nothing to load but itself', async () => {
    const text = await (await fetch(baseUrl() + '/first-screen/light-360.html')).text();
    expect(text).toContain('<meta name="first-screen-picture" content="light 360">');
    expect(text).toContain("script-src 'none'");
    // Its base is the app's, for the addresses of images; nothing else points anywhere.
    expect(text.replace(/<base href="[^"]*">/, '')).not.toMatch(/<script|<link|href=|<iframe|\son[a-z]+=/i);
    expect(text).toContain('C major');
  });
});
