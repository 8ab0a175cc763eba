// The shapes to play an open card on a fretted neck, as a person sees and taps them on a phone: a
// chord's diagrams drawn on the card's neck and strummed, and a scale's positions. Every note the sample
// player hands to Web Audio is recorded with its start time on the audio clock.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, isPageError, launch, PHONE, screenshot, type AppPage } from './browser';
import { cardName, heard, listenIcon, openCards, recordAudioIn, resultCards, shapePositions } from './app';
import { diagrams, diagramsMessage } from './diagrams';
import { findScreen, fingeringsToggle, foundTitles } from './find';
import { neckCase, neckNotes, neckScrollBox } from './instruments';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const GUITAR = { instrument: 'guitar', nbstrings: '6' };
const UKULELE = { instrument: 'ukulele', nbstrings: '4' };

/** A phone-sized page with these settings stored, once `ready` is drawn (the home screen's open card). */
async function open(
  path: string,
  settings: Record<string, string>,
  scheme: 'light' | 'dark' = 'light',
  ready: (page: Page) => Locator = (page) => openCards(page).locator('app-card-shapes'),
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, colorScheme: scheme });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await recordAudioIn(page.context());
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.tona4-${key}`, value);
  }, settings);
  await page.goto(baseUrl() + path);
  await ready(page).waitFor();
  return { page, errors };
}

const starts = async (page: Page): Promise<number[]> => (await heard(page)).starts;
const diagramNames = (card: Locator) =>
  diagrams(card).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));

/** The note cases the card's neck draws, as "string:fret", with "~" after a faint one. */
function neckCases(card: Locator): Promise<string[]> {
  return neckNotes(card).evaluateAll((els) =>
    els.map(
      (el) =>
        `${el.getAttribute('data-string')}:${el.getAttribute('data-fret')}${el.classList.contains('dimmed') ? '~' : ''}`,
    ),
  );
}

/** Taps a control until the player has started `count` more notes: samples decode on first use. */
async function playedAfter(page: Page, tap: () => Promise<void>, count: number): Promise<number[]> {
  for (let attempt = 0; ; attempt++) {
    const before = (await starts(page)).length;
    await tap();
    try {
      await expect
        .poll(async () => (await starts(page)).length - before, { timeout: 4000 })
        .toBeGreaterThanOrEqual(count);
      const all = await starts(page);
      return all.slice(before, before + count);
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

const rounded = (times: number[]) => times.map((t) => Math.round((t - times[0]) * 1000));

const G7_CARD = '/home?dir=scale&root=7&name=mixolydian&from=7&open=%207@7';

describe('chord diagrams on an open card', () => {
  it.each(['light', 'dark'] as const)(
    'shows G 7 on the guitar in root position first; a tap draws the grip and strums it (%s)',
    async (scheme) => {
      const { page, errors } = await open(G7_CARD, GUITAR, scheme);
      const card = openCards(page);
      const names = await diagramNames(card);
      expect(names).toHaveLength(6);
      expect(names[0]).toBe('G 7, frets 3 2 0 0 0 1');
      expect(await card.getByRole('button', { name: 'More' }).count()).toBe(1);
      // Before a tap the neck shows every G, B, D and F; after it only the grip's six cases.
      expect((await neckCases(card)).length).toBeGreaterThan(6);

      const grip = card.getByRole('button', { name: 'G 7, frets 3 2 0 0 0 1' });
      const times = await playedAfter(page, () => grip.click(), 6);
      expect(rounded(times)).toEqual([0, 40, 80, 120, 160, 200]);
      await expect
        .poll(async () => (await neckCases(card)).sort())
        .toEqual(['0:3', '1:2', '2:0', '3:0', '4:0', '5:1']);
      expect(await grip.getAttribute('aria-pressed')).toBe('true');
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `shapes-g7-guitar-${scheme}`);

      // "All inversions" adds grips whose lowest note is not the root; the pick stays drawn.
      await card.getByRole('button', { name: 'More' }).click();
      await expect.poll(async () => (await diagramNames(card)).length).toBeGreaterThan(6);
      const rootPosition = (await diagramNames(card)).length;
      await card.getByRole('button', { name: 'All inversions' }).click();
      await card.getByRole('button', { name: 'More' }).click();
      await expect.poll(async () => (await diagramNames(card)).length).toBeGreaterThan(rootPosition);
      expect((await neckCases(card)).sort()).toEqual(['0:3', '1:2', '2:0', '3:0', '4:0', '5:1']);
      expect(errors).toEqual([]);
    },
  );

  it('gives the ukulele its C major grip, 0003, first', async () => {
    const { page, errors } = await open('/home?dir=scale&root=0&name=major%20&from=0&open=major@0', UKULELE);
    const card = openCards(page);
    expect((await diagramNames(card))[0]).toBe('C major, frets 0 0 0 3');
    await diagrams(card).first().click();
    await expect.poll(async () => (await neckCases(card)).sort()).toEqual(['0:0', '1:0', '2:0', '3:3']);
    expect(errors).toEqual([]);
  });

  it('turns the diagrams over for a left-handed player, as the neck is', async () => {
    const { page, errors } = await open(G7_CARD, { ...GUITAR, lefty: 'Yes' });
    const order = await diagrams(openCards(page))
      .first()
      .locator('[data-string]')
      .evaluateAll((els) =>
        els
          .map((el) => ({ s: Number(el.getAttribute('data-string')), x: el.getBoundingClientRect().x }))
          .sort((a, b) => a.x - b.x)
          .map((e) => e.s),
      );
    expect(order).toEqual([5, 4, 3, 2, 1, 0]);
    expect(errors).toEqual([]);
  });

  it('moves the grips above a capo on 2', async () => {
    const plain = await open(G7_CARD, GUITAR);
    const without = await diagramNames(openCards(plain.page));
    const { page, errors } = await open(G7_CARD, { ...GUITAR, capo: '2' });
    const card = openCards(page);
    const names = await diagramNames(card);
    expect(names).not.toEqual(without);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(name).toMatch(/, capo 2$/);
      const frets = name
        .replace(/^G 7, frets /, '')
        .replace(/, capo 2$/, '')
        .split(' ');
      expect(frets.filter((f) => f !== 'x').every((f) => Number(f) >= 2)).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('says so when the chord has no grip within four frets', async () => {
    const { page, errors } = await open(
      '/home?dir=scale&root=0&name=super%20locrian&from=0&open=7%20b5%20b9@0',
      UKULELE,
    );
    const card = openCards(page);
    await expect
      .poll(() => diagramsMessage(card).textContent())
      .toBe('No fingering within four frets in this tuning');
    expect(await diagrams(card).count()).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'shapes-no-fingering-ukulele');
    expect(errors).toEqual([]);
  });
});

describe('scale positions on an open card', () => {
  it.each(['light', 'dark'] as const)(
    'switches G mixolydian between the whole neck, its positions and its boxes (%s)',
    async (scheme) => {
      const { page, errors } = await open(
        '/home?dir=chord&root=7&name=%207&from=7&open=mixolydian@7',
        GUITAR,
        scheme,
      );
      const card = openCards(page);
      const labels = await shapePositions(card).allInnerTexts();
      expect(labels.map((l) => l.trim())).toEqual([
        'All', '1', '2', '3', '4', '5', '6', '7', 'Box 1', 'Box 2', 'Box 3', 'Box 4', 'Box 5',
      ]); // prettier-ignore
      const whole = await neckCases(card);
      expect(whole.some((c) => c.endsWith('~'))).toBe(false);

      /** The cases a position draws as they are, once its button shows it picked. */
      const pick = async (label: string) => {
        const button = card.getByRole('button', { name: label, exact: true });
        await button.click();
        await expect.poll(() => button.getAttribute('aria-pressed')).toBe('true');
        return (await neckCases(card)).filter((c) => !c.endsWith('~'));
      };
      // Each position: three notes on each of the six strings, the rest of the scale faint around
      // them; position 5 ends on the 15th fret, which the neck then shows too.
      for (const label of ['1', '2', '4', '5', '6', '7', '3']) {
        const drawn = await pick(label);
        expect(drawn, label).toHaveLength(18);
        for (let s = 0; s < 6; s++) expect(drawn.filter((c) => c.startsWith(`${s}:`))).toHaveLength(3);
        expect((await neckCases(card)).some((c) => c.endsWith('~'))).toBe(true);
      }
      const drawn = (await neckCases(card)).filter((c) => !c.endsWith('~'));
      // Position 3 starts on the low string's B (7th fret): the neck is scrolled towards it.
      expect(drawn).toContain('0:7');
      await expect
        .poll(() => neckScrollBox(card.locator('fretboard')).evaluate((el) => el.scrollLeft))
        .toBeGreaterThan(0);
      await card.scrollIntoViewIfNeeded();
      await screenshot(page, `shapes-g-mixolydian-position-3-${scheme}`);

      // The listen control plays the 18 notes up and back down: 35 of them.
      const listen = listenIcon(card);
      const replay = async () => {
        if ((await listen.getAttribute('aria-pressed')) === 'true') await listen.click();
        await expect.poll(() => listen.getAttribute('aria-pressed')).toBe('false');
        await listen.click();
      };
      const run = await playedAfter(page, replay, 35);
      expect(run).toHaveLength(35);
      await listen.click();

      const box = await pick('Box 1');
      expect(box.length).toBeGreaterThanOrEqual(12);

      // Closed and opened again, the card starts from the whole scale.
      await cardName(card).click();
      const reopened = resultCards(page)
        .filter({ hasText: /^G mixolydian/ })
        .first();
      await cardName(reopened).click();
      await shapePositions(reopened).first().waitFor();
      expect(await reopened.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
      expect((await neckCases(reopened)).some((c) => c.endsWith('~'))).toBe(false);
      expect(errors).toEqual([]);
    },
  );
});

describe('fingerings on "Find by notes"', () => {
  it('shows the first chord’s grips that hold the chosen cases, and strums a tapped one', async () => {
    const { page, errors } = await open('/find', GUITAR, 'light', (p) => findScreen(p).locator('fretboard'));
    const fretCase = (string: number, fret: number) => neckCase(findScreen(page), string, fret);
    const firstChord = async () => (await foundTitles(page, 'chord').allTextContents())[0];
    // G on the low E, B on the A string, the open D and F on the high E: G 7.
    for (const [string, fret] of [[0, 3], [1, 2], [2, 0], [5, 1]]) await fretCase(string, fret).click(); // prettier-ignore
    await expect.poll(firstChord).toBe('G 7');
    await fingeringsToggle(page).click();
    const list = findScreen(page).locator('chord-diagrams');
    await diagrams(list).first().waitFor();
    const names = await diagramNames(list);
    expect(names[0]).toBe('G 7, frets 3 2 0 0 0 1');
    expect(names.every((n) => /^G 7, frets 3 2 0 \S+ \S+ 1$/.test(n))).toBe(true);

    const times = await playedAfter(page, () => diagrams(list).first().click(), 6);
    expect(rounded(times)).toEqual([0, 40, 80, 120, 160, 200]);
    await list.scrollIntoViewIfNeeded();
    await screenshot(page, 'shapes-find-fingerings');
    // The F again on the B string, too far from the others for any grip, leaves none, and says so.
    await fretCase(4, 6).click();
    await expect.poll(firstChord).toBe('G 7');
    await expect
      .poll(() => diagramsMessage(findScreen(page)).textContent())
      .toBe('No fingering within four frets holds these notes');
    expect(errors).toEqual([]);
  });
});
