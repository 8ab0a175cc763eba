// What the browser tests read and do on the app's screens, named once: the result cards, a from-note,
// opening a card, the record of what the sample player asked of Web Audio, and waits on the page's own
// events (painted frames, finished animations, written settings) rather than on fixed sleeps. The
// app's class names live here, so that a test says what a person sees and does.
import { printed } from '../../src/app/theory/printed';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { webStorageKey } from '../../src/app/settings/storage-keys';

export { webStorageKey };

/** The result cards of the home screen, in their order. */
export const resultCards = (page: Page): Locator => page.locator('app-home .result');

/** The home screen's card whose name matches. */
export const card = (page: Page, name: RegExp | string): Locator =>
  resultCards(page).filter({ has: page.locator('.result-name', { hasText: name }) });

/** The names on the home screen's cards, as drawn. */
export const cardNames = (page: Page): Promise<string[]> =>
  resultCards(page).locator('.result-name').allInnerTexts();

/** A card's listen icon. */
export const listenIcon = (result: Locator): Locator => result.locator('button.listen');

/** The listen icon of the help line above the cards (the selection itself). */
export const selectionListenIcon = (page: Page): Locator => page.locator('.help button.listen');

/** Waits for the home screen's first card. */
export async function firstCard(page: Page): Promise<Locator> {
  const first = resultCards(page).first();
  await first.waitFor();
  return first;
}

/** Taps the from-note that lists the results on `note` ("C", "F#", "Sol"…). */
export async function tapFromNote(page: Page, note: string): Promise<void> {
  await page.getByRole('button', { name: `Results on ${printed(note)}`, exact: true }).click();
}

// ---------------------------------------------------------------- the name control

/**
 * The control of the home screen on show (another may wait beneath a screen on top) that shows the
 * chosen scale or chord name and opens the list of names.
 */
const nameControl = (page: Page): Locator =>
  page.locator('app-home:not(.ion-page-hidden) .name-choice').first();

/**
 * The list of names once open: a modal over the screen. Its dialog ("Pick a scale") lies in the
 * modal's shadow tree and shows the list through a slot, so the list is looked for in the modal.
 */
export const nameList = (page: Page): Locator => page.locator('ion-modal.name-picker');

/** The chosen name as the control draws it, capitals included ("Minor (Natural)", "m7"). */
export const shownScaleName = (page: Page): Promise<string> =>
  nameControl(page).locator('.name-shown').innerText();

/** The chosen name as the catalogue writes it, blanks included ("major ", " 7"). */
export const chosenScaleName = (page: Page): Promise<string> =>
  nameControl(page).evaluate((button) => (button as HTMLButtonElement).value);

/**
 * Opens the list of names from the control and waits until it is fully shown: the modal's own fade
 * runs in its shadow tree, out of reach of `animationsDone`, so its opacity tells.
 */
export async function openNameList(page: Page): Promise<Locator> {
  await nameControl(page).click();
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.name-picker')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
  return nameList(page);
}

/** Every name the list offers, in its order; the list is closed again by Escape. */
export async function scaleNameChoices(page: Page): Promise<string[]> {
  await nameControl(page).click();
  const choices = nameList(page).locator('ion-item.choice');
  await choices.first().waitFor();
  const names = (await choices.allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await nameList(page).waitFor({ state: 'detached' });
  return names;
}

/**
 * Chooses a name as a person does: opens the list, types the name to narrow it, taps the entry that
 * reads exactly so (as printed: "°7" for dim7), and waits until the list has gone.
 */
export async function chooseScaleName(page: Page, name: string): Promise<void> {
  await nameControl(page).click();
  const list = nameList(page);
  await list.locator('ion-searchbar input').fill(name);
  await list.getByRole('button', { name, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

/** Opens a card by a tap on its name, and waits for its details. */
export async function openCard(result: Locator): Promise<void> {
  await result.locator('.result-name').click();
  await result.locator('.details').waitFor();
}

/** Resolves once the page has painted `count` more frames: whatever a change set off is drawn. */
export async function painted(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Resolves once no animation or transition of the page runs (those that never end aside): a screenshot
 * then shows the settled screen.
 */
export async function animationsDone(page: Page): Promise<void> {
  // The document's list takes in the animations of its shadow trees too.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await painted(page);
}

/** A stored setting as the browser holds it, by its name in the options store; null when unset. */
export const storedSetting = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), webStorageKey(name));

// ---------------------------------------------------------------- the fake audio log

/** What the sample player asked of Web Audio, on the audio clock. */
export interface Heard {
  /** Start time asked of each source. */
  starts: number[];
  /** Every stop asked of a source: which one, for when, and the clock when it was asked. */
  stops: { source: number; when: number; at: number }[];
  /** Start times of the oscillators (the count-in clicks). */
  clicks: number[];
  /** Whether the piano's sound has loaded. */
  loaded: boolean;
  /** Every sound that has loaded, by name ("acoustic_guitar_nylon"). */
  sounds: string[];
}

// Runs in the page before its own scripts.
function recordAudio(): void {
  const heard: Heard = { starts: [], stops: [], clicks: [], loaded: false, sounds: [] };
  (window as unknown as { heard: Heard }).heard = heard;
  const ids = new WeakMap<AudioBufferSourceNode, number>();
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    ids.set(this, heard.starts.length);
    heard.starts.push(args[0] ?? this.context.currentTime);
    return start.apply(this, args);
  };
  const stop = AudioScheduledSourceNode.prototype.stop;
  AudioScheduledSourceNode.prototype.stop = function (this: AudioScheduledSourceNode, when?: number) {
    const source = ids.get(this as AudioBufferSourceNode);
    if (source !== undefined) heard.stops.push({ source, when: when ?? 0, at: this.context.currentTime });
    return stop.call(this, when);
  };
  const oscillate = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    heard.clicks.push(when ?? this.context.currentTime);
    return oscillate.call(this, when);
  };
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (args[0] === 'acoustic_grand_piano loaded') heard.loaded = true;
    if (typeof args[0] === 'string' && args[0].endsWith(' loaded')) heard.sounds.push(args[0].slice(0, -7));
    log.apply(console, args);
  };
}

/** Records, in every page of the context, what the sample player asks of Web Audio. */
export async function recordAudioIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordAudio);
}

export const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => (window as unknown as { heard: Heard }).heard);

/**
 * Whether anything would still sound after a stop, without waiting for it: the page's timers are
 * fake (the context's clock installed before the page opened), and are run `ahead` ms on at once, so
 * that a playback that failed to stop schedules its next pass now. Every source still due after the
 * stop must have been told to stop at it, fading within the release (40 ms), or never begin. Gives
 * the sources started since the stop, those stopped at it and those that would still sound later.
 */
export async function afterTheStop(page: Page, ahead = 5_000) {
  const atStop = await heard(page);
  await page.clock.runFor(ahead);
  const later = await heard(page);
  const tap = Math.max(...atStop.stops.map((s) => s.at));
  const last = new Map<number, { when: number; at: number }>();
  for (const s of later.stops) last.set(s.source, s);
  const sources = atStop.starts.map((_, i) => i);
  return {
    newStarts: later.starts.length - atStop.starts.length,
    stoppedAtTap: sources.filter((i) => last.get(i)?.at === tap && last.get(i)!.when <= tap + 0.05).length,
    soundingLater: sources.filter((i) => (last.get(i)?.when ?? Infinity) > tap + 0.05).length,
  };
}
