// Colours and themes as a person sees them: the colour-blind-safe palette by default and the classic
// colours as an option, the root told by its shape, the dark theme following the system or chosen, and
// every text read against what it is drawn on.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { contrastRatio } from '../../src/app/services/instruments/colour';
import { directionButton, firstCard, resultCards } from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot, type AppPage } from './browser';
import { optionSelect, optionToggle } from './options';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const GUITAR = { 'tona4-instrument': 'guitar', 'tona4-nbstrings': '6' };

/** Opens a page on a device set to light or dark, with these settings stored by an earlier run. */
async function open(
  path: string,
  scheme: 'light' | 'dark',
  settings: Record<string, string> = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, colorScheme: scheme });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(baseUrl() + '/about');
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
  await page.goto(baseUrl() + path);
  return { page, errors };
}

async function openHome(scheme: 'light' | 'dark', settings: Record<string, string> = {}): Promise<AppPage> {
  const app = await open('/home', scheme, settings);
  await resultCards(app.page).first().waitFor();
  return app;
}

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/**
 * The background that the page shows behind an element: its own, or the first ancestor's that has one;
 * a screen's content draws its background inside its shadow root.
 */
function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const own = e.shadowRoot?.querySelector('#background-content') ?? e;
        const bg = getComputedStyle(own).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return 'none';
    });
}

/** "#rrggbb" of a computed "rgb(r, g, b)". */
function hex(rgb: string): string {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/**
 * Every text of the kinds given, with its colour and the colour of what it stands on, as drawn: the
 * first ancestor with a background of its own decides. With `part`, the text is that part of the
 * element's shadow root (a toolkit button's label).
 */
function textsOn(
  page: Page,
  selector: string,
  part?: string,
): Promise<{ text: string; colour: string; background: string }[]> {
  return page.locator(selector).evaluateAll(
    (els, inner) =>
      els
        .filter((el) => el.closest('.ion-page-hidden') === null && el.getClientRects().length > 0)
        .map((host) => {
          const el = (inner && host.shadowRoot?.querySelector(inner)) || host;
          // A card and a key draw their backgrounds on themselves, a screen's content in its shadow root;
          // a see-through one (the chosen from-note's) is blended over what lies beneath it.
          const layers: number[][] = [];
          const up = (e: Element): Element | null =>
            e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
          for (let e: Element | null = el; e; e = up(e)) {
            const own = e.shadowRoot?.querySelector('#background-content') ?? e;
            const [r, g, b, a = 1] = (getComputedStyle(own).backgroundColor.match(/[\d.]+/g) ?? []).map(
              Number,
            );
            if (a > 0) layers.push([r, g, b, a]);
            if (a >= 1) break;
          }
          let [r, g, b] = [255, 255, 255];
          for (const [lr, lg, lb, a] of layers.reverse())
            [r, g, b] = [lr * a + r * (1 - a), lg * a + g * (1 - a), lb * a + b * (1 - a)];
          return {
            text: (host.textContent ?? '').trim().slice(0, 12),
            colour: getComputedStyle(el).color,
            background: `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`,
          };
        }),
    part,
  );
}

/** The pairs under 4.5 : 1. */
function lowContrast(texts: { text: string; colour: string; background: string }[]): string[] {
  if (texts.length === 0) return ['no text to measure'];
  return texts
    .map((t) => ({ ...t, ratio: contrastRatio(hex(t.colour), hex(t.background))! }))
    .filter((t) => !(t.ratio >= 4.5))
    .map((t) => `${t.text}: ${t.colour} on ${t.background} ${t.ratio.toFixed(2)}`);
}

const READ = '.result-name, .level, .help-text, .direction-text, .from-note, .structure-line span';

describe('"Compare" on a tinted card', () => {
  it.each(['light', 'dark'] as const)('stands at 4.5 : 1 or more in the %s theme', async (scheme) => {
    const { page, errors } = await open('/home?dir=chord&root=9&name=m7&from=9&open=dorian@9', scheme);
    await page.locator('app-home .result.tinted.open ion-button.compare').first().waitFor();
    // The label is drawn inside the button's shadow root.
    const buttons = await textsOn(page, 'app-home .result.tinted ion-button.compare', '.button-native');
    expect(buttons.length).toBeGreaterThan(0);
    expect(lowContrast(buttons)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the dark theme', () => {
  it('follows a dark system, with Ionic dark palette, dimmed white keys and legible text', async () => {
    const { page, errors } = await openHome('dark');
    expect(await isDark(page)).toBe(true);
    expect(await backgroundOf(page, 'app-home .content')).toBe('rgb(18, 18, 18)');
    expect(await backgroundOf(page, 'app-home .result:not(.tinted)')).toBe('rgb(30, 30, 30)');
    await resultCards(page).first().locator('.result-name').click();
    await page.locator('app-home .result .structure').waitFor();
    // The open card shows one chord: its other white keys are plain, a little dimmed.
    expect(await backgroundOf(page, '.result-view .notekey.white:not([class*="highlight"])')).toBe(
      'rgb(230, 230, 230)',
    );
    expect(lowContrast(await textsOn(page, READ))).toEqual([]);
    expect(lowContrast(await textsOn(page, 'piano .names'))).toEqual([]);
    await screenshot(page, 'theme-home-piano-dark');
    expect(errors).toEqual([]);
  });

  it('turns with the system while the theme is System', async () => {
    const { page, errors } = await openHome('light');
    expect(await isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    expect(await backgroundOf(page, 'app-home .content')).toBe('rgb(18, 18, 18)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('stays light on a light system, its text as legible', async () => {
    const { page, errors } = await openHome('light', GUITAR);
    expect(await isDark(page)).toBe(false);
    expect(await backgroundOf(page, 'app-home .content')).toBe('rgb(255, 255, 255)');
    await resultCards(page).first().locator('.result-name').click();
    await page.locator('app-home .result .result-view fretboard .fretboardnote').first().waitFor();
    expect(lowContrast(await textsOn(page, READ))).toEqual([]);
    expect(lowContrast(await textsOn(page, 'fretboard .fretboardnote'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('is chosen on the options screen, over the system, and kept across a reload', async () => {
    const { page, errors } = await open('/options', 'dark');
    const theme = optionSelect(page, 'theme');
    await theme.waitFor();
    expect(await isDark(page)).toBe(true);
    await theme.click();
    await page.locator('ion-popover ion-item', { hasText: /^Light$/ }).click();
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await backgroundOf(page, 'app-options ion-content')).toBe('rgb(255, 255, 255)');
    await page.reload();
    await optionSelect(page, 'theme').waitFor();
    expect(await isDark(page)).toBe(false);
    await optionSelect(page, 'theme').click();
    await page.locator('ion-popover ion-item', { hasText: /^Dark$/ }).click();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await screenshot(page, 'theme-options-dark');
    const light = await open('/options', 'light', { 'tona4-theme': 'Dark' });
    await optionSelect(light.page, 'theme').waitFor();
    expect(await isDark(light.page)).toBe(true);
    expect(errors).toEqual([]);
    expect(light.errors).toEqual([]);
  });
});

/** The background of every result card, labelled ones first, and of the direction switch. */
async function tints(page: Page): Promise<{ labelled: string[]; plain: string[]; direction: string }> {
  const of = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).backgroundColor))]);
  return {
    labelled: await of('app-home .result.tinted'),
    plain: await of('app-home .result:not(.tinted)'),
    direction: await backgroundOf(page, '.direction'),
  };
}

describe('colours', () => {
  it('are colour-blind safe by default; "Classic colours" brings the first ones back, and is kept', async () => {
    const { page, errors } = await openHome('light');
    // Safe: the chords' pale blue on labelled cards, the scales' pale amber on the switch.
    expect(await tints(page)).toEqual({
      labelled: ['rgb(168, 200, 240)'],
      plain: ['rgb(255, 255, 255)'],
      direction: 'rgb(250, 216, 168)',
    });
    const root = () => backgroundOf(page, '.selection-view .notekey.white.highlightonenotecolor');
    expect(await root()).toBe('rgb(179, 80, 0)');
    // The labelled tint stands out from a plain card by 1.3 : 1 or more.
    expect(contrastRatio('#a8c8f0', '#ffffff')).toBeGreaterThanOrEqual(1.3);

    await page.getByRole('link', { name: 'Options' }).click();
    const classic = optionToggle(page, 'classic-colours');
    await classic.click();
    await page.locator('app-options ion-toolbar').click();
    await page.waitForURL(/\/home(\?|$)/);
    await expect
      .poll(() => tints(page))
      .toEqual({
        labelled: ['rgb(238, 238, 255)'],
        plain: ['rgb(255, 255, 255)'],
        direction: 'rgb(214, 231, 246)',
      });
    expect(await root()).toBe('rgb(240, 122, 122)');
    await screenshot(page, 'colours-classic-home');
    await page.reload();
    await firstCard(page);
    expect((await tints(page)).labelled).toEqual(['rgb(238, 238, 255)']);
    expect(errors).toEqual([]);
  });

  it('tell the tints apart by 1.3 : 1 from a plain card in the dark theme too', async () => {
    const { page, errors } = await openHome('dark');
    const { labelled, plain } = await tints(page);
    expect(contrastRatio(hex(labelled[0]), hex(plain[0]))).toBeGreaterThanOrEqual(1.3);
    await directionButton(page).click();
    await expect.poll(async () => (await tints(page)).labelled.length).toBe(1);
    const scales = await tints(page);
    expect(contrastRatio(hex(scales.labelled[0]), hex(scales.plain[0]))).toBeGreaterThanOrEqual(1.3);
    expect(errors).toEqual([]);
  });
});

describe('the root told by its shape', () => {
  it.each([
    ['safe', {}],
    ['classic', { 'tona4-palette': 'classic' }],
  ])('with %s colours: a ring on its keys, a square case on the neck', async (_, palette) => {
    const { page, errors } = await openHome('light', palette);
    const marks = await page.locator('.selection-view .notekey .mark').evaluateAll((els) =>
      els.map((el) => ({
        root: el.closest('.notekey')!.classList.contains('highlightonenotecolor'),
        radius: getComputedStyle(el).borderTopLeftRadius,
        square: Math.abs(el.getBoundingClientRect().width - el.getBoundingClientRect().height) < 0.5,
      })),
    );
    const roots = marks.filter((m) => m.root);
    expect(roots).toHaveLength(2);
    expect(roots.every((m) => m.radius === '50%' && m.square)).toBe(true);
    expect(marks.filter((m) => !m.root).every((m) => m.radius !== '50%' && !m.square)).toBe(true);

    const guitar = await openHome('light', { ...GUITAR, ...palette });
    const cases = await guitar.page.locator('.selection-view .fretboardnote').evaluateAll((els) =>
      els.map((el) => ({
        root: el.classList.contains('root'),
        radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
        ring: getComputedStyle(el).boxShadow.includes('inset'),
      })),
    );
    expect(cases.filter((c) => c.root).every((c) => c.radius === 0 && c.ring)).toBe(true);
    expect(cases.filter((c) => !c.root).every((c) => c.radius > 0 && !c.ring)).toBe(true);
    expect(cases.filter((c) => c.root).length).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    expect(guitar.errors).toEqual([]);
  });
});

describe('every screen in both themes', () => {
  it.each(['light', 'dark'] as const)('draws home, options and about in the %s theme', async (scheme) => {
    const piano = await openHome(scheme);
    await screenshot(piano.page, `screen-home-piano-${scheme}`);
    const guitar = await openHome(scheme, GUITAR);
    await resultCards(guitar.page).first().locator('.result-name').click();
    await guitar.page.locator('app-home .result .result-view fretboard .fretboardnote').first().waitFor();
    await screenshot(guitar.page, `screen-home-guitar-card-${scheme}`);
    const options = await open('/options', scheme, GUITAR);
    await options.page.locator('app-options .preview fretboard .fretboardnote').first().waitFor();
    await screenshot(options.page, `screen-options-${scheme}`);
    await optionSelect(options.page, 'theme').scrollIntoViewIfNeeded();
    await screenshot(options.page, `screen-options-display-${scheme}`);
    const about = await open('/about', scheme);
    await about.page.locator('moreapps-list ion-item').first().waitFor();
    await screenshot(about.page, `screen-about-${scheme}`);
    for (const app of [piano, guitar, options, about]) {
      expect(await isDark(app.page)).toBe(scheme === 'dark');
      expect(app.errors).toEqual([]);
    }
  });
});
