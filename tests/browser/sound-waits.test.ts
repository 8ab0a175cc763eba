// The sound when it is slow or cannot play, as a person meets it on the home screen: a sound file that
// never answers is given up with a toast and Retry, a new instrument's file that hangs leaves the old
// instrument sounding, a key tapped as the first cards appear sounds, and an audio output that cannot
// start is said once, with no notes kept back to burst out later.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { LOAD_TIMEOUT_MS } from '../../src/app/services/play/play.service';
import { probe, probeAudio } from './audio-probe';
import { firstCard, listenIcon, resultCards, selectionView } from './app';
import { baseUrl, launch, newAppPage, toastTexts } from './browser';
import { neckNotes, pianoKeys } from './instruments';
import { backHome, pickOption } from './options';

/** The notice of an output that cannot sound, as the English texts say it. */
const SILENT_MESSAGE = 'No sound: the audio output could not be started.';

const PIANO_FILE = '**/assets/soundfont/acoustic_grand_piano-mp3.js';
const GUITAR_FILE = '**/assets/soundfont/acoustic_guitar_nylon-mp3.js';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs before the app: a context that stays suspended, whose resume never ends. */
function stuckContext(): void {
  Object.defineProperty(BaseAudioContext.prototype, 'state', { get: () => 'suspended' });
  AudioContext.prototype.resume = () => new Promise<void>(() => undefined);
}

/** Runs before the app: a platform without an audio output. */
function noAudioOutput(): void {
  (window as unknown as { AudioContext: unknown }).AudioContext = function () {
    throw new DOMException('no audio device', 'NotSupportedError');
  };
}

async function openHome(prepare: (page: Page) => Promise<unknown> = async () => undefined) {
  const opened = await newAppPage(browser);
  await opened.page.addInitScript(probeAudio);
  await prepare(opened.page);
  await opened.page.goto(baseUrl() + '/home');
  await firstCard(opened.page);
  return opened;
}

const starts = async (page: Page) => (await probe(page)).starts;
const key = (page: Page) => pianoKeys(selectionView(page)).nth(14);
const toasts = toastTexts;
const retryButton = (page: Page) => page.locator('ion-toast').getByRole('button', { name: 'Retry' });
const PAST_TIMEOUT = { timeout: LOAD_TIMEOUT_MS + 10_000 };

describe('a sound file that never answers', () => {
  it('is given up with the toast and Retry, and Retry brings the sound', async () => {
    const { page, errors } = await openHome((p) => p.route(PIANO_FILE, () => undefined));
    await expect.poll(() => toasts(page), PAST_TIMEOUT).toEqual(['The piano sound could not be loaded.']);
    await page.unroute(PIANO_FILE);
    await retryButton(page).click();
    await expect.poll(async () => (await probe(page)).loaded).toEqual(['acoustic_grand_piano loaded']);
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
    await key(page).click();
    await expect.poll(() => starts(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  }, 60_000);

  it('for the guitar, leaves the piano sounding until the guitar is given up, and after', async () => {
    const { page, errors } = await openHome((p) => p.route(GUITAR_FILE, () => undefined));
    await expect.poll(async () => (await probe(page)).loaded).toEqual(['acoustic_grand_piano loaded']);
    await page.getByRole('link', { name: 'Options' }).click();
    await pickOption(page, 'instrument', 'Guitar');
    await backHome(page);
    const note = neckNotes(selectionView(page)).first();
    await note.waitFor();
    // Dispatched, so that nothing drawn over the case can take the tap.
    await note.dispatchEvent('click');
    await expect.poll(() => starts(page)).toBe(1);
    await expect.poll(() => toasts(page), PAST_TIMEOUT).toEqual(['The guitar sound could not be loaded.']);
    await note.dispatchEvent('click');
    await expect.poll(() => starts(page)).toBe(2);
    expect(errors).toEqual([]);
  }, 60_000);
});

/** Runs before the app: taps a key of the selection's piano the moment the first cards are drawn. */
function tapAtFirstCards(): void {
  const w = window as unknown as { probe: { loaded: string[] }; tapped?: { loaded: number } };
  const watch = new MutationObserver(() => {
    const keyEl = document.querySelectorAll('.selection-view .notekey')[14];
    if (!keyEl || !document.querySelector('app-home .result')) return;
    watch.disconnect();
    w.tapped = { loaded: w.probe.loaded.length };
    keyEl.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    keyEl.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    keyEl.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  });
  watch.observe(document, { childList: true, subtree: true });
}

describe('a key tapped as the first cards appear', () => {
  it('sounds as soon as the sound is in, or says it is loading', async () => {
    const { page, errors } = await openHome(async (p) => {
      await p.addInitScript(tapAtFirstCards);
      // However fast the machine, the sound is not in yet when the cards come.
      await p.route(PIANO_FILE, async (route) => {
        await new Promise((done) => setTimeout(done, 500));
        await route.continue();
      });
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { tapped?: { loaded: number } }).tapped))
      .toEqual({ loaded: 0 });
    await expect
      .poll(
        async () =>
          (await starts(page)) === 1 || (await toasts(page)).includes('The piano sound is loading…'),
        {
          timeout: 5000,
        },
      )
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('an audio output that cannot sound', () => {
  it.each([
    ['a context that never starts', stuckContext],
    ['no audio output', noAudioOutput],
  ])('is said once for %s, and no note waits to burst out', async (_, fault) => {
    // The page's timers are fake, so that the test can run them ahead to see whether a note was kept back.
    const { page, errors } = await openHome(async (p) => {
      await p.clock.install();
      await p.addInitScript(fault);
    });
    await expect.poll(async () => (await probe(page)).loaded).toEqual(['acoustic_grand_piano loaded']);
    await key(page).click();
    await expect.poll(() => toasts(page)).toEqual([SILENT_MESSAGE]);
    const early = await starts(page);
    await key(page).click();
    await listenIcon(resultCards(page).first()).click();
    // Whatever a timer kept back would be handed to the output now (the toast stays 8 s).
    await page.clock.runFor(4_000);
    expect(await toasts(page)).toEqual([SILENT_MESSAGE]);
    expect(await starts(page)).toBe(early);
    expect(errors).toEqual([]);
  });
});
