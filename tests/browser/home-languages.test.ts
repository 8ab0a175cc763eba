// The home screen in another language, as a French player sees it: the direction, the help lines,
// the count of the results, the cards' fit lines, best-fit headings and structure lines switch at
// once when the language does, with no reload, and come back to English. Scale and chord names and
// the numerals stay the catalogue's.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  alsoLine,
  animationsDone,
  card,
  cardFits,
  compareButton,
  compareButtonHost,
  direction,
  directionButton,
  firstCard,
  foundLine,
  groupHeadings,
  helpText,
  home,
  listenIcon,
  numeralHelp,
  openCard,
  openCards,
  shownHome,
  sortControl,
  structureLines,
} from './app';
import { baseUrl, launch, openPage, PHONE, popoverChoice, screenshot } from './browser';
import {
  closeCompare,
  compareDifference,
  compareLegend,
  comparedNames,
  compareRows,
  compareSheet,
  compareView,
  sheetCancel,
  sheetChoice,
  sheetTitle,
} from './compare';
import { options, optionSelect } from './options';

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
  await optionSelect(page, 'language').click();
  await popoverChoice(page, language).click();
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
  await page.goBack();
  await shownHome(page).waitFor();
  await options(page).waitFor({ state: 'detached' });
}

/** What the screen says of G 7 and its scales, in the order a reader meets it. */
async function chordToScales(page: Page) {
  const mixolydian = card(page, /^G mixolydian$/);
  await mixolydian.waitFor();
  const fit = (await cardFits(page)).find((c) => c.name === 'G mixolydian');
  return {
    direction: await direction(page),
    help: await helpText(page).innerText(),
    found: await foundLine(page).textContent(),
    sort: await sortControl(page).locator('ion-label').allTextContents(),
    fit: fit?.line,
    fitLabel: fit?.label,
    listen: await listenIcon(mixolydian).getAttribute('aria-label'),
  };
}

/** The lines of an open chord card: note, offset and interval. */
const structure = (page: Page) =>
  structureLines(openCards(page)).evaluateAll((els) =>
    els.map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );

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
    await expect.poll(() => direction(page)).toBe('Accord → gammes');
    expect(await chordToScales(page)).toEqual({
      direction: 'Accord → gammes',
      help: 'Gammes qui contiennent l’accord G 7',
      found: '29 gammes contiennent G 7',
      sort: ['Ordre du catalogue', 'Pertinence'],
      fit: '9 · 11 à éviter · 13',
      fitLabel: 'Ajoute 9 · 11 à éviter · 13',
      listen: 'Écouter G mixolydian',
    });
    expect(await numeralHelp(page).innerText()).toContain('chiffres romains');
    // The from-note row and its notes say what they do in French as well.
    const row = page.getByRole('group', { name: 'Note de départ' });
    await expect
      .poll(() => row.getByRole('button', { name: 'Résultats sur G', exact: true }).count())
      .toBe(1);

    // Best fit: its group headings in French, the scale names as the catalogue has them.
    await sortControl(page).locator('ion-segment-button[value="best-fit"]').click();
    await expect
      .poll(() => groupHeadings(page).allInnerTexts())
      .toEqual([
        'Gammes usuelles',
        'Gammes usuelles avec notes à éviter',
        'Pentatoniques et blues',
        'Autres gammes',
      ]);
    expect(await alsoLine(home(page)).first().innerText()).toMatch(/^aussi\s: /);
    await animationsDone(page);
    await screenshot(page, 'home-french-best-fit-light-360x740');
    await sortControl(page).locator('ion-segment-button[value="catalogue"]').click();

    // "Scale to chords" on C major: the count and an open chord card's intervals in French.
    await directionButton(page).click();
    await expect.poll(() => direction(page)).toBe('Gamme → accords');
    await expect.poll(() => foundLine(page).textContent()).toMatch(/^\d+ accords dans G /);
    const maj7 = card(page, /^G maj7$/);
    await openCard(maj7);
    expect(await structure(page)).toEqual([
      'G +0 Fondamentale',
      'B +4 Tierce majeure',
      'D +7 Quinte juste',
      'F♯ +11 Septième majeure',
    ]);
    expect((await compareButtonHost(maj7).textContent())?.trim()).toBe('Comparer');
    await animationsDone(page);
    await screenshot(page, 'home-french-light-360x740');
    await page.emulateMedia({ colorScheme: 'dark' });
    await animationsDone(page);
    await screenshot(page, 'home-french-dark-360x740');
    await page.emulateMedia({ colorScheme: 'light' });

    await switchLanguage(page, 'English', 'Options');
    await expect.poll(() => direction(page)).toBe('Scale to chords');
    expect(await structure(page)).toEqual([
      'G +0 Root',
      'B +4 Major third',
      'D +7 Perfect fifth',
      'F♯ +11 Major seventh',
    ]);
    expect(await foundLine(page).textContent()).toMatch(/^\d+ chords are in G /);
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
    await compareButton(dorian).click();
    const sheet = compareSheet(page);
    await expect.poll(() => sheetTitle(sheet).textContent()).toBe('Comparer A dorian avec');
    expect(await sheetCancel(sheet).innerText()).toBe('Annuler');
    await sheetChoice(sheet, 'A minor (natural)').click();

    const modal = compareView(page);
    await expect
      .poll(() => compareDifference(modal).textContent())
      .toBe('dorian a 13 là où minor (natural) a b13');
    // Polled: the text is laid out once the modal has come in.
    await expect.poll(() => comparedNames(modal).innerText()).toBe('A dorian et A minor (natural)');
    expect(await compareLegend(modal).allInnerTexts()).toEqual([
      'dans les deux',
      'seulement dans dorian',
      'seulement dans minor (natural)',
    ]);
    expect(await modal.locator('th').allInnerTexts()).toEqual(['Note', 'Degré', 'Dans']);
    expect((await compareRows(modal))[0][2]).toBe('les deux');
    expect((await closeCompare(modal).textContent())?.trim()).toBe('Fermer');
    await animationsDone(page);
    await screenshot(page, 'home-french-compare-light-360x740');
    await context.close();
  });
});
