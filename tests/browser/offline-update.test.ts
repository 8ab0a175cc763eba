// The installed web app after a bad update: a file list cut short, a captive portal's page in its
// place, or a deploy whose files do not match their hashes (in the new list, or a file of the version
// installed that the server has since replaced). The app must still open without a network, on the
// version it has, and take the next good update.
import { readFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launch, openPage } from './browser';
import { firstCard } from './app';

interface AssetGroup {
  installMode: 'prefetch' | 'lazy';
  urls: string[];
}

let browser: Browser;
let fileList: string;
let prefetched: string[];
beforeAll(async () => {
  fileList = readFileSync('www/ngsw.json', 'utf8');
  prefetched = (JSON.parse(fileList) as { assetGroups: AssetGroup[] }).assetGroups
    .filter((g) => g.installMode === 'prefetch')
    .flatMap((g) => g.urls);
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The file list of a later deploy: the same files, or the same with `change` applied. */
function laterList(
  change: (list: { timestamp: number; hashTable: Record<string, string> }) => void = () => {},
) {
  const list = JSON.parse(fileList) as { timestamp: number; hashTable: Record<string, string> };
  list.timestamp += 60_000;
  change(list);
  return JSON.stringify(list);
}

const CAPTIVE_PORTAL =
  '<!doctype html><html><head><title>Sign in to the network</title></head><body><form>…</form></body></html>';

/** Asks the page's worker to look for an update now, as the app does on its own; gives its answer. */
function checkForUpdate(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const nonce = Math.floor(Math.random() * 1e9);
        const answer = (event: MessageEvent) => {
          const data = event.data as { type?: string; nonce?: number; result?: unknown; error?: string };
          if (data?.type !== 'OPERATION_COMPLETED' || data.nonce !== nonce) return;
          navigator.serviceWorker.removeEventListener('message', answer);
          resolve(data.error ?? data.result);
        };
        navigator.serviceWorker.addEventListener('message', answer);
        navigator.serviceWorker.controller!.postMessage({ action: 'CHECK_FOR_UPDATES', nonce });
      }),
  );
}

async function installed(): Promise<Page> {
  const { page } = await openPage(browser, '/home');
  await firstCard(page);
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          if (!navigator.serviceWorker.controller) return 'no worker';
          const missing: string[] = [];
          for (const url of urls) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }, prefetched),
      { timeout: 40_000, interval: 250 },
    )
    .toEqual([]);
  return page;
}

/** The file list the server gives from now on. */
async function serveFileList(page: Page, body: string, contentType = 'application/json'): Promise<void> {
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page
    .context()
    .route(/\/ngsw\.json(\?|$)/, (route) => route.fulfill({ status: 200, contentType, body }));
}

async function opensOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  const answer = await page.reload();
  expect(answer?.status()).toBe(200);
  await firstCard(page);
  await page.context().setOffline(false);
}

describe('a bad update of the offline app', () => {
  it.each([
    ['a file list cut short', () => fileList.slice(0, Math.floor(fileList.length / 2)), 'application/json'],
    ['a captive portal page', () => CAPTIVE_PORTAL, 'text/html'],
    [
      'a deploy whose files do not match their hashes',
      () => laterList((list) => (list.hashTable['/index.html'] = '0'.repeat(40))),
      'application/json',
    ],
  ])(
    'leaves the app opening offline after %s, and the next good one is taken',
    async (_, bad, type) => {
      const page = await installed();
      await serveFileList(page, bad(), type);
      expect(await checkForUpdate(page)).toBe(false);
      await opensOffline(page);

      await serveFileList(page, laterList());
      expect(await checkForUpdate(page)).toBe(true);
      await opensOffline(page);
    },
    120_000,
  );
});

describe('a file of the installed version that the server has replaced', () => {
  it('leaves the app opening offline', async () => {
    const page = await installed();
    // The guitar's sound is fetched only when asked for: by then the server gives other bytes.
    await page
      .context()
      .route(/\/acoustic_guitar_nylon-mp3\.js(\?|$)/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: '// a later deploy' }),
      );
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.tona4-instrument', 'guitar'));
    await page.reload();
    await page.locator('app-home fretboard').first().waitFor();
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
    await opensOffline(page);
    expect(await page.locator('app-home fretboard').count()).toBeGreaterThan(0);
  }, 120_000);
});
