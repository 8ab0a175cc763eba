// Every screen checked with axe against the WCAG 2.2 A and AA rules, in both themes, with the piano and
// with the guitar: no violation, and none of the rules turned off.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { animationsDone, directionButton, firstCard, openCard } from './app';
import { launch, openPage, screenshot, type AppPage } from './browser';
import { notationControl } from './notation';

/**
 * A rule runs if it carries at least one of these tags, so the levels add up and axe's
 * best-practice rules stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here, as `browser` is then
  // still undefined.
  await browser?.close();
});

async function openWith(path: string, settings: Record<string, string>): Promise<AppPage> {
  // Local storage belongs to an origin, so a page of the app has to be open before anything can be
  // written to it.
  const app = await openPage(browser, '/about');
  await app.page.evaluate((stored) => {
    // Each setting is stored under its prefixed key: `theme` becomes
    // `CapacitorStorage.tona4-theme`.
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.tona4-${key}`, value);
  }, settings);
  // The screen under test is loaded only after the settings are written, in a fresh page load that
  // starts with them in place. The path is resolved against the address already open.
  await app.page.goto(new URL(path, app.page.url()).href);
  return app;
}

/** The violations as "rule: target" lines, so a failure says what and where. */
async function violations(page: Page): Promise<string[]> {
  // The violations come back grouped by rule, each with the nodes that break it; the lines below
  // are one per node, so one rule can give several.
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`),
  );
}

async function openFirstCard(page: Page): Promise<void> {
  await openCard(await firstCard(page));
  await animationsDone(page);
}

/**
 * Local storage holds strings only, hence the JSON text. One entry of each kind gives the list
 * both a scale and a chord.
 */
const FAVOURITES = JSON.stringify([
  { kind: 'scale', note12: 7, name: 'mixolydian' },
  { kind: 'chord', note12: 0, name: '7' },
]);

type Screen = readonly [name: string, path: string, ready: (page: Page) => Promise<void>];

const SCREENS: readonly Screen[] = [
  ['home, scale to chords, a card open', '/home', openFirstCard],
  [
    'home, chord to scales, a card open',
    '/home',
    async (page) => {
      // The direction is switched before a card is opened, since the cards to check are those of
      // the other direction.
      await directionButton(page).click();
      await openFirstCard(page);
    },
  ],
  ['find', '/find', (page) => page.locator('app-find').waitFor()],
  ['favourites', '/favourites', (page) => page.locator('app-favourites').waitFor()],
  ['options', '/options', (page) => notationControl(page).waitFor()],
  ['about', '/about', (page) => page.locator('moreapps-list ion-item').first().waitFor()],
  ['tuner', '/tuner', (page) => page.locator('app-tuner').waitFor()],
  ['progressions', '/progression', (page) => page.locator('app-progression').waitFor()],
];

const SETUPS = [
  ['light, piano', { theme: 'Light', instrument: 'piano' }],
  ['dark, guitar', { theme: 'Dark', instrument: 'guitar', nbstrings: '6' }],
  ['dark, piano', { theme: 'Dark', instrument: 'piano' }],
  ['light, guitar', { theme: 'Light', instrument: 'guitar', nbstrings: '6' }],
] as const;

describe('accessibility of every screen', () => {
  for (const [setup, settings] of SETUPS) {
    // Each tuple is spread into the three arguments, and `%s` takes the name. Eight screens under
    // four setups make 32 tests.
    it.each(SCREENS)(`has no WCAG A or AA violation: %s (${setup})`, async (name, path, ready) => {
      const { page, errors } = await openWith(path, { ...settings, favourites: FAVOURITES });
      await ready(page);
      // The toolkit's controls fill in their parts when they are drawn: checked once they all have.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-select, ion-toggle, ion-range, ion-button')].every((el) =>
          el.classList.contains('hydrated'),
        ),
      );
      await animationsDone(page);
      const found = await violations(page);
      // The picture is taken before the assertions, because a failing one ends the test. Runs of
      // other characters become one hyphen: "light, piano" gives `light-piano`.
      if (found.length)
        await screenshot(page, `a11y-${name.replace(/\W+/g, '-')}-${setup.replace(/\W+/g, '-')}`);
      expect(found).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
});
