// The app built for a sub-path (`ng build app -c production,subpath`, base href /tonarium/) and served
// from there, as a host that keeps it in a folder does: every file it asks for lies under the sub-path,
// the necks, the sounds and the about screen's icons among them.
import { existsSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { firstCard, selectionView } from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot } from './browser';
import { SUB_PATH } from './serve';
import { casesOn, neckDrawing } from './instruments';

let browser: Browser;
beforeAll(async () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root. Checking before the launch makes a forgotten build fail with the command to run, not
  // with timeouts in each test.
  if (!existsSync('www-sub/index.html'))
    throw new Error('www-sub/index.html is missing: run ng build app -c production,subpath first');
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Fetched {
  path: string;
  status: number;
  type: string;
}

interface SubPage {
  page: Page;
  errors: string[];
  /** Every answer the page got from the server, by path. */
  fetched: Fetched[];
}

/** A phone page at `path` under the sub-path, on a guitar, recording every answer it gets. */
async function open(path: string): Promise<SubPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors: string[] = [];
  const fetched: Fetched[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Attached before `goto`, so the page's own document and first scripts are recorded too. The
  // array is returned while it is still filling: a test has to wait for the network to settle
  // before it reads it.
  page.on('response', (r) => {
    const url = new URL(r.url());
    // Keeps http and https answers and drops schemes such as `data:` or `blob:`, whose paths say
    // nothing about where the server was asked. An answer without a content type is kept with an
    // empty `type`.
    if (url.protocol.startsWith('http'))
      fetched.push({ path: url.pathname, status: r.status(), type: r.headers()['content-type'] ?? '' });
  });
  // Runs before the page's scripts on every load in this page, so the app finds the guitar on its
  // first read of the storage.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.tona4-instrument', 'guitar');
    localStorage.setItem('CapacitorStorage.tona4-nbstrings', '6');
  });
  // `SUB_PATH` ends with a slash, so `path` must not begin with one: '' opens the folder itself,
  // 'about' the about screen.
  await page.goto(baseUrl() + SUB_PATH + path);
  return { page, errors, fetched };
}

/**
 * Returns the entries rather than a count, so a failed `toEqual([])` prints the stray paths.
 */
const outside = (fetched: Fetched[]) => fetched.filter((f) => !f.path.startsWith(SUB_PATH));

describe('the app served under a sub-path', () => {
  it('shows the home screen with its necks, and loads the sound from the sub-path', async () => {
    const { page, errors, fetched } = await open('');
    await firstCard(page);
    const neck = neckDrawing(selectionView(page).locator('fretboard'));
    await casesOn(neck).first().waitFor();
    // Images and sounds may still be loading once the neck is drawn. Without this wait the
    // searches in `fetched` could miss them, and a late request outside the sub-path would go
    // unseen.
    await page.waitForLoadState('networkidle');
    // The page was opened at the bare sub-path, so this also checks that the router's redirect to
    // home stays below it.
    expect(new URL(page.url()).pathname).toBe(`${SUB_PATH}home`);
    expect(await neck.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      `${SUB_PATH}assets/fretboard-imgs/`,
    );
    const image = fetched.find((f) => f.path.startsWith(`${SUB_PATH}assets/fretboard-imgs/`));
    expect(image).toMatchObject({ status: 200, type: 'image/png' });
    // The pattern leaves the start of the path open on purpose: a sound asked for at the root is
    // still found, and then fails the prefix check on the next line. If no sound was fetched,
    // `sound?.path` is undefined and that check fails as well.
    const sound = fetched.find((f) => /\/assets\/soundfont\/.*-mp3\.js$/.test(f.path));
    expect(sound?.path.startsWith(`${SUB_PATH}assets/soundfont/`)).toBe(true);
    expect(sound).toMatchObject({ status: 200, type: expect.stringContaining('javascript') });
    expect(outside(fetched)).toEqual([]);
    await screenshot(page, 'subpath-home-guitar-360x740');
    // The toolbar's options link names its screen under the sub-path, and the router follows it there.
    const link = page.getByRole('link', { name: 'Options' });
    // The `href` property, unlike the attribute, is already resolved against the page's base href,
    // so it gives the address the link really leads to.
    expect(await link.evaluate((a) => new URL((a as HTMLAnchorElement).href).pathname)).toBe(
      `${SUB_PATH}options`,
    );
    await link.click();
    await page.locator('app-options').waitFor();
    expect(new URL(page.url()).pathname).toBe(`${SUB_PATH}options`);
    expect(outside(fetched)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('shows the about screen with its logo and every app icon', async () => {
    const { page, errors, fetched } = await open('about');
    const images = page.locator('app-about img');
    await images.first().waitFor();
    await page.waitForLoadState('networkidle');
    const drawn = await images.evaluateAll((els) =>
      (els as HTMLImageElement[]).map((img) => ({ src: img.currentSrc, width: img.naturalWidth })),
    );
    // The loop below would pass on an empty list, so the number of images is checked first.
    expect(drawn.length).toBeGreaterThan(5);
    for (const img of drawn) {
      expect(new URL(img.src).pathname.startsWith(`${SUB_PATH}assets/`), img.src).toBe(true);
      // `naturalWidth` is 0 for an image that did not load, even though its element is in the
      // page.
      expect(img.width, img.src).toBeGreaterThan(0);
    }
    expect(outside(fetched)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('names its manifest icons and offline files under the sub-path', async () => {
    const { page, errors } = await open('options');
    await page.locator('app-options').waitFor();
    // Fetched from inside the page, so that the relative 'ngsw.json' resolves against the app's
    // base href. Only plain values come back, as the result is serialised on its way to the test.
    const files = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      const manifest = (await (await fetch(link.href)).json()) as { icons: { src: string }[]; scope: string };
      const icons = await Promise.all(
        manifest.icons.map(async (icon) => {
          // Manifest icons are resolved against the manifest's own address, as browsers do:
          // `assets/icons/a.png` in a manifest under /tonarium/ gives
          // /tonarium/assets/icons/a.png.
          const url = new URL(icon.src, link.href);
          const r = await fetch(url);
          return { path: url.pathname, status: r.status, type: r.headers.get('content-type') };
        }),
      );
      const worker = (await (await fetch('ngsw.json')).json()) as {
        index: string;
        assetGroups: { urls: string[] }[];
      };
      return {
        scope: new URL(manifest.scope, link.href).pathname,
        icons,
        index: worker.index,
        urls: worker.assetGroups.flatMap((g) => g.urls),
      };
    });
    expect(files.scope).toBe(SUB_PATH);
    expect(files.icons.length).toBeGreaterThan(0);
    for (const icon of files.icons) {
      expect(icon.path.startsWith(`${SUB_PATH}assets/icons/`), icon.path).toBe(true);
      expect(icon).toMatchObject({ status: 200, type: 'image/png' });
    }
    expect(files.index).toBe(`${SUB_PATH}index.html`);
    expect(files.urls.filter((url) => !url.startsWith(SUB_PATH))).toEqual([]);
    expect(files.urls).toContain(`${SUB_PATH}assets/fretboard-imgs/rose.png`);
    expect(errors).toEqual([]);
  });
});
