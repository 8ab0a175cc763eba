// The progressions screen as the browser tests use it: the key and preset selects, the row of chord
// blocks, the scales offered over a chord, the chords to add and the play button.
import type { Locator, Page } from 'playwright-core';

import { anyLanguageSource, inAnyLanguage } from './browser';

/** The progressions screen. */
export const progression = (page: Page): Locator => page.locator('app-progression');

const KEY_SELECTS = { Key: 'progression.key', Mode: 'progression.mode', Preset: 'progression.preset' };

/**
 * The select of the key's root, mode or preset, each named by the label around it in any language (the
 * name goes on with the choice shown: "Key C", "Tonalité C").
 */
export const keySelect = (page: Page, label: keyof typeof KEY_SELECTS): Locator =>
  progression(page).getByRole('combobox', {
    name: new RegExp(`^${anyLanguageSource(KEY_SELECTS[label])}( |$)`),
  });

/** The row of chord blocks, named in any language. */
const blockRow = (page: Page): Locator =>
  progression(page).getByRole('list', { name: inAnyLanguage('progression.chords') });

/** The select of the root or the name of a chord to add. */
export const addSelect = (page: Page, label: 'Root' | 'Chord'): Locator =>
  progression(page).getByRole('combobox', { name: label, exact: true });

/** The key as the screen names it ("E♭ minor"), its one second-level heading. */
export const keyTitle = (page: Page): Locator => progression(page).getByRole('heading', { level: 2 });

/** The line that names the scale that fits every chord; a paragraph with no role. */
export const fitsAll = (page: Page): Locator => progression(page).locator('.fits-all');

/** The chord blocks, in their order. */
export const chordBlocks = (page: Page): Locator => blockRow(page).getByRole('listitem');

/** The button of each block that edits its chord (every block button but its scale's). */
export const blockChords = (page: Page): Locator =>
  chordBlocks(page).getByRole('button', { name: /^(?!Scales over )/ });

/** The button of each block that shows the scales over its chord. */
export const blockScales = (page: Page): Locator =>
  chordBlocks(page).getByRole('button', { name: /^Scales over / });

/** The beat counts of the blocks ("2 beats"), as drawn inside their chord buttons. */
export const blockBeats = (page: Page): Locator => chordBlocks(page).locator('.beats');

/**
 * What the blocks show, in order, read at one moment, and which one is marked as under way (the one
 * the screen says is current).
 */
export function blocks(page: Page) {
  return blockRow(page).evaluate((row) => {
    const all = [...row.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const text = (el: HTMLElement, sel: string) => el.querySelector<HTMLElement>(sel)?.innerText.trim() ?? '';
    return {
      symbols: all.map((b) => text(b, '.symbol')),
      numerals: all.map((b) => text(b, '.numeral')),
      scales: all.map((b) => text(b, '.scale')),
      playing: all.findIndex((b) => b.getAttribute('aria-current') === 'true'),
    };
  });
}

/** The list of scales over the chord, opened from a block. */
export const scaleChoices = (page: Page): Locator =>
  progression(page).getByRole('region', { name: 'Scales over the chord' });

/** The scales the list offers: the buttons that say whether they are the one chosen. */
export const choiceButtons = (page: Page): Locator => scaleChoices(page).locator('button[aria-pressed]');

/** The name of the scale chosen in the list; the name is a plain span of the button, told by its class. */
export const chosenChoice = (page: Page): Locator =>
  scaleChoices(page).locator('button[aria-pressed="true"] .label');

/** The headings of the list ("Common scales"). */
export const choiceHeadings = (page: Page): Locator => scaleChoices(page).getByRole('heading', { level: 3 });

/** The scale of that very name in the list over a chord. */
export const choice = (page: Page, label: string): Locator =>
  choiceButtons(page).filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });

/** A chord of the key to add, by the start of its text ("ii7 "). */
export const degreeChord = (page: Page, text: RegExp): Locator =>
  progression(page).getByRole('region', { name: 'Add a chord' }).getByRole('button', { name: text });

/** The button that adds the chord picked in the two selects. */
export const addChordButton = (page: Page): Locator =>
  progression(page).getByRole('button', { name: 'Add', exact: true });

/** The play button (the toolkit's element, whose text says Play or Stop). */
export const playButton = (page: Page): Locator =>
  progression(page)
    .locator('ion-button')
    .filter({ hasText: /^\s*(Play|Stop)\s*$/ });

/** The headings of the section that adds a chord ("Chords of the key", "Any chord"). */
export const addHeadings = (page: Page): Locator =>
  progression(page)
    .getByRole('region', { name: inAnyLanguage('progression.addChord') })
    .getByRole('heading', { level: 3 });

/**
 * The screen's one toggle, which plays the scale over each chord: the toolkit's element, whose label
 * and shadow tree the tests read (the switch inside is named by the label).
 */
export const scaleRunToggle = (page: Page): Locator => progression(page).locator('ion-toggle');
