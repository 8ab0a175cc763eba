// The fitted neck as a person reads it, measured from the page: no note case covers the name of another,
// every fret number stands apart from its neighbours, and every fret of the range is drawn, at phone
// and tablet widths, at the sizes the options offer and in every fret range.
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { launch, openPage, screenshot } from './browser';
import { cardName, resultCards, selectionView } from './app';
import { casesOn, neckNotes } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface Spacing {
  /** Names drawn under another case, as "string/fret "name" under fret g". */
  covered: string[];
  /** Neighbouring fret numbers whose boxes overlap, as "12|13". */
  numbers: string[];
  /** The frets that carry a note case, and the fret numbers drawn. */
  caseFrets: number[];
  numbered: number[];
}

/**
 * Where every name of the neck's cases stands, as the text boxes the browser lays out, against every
 * other case's box; and the fret numbers' boxes against each other.
 */
function spacing(neck: Locator): Promise<Spacing> {
  return neck.evaluate((root) => {
    type Box = { left: number; right: number; top: number; bottom: number };
    const meets = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const textBox = (el: Element): Box | undefined => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.width > 0 ? r : undefined;
    };
    const cases = [...root.querySelectorAll<HTMLElement>('[data-fret]')];
    const where = (el: HTMLElement) => `${el.dataset['string']}/${el.dataset['fret']}`;
    const covered: string[] = [];
    for (const c of cases) {
      const spans = [...c.querySelectorAll('.sharp, .flat')];
      const names = (spans.length ? spans : [c]).flatMap((el) => {
        const box = textBox(el);
        return box ? [{ text: (el.textContent ?? '').trim(), box }] : [];
      });
      for (const other of cases) {
        if (other === c) continue;
        const box = other.getBoundingClientRect();
        for (const name of names)
          if (meets(name.box, box)) covered.push(`${where(c)} "${name.text}" under ${where(other)}`);
      }
    }
    const numberEls = [...root.querySelectorAll<HTMLElement>('.fretnumber')];
    const numbers: string[] = [];
    numberEls.forEach((a, i) => {
      const b = numberEls[i + 1];
      if (b && meets(a.getBoundingClientRect(), b.getBoundingClientRect()))
        numbers.push(`${a.textContent?.trim()}|${b.textContent?.trim()}`);
    });
    return {
      covered,
      numbers,
      caseFrets: [...new Set(cases.map((c) => Number(c.dataset['fret'])))].sort((a, b) => a - b),
      numbered: numberEls.map((n) => Number(n.textContent)),
    };
  });
}

/** Every pitch class on every case: a chromatic scale, its black keys' cases with two names each. */
function lab(query: string): string {
  return `/lab/fretboard?type=scale&name=chromatic&note12=0&${query.includes('fit=') ? '' : 'fit=1&'}${query}`;
}

describe('a fitted neck keeps its names and numbers apart', () => {
  it.each([320, 360, 412, 768])(
    'at %i pixels, in letters and in Do, Ré, Mi, at every size',
    async (width) => {
      const { page, errors } = await openPage(browser, lab('multi=0.8'), { width, height: 740 });
      const neck = page.locator('fretboard');
      for (const query of [
        'multi=0.4',
        'multi=0.8',
        'multi=1.2',
        'multi=0.8&doremi=1',
        'multi=1.2&lefty=1',
      ]) {
        await page.goto(new URL(lab(query), page.url()).href);
        await casesOn(neck).first().waitFor();
        const s = await spacing(neck);
        expect({ query, covered: s.covered, numbers: s.numbers }).toEqual({
          query,
          covered: [],
          numbers: [],
        });
        expect(s.numbered).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
      }
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['All', 0, 14],
    ['0–4', 0, 4],
    ['5–8', 5, 8],
    ['9–12', 9, 12],
    ['12–15', 12, 15],
  ])('in the fret range %s: frets %i to %i drawn, apart, and numbered', async (range, from, to) => {
    const { page, errors } = await openPage(browser, lab(`frets=${encodeURIComponent(range)}`));
    const neck = page.locator('fretboard');
    await casesOn(neck).first().waitFor();
    const s = await spacing(neck);
    expect(s.covered).toEqual([]);
    expect(s.numbers).toEqual([]);
    expect(s.caseFrets).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
    expect(s.numbered.at(-1)).toBe(Math.max(14, to));
    expect(errors).toEqual([]);
  });

  it('on the home screen at 360 pixels: the selection and an open card, letters and Do, Ré, Mi', async () => {
    for (const doremi of ['No', 'Yes']) {
      const { page, errors } = await openPage(browser, '/about');
      await page.evaluate((d) => {
        const store = { instrument: 'guitar', nbstrings: '6', doremi: d };
        for (const [key, value] of Object.entries(store))
          localStorage.setItem(`CapacitorStorage.tona4-${key}`, value);
      }, doremi);
      await page.goto(new URL('/home?dir=chord&root=0&name=dim7&from=0', page.url()).href);
      const card = resultCards(page).first();
      await cardName(card).click();
      await neckNotes(card).first().waitFor();
      for (const neck of [selectionView(page).locator('fretboard'), card.locator('fretboard')]) {
        const s = await spacing(neck);
        expect([doremi, s.covered, s.numbers]).toEqual([doremi, [], []]);
      }
      await screenshot(page, `neck-spacing-home-${doremi === 'Yes' ? 'doremi' : 'letters'}`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});
