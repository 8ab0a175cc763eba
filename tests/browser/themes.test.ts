// Colours and themes as a person sees them: the colour-blind-safe palette by default and the classic
// colours as an option, the root told by its shape, the dark theme following the system or chosen, and
// every text read against what it is drawn on.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { contrastRatio } from '../../src/app/services/instruments/colour';
import {
  cardName,
  cardStructure,
  cardView,
  compareButton,
  directionButton,
  firstCard,
  homeContent,
  homeTexts,
  openCards,
  plainCards,
  resultCards,
  selectionView,
  tintedCards,
} from './app';
import { baseUrl, isPageError, launch, PHONE, popoverChoice, screenshot, type AppPage } from './browser';
import { backHome, optionSelect, optionsPreview, optionToggle } from './options';
import { appNames } from './about';
import { backgroundOf, textsOn } from './colours';
import { casesOn, keyNames, neckNotes, pianoKeysWith } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The keys go without the `CapacitorStorage.` prefix, which `open` puts in front of each one when
 * it stores them.
 */
const GUITAR = { 'tona4-instrument': 'guitar', 'tona4-nbstrings': '6' };

/** Opens a page on a device set to light or dark, with these settings stored by an earlier run. */
async function open(
  path: string,
  scheme: 'light' | 'dark',
  settings: Record<string, string> = {},
): Promise<AppPage> {
  // Each call gets its own context, so settings stored for one page never reach another, even when
  // a test holds several open. `colorScheme` is what the page sees as the system's preference.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, colorScheme: scheme });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // localStorage belongs to an origin, so a page of the app has to be open before anything can be
  // stored. This first load runs on the defaults; the second `goto` starts the app again with the
  // settings in place. The listeners are already attached, so errors of both loads are collected.
  await page.goto(baseUrl() + '/about');
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
  await page.goto(baseUrl() + path);
  return { page, errors };
}

async function openHome(scheme: 'light' | 'dark', settings: Record<string, string> = {}): Promise<AppPage> {
  const app = await open('/home', scheme, settings);
  // The first card shows that the home screen has drawn its results; colours read earlier could
  // come from a half-built page.
  await resultCards(app.page).first().waitFor();
  return app;
}

const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** "#rrggbb" of a computed "rgb(r, g, b)". */
function hex(rgb: string): string {
  // Takes the numbers in order, so "rgb(168, 200, 240)" becomes 168, 200, 240 and then "#a8c8f0".
  // A fourth number, the alpha, is ignored: the colour passed in has to be opaque.
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  // Channels can be fractional, hence the rounding, and the padding keeps two digits for small
  // ones: 0 gives "00", 18 gives "12".
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
}

/** The pairs under 4.5 : 1. */
function lowContrast(texts: { text: string; colour: string; background: string }[]): string[] {
  // Callers expect an empty list, so a locator that matched nothing would pass unnoticed; this
  // entry makes it fail instead.
  if (texts.length === 0) return ['no text to measure'];
  return texts
    .map((t) => ({ ...t, ratio: contrastRatio(hex(t.colour), hex(t.background))! }))
    .filter((t) => !(t.ratio >= 4.5))
    .map((t) => `${t.text}: ${t.colour} on ${t.background} ${t.ratio.toFixed(2)}`);
}

describe('"Compare" on a tinted card', () => {
  it.each(['light', 'dark'] as const)('stands at 4.5 : 1 or more in the %s theme', async (scheme) => {
    // The address carries the whole state, a chord selection and one opened card, so no taps are
    // needed to get there.
    const { page, errors } = await open('/home?dir=chord&root=9&name=m7&from=9&open=dorian@9', scheme);
    // `and` asks for one element that is both tinted and open. Waiting for its button makes sure
    // that the card has been drawn open before the labels are measured.
    await compareButton(tintedCards(page).and(openCards(page)))
      .first()
      .waitFor();
    // The label is drawn inside the button's shadow root.
    const buttons = await textsOn(
      tintedCards(page).locator('ion-button').filter({ hasText: 'Compare' }),
      'toolkit button label',
    );
    expect(buttons.length).toBeGreaterThan(0);
    expect(lowContrast(buttons)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the dark theme', () => {
  it('follows a dark system, with Ionic dark palette, dimmed white keys and legible text', async () => {
    const { page, errors } = await openHome('dark');
    expect(await isDark(page)).toBe(true);
    expect(await backgroundOf(homeContent(page))).toBe('rgb(18, 18, 18)');
    expect(await backgroundOf(plainCards(page))).toBe('rgb(30, 30, 30)');
    // Opening a card adds its structure and its own keyboard, so the contrast checks further down
    // cover these texts as well as the closed list.
    await cardName(resultCards(page).first()).click();
    await cardStructure(resultCards(page)).waitFor();
    // The open card shows one chord: its other white keys are plain, a little dimmed.
    expect(
      await backgroundOf(pianoKeysWith(cardView(resultCards(page)), { has: ['white'], unmarked: true })),
    ).toBe('rgb(230, 230, 230)');
    expect(lowContrast(await textsOn(homeTexts(page)))).toEqual([]);
    expect(lowContrast(await textsOn(keyNames(page)))).toEqual([]);
    await screenshot(page, 'theme-home-piano-dark');
    expect(errors).toEqual([]);
  });

  it('turns with the system while the theme is System', async () => {
    const { page, errors } = await openHome('light');
    expect(await isDark(page)).toBe(false);
    // Changes the preference without a reload, so the running app has to notice it by itself. The
    // class may follow a moment later, hence the polling.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => isDark(page)).toBe(true);
    expect(await backgroundOf(homeContent(page))).toBe('rgb(18, 18, 18)');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => isDark(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('stays light on a light system, its text as legible', async () => {
    const { page, errors } = await openHome('light', GUITAR);
    expect(await isDark(page)).toBe(false);
    expect(await backgroundOf(homeContent(page))).toBe('rgb(255, 255, 255)');
    await cardName(resultCards(page).first()).click();
    await neckNotes(cardView(resultCards(page)))
      .first()
      .waitFor();
    expect(lowContrast(await textsOn(homeTexts(page)))).toEqual([]);
    expect(lowContrast(await textsOn(neckNotes(page)))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('is chosen on the options screen, over the system, and kept across a reload', async () => {
    // The system is dark and the choice will be Light, so a light page can only come from the
    // option, not from the system.
    const { page, errors } = await open('/options', 'dark');
    const theme = optionSelect(page, 'theme');
    await theme.waitFor();
    expect(await isDark(page)).toBe(true);
    await theme.click();
    await popoverChoice(page, 'Light').click();
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await backgroundOf(page.locator('app-options ion-content'))).toBe('rgb(255, 255, 255)');
    await page.reload();
    // After a reload the select shows that the options screen is up again; the theme class is read
    // only then.
    await optionSelect(page, 'theme').waitFor();
    expect(await isDark(page)).toBe(false);
    await optionSelect(page, 'theme').click();
    await popoverChoice(page, 'Dark').click();
    await expect.poll(() => isDark(page)).toBe(true);
    // The popover closes with an animation, and the screenshot should show the screen without it.
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await screenshot(page, 'theme-options-dark');
    // The opposite case, in a context of its own: a stored Dark has to win over a light system
    // from the start.
    const light = await open('/options', 'light', { 'tona4-theme': 'Dark' });
    await optionSelect(light.page, 'theme').waitFor();
    expect(await isDark(light.page)).toBe(true);
    expect(errors).toEqual([]);
    expect(light.errors).toEqual([]);
  });
});

/** The background of every result card, labelled ones first, and of the direction switch. */
async function tints(page: Page): Promise<{ labelled: string[]; plain: string[]; direction: string }> {
  // The set leaves one entry per distinct colour. A group of cards that share a colour gives a
  // list of one, a single odd card adds a second entry and fails the comparison, and no cards at
  // all give an empty list.
  const of = (cards: Locator) =>
    cards.evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).backgroundColor))]);
  return {
    labelled: await of(tintedCards(page)),
    plain: await of(plainCards(page)),
    direction: await backgroundOf(directionButton(page)),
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
    // A function rather than a value, because the same key is read again after the palette has
    // changed.
    const root = () =>
      backgroundOf(pianoKeysWith(selectionView(page), { has: ['white', 'highlightonenotecolor'] }));
    expect(await root()).toBe('rgb(179, 80, 0)');
    // The labelled tint stands out from a plain card by 1.3 : 1 or more.
    expect(contrastRatio('#a8c8f0', '#ffffff')).toBeGreaterThanOrEqual(1.3);

    await page.getByRole('link', { name: 'Options' }).click();
    const classic = optionToggle(page, 'classic-colours');
    await classic.click();
    await backHome(page);
    // Polled as a whole, since the home screen may still be coming back or repainting after the
    // options screen is left.
    await expect
      .poll(() => tints(page))
      .toEqual({
        labelled: ['rgb(238, 238, 255)'],
        plain: ['rgb(255, 255, 255)'],
        direction: 'rgb(214, 231, 246)',
      });
    expect(await root()).toBe('rgb(240, 122, 122)');
    await screenshot(page, 'colours-classic-home');
    // The toggle was set in the running app only; a fresh start that shows the classic tint proves
    // that the choice was stored.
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
    // `labelled` holds distinct colours, so a length of 1 means that there are labelled cards
    // again and that they agree on one tint. The tints are read anew afterwards, as the earlier
    // ones belong to the other direction.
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
    // The third argument asks for the marks drawn on the keys rather than the keys. All
    // measurements are taken in one call in the page, so they describe the same moment.
    const marks = await pianoKeysWith(selectionView(page), {}, 'mark').evaluateAll((els) =>
      els.map((el) => ({
        root: el.closest('[data-key]')!.classList.contains('highlightonenotecolor'),
        radius: getComputedStyle(el).borderTopLeftRadius,
        square: Math.abs(el.getBoundingClientRect().width - el.getBoundingClientRect().height) < 0.5,
      })),
    );
    const roots = marks.filter((m) => m.root);
    expect(roots).toHaveLength(2);
    // A radius of 50% makes a circle only when the sides are equal, so both are needed for a ring.
    // The length check before it keeps `every` from passing on an empty list. Other marks must
    // fail both conditions, not just one.
    expect(roots.every((m) => m.radius === '50%' && m.square)).toBe(true);
    expect(marks.filter((m) => !m.root).every((m) => m.radius !== '50%' && !m.square)).toBe(true);

    const guitar = await openHome('light', { ...GUITAR, ...palette });
    const cases = await neckNotes(selectionView(guitar.page)).evaluateAll((els) =>
      els.map((el) => ({
        root: el.classList.contains('root'),
        radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
        ring: getComputedStyle(el).boxShadow.includes('inset'),
      })),
    );
    expect(cases.filter((c) => c.root).every((c) => c.radius === 0 && c.ring)).toBe(true);
    expect(cases.filter((c) => !c.root).every((c) => c.radius > 0 && !c.ring)).toBe(true);
    // `every` is true for an empty list, so this count is what proves that roots were on the neck
    // and were checked.
    expect(cases.filter((c) => c.root).length).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    expect(guitar.errors).toEqual([]);
  });
});

describe('every screen in both themes', () => {
  // `as const` keeps the two words as literal types, which the `scheme` parameter of `open`
  // requires; plain strings would not compile.
  it.each(['light', 'dark'] as const)('draws home, options and about in the %s theme', async (scheme) => {
    const piano = await openHome(scheme);
    await screenshot(piano.page, `screen-home-piano-${scheme}`);
    const guitar = await openHome(scheme, GUITAR);
    await cardName(resultCards(guitar.page).first()).click();
    await neckNotes(cardView(resultCards(guitar.page)))
      .first()
      .waitFor();
    await screenshot(guitar.page, `screen-home-guitar-card-${scheme}`);
    const options = await open('/options', scheme, GUITAR);
    await casesOn(optionsPreview(options.page)).first().waitFor();
    await screenshot(options.page, `screen-options-${scheme}`);
    // The first options screenshot shows the top of the screen; scrolling to the theme select
    // brings the display settings into the second.
    await optionSelect(options.page, 'theme').scrollIntoViewIfNeeded();
    await screenshot(options.page, `screen-options-display-${scheme}`);
    const about = await open('/about', scheme);
    await appNames(about.page).first().waitFor();
    await screenshot(about.page, `screen-about-${scheme}`);
    // Checked at the end, so that an error raised while a screenshot was taken counts too. The
    // comparison works both ways: the class must be there in the dark run and absent in the light
    // one.
    for (const app of [piano, guitar, options, about]) {
      expect(await isDark(app.page)).toBe(scheme === 'dark');
      expect(app.errors).toEqual([]);
    }
  });
});
