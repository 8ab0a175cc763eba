// A start over a slow link: the files keep arriving for longer than the page waits for a stuck start,
// and the "could not start" notice must not come up over an app that is still on its way.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, isPageError, launch, PHONE } from './browser';
import { resultCards } from './app';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs before the app: records the moments at which the start-up notice is shown. */
function watchNotice(): void {
  const w = window as unknown as { noticeShown: number[] };
  w.noticeShown = [];
  new MutationObserver(() => {
    const notice = document.getElementById('start-failed');
    if (notice && !notice.hidden) w.noticeShown.push(performance.now());
  }).observe(document, { attributes: true, attributeFilter: ['hidden'], subtree: true });
}

describe('a start over a slow link', () => {
  it('shows no notice while its files are still arriving, and starts', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (isPageError(msg)) errors.push(msg.text());
    });
    await page.addInitScript(watchNotice);
    // The sound is not part of the start; left unanswered, it keeps the test to the start's own files.
    await page.route('**/assets/soundfont/**', () => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Slower than a slow 3G link: some 30 KB a second, 400 ms a round trip.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 30 * 1024,
      uploadThroughput: 30 * 1024,
    });
    await page.goto(baseUrl() + '/home', { waitUntil: 'commit' });
    await resultCards(page).first().waitFor({ timeout: 90_000 });
    const startedAt = await page.evaluate(() => performance.now());
    // Only a start slower than the page's wait for a stuck one says anything.
    expect(startedAt).toBeGreaterThan(13_000);
    expect(await page.evaluate(() => (window as unknown as { noticeShown: number[] }).noticeShown)).toEqual(
      [],
    );
    expect(await page.locator('#start-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
});
