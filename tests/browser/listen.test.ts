// Listening on the home screen as a person does it: the chord held under a scale of "Chord to scales",
// chords struck together, and a practice loop that a tap stops dead. Every note the sample player hands
// to Web Audio is recorded with its start time on the audio clock, and every stop it asks for.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  afterTheStop,
  animationsDone,
  card,
  cardNames,
  direction,
  directionButton,
  firstCard,
  heard,
  hiddenHome,
  listenIcon,
  recordAudioIn,
  resultCards,
  selectionListenIcon,
  shownHome,
  tapFromNote,
  webStorageKey,
} from './app';
import { baseUrl, isPageError, launch, PHONE, screenshot } from './browser';
import { optionSelect } from './options';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A phone-sized page with the recorder and the given stored settings, opened at a path. With `stops`,
 * its timers are fake, so that the test can run them ahead to see what a stop left to come.
 */
async function open(path: string, settings: Record<string, string> = {}, stops = false) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  if (stops) await context.clock.install();
  await recordAudioIn(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (isPageError(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  const stored = Object.entries(settings).map(([name, value]) => [webStorageKey(name), value]);
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, stored);
  await page.goto(baseUrl() + path);
  await firstCard(page);
  await expect.poll(async () => (await heard(page)).loaded, { timeout: 15_000 }).toBe(true);
  return { page, errors };
}

const pressed = (button: Locator) => button.getAttribute('aria-pressed');
const round = (x: number) => Math.round(x * 1000) / 1000;

/** Start times since the first, grouped: [time, how many start then]. */
function together(starts: readonly number[]): [number, number][] {
  const groups = new Map<number, number>();
  for (const t of starts) groups.set(round(t - starts[0]), (groups.get(round(t - starts[0])) ?? 0) + 1);
  return [...groups.entries()];
}

/** Plays once and waits for the end, so that every sample it needs is decoded before the one measured. */
async function warmUp(page: Page, button: Locator): Promise<number> {
  await button.click();
  await expect.poll(() => pressed(button)).toBe('true');
  await expect.poll(() => pressed(button), { timeout: 15_000 }).toBe('false');
  return (await heard(page)).starts.length;
}

const G7_ON_G = '/home?dir=chord&root=7&name=%207&from=7';

describe('the chord under the scale', () => {
  it('strikes the chord notes together with the first scale note, then the scale one note after another', async () => {
    const { page, errors } = await open(G7_ON_G);
    const mixolydian = card(page, /^G mixolydian/).first();
    const under = mixolydian.getByRole('button', { name: 'Listen to the scale over the chord' });
    const listen = listenIcon(mixolydian);
    expect(await under.count()).toBe(1);
    const before = await warmUp(page, under);

    await under.click();
    await expect.poll(() => pressed(under)).toBe('true');
    // The scale's own icon waits while the other control plays.
    await listen.click();
    expect(await pressed(listen)).toBe('false');
    await screenshot(page, 'listen-under-playing');
    await expect.poll(async () => (await heard(page)).starts.length - before).toBe(4 + 15);
    const starts = (await heard(page)).starts.slice(before);
    const groups = together(starts);
    // G 7's four notes and the scale's G at once; then the scale up to G and back down, 0.15 s apart at 200 bpm.
    expect(groups[0]).toEqual([0, 5]);
    expect(groups.slice(1)).toEqual([...Array(14).keys()].map((i) => [round((i + 1) * 0.15), 1]));
    await expect.poll(() => pressed(under), { timeout: 10_000 }).toBe('false');
    expect(errors).toEqual([]);
  });

  it('stops at once on a second tap, and only scale results of "Chord to scales" have it', async () => {
    const { page, errors } = await open(G7_ON_G, {}, true);
    const under = page.getByRole('button', { name: 'Listen to the scale over the chord' }).first();
    await under.click();
    await expect.poll(() => pressed(under)).toBe('true');
    await expect.poll(async () => (await heard(page)).starts.length).toBe(19);
    await under.click();
    await expect.poll(() => pressed(under)).toBe('false');
    const silenced = await afterTheStop(page);
    expect(silenced.newStarts).toBe(0);
    expect(silenced.soundingLater).toBe(0);
    expect(silenced.stoppedAtTap).toBeGreaterThan(0);

    await directionButton(page).click();
    await expect.poll(() => direction(page)).toBe('Scale to chords');
    await firstCard(page);
    expect(await page.getByRole('button', { name: 'Listen to the scale over the chord' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('chord playback', () => {
  it('breaks a chord by default and strikes it at once once "Together" is chosen', async () => {
    const { page, errors } = await open('/home');
    const listen = listenIcon(resultCards(page).first());
    const before = await warmUp(page, listen);
    const broken = together((await heard(page)).starts.slice(0, before));
    expect(broken.length).toBe(before);
    expect(broken.map(([t]) => t)).toEqual(broken.map((_, i) => round(i * 0.15)));

    await page.getByRole('link', { name: 'Options' }).click();
    const select = optionSelect(page, 'chord-playback');
    await select.click();
    await page.locator('ion-popover ion-item', { hasText: /^Together$/ }).click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    await page.locator('app-options ion-toolbar').click();
    await page.waitForURL(/\/home(\?|$)/);
    await shownHome(page).waitFor();

    await listen.click();
    await expect.poll(async () => (await heard(page)).starts.length).toBe(2 * before);
    expect(together((await heard(page)).starts.slice(before))).toEqual([[0, before]]);
    expect(errors).toEqual([]);
  });
});

describe('a practice loop', () => {
  it('counts in, runs until the playing icon is tapped, and then nothing more sounds', async () => {
    const { page, errors } = await open('/home', { repeat: 'forever' }, true);
    const listen = selectionListenIcon(page);
    await listen.click();
    await expect.poll(() => pressed(listen)).toBe('true');
    // Two passes are handed over at once; the third as the second begins, 1.2 + 2.4 s in at 200 bpm.
    await expect
      .poll(async () => (await heard(page)).starts.length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(45);
    const running = await heard(page);
    const starts = [...running.starts].sort((a, b) => a - b);
    expect(running.clicks.map((t) => round(t - running.clicks[0]))).toEqual([0, 0.3, 0.6, 0.9]);
    expect(round(starts[0] - running.clicks[0])).toBe(1.2);
    expect([15, 30].map((i) => round(starts[i] - starts[0]))).toEqual([2.4, 4.8]);

    await listen.click();
    await expect.poll(() => pressed(listen)).toBe('false');
    const silenced = await afterTheStop(page);
    expect(silenced.newStarts).toBe(0);
    expect(silenced.soundingLater).toBe(0);
    // At least the whole pass queued ahead was still to come.
    expect(silenced.stoppedAtTap).toBeGreaterThanOrEqual(15);
    expect(errors).toEqual([]);
  });
});

describe('a loop that loses its icon', () => {
  it('stops when new results replace its card, and when the screen is left', async () => {
    const { page, errors } = await open(G7_ON_G, { repeat: 'forever' }, true);
    await listenIcon(card(page, /^G mixolydian/).first()).click();
    await expect.poll(async () => (await heard(page)).starts.length).toBeGreaterThanOrEqual(30);
    await tapFromNote(page, 'C');
    await expect.poll(async () => (await cardNames(page))[0]).toMatch(/^C /);
    let silenced = await afterTheStop(page);
    expect([silenced.newStarts, silenced.soundingLater]).toEqual([0, 0]);

    // A loop of a card still on screen stops on the way to the options.
    const result = listenIcon(resultCards(page).first());
    const before = (await heard(page)).starts.length;
    await result.click();
    await expect.poll(() => pressed(result)).toBe('true');
    await expect.poll(async () => (await heard(page)).starts.length).toBeGreaterThanOrEqual(before + 30);
    await page.getByRole('link', { name: 'Options' }).click();
    await hiddenHome(page).waitFor({ state: 'attached' });
    silenced = await afterTheStop(page);
    expect([silenced.newStarts, silenced.soundingLater]).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });
});

/** The controls of the options screen in their order, each with what it shows (a select's label and value). */
function controls(page: Page): Promise<string[]> {
  return page.locator('app-options').evaluate((root) =>
    [...root.querySelectorAll('ion-select, ion-range, ion-toggle')].map((el) => {
      const part = (name: string) =>
        (el.shadowRoot?.querySelector(`[part~="${name}"]`) as HTMLElement | null)?.innerText.trim() ?? '';
      return el.tagName === 'ION-SELECT' ? `${part('label')}: ${part('text')}` : el.className.split(' ')[0];
    }),
  );
}

describe('the options for listening', () => {
  it('offer Chord playback and Repeat under the tempo, and keep the choice over a reload', async () => {
    const { page, errors } = await open('/home');
    await page.getByRole('link', { name: 'Options' }).click();
    const repeat = optionSelect(page, 'repeat');
    await repeat.waitFor();
    await repeat.click();
    // The popover is on the page before its items are drawn.
    const choices = page.locator('ion-popover ion-item');
    await expect
      .poll(async () => (await choices.allInnerTexts()).map((c) => c.trim()))
      .toEqual(['1×', '2×', '4×', 'until stopped']);
    await page.locator('ion-popover ion-item', { hasText: /^4×$/ }).click();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    const shown = await controls(page);
    const bpm = shown.indexOf('bpm');
    expect(shown.slice(bpm + 1, bpm + 3)).toEqual(['Chord playback: Arpeggio', 'Repeat: 4×']);
    await animationsDone(page);
    await screenshot(page, 'options-listen-rows');
    await page.reload();
    await optionSelect(page, 'repeat').waitFor();
    await expect.poll(() => controls(page)).toContain('Repeat: 4×');
    expect(errors).toEqual([]);
  });
});
