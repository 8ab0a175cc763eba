// The home screen's state as a person sees it, read at one moment, for the tests that follow it across
// the ways the screen is reached.
import type { Page } from 'playwright-core';

import { chosenScaleName } from './name-list';

/**
 * What the home screen shows of its state, read at one moment: the direction, the root select's value,
 * the chosen and all from-notes, the first card's name and the open ones', and the chosen name.
 */
export async function homeState(page: Page) {
  const shown = await page.evaluate(() => {
    const text = (sel: string) => (document.querySelector(sel) as HTMLElement | null)?.innerText.trim() ?? '';
    const value = (sel: string) =>
      (document.querySelector(sel) as (HTMLElement & { value?: string }) | null)?.value;
    const home = document.querySelector('app-home')!;
    const names = (sel: string) =>
      [...home.querySelectorAll<HTMLElement>(sel)].map((el) => el.innerText.trim());
    return {
      direction: text('app-home .direction-text'),
      root: value('app-home ion-select.root-select'),
      chosen: names('.from-note.chosen'),
      fromNotes: names('.from-note').length,
      first: names('app-home .result .result-name')[0] ?? '',
      open: names('app-home .result.open .result-name'),
    };
  });
  return { ...shown, name: await chosenScaleName(page) };
}
