// The note names' notation as a person chooses it on the options screen: one segment of three, kept
// in the two flags the store has always held.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

import type { Notation } from '../../src/app/services/options/settings.table';
import { storedSetting } from './app';
import { options } from './options';

/** The options screen's notation segment, there once the stored settings are read. */
export const notationControl = (page: Page): Locator => page.locator('app-options ion-segment.notation');

/** The notation row's name ("Note names"), then the names of its three choices, as drawn. */
export const notationTexts = async (page: Page): Promise<string[]> =>
  (
    await options(page)
      .locator('.notation-line')
      .or(notationControl(page).locator('ion-label'))
      .allInnerTexts()
  ).map((t) => t.trim());

/** The line under the segment that spells a few notes in the chosen notation; a paragraph with no role. */
export const notationExample = (page: Page): Locator => options(page).locator('.notation-example');

/** Taps a notation on the options screen and waits until both of its flags are stored. */
export async function chooseNotation(page: Page, notation: Notation): Promise<void> {
  await notationControl(page).locator(`ion-segment-button[data-notation="${notation}"]`).click();
  const flags = () => Promise.all([storedSetting(page, 'doremi'), storedSetting(page, 'german')]);
  await expect
    .poll(flags)
    .toEqual([notation === 'doremi' ? 'Yes' : 'No', notation === 'german' ? 'Yes' : 'No']);
}

/** The notation the segment shows as chosen. */
export const chosenNotation = (page: Page): Promise<string | undefined> =>
  notationControl(page).evaluate((el) => String((el as HTMLElement & { value?: unknown }).value));
