// The installed web app without a network: one visit online fills the service worker's caches, and
// after that the app starts, searches, opens a result, plays and shows its other screens offline.
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  cardName,
  cardStructure,
  cardView,
  firstCard,
  heard,
  listenIcon,
  recordAudioIn,
  resultCards,
} from './app';
import { launch, openPage, screenshot } from './browser';
import { notationControl } from './notation';
import { aboutLogo } from './about';

interface AssetGroup {
  name: string;
  installMode: 'prefetch' | 'lazy';
  urls: string[];
}

const GUITAR_SOUND = '/assets/soundfont/acoustic_guitar_nylon-mp3.js';
const PIANO_SOUND = '/assets/soundfont/acoustic_grand_piano-mp3.js';

let browser: Browser;
let prefetched: string[];
let lazy: string[];
beforeAll(async () => {
  const groups = (JSON.parse(readFileSync('www/ngsw.json', 'utf8')) as { assetGroups: AssetGroup[] })
    .assetGroups;
  const urlsOf = (mode: string) => groups.filter((g) => g.installMode === mode).flatMap((g) => g.urls);
  prefetched = urlsOf('prefetch');
  lazy = urlsOf('lazy');
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The notes that the page has scheduled on its audio clock. */
const notesStarted = async (page: Page): Promise<number> => (await heard(page)).starts.length;

/** The addresses of `urls` that no cache of the page's origin holds yet, once a worker controls it. */
function missingFromCaches(page: Page, urls: string[]): Promise<string[] | 'no worker'> {
  return page.evaluate(async (list) => {
    if (!navigator.serviceWorker.controller) return 'no worker';
    const missing: string[] = [];
    for (const url of list) if (!(await caches.match(url))) missing.push(url);
    return missing;
  }, urls);
}

async function waitForOfflineCopy(page: Page, urls: string[]): Promise<void> {
  await expect.poll(() => missingFromCaches(page, urls), { timeout: 40_000, interval: 250 }).toEqual([]);
}

function soundLoaded(page: Page, name: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (msg) => msg.text() === `${name} loaded`,
    timeout: 15_000,
  });
}

/** Cuts the network and reloads the page, counting the notes it plays from then on. */
async function reloadOffline(page: Page, sound: string): Promise<void> {
  await recordAudioIn(page.context());
  await page.context().setOffline(true);
  const loaded = soundLoaded(page, sound);
  await page.reload();
  await firstCard(page);
  await loaded;
  // The page came from the worker: a file in none of its groups cannot be had now. (Asked for in a
  // page of its own, so that its failure stays out of the app's console.)
  const probe = await page.context().newPage();
  const status = await probe.goto(page.url().replace(/\/[^/]*$/, '/3rdpartylicenses.txt')).then(
    (r) => r?.status() ?? 0,
    () => 0,
  );
  await probe.close();
  expect(status).not.toBe(200);
}

describe('offline web app', () => {
  it('after one visit, starts offline with its results, opens a result, plays a key and shows options and about', async () => {
    const { page, errors } = await openPage(browser, '/home');
    await firstCard(page);
    // The sound of the instrument on show is kept from the first visit; the others wait for their use.
    const lazySounds = lazy.filter((url) => url.includes('/assets/soundfont/'));
    expect(lazySounds.sort()).toEqual([PIANO_SOUND, GUITAR_SOUND]);
    await waitForOfflineCopy(page, [...prefetched, PIANO_SOUND]);
    expect(await missingFromCaches(page, [GUITAR_SOUND])).toEqual([GUITAR_SOUND]);

    await reloadOffline(page, 'acoustic_grand_piano');
    expect(await resultCards(page).count()).toBeGreaterThan(10);
    await screenshot(page, 'offline-home-360x740');

    const first = resultCards(page).first();
    await cardName(first).click();
    await cardStructure(first).waitFor();
    const before = await notesStarted(page);
    await cardView(first)
      .locator('piano')
      .click({ position: { x: 20, y: 20 } });
    await expect.poll(() => notesStarted(page)).toBeGreaterThan(before);

    await page.getByRole('link', { name: 'Options' }).click();
    await notationControl(page).waitFor();
    await page.locator('app-options ion-toolbar').click();
    // The home screen writes its state into the address it comes back to.
    await page.waitForURL(/\/home(\?|$)/);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.waitForURL(/\/about$/);
    const icons = page.locator('moreapps-list ion-item img');
    await icons.first().waitFor();
    await expect
      .poll(() =>
        icons.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0);
    expect(await aboutLogo(page).evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(200);
    await screenshot(page, 'offline-about-360x740');
    expect(errors).toEqual([]);
  });

  it('keeps the sound of a guitar player who came once, and never fetches the piano for them', async () => {
    // A page of the origin without the app, to store the settings before the app first starts.
    const { page, errors } = await openPage(browser, '/assets/imgs/logo-letter.png');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.tona4-instrument', 'guitar');
      localStorage.setItem('CapacitorStorage.tona4-nbstrings', '6');
    });
    const loaded = soundLoaded(page, 'acoustic_guitar_nylon');
    await page.goto(page.url().replace(/assets\/.*$/, 'home'));
    await loaded;
    await firstCard(page);
    await waitForOfflineCopy(page, [...prefetched, GUITAR_SOUND]);
    expect(await missingFromCaches(page, [PIANO_SOUND])).toEqual([PIANO_SOUND]);

    await reloadOffline(page, 'acoustic_guitar_nylon');
    expect(await page.locator('app-home fretboard').count()).toBeGreaterThan(0);
    const before = await notesStarted(page);
    await listenIcon(resultCards(page).first()).click();
    await expect.poll(() => notesStarted(page)).toBeGreaterThan(before);
    expect(errors).toEqual([]);
  });
});

describe('service worker registration', () => {
  it('waits until the first screen shows its results', async () => {
    // A page of the origin without the app, so that the timing probe is in place before the app starts.
    const { page, errors } = await openPage(browser, '/assets/imgs/logo-letter.png');
    await page.context().addInitScript(() => {
      const times: Record<string, number> = {};
      (window as unknown as { times: Record<string, number> }).times = times;
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
        times['register'] = performance.now();
        return register.apply(this, args);
      };
      new MutationObserver(() => {
        if (!times['results'] && document.querySelector('app-home .result'))
          times['results'] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(page.url().replace(/assets\/.*$/, 'home'));
    await page.waitForFunction(() => navigator.serviceWorker.controller, null, { timeout: 40_000 });
    const times = await page.evaluate(() => (window as unknown as { times: Record<string, number> }).times);
    expect(times['results']).toBeGreaterThan(0);
    expect(times['register']).toBeGreaterThan(times['results']);
    expect(errors).toEqual([]);
  });
});

describe('web app manifest', () => {
  it('is linked from the page and names the app, its colours and icons that load', async () => {
    const { page, errors } = await openPage(browser, '/home');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { type: response.headers.get('content-type'), body: await response.json() };
    }, href!);
    expect(manifest.type).toBe('application/manifest+json');
    expect(manifest.body).toMatchObject({
      name: 'Tonarium',
      display: 'standalone',
      start_url: '.',
      scope: '.',
      theme_color: '#0054e9',
    });
    const icons = [
      ...(manifest.body as { icons: { src: string; sizes: string; purpose: string }[] }).icons,
      {
        src: (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!,
        sizes: '180x180',
        purpose: 'any',
      },
    ];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
      '180x180 any',
    ]);
    const drawn = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (icon) =>
              new Promise<string>((done) => {
                const img = new Image();
                img.onload = () => done(`${img.naturalWidth}x${img.naturalHeight}`);
                img.onerror = () => done('broken');
                img.src = icon.src;
              }),
          ),
        ),
      icons,
    );
    expect(drawn).toEqual(icons.map((i) => i.sizes));
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0054e9');
    expect(errors).toEqual([]);
  });
});
