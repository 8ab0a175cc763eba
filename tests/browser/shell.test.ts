/*
 * Opens the app in a real browser at an unmatched address and at the home screen, checking where
 * the first one ends up and that a global flag is set on the page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launch, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('app shell', () => {
  it('leads an unknown route to the home screen without console errors', async () => {
    const { page, errors } = await openPage(browser, '/nowhere');
    // A query string after /home is accepted too.
    await page.waitForURL(/\/home(\?|$)/);
    await page.locator('app-home').waitFor();
    expect(errors).toEqual([]);
  });

  it('runs the edition flag file before the app', async () => {
    const { page } = await openPage(browser, '/home');
    expect(await page.evaluate(() => (window as unknown as { withAd?: boolean }).withAd)).toBe(true);
  });
});
