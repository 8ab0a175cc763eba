// The start as a returning user sees it: the first screen drawn already follows the stored settings,
// never the defaults first (no piano flashing before the user's guitar, no letter names before Do Ré Mi).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, launch, PHONE, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface FirstScreen {
  /** Pianos attached to the page at any time before the first result cards. */
  pianos: number;
  /** What the selection is drawn on when the first cards are. */
  selectionView: string;
  firstCard: string;
  fromNotes: string[];
}

/**
 * Opens the home screen with these entries already in the browser's storage (as the options store
 * writes them) and reports what was drawn up to the first result cards.
 */
async function firstScreen(stored: Record<string, string>): Promise<{ page: Page; first: FirstScreen }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    const w = window as unknown as { pianos: number; first: Promise<unknown> };
    w.pianos = 0;
    w.first = new Promise((done) => {
      new MutationObserver((records, observer) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && (node.localName === 'piano' || node.querySelector('piano')))
              w.pianos++;
        const card = document.querySelector('.result .result-name');
        if (!card) return;
        observer.disconnect();
        const view = document.querySelector('.selection-view > *');
        done({
          pianos: w.pianos,
          selectionView: view?.localName ?? '',
          firstCard: card.textContent?.trim() ?? '',
          fromNotes: [...document.querySelectorAll('.from-note')].map((b) => b.textContent?.trim() ?? ''),
        });
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
  }, stored);
  const page = await context.newPage();
  await page.goto(baseUrl() + '/home');
  const first = (await page.evaluate(
    () => (window as unknown as { first: Promise<unknown> }).first,
  )) as FirstScreen;
  return { page, first };
}

describe('start with stored settings', () => {
  it('draws a stored guitar from the first frame on, with no piano before it', async () => {
    const { page, first } = await firstScreen({
      'CapacitorStorage.tona4-instrument': 'guitar',
      'CapacitorStorage.tona4-nbstrings': '6',
    });
    expect(first).toMatchObject({ pianos: 0, selectionView: 'fretboard', firstCard: 'C major' });
    await screenshot(page, 'start-stored-guitar-360x740');
    await page.context().close();
  });

  it('names the first screen in Do Ré Mi when that is stored', async () => {
    const { page, first } = await firstScreen({ 'CapacitorStorage.tona4-doremi': 'Yes' });
    expect(first).toMatchObject({ selectionView: 'piano', firstCard: 'Do major' });
    expect(first.fromNotes).toEqual(['Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si']);
    await page.context().close();
  });

  it('draws the piano at once for a user with nothing stored', async () => {
    const { page, first } = await firstScreen({});
    expect(first).toMatchObject({ selectionView: 'piano', firstCard: 'C major' });
    await page.context().close();
  });
});
