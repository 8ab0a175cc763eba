// The home screen in another language, as a French player sees it: the direction, the help lines,
// the count of the results, the cards' fit lines, best-fit headings and structure lines switch at
// once when the language does, with no reload, and come back to English. Scale and chord names and
// the numerals stay the catalogue's.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { animationsDone, card, firstCard, openCard } from './app';
import { baseUrl, launch, openPage, PHONE, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const G7 = '/home?dir=chord&root=7&name=%207&from=7';

/** Picks a language on the options screen and comes back to the home screen as it was. */
async function switchLanguage(page: Page, language: string, optionsLink: string): Promise<void> {
  await page.getByRole('link', { name: optionsLink }).click();
  await page.locator('app-options ion-select.language').click();
  await page.locator('ion-popover ion-item', { hasText: new RegExp(`^${language}$`) }).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  await page.goBack();
  await page.locator('app-home:not(.ion-page-hidden)').waitFor();
  await page.locator('app-options').waitFor({ state: 'detached' });
}

const text = (page: Page, selector: string) => page.locator(`app-home ${selector}`).first().innerText();

/** What the screen says of G 7 and its scales, in the order a reader meets it. */
async function chordToScales(page: Page) {
  const mixolydian = card(page, /^G mixolydian$/);
  return {
    direction: await text(page, '.direction-text'),
    help: await text(page, '.help-text'),
    found: await page.locator('app-home .found').textContent(),
    sort: await page.locator('app-home ion-segment.sort ion-label').allTextContents(),
    fit: (await mixolydian.locator('.fit-parts').innerText()).replace(/\s+/g, ' '),
    fitLabel: await mixolydian.locator('.fit-line .visually-hidden').textContent(),
    listen: await mixolydian.locator('button.listen').getAttribute('aria-label'),
  };
}

/** The lines of an open chord card: note, offset and interval. */
const structure = (page: Page) =>
  page
    .locator('app-home .result.open .structure-line')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

describe('the home screen in French', () => {
  it('switches its texts at once, keeps the catalogue names, and switches back to English', async () => {
    const { page, errors } = await openPage(browser, G7);
    await firstCard(page);
    const mark = () => page.evaluate(() => (window as { stayed?: boolean }).stayed === true);
    await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
    expect(await chordToScales(page)).toMatchObject({
      direction: 'Chord to scales',
      found: '29 scales contain G 7',
      fit: '9 · avoid 11 · 13',
    });

    await switchLanguage(page, 'Français', 'Options');
    await expect.poll(() => text(page, '.direction-text')).toBe('Accord → gammes');
    expect(await chordToScales(page)).toEqual({
      direction: 'Accord → gammes',
      help: 'Gammes qui contiennent l’accord G 7',
      found: '29 gammes contiennent G 7',
      sort: ['Ordre du catalogue', 'Pertinence'],
      fit: '9 · 11 à éviter · 13',
      fitLabel: 'Ajoute 9 · 11 à éviter · 13',
      listen: 'Écouter G mixolydian',
    });
    expect(await page.locator('app-home .numeral-help').innerText()).toContain('chiffres romains');
    // The from-note row and its notes say what they do in French as well.
    const row = page.getByRole('group', { name: 'Note de départ' });
    await expect
      .poll(() => row.getByRole('button', { name: 'Résultats sur G', exact: true }).count())
      .toBe(1);

    // Best fit: its group headings in French, the scale names as the catalogue has them.
    await page.locator('app-home ion-segment-button[value="best-fit"]').click();
    await expect
      .poll(() => page.locator('app-home .group-heading').allInnerTexts())
      .toEqual([
        'Gammes usuelles',
        'Gammes usuelles avec notes à éviter',
        'Pentatoniques et blues',
        'Autres gammes',
      ]);
    expect(await page.locator('app-home .also').first().innerText()).toMatch(/^aussi\s: /);
    await animationsDone(page);
    await screenshot(page, 'home-french-best-fit-light-360x740');
    await page.locator('app-home ion-segment-button[value="catalogue"]').click();

    // "Scale to chords" on C major: the count and an open chord card's intervals in French.
    await page.locator('app-home .direction').click();
    await expect.poll(() => text(page, '.direction-text')).toBe('Gamme → accords');
    await expect.poll(() => page.locator('app-home .found').textContent()).toMatch(/^\d+ accords dans G /);
    const maj7 = card(page, /^G maj7$/);
    await openCard(maj7);
    expect(await structure(page)).toEqual([
      'G +0 Fondamentale',
      'B +4 Tierce majeure',
      'D +7 Quinte juste',
      'F♯ +11 Septième majeure',
    ]);
    expect((await maj7.locator('ion-button.compare').textContent())?.trim()).toBe('Comparer');
    await animationsDone(page);
    await screenshot(page, 'home-french-light-360x740');
    await page.emulateMedia({ colorScheme: 'dark' });
    await animationsDone(page);
    await screenshot(page, 'home-french-dark-360x740');
    await page.emulateMedia({ colorScheme: 'light' });

    await switchLanguage(page, 'English', 'Options');
    await expect.poll(() => text(page, '.direction-text')).toBe('Scale to chords');
    expect(await structure(page)).toEqual([
      'G +0 Root',
      'B +4 Major third',
      'D +7 Perfect fifth',
      'F♯ +11 Major seventh',
    ]);
    expect(await page.locator('app-home .found').textContent()).toMatch(/^\d+ chords are in G /);
    expect(await mark()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('comparing in French', () => {
  it('asks, compares and names the difference in French, the scale names as the catalogue has them', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(baseUrl() + '/home?dir=chord&root=9&name=m7&from=9&open=dorian@9');
    const dorian = card(page, /^A dorian$/);
    await dorian.locator('ion-button.compare').click();
    const sheet = page.locator('ion-action-sheet');
    await expect
      .poll(() => sheet.locator('.action-sheet-title').textContent())
      .toBe('Comparer A dorian avec');
    expect(await sheet.locator('button.action-sheet-cancel').innerText()).toBe('Annuler');
    await sheet.locator('button', { hasText: /^A minor \(natural\)$/ }).click();

    const modal = page.locator('ion-modal app-compare-view');
    await expect
      .poll(() => modal.locator('.difference').textContent())
      .toBe('dorian a 13 là où minor (natural) a b13');
    // Polled: the text is laid out once the modal has come in.
    await expect.poll(() => modal.locator('.names').innerText()).toBe('A dorian et A minor (natural)');
    expect(await modal.locator('.legend li').allInnerTexts()).toEqual([
      'dans les deux',
      'seulement dans dorian',
      'seulement dans minor (natural)',
    ]);
    expect(await modal.locator('th').allInnerTexts()).toEqual(['Note', 'Degré', 'Dans']);
    expect(await modal.locator('td.part').first().innerText()).toBe('les deux');
    expect((await modal.locator('ion-button.close').textContent())?.trim()).toBe('Fermer');
    await animationsDone(page);
    await screenshot(page, 'home-french-compare-light-360x740');
    await context.close();
  });
});
