// Comparing two results, as the browser tests use it: the sheet that offers the second result, and
// the window that shows the two side by side.
import type { Locator, Page } from 'playwright-core';

import { anyLanguageSource, inAnyLanguage } from './browser';

/** The toolkit's sheet of the results to compare with. */
export const compareSheet = (page: Page): Locator => page.locator('ion-action-sheet');

/** The sheet's title ("Compare A dorian with"): the toolkit draws it as a plain block, named by its class. */
export const sheetTitle = (sheet: Locator): Locator => sheet.locator('.action-sheet-title');

/** Every button of the sheet, each a result to compare with, and its Cancel. */
export const sheetButtons = (sheet: Locator): Locator => sheet.getByRole('button');

/** The sheet's Cancel: the toolkit draws it last, apart from the choices. */
export const sheetCancel = (sheet: Locator): Locator => sheetButtons(sheet).last();

/** The sheet's button of that whole name. */
export const sheetChoice = (sheet: Locator, name: string): Locator =>
  sheet.getByRole('button', { name, exact: true });

/** The window that shows two results together. */
export const compareView = (page: Page): Locator => page.locator('ion-modal app-compare-view');

/** The two names compared ("A dorian and A minor (natural)"), the window's heading. */
export const comparedNames = (view: Locator): Locator => view.getByRole('heading', { level: 2 });

/** The line that says what differs; a paragraph with no role of its own. */
export const compareDifference = (view: Locator): Locator => view.locator('.difference');

/** The entries of the legend of the marks. */
export const compareLegend = (view: Locator): Locator =>
  view.getByRole('list', { name: inAnyLanguage('home.compare.marks') }).getByRole('listitem');

/** The cells of each row of the notes table: note, degree, which part. */
export const compareRows = (view: Locator): Promise<string[][]> =>
  view
    .locator('table tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.children].map((td) => (td as HTMLElement).innerText.trim())),
    );

/** The window's Close button (the toolkit's element, whose own box the touch test measures), by its text in any language. */
export const closeCompare = (view: Locator): Locator =>
  view
    .locator('ion-button')
    .filter({ hasText: new RegExp(`^\\s*${anyLanguageSource('home.compare.close')}\\s*$`) });
