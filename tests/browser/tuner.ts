// The tuner screen as the browser tests read it: the note heard, its cents, the reference A, the
// instrument line, the open strings and the microphone's state.
import type { Locator, Page } from 'playwright-core';

/** The tuner screen. */
export const tuner = (page: Page): Locator => page.locator('app-tuner');

/**
 * A line of the reading: the note heard (the polite live line), the cents off, the reference A
 * ("A4 = 440 Hz") and the instrument line. The cents and instrument lines are plain paragraphs told by
 * their class.
 */
export function tunerLine(page: Page, line: 'note' | 'cents' | 'a4' | 'instrument'): Locator {
  switch (line) {
    case 'note':
      return tuner(page).locator('p[aria-live="polite"]');
    case 'a4':
      return tuner(page).getByText(/^A4 = \d+ Hz$/);
    case 'cents':
      return tuner(page).locator('.cents');
    case 'instrument':
      return tuner(page).locator('.instrument');
  }
}

/** The reading while it says the note is in tune. */
export const inTuneReading = (page: Page): Locator => tuner(page).locator('.reading.in-tune');

/** The open strings' buttons, each of which plays its string. */
export const openStrings = (page: Page): Locator =>
  tuner(page).getByRole('group', { name: 'Open strings' }).getByRole('button');

/** The open string nearest the note heard, the one the screen marks as current. */
export const nearestString = (page: Page): Locator =>
  tuner(page).getByRole('group', { name: 'Open strings' }).locator('button[aria-current="true"]');

/** What the screen says of the microphone (listening, refused, missing). */
export const microphoneStatus = (page: Page): Locator => tuner(page).getByRole('status');
