// The language option and the German note names as a person uses them: the texts switch at once,
// without a reload, the keys are named H and B, and everything comes back to English.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, launch, openPage, screenshot } from './browser';
import { chooseNotation, notationControl, notationTexts } from './notation';
import { home, selectionView, shownHome } from './app';
import { keyboardGroup, pianoKeys } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function choose(page: Page, select: string, choice: string): Promise<void> {
  await page.locator(`app-options ion-select.${select}`).click();
  await page.locator('ion-popover ion-item', { hasText: new RegExp(`^${choice}$`) }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

const title = (page: Page) => page.locator('app-options ion-title').innerText();
const toggleText = async (page: Page, cls: string) =>
  ((await page.locator(`app-options ion-toggle.${cls}`).textContent()) ?? '').trim();

/** The names written on the home keyboard's keys, in key order. */
function keyNames(page: Page): Promise<string[]> {
  return pianoKeys(selectionView(page)).evaluateAll((keys) =>
    keys
      .sort((a, b) => Number(a.getAttribute('notenumber')) - Number(b.getAttribute('notenumber')))
      .map((k) => k.getAttribute('aria-label') ?? ''),
  );
}

describe('languages', () => {
  it('switches to German at once, names the keys in German, and switches back', async () => {
    const { page, errors } = await openPage(browser, '/options');
    await notationControl(page).waitFor();
    // A mark on the page's window, gone with any reload.
    const mark = () => page.evaluate(() => (window as { stayed?: boolean }).stayed === true);
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    expect(await title(page)).toBe('Options');

    await choose(page, 'language', 'Deutsch');
    await expect.poll(() => title(page)).toBe('Optionen');
    expect(await notationTexts(page)).toEqual(['Tonnamen', 'Englisch', 'Do Re Mi', 'Deutsch']);
    expect(await page.locator('html').getAttribute('lang')).toBe('de');
    await chooseNotation(page, 'german');
    await screenshot(page, 'languages-options-de-360x740');

    await page.locator('app-options ion-toolbar').click();
    await shownHome(page).waitFor();
    // C major on the keys: its seventh is named H, written on the key and said by its name.
    await expect.poll(async () => (await keyNames(page)).includes('H, H2, in der Auswahl')).toBe(true);
    // …and B flat is B.
    expect(await keyNames(page)).toContain('B, B2');
    // A black key's German names carry no signs: Cis and Es, never C♯ or E♭.
    const labels = await keyNames(page);
    expect(labels).toContain('Cis, Cis2');
    expect(labels).toContain('Es, Es2');
    expect(labels.filter((label) => /[#♯♭]/.test(label))).toEqual([]);
    expect(await keyboardGroup(home(page)).first().getAttribute('aria-label')).toContain('Pfeiltasten');
    await screenshot(page, 'languages-home-german-names-360x740');
    expect(await mark()).toBe(true);

    await page.goto(new URL('/options', page.url()).href);
    await notationControl(page).waitFor();
    // After the reload the German file is fetched again: the title reads once it has come.
    await expect.poll(() => title(page)).toBe('Optionen');
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    await chooseNotation(page, 'letters');
    await choose(page, 'language', 'English');
    await expect.poll(() => title(page)).toBe('Options');
    expect(await notationTexts(page)).toEqual(['Note names', 'Letters', 'Do Ré Mi', 'German']);
    expect(await mark()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('starts in the device language when none is chosen', async () => {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(baseUrl() + '/options');
    await expect.poll(() => toggleText(page, 'structure')).toBe('Afficher la structure');
    expect(await page.locator('html').getAttribute('lang')).toBe('fr');
    await context.close();
  });
});
