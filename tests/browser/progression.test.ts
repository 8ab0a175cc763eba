// The progressions screen as a player uses it: a key and a preset picked, the scale chosen over each
// chord, the loop played with every note recorded against the audio clock, the block under way and the
// drawing moving on the beat, a stop that silences everything, and a shared link opening it again.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { baseUrl, isPageError, launch, PHONE, screenshot, type AppPage } from './browser';
import { heard, painted, recordAudioIn } from './app';
import { favouriteOpeners } from './favourites';
import { rootsAndTones } from './instruments';
import {
  addChordButton,
  addSelect,
  blockBeats,
  blockChords,
  blocks,
  blockScales,
  choice,
  choiceButtons,
  choiceHeadings,
  chosenChoice,
  degreeChord,
  fitsAll,
  keySelect,
  keyTitle,
  playButton,
  progression,
} from './progression';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// Runs in the page before its own scripts: what the share sheet was handed.
function recordShares(): void {
  const shared: { url?: string; text?: string }[] = [];
  (window as unknown as { shared: typeof shared }).shared = shared;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: { url?: string; text?: string }) => {
      shared.push(data);
      return Promise.resolve();
    },
  });
}

const sharedLinks = (page: Page): Promise<{ url?: string; text?: string }[]> =>
  page.evaluate(() => (window as unknown as { shared: { url?: string; text?: string }[] }).shared);

/**
 * The screen on a phone, light or dark, with the recorder, a tempo of 120 and these settings stored;
 * with `stops`, its timers are fake.
 */
async function open(
  path: string,
  scheme: 'light' | 'dark' = 'light',
  settings: Record<string, string> = {},
  stops = false,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, colorScheme: scheme });
  // With `stops`, the page's timers are fake, so that the test can run them ahead past a stop.
  if (stops) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await recordAudioIn(context);
  await page.addInitScript(recordShares);
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries({ bpm: '120', ...stored }))
      localStorage.setItem(`CapacitorStorage.tona4-${key}`, value);
  }, settings);
  await page.goto(baseUrl() + path);
  await keyTitle(page).waitFor();
  return { page, errors };
}

/** The drawing: the pitch classes marked as the scale's root, and those marked as chord tones. */
const drawing = (page: Page) => rootsAndTones(progression(page));

async function pickIiVI(page: Page): Promise<void> {
  await keySelect(page, 'Key').selectOption('C');
  await keySelect(page, 'Mode').selectOption('major');
  await keySelect(page, 'Preset').selectOption('ii–V–I');
}

describe('a progression in a key', () => {
  it('shows ii–V–I in C as D m7, G 7, C maj7 with dorian, mixolydian and major chosen', async () => {
    for (const scheme of ['light', 'dark'] as const) {
      const { page, errors } = await open('/progression', scheme);
      await pickIiVI(page);
      await expect
        .poll(() => blocks(page))
        .toMatchObject({
          symbols: ['D m7', 'G 7', 'C maj7'],
          numerals: ['ii7', 'V7', 'Imaj7'],
          scales: ['D dorian', 'G mixolydian', 'C major'],
        });
      expect(await fitsAll(page).innerText()).toMatch(/^Fits all: C major/);
      // The drawing shows the first chord's tones inside D dorian.
      expect(await drawing(page)).toEqual({ root: [2], tones: [0, 2, 5, 9] });
      await screenshot(page, `progression-ii-v-i-${scheme}`);

      // A tap on a chosen scale lists the others in best-fit order, with their fit lines.
      await blockScales(page).nth(1).click();
      const choices = choiceButtons(page);
      await expect.poll(() => choices.count()).toBeGreaterThan(5);
      const chosen = chosenChoice(page);
      expect(await chosen.innerText()).toBe('G mixolydian');
      expect(await choiceHeadings(page).first().innerText()).toBe('Common scales');
      if (scheme === 'light') await screenshot(page, 'progression-scales-of-g7');
      await choice(page, 'G lydian dominant').click();
      await expect.poll(async () => (await blocks(page)).scales[1]).toBe('G lydian dominant');
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it('builds a progression of the key degree by degree, with beats, order and removal', async () => {
    const { page, errors } = await open('/progression?key=Db&mode=major');
    await expect.poll(async () => (await blocks(page)).symbols).toEqual([]);
    await degreeChord(page, /^ii7 /).click();
    await degreeChord(page, /^V7 /).click();
    await addSelect(page, 'Root').selectOption('A');
    await addSelect(page, 'Chord').selectOption(' 7');
    await addChordButton(page).click();
    await expect
      .poll(() => blocks(page))
      .toMatchObject({
        symbols: ['E♭ m7', 'A♭ 7', 'A 7'],
        numerals: ['ii7', 'V7', '♭VI7'],
      });
    // The last chord added is the one edited: two beats, moved first, then the second one removed.
    await page.getByRole('group', { name: 'Beats' }).getByRole('button', { name: '2' }).click();
    await page.getByRole('button', { name: 'Move left' }).click();
    await page.getByRole('button', { name: 'Move left' }).click();
    await blockChords(page).nth(1).click();
    await page.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(async () => (await blocks(page)).symbols).toEqual(['A 7', 'A♭ 7']);
    expect(await blockBeats(page).allInnerTexts()).toEqual(['2 beats', '4 beats']);
    expect(errors).toEqual([]);
  });
});

describe('the loop', () => {
  it('starts every chord within 5 ms of its beat at 120 BPM for 32 bars, and moves the marks on the beat', async () => {
    const { page, errors } = await open('/progression', 'light', {}, true);
    await pickIiVI(page);
    await expect.poll(async () => (await heard(page)).loaded, { timeout: 15_000 }).toBe(true);
    // One pass first, so that every sample is decoded before the pass that is measured.
    await playButton(page).click();
    await expect.poll(async () => (await heard(page)).starts.length, { timeout: 15_000 }).toBeGreaterThan(12);
    await painted(page, 3);
    await playButton(page).click();
    const before = await heard(page);

    await playButton(page).click();
    await expect.poll(async () => (await playButton(page).textContent())?.trim()).toBe('Stop');
    // Count-in: no block marked yet; then each block in turn, with the drawing on its chord.
    expect((await blocks(page)).playing).toBe(-1);
    await expect.poll(async () => (await blocks(page)).playing, { timeout: 4000 }).toBe(0);
    expect(await drawing(page)).toEqual({ root: [2], tones: [0, 2, 5, 9] });
    await screenshot(page, 'progression-playing');
    await expect.poll(async () => (await blocks(page)).playing, { timeout: 4000 }).toBe(1);
    expect(await drawing(page)).toEqual({ root: [7], tones: [2, 5, 7, 11] });
    await expect.poll(async () => (await blocks(page)).playing, { timeout: 4000 }).toBe(2);
    expect(await drawing(page)).toEqual({ root: [0], tones: [0, 4, 7, 11] });

    // 32 bars: eight passes of four bars, 2 s of count-in then 16 s a pass.
    const clickAt = (await heard(page)).clicks[before.clicks.length];
    const beatsOfPass = [0, 4, 8];
    const expected = Array.from({ length: 8 }, (_, k) =>
      beatsOfPass.map((b) => clickAt + 2 + k * 8 + b / 2),
    ).flat();
    await expect
      .poll(async () => (await heard(page)).starts.length - before.starts.length, {
        timeout: 80_000,
        interval: 1000,
      })
      .toBeGreaterThanOrEqual(expected.length * 4);
    const starts = (await heard(page)).starts.slice(before.starts.length);
    const late = expected.map((beat) => {
      const near = starts.filter((t) => Math.abs(t - beat) < 0.25);
      return near.length === 4 ? Math.max(...near.map((t) => Math.abs(t - beat))) : Infinity;
    });
    expect(Math.max(...late) * 1000).toBeLessThan(5);

    // Stop: every source that would still sound is told to stop at that moment.
    await playButton(page).click();
    const atStop = await heard(page);
    const tap = Math.max(...atStop.stops.map((s) => s.at));
    const lastStop = new Map<number, number>();
    for (const s of atStop.stops) lastStop.set(s.source, s.when);
    const stillSounding = atStop.starts
      .map((_, i) => i)
      .filter((i) => i >= before.starts.length && (lastStop.get(i) ?? Infinity) > tap + 0.05);
    expect(stillSounding).toEqual([]);
    await expect.poll(async () => (await blocks(page)).playing).toBe(-1);
    // A loop that failed to stop would schedule its next chords now.
    await page.clock.runFor(5_000);
    expect((await heard(page)).starts.length).toBe(atStop.starts.length);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe('on a guitar', () => {
  it('strums the first fingering from the lowest string, the chord drawn on the neck', async () => {
    const { page, errors } = await open('/progression', 'light', { instrument: 'guitar', nbstrings: '6' });
    await pickIiVI(page);
    await page.locator('app-progression fretboard').waitFor();
    await expect
      .poll(async () => (await heard(page)).sounds, { timeout: 15_000 })
      .toContain('acoustic_guitar_nylon');
    await playButton(page).click();
    await expect.poll(async () => (await heard(page)).clicks.length).toBeGreaterThan(0);
    await expect.poll(async () => (await heard(page)).starts.length, { timeout: 10_000 }).toBeGreaterThan(4);
    const { clicks, starts } = await heard(page);
    // D m7's first grip, string after string 12 ms apart from its beat, two seconds after the count-in's first click.
    const first = starts
      .filter((t) => t < clicks[0] + 2.5)
      .map((t) => Math.round((t - clicks[0] - 2) * 1000));
    expect(first.length).toBeGreaterThanOrEqual(4);
    expect(first).toEqual(first.map((_, i) => i * 12));
    await expect.poll(async () => (await blocks(page)).playing, { timeout: 4000 }).toBe(0);
    await screenshot(page, 'progression-guitar-playing');
    await playButton(page).click();
    expect(errors).toEqual([]);
  });
});

describe('a shared progression', () => {
  it('shares a link that opens the same progression, with its key and chosen scales', async () => {
    const { page, errors } = await open('/progression');
    await keySelect(page, 'Key').selectOption('Eb');
    await keySelect(page, 'Preset').selectOption('Minor ii–V–i');
    await blockScales(page).nth(2).click();
    await choice(page, 'E♭ dorian').click();
    await expect.poll(async () => (await blocks(page)).scales[2]).toBe('E♭ dorian');
    const shown = await blocks(page);
    expect(shown.symbols).toEqual(['F m7 b5', 'B♭ 7', 'E♭ m7']);
    expect(shown.scales).toEqual(['F locrian', 'B♭ phrygian dominant', 'E♭ dorian']);
    await page.getByRole('button', { name: 'Share the progression' }).click();
    await expect.poll(async () => (await sharedLinks(page)).length).toBe(1);
    const { url, text } = (await sharedLinks(page))[0];
    expect(text).toContain('E♭ minor');

    const second = await open(new URL(url!).pathname + new URL(url!).search);
    await expect.poll(() => blocks(second.page)).toEqual({ ...shown, playing: -1 });
    expect(await keyTitle(second.page).innerText()).toBe('E♭ minor');
    expect([...errors, ...second.errors]).toEqual([]);
  });

  it('is starred into Favourites, and a tap there opens it again', async () => {
    const { page, errors } = await open('/progression');
    await keySelect(page, 'Key').selectOption('G');
    await keySelect(page, 'Preset').selectOption('Mixolydian vamp');
    const starButton = page.getByRole('button', { name: 'Favourite progression' });
    await starButton.click();
    await expect.poll(() => starButton.getAttribute('aria-pressed')).toBe('true');
    const shown = await blocks(page);
    expect(shown.symbols).toEqual(['G major', 'F major', 'C major', 'G major']);

    await page.goto(baseUrl() + '/favourites');
    const row = favouriteOpeners(page);
    await expect
      .poll(() => row.allInnerTexts())
      .toEqual(['G mixolydian: G major – F major – C major – G major\nProgression']);
    await row.click();
    await keyTitle(page).waitFor();
    await expect.poll(() => blocks(page)).toEqual(shown);
    expect(errors).toEqual([]);
  });
});
