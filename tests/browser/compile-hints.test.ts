// The scripts of the start are marked for eager compilation, whatever the stored settings; those that
// only later screens need are not.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { COMPILE_HINT, recordStart } from '../../tools/prerender/compile-hints';
import { baseUrl, launch } from './browser';
import { optionToggle } from './options';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives paths without origin or query, the form that can be compared with the scripts recordStart
 * reports.
 */
const scriptsFetched = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => new URL(e.name).pathname),
  );

/** The scripts' texts as served. */
function served(paths: readonly string[]): Promise<string[]> {
  // The paths already start at the root, so they are joined to the origin alone; added to a base
  // URL with a folder, that folder would appear twice.
  const origin = new URL(baseUrl()).origin;
  return Promise.all(paths.map(async (path) => (await fetch(origin + path)).text()));
}

/** The scripts among these whose text, as served, does not open with the hint. */
async function unmarked(paths: readonly string[]): Promise<string[]> {
  // Promise.all keeps the order of the paths, so texts[i] belongs to paths[i]. Returning paths
  // rather than a count lets a failed test name the scripts.
  const texts = await served(paths);
  return paths.filter((_, i) => !texts[i].startsWith(COMPILE_HINT));
}

/**
 * The keys of `stored` are full storage keys, prefix included.
 */
const startScripts = (stored: Record<string, string>) => recordStart(browser, baseUrl() + '/home', stored);

describe('compile hints', () => {
  it.each([
    ['nothing stored', {}],
    [
      'a stored guitar',
      { 'CapacitorStorage.tona4-instrument': 'guitar', 'CapacitorStorage.tona4-nbstrings': '6' },
    ],
    [
      'a stored bass in Do Ré Mi',
      { 'CapacitorStorage.tona4-instrument': 'bass', 'CapacitorStorage.tona4-doremi': 'Yes' },
    ],
  ])('mark every script run before the first cards, with %s', async (_, stored) => {
    const { page, scripts } = await startScripts(stored);
    // Without this check an empty recording would pass the next one, as no scripts means none
    // unmarked. A path such as /main-AB12.js satisfies it.
    expect(scripts.some((path) => /\/main-[A-Z0-9]+\.js$/.test(path))).toBe(true);
    expect(await unmarked(scripts)).toEqual([]);
    await page.context().close();
  });

  it('leave the code of a later screen as it is', async () => {
    const { page, scripts } = await startScripts({});
    await page.getByRole('link', { name: 'Options' }).click();
    // The toggle shows only once the options screen has been drawn, so its script is among those
    // fetched by then.
    await optionToggle(page, 'doremi').waitFor();
    // Taking away the scripts of the start leaves those that opening Options brought in.
    const later = (await scriptsFetched(page)).filter((path) => !scripts.includes(path));
    // The chunk is found by the quoted "app-options" in its text, not by file name. Exactly one
    // must match, so the check below is known to look at that screen's code.
    const options = (await served(later)).filter((text) => text.includes('"app-options"'));
    expect(options.length).toBe(1);
    expect(options[0].startsWith(COMPILE_HINT)).toBe(false);
    await page.context().close();
  });
});
