// The about screen as a person uses it: the card, the list of the maker's music apps, the store links,
// and the ways back home. Also the shell's screens at the other window sizes, for a look.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppCatalogService } from '../../src/app/screens/app-list/app-catalog.service';
import { STORE_DETAILS_PREFIX, STORE_HOST } from '../../src/app/settings/catalog-links';
import { animationsDone, firstCard } from './app';
import { launch, openPage, screenBlocks, screenshot } from './browser';
import { aboutDate, aboutLogo, appIcons, appListTitle, appNames } from './about';

/**
 * The app's own catalogue, built directly without Angular's injector, gives the expected names and
 * package names, so the tests follow it when an app is added; only the count of 18 is written out
 * below.
 */
const catalog = new AppCatalogService();

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The first row is waited for because a list read too early would be empty, and `allInnerTexts`
 * does not wait for rows to come.
 */
async function openAbout() {
  const app = await openPage(browser, '/about');
  await app.page.locator('moreapps-list ion-item').first().waitFor();
  return app;
}

/** Stands in for the store, so that no test leaves this machine. */
async function fakeStore(page: Page): Promise<void> {
  // The route is set on the context, so it holds for every page in it. It must be in place before
  // the tap; the small page it answers with lets the navigation finish normally.
  await page
    .context()
    .route(`${STORE_HOST}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
}

describe('about screen', () => {
  it('shows the card and lists the 18 music apps in id order, each with its icon', async () => {
    const { page, errors } = await openAbout();
    expect(await page.locator('app-about ion-title').innerText()).toBe('About');
    expect(await page.locator('app-about h1').innerText()).toBe('Tonarium');
    expect(await aboutDate(page).innerText()).toBe('Nov 2019');
    const logo = aboutLogo(page);
    expect(await logo.getAttribute('src')).toBe('assets/imgs/logo-letter.png');
    expect(await logo.evaluate((img) => (img as HTMLImageElement).getBoundingClientRect().width)).toBe(100);

    expect(await appListTitle(page).innerText()).toBe('More music applications');
    // The heading is not also a tooltip over the whole list.
    expect(await page.locator('moreapps-list').getAttribute('title')).toBeNull();
    // The names are compared as a whole list, so a missing, doubled or misplaced app fails as well
    // as a wrong name.
    const names = await appNames(page).allInnerTexts();
    expect(names).toHaveLength(18);
    expect(names).toEqual(catalog.musicApps.map((a) => a.name));
    expect(names.indexOf('Tonarium')).toBe(catalog.musicApps.findIndex((a) => a.id === 23));
    for (const other of catalog.otherApps) expect(names).not.toContain(other.name);

    // `naturalWidth` is 0 until an image has loaded and stays 0 if it cannot be, so this waits for
    // all 18 files to arrive, each 100 pixels wide.
    await expect
      .poll(() =>
        appIcons(page).evaluateAll(
          (imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 100).length,
        ),
      )
      .toBe(18);
    // This is the size on screen, set apart from the file's own: an icon 100 pixels wide is drawn
    // at 36 by 36.
    const iconBox = await appIcons(page)
      .first()
      .evaluate((i) => [i.getBoundingClientRect().width, i.getBoundingClientRect().height]);
    expect(iconBox).toEqual([36, 36]);
    await screenshot(page, 'about-360x740');
    expect(errors).toEqual([]);
  });

  it('replaces the app with the store page of the tapped app free edition', async () => {
    const { page, errors } = await openAbout();
    await fakeStore(page);
    // Replacing the current history entry leaves the length as it was, while an ordinary
    // navigation from here would make it one more. That difference is what tells "replaces" from
    // "opens".
    const before = await page.evaluate(() => history.length);
    const app = catalog.musicApps[2];
    await page.locator('moreapps-list ion-item', { hasText: app.name }).click();
    await page.waitForURL(`${STORE_DETAILS_PREFIX}${app.packageNameFree}`);
    expect(await page.evaluate(() => history.length)).toBe(before);
    expect(errors).toEqual([]);
  });

  // Each row gives a function and not a locator, since the page exists only once the test runs.
  it.each([
    ['the card', (page: Page) => page.locator('app-about h1')],
    ['the logo', aboutLogo],
    ['the toolbar', (page: Page) => page.locator('app-about ion-toolbar')],
  ])('goes back home on a tap on %s', async (_what, target) => {
    const { page, errors } = await openAbout();
    await target(page).click();
    await page.waitForURL(/\/home(\?|$)/);
    await firstCard(page);
    expect(errors).toEqual([]);
  });

  it('is reached from the home toolbar menu button, through its menu', async () => {
    const { page, errors } = await openPage(browser, '/home');
    await page.getByRole('button', { name: 'Menu' }).click();
    // `exact` is needed because a name otherwise matches on any part of it, whatever the case.
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.waitForURL(/\/about$/);
    await page.locator('moreapps-list ion-item').first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe('page shell', () => {
  it('loads the start-up flag file before the style sheet and the app, under the content policy', async () => {
    const { page, errors } = await openPage(browser, '/home');
    await firstCard(page);
    // The selector returns elements in document order. Scripts are named by `src`, the policy by
    // `http-equiv`, and a style sheet link, having neither, falls through to "stylesheet".
    const order = await page.evaluate(() =>
      [...document.head.querySelectorAll('meta[http-equiv], script, link[rel="stylesheet"]')].map(
        (el) => el.getAttribute('src') ?? el.getAttribute('http-equiv') ?? 'stylesheet',
      ),
    );
    // A policy given in a meta element governs only what comes after it, so it has to stand before
    // the first script.
    expect(order.slice(0, 3)).toEqual(['Content-Security-Policy', 'assets/INIT.js', 'stylesheet']);
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // `'self'` must be the whole list of script sources: a second one after it, such as
    // `'unsafe-inline'`, would fail the match.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(errors).toEqual([]);
  });
});

describe('screens at other sizes', () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['tablet-768x1024', { width: 768, height: 1024 }],
    ['desktop-1280x800', { width: 1280, height: 800 }],
  ])('keeps the content centred and within its width at %s', async (label, viewport) => {
    for (const path of ['/home', '/options', '/about']) {
      const { page, errors } = await openPage(browser, path, viewport);
      await screenBlocks(page).last().waitFor();
      if (path === '/home') await firstCard(page);
      await animationsDone(page);
      // `boundingBox` gives null for an element that is not visible, hence the check before its
      // numbers are used.
      const box = await screenBlocks(page).last().boundingBox();
      expect(box).not.toBeNull();
      expect(box!.width).toBeLessThanOrEqual(720);
      // The middle of the block is compared with the middle of the window, with under 2 pixels
      // allowed for rounding. A block 720 wide in a 1280 window starts at 280, and 280 + 360 =
      // 640, half of 1280.
      expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThan(2);
      await screenshot(page, `${path.slice(1)}-${label}`);
      expect(errors).toEqual([]);
      // Each of the three paths opens a page of its own, so its context is closed before the next
      // one instead of piling up until the browser closes.
      await page.context().close();
    }
  });
});
