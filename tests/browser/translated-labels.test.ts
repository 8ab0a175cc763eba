// Texts a musician reads in another language, checked in the built app: the switches' labels when the
// options screen is the first one drawn in the device's language, the scale's and the chord's root
// words, the colon of a label and its value, a chord box's fret mark, and the notes in a tuning's name
// following the chosen notation rather than the language.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openCards, selectionView, structureIntervals, webStorageKey } from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot } from './browser';
import { diagramFretMarks, diagrams } from './diagrams';
import { pianoKeys } from './instruments';
import { chooseNotation } from './notation';
import { optionLine, options, optionSelect, optionToggle } from './options';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone page in a device language, with settings stored as an earlier run left them. */
async function openIn(locale: string, path: string, stored: Record<string, string> = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(stored).map(([k, v]) => [webStorageKey(k), v]),
  );
  await page.goto(baseUrl() + path);
  return { page, errors };
}

interface ToggleLabel {
  cls: string;
  text: string;
  hidden: boolean;
  width: number;
  height: number;
}

/** Each switch of a screen: its label text and how large Ionic draws the label's box. */
function toggleLabels(page: Page): Promise<ToggleLabel[]> {
  return options(page)
    .locator('ion-toggle')
    .evaluateAll((els) =>
      els.map((el) => {
        const wrapper = el.shadowRoot?.querySelector('.label-text-wrapper');
        const box = wrapper?.getBoundingClientRect();
        return {
          cls: el.className.split(' ')[0] ?? '',
          text: (el.textContent ?? '').trim(),
          hidden: wrapper?.classList.contains('label-text-wrapper-hidden') ?? true,
          width: box?.width ?? 0,
          height: box?.height ?? 0,
        };
      }),
    );
}

describe('the switches of the options screen, opened first in the device language', () => {
  it.each([
    ['de-DE', 'Struktur anzeigen'],
    ['fr-FR', 'Afficher la structure'],
  ])('show every label in %s', async (locale, structure) => {
    const { page, errors } = await openIn(locale, '/options', { instrument: 'guitar', nbstrings: '6' });
    await expect.poll(() => optionToggle(page, 'structure').textContent()).toBe(structure);
    const labels = await toggleLabels(page);
    // Structure, mirror, lefty and classic colours at least.
    expect(labels.length).toBeGreaterThanOrEqual(4);
    for (const label of labels) {
      expect(label, label.cls).toMatchObject({ hidden: false });
      expect(label.text, label.cls).not.toBe('');
      expect(label.width, label.cls).toBeGreaterThan(20);
      expect(label.height, label.cls).toBeGreaterThan(8);
    }
    expect(await page.getByRole('switch', { name: structure }).count()).toBe(1);
    await screenshot(page, `options-switches-${locale}`);
    expect(errors).toEqual([]);
  });
});

describe('the root of a card in French', () => {
  it('is the scale’s tonique and the chord’s fondamentale', async () => {
    const scales = await openIn('fr-FR', '/home?dir=chord&root=7&name=%207&from=7&open=mixolydian@7');
    const scaleCard = openCards(scales.page).first();
    await expect.poll(() => structureIntervals(scaleCard).first().textContent()).toBe('Tonique');
    expect(await structureIntervals(scaleCard).count()).toBe(1);
    await screenshot(scales.page, 'root-words-scale-fr');

    const chords = await openIn('fr-FR', '/home?dir=scale&root=0&name=harmonic%20minor&from=11&open=dim7@11');
    const chordCard = openCards(chords.page).first();
    await expect.poll(() => structureIntervals(chordCard).first().textContent()).toBe('Fondamentale');
    expect(await structureIntervals(chordCard).nth(1).textContent()).toBe('Tierce mineure');
    // The keyboard above says the same of its root key: G 7's root on the first page, C minor's tonic on the other.
    const spoken = (page: Page) =>
      pianoKeys(selectionView(page)).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect((await spoken(scales.page)).filter((l) => /, (fondamentale|tonique)$/.test(l))).toEqual([
      expect.stringMatching(/fondamentale$/),
    ]);
    const tonics = (await spoken(chords.page)).filter((l) => /, (fondamentale|tonique)$/.test(l));
    expect(tonics.length).toBeGreaterThan(0);
    expect(tonics.every((l) => l.endsWith(', tonique'))).toBe(true);
    expect([...scales.errors, ...chords.errors]).toEqual([]);
  });
});

describe('labels and values', () => {
  it('join with the language’s colon: a no-break space before it in French, a full-width one in Japanese', async () => {
    const fr = await openIn('fr-FR', '/options', { bpm: '120' });
    await expect.poll(() => optionLine(fr.page, 'bpm').textContent()).toBe('Tempo (BPM)\u00a0: 120');
    const ja = await openIn('ja-JP', '/options', { bpm: '120' });
    await expect.poll(() => optionLine(ja.page, 'bpm').textContent()).toBe('テンポ（BPM）：120');
    expect([...fr.errors, ...ja.errors]).toEqual([]);
  });

  it('mark a chord box above the nut as the language’s players do', async () => {
    const path = '/home?dir=scale&root=7&name=mixolydian&from=7&open=%207@7';
    // Under a capo each box starts at it, above the nut.
    const guitar = { instrument: 'guitar', nbstrings: '6', capo: '2' };
    /** The fret marks of the open card's chord boxes that start above the nut. */
    const marks = async (page: Page) => {
      await diagrams(openCards(page)).first().waitFor();
      const all = await diagramFretMarks(openCards(page)).allTextContents();
      return all.map((t) => t.trim()).filter((t) => t !== '');
    };
    const fr = await openIn('fr-FR', path, guitar);
    const french = await marks(fr.page);
    expect(french.length).toBeGreaterThan(0);
    expect(french.every((m) => /^\d+e$/.test(m))).toBe(true);
    const ja = await openIn('ja-JP', path, guitar);
    const japanese = await marks(ja.page);
    expect(japanese.length).toBeGreaterThan(0);
    expect(japanese.every((m) => /^\d+F$/.test(m))).toBe(true);
    await screenshot(fr.page, 'fret-marks-fr');
    expect([...fr.errors, ...ja.errors]).toEqual([]);
  });
});

describe('tuning names', () => {
  /** The texts of the tuning select's choices. */
  const tuningTexts = (page: Page) =>
    optionSelect(page, 'tuning').locator('ion-select-option').allTextContents();

  it('name their notes in the chosen notation, not in the language’s solfège', async () => {
    const { page, errors } = await openIn('fr-FR', '/options', {
      instrument: 'bass',
      nbstrings: '5',
      'tuning-bass5': 'High C (E A D G C)',
      doremi: 'No',
      german: 'No',
    });
    await chooseNotation(page, 'doremi');
    await expect
      .poll(() => tuningTexts(page))
      .toEqual(['Standard (Si Mi La Ré Sol)', 'Do aigu (Mi La Ré Sol Do)', 'Personnalisé…']);
    await chooseNotation(page, 'german');
    await expect
      .poll(() => tuningTexts(page))
      .toEqual(['Standard (H E A D G)', 'C aigu (E A D G C)', 'Personnalisé…']);
    await chooseNotation(page, 'letters');
    await expect
      .poll(() => tuningTexts(page))
      .toEqual(['Standard (B E A D G)', 'C aigu (E A D G C)', 'Personnalisé…']);
    // The stored choice is the table's own label, whatever the select shows.
    const stored = () => page.evaluate((key) => localStorage.getItem(key), webStorageKey('tuning-bass5'));
    expect(await stored()).toBe('High C (E A D G C)');
    expect(
      await optionSelect(page, 'tuning').evaluate((el) => (el as HTMLElement & { value?: unknown }).value),
    ).toBe('High C (E A D G C)');
    await screenshot(page, 'options-tunings-letters-fr');
    expect(errors).toEqual([]);
  });
});
