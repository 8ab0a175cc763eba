// The tuner as a person uses it, with Chromium's fake microphone playing a WAV file made here (looped):
// the note, the cents and the string it reads, how soon the first reading comes, the microphone asked
// for only while the screen shows, and a refusal.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { frequencyOfPitch } from '../../src/app/listen';
import { sine } from '../../tools/listen-fixtures/tones';
import { baseUrl, launch, openProbed, screenshot } from './browser';
import { animationsDone, firstCard, menuEntries } from './app';
import { inTuneReading, microphoneStatus, nearestString, openStrings, tunerLine } from './tuner';
import { browserHearing, setHidden, writeWav } from './fake-microphone';

/**
 * The tone and the WAV file share this rate, so the sine is written at the pitch asked for. At
 * 48000 samples a second the 0.6 s lead is 28800 samples.
 */
const RATE = 48000;
/** The silence before each tone: the microphone is open and quiet when the note starts. */
const LEAD_SECONDS = 0.6;

/**
 * Made in beforeAll, so toneFile can be called from inside a test but not while the describe block
 * is being collected.
 */
let folder: string;
const browsers: Browser[] = [];

/** A WAV file of silence, then a sine of `hz` for `seconds`. */
function toneFile(name: string, hz: number, seconds = 2.4): string {
  const lead = Math.round(LEAD_SECONDS * RATE);
  const tone = sine(hz, RATE, Math.round(seconds * RATE));
  const samples = new Float32Array(lead + tone.length);
  // A new Float32Array is all zeros, so writing the tone at offset `lead` leaves the silence in
  // front of it. With the default 2.4 s the file holds 28800 + 115200 = 144000 samples, 3 s in
  // all.
  samples.set(
    tone.map((v) => 0.6 * v),
    lead,
  );
  return writeWav(folder, name, samples, RATE);
}

/**
 * What the page records for the tests, held on its window. The optional fields stay undefined
 * until the event they time has happened, and each is written once per page load.
 */
interface Probe {
  asked: number;
  tracks: MediaStreamTrack[];
  /** performance.now() of the first frame holding sound, less the age of its first loud sample. */
  onset?: number;
  /** performance.now() when the note readout first showed a note. */
  firstReading?: number;
  /** The cents shown with that first reading. */
  firstCents?: string;
  notesPlayed: number;
  soundLoaded: boolean;
}

// Runs in the page before its own scripts: counts the microphone's openings, keeps their tracks, and
// times the sound's start in the frames the app reads against the first note on the screen.
function probe(): void {
  const p: Probe = { asked: 0, tracks: [], notesPlayed: 0, soundLoaded: false };
  (window as unknown as { probe: Probe }).probe = p;
  const media = navigator.mediaDevices;
  // Bound because the browser's method needs its MediaDevices object as `this`, which a plain
  // saved reference would lose.
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    // Counted before the await, so a request that ends in a refusal counts too. The refusal test
    // relies on this when it expects 2 after "Try again". The tracks are added only once a stream
    // is granted, and a rejection passes on to the app unchanged.
    p.asked++;
    const stream = await getUserMedia(constraints);
    p.tracks.push(...stream.getTracks());
    return stream;
  };
  const read = AnalyserNode.prototype.getFloatTimeDomainData;
  AnalyserNode.prototype.getFloatTimeDomainData = function (
    this: AnalyserNode,
    frame: Float32Array<ArrayBuffer>,
  ) {
    // The real method has to fill the frame before it is searched for sound.
    read.call(this, frame);
    if (p.onset === undefined) {
      const first = frame.findIndex((v) => Math.abs(v) > 0.05);
      // The end of the frame is taken as now, so a sample's age is its distance from the end. In a
      // frame of 2048 samples at 48000 Hz whose first loud sample is at index 1000, the sound
      // began 1048 / 48000 s, about 21.8 ms, earlier. Without this the measured latency would
      // leave out the time the sound had already spent in the frame.
      if (first >= 0) p.onset = performance.now() - ((frame.length - first) / this.context.sampleRate) * 1000;
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
    // Counts each start of a buffer source in the page, so a test should wait for an increase and
    // not tie the number to one particular string.
    p.notesPlayed++;
    return start.apply(this, args);
  };
  const log = console.log;
  // Watches for a logged line ending in " loaded" as the sign that the sound can be played, and
  // still passes every call on to the real console.
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].endsWith(' loaded')) p.soundLoaded = true;
    log.apply(console, args);
  };
  // The observer is set on the whole document because this runs before the app has drawn anything.
  // Its callback comes right after the DOM change, so the time recorded is that of the new text
  // and not of a later poll from the test.
  new MutationObserver(() => {
    const note = document.querySelector('app-tuner .note')?.textContent?.trim();
    // The dash is the readout without a note and doesn't count as a reading. Once the first
    // reading is recorded, later changes leave it alone.
    if (p.firstReading !== undefined || !note || note === '–') return;
    p.firstReading = performance.now();
    p.firstCents = document.querySelector('app-tuner .cents')?.textContent?.trim();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const open = (browser: Browser, path: string, settings: Record<string, string> = {}) =>
  openProbed(browser, path, probe, settings);

/**
 * Returns a copy made at the moment of the call, so a test that waits for a change must call it
 * again in each poll. The tracks don't survive the copy as usable objects, which is why liveTracks
 * counts them inside the page.
 */
const probed = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
const liveTracks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { probe: Probe }).probe.tracks.filter((t) => t.readyState === 'live').length,
  );
const text = (page: Page, line: Parameters<typeof tunerLine>[1]) => tunerLine(page, line).innerText();

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'tuner-'));
});
afterAll(async () => {
  // The browsers are closed before the folder goes, since they play their microphone's sound from
  // files in it.
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(folder, { recursive: true, force: true });
});

describe('the tuner', () => {
  it('opens from the menu, reads 110 Hz as A2 in tune within 100 ms, and lets the microphone go when left', async () => {
    const browser = await browserHearing(browsers, toneFile('a2.wav', 110));
    const { page, errors } = await open(browser, '/home');
    await firstCard(page);
    // The home screen must not open the microphone; the first request may come only with the
    // tuner.
    expect((await probed(page)).asked).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await menuEntries(page).filter({ hasText: 'Tuner' }).click();
    await expect.poll(() => text(page, 'note')).toBe('A2');
    expect(await text(page, 'cents')).toBe('0 cents');
    expect(await inTuneReading(page).count()).toBe(1);
    expect(await text(page, 'a4')).toBe('A4 = 440 Hz');
    const { asked, onset, firstReading, firstCents } = await probed(page);
    // If either time was never recorded the difference is NaN, which fails both comparisons below,
    // so the assertions with `!` cannot hide a missing measurement.
    const latency = firstReading! - onset!;
    console.log(`tuner: first reading ${latency.toFixed(1)} ms after the sound started`);
    expect([asked, firstCents]).toEqual([1, '0 cents']);
    expect(latency).toBeGreaterThan(0);
    expect(latency).toBeLessThan(100);
    // The piano has no strings: the screen says how to see them rather than showing none.
    expect(await text(page, 'instrument')).toContain('Choose a guitar');
    await animationsDone(page);
    await screenshot(page, 'tuner-a2-360x740');

    // A higher reference reads the same tone flat, and is kept for the next visit.
    await page.getByRole('button', { name: 'Raise A4' }).click();
    // With A4 at 441 Hz, A2 is 441 / 4 = 110.25 Hz, and 1200 × log2(110 / 110.25) is about −3.9,
    // shown as −4. The sign in the text is a true minus, not a hyphen.
    await expect.poll(() => text(page, 'cents')).toBe('−4 cents');
    expect(await text(page, 'a4')).toBe('A4 = 441 Hz');

    await setHidden(page, true);
    // Hiding the page must end the tracks, and showing it again must make a second request.
    // Waiting for zero here keeps the single live track checked below from being the first one
    // still running.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await setHidden(page, false);
    await expect.poll(async () => (await probed(page)).asked).toBe(2);
    await expect.poll(() => liveTracks(page)).toBe(1);

    await page.getByRole('button', { name: 'Back to the home screen' }).click();
    await page.waitForURL(/\/home(\?|$)/);
    await expect.poll(() => liveTracks(page)).toBe(0);

    // A full page load drops what the app held in memory, so 441 Hz can only come from what was
    // stored.
    await page.goto(baseUrl() + '/tuner');
    await expect.poll(() => text(page, 'a4')).toBe('A4 = 441 Hz');
    expect(errors).toEqual([]);
  });

  it('reads 110.19 Hz as A2, 3 cents sharp, in green, light and dark', async () => {
    // 1200 × log2(110.19 / 110) is about 2.99, which the screen rounds to +3 cents.
    const browser = await browserHearing(browsers, toneFile('a2-sharp.wav', 110.19));
    for (const theme of ['Light', 'Dark']) {
      const { page, errors } = await open(browser, '/tuner', {
        theme,
        instrument: 'guitar',
        nbstrings: '6',
      });
      await expect.poll(() => text(page, 'note')).toBe('A2');
      await expect.poll(() => text(page, 'cents')).toBe('+3 cents');
      const cents = tunerLine(page, 'cents');
      const colour = await cents.evaluate((el) => getComputedStyle(el).color);
      // Takes the three channels out of the computed colour. Green has to lead both red and blue
      // by more than 40, which lets the two themes use different greens.
      const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
      expect(g).toBeGreaterThan(Math.max(r, b) + 40);
      expect(await nearestString(page).innerText()).toBe('A2');
      await animationsDone(page);
      await screenshot(page, `tuner-a2-sharp-guitar-${theme.toLowerCase()}-360x740`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it("highlights Drop D's low string for a D2, and plays a string when it is tapped", async () => {
    // Pitch 26 is D2 in the app's count, where C4 is 48: 12 × 2 + 2. Standard tuning's lowest
    // string is E2, so an exact match with an open string needs the stored Drop D.
    const browser = await browserHearing(browsers, toneFile('d2.wav', frequencyOfPitch(26)));
    const { page, errors } = await open(browser, '/tuner', {
      instrument: 'guitar',
      nbstrings: '6',
      'tuning-guitar6': 'Drop D',
    });
    await expect.poll(() => text(page, 'note')).toBe('D2');
    expect(await openStrings(page).allInnerTexts()).toEqual(['D2', 'A2', 'D3', 'G3', 'B3', 'E4']);
    const near = nearestString(page);
    expect([await near.count(), await near.innerText()]).toEqual([1, 'D2']);
    expect(await near.getAttribute('aria-current')).toBe('true');
    expect(await text(page, 'instrument')).toBe('Guitar · Drop D');

    // A tap before the sound has loaded might start nothing, so the test waits for it first.
    await expect.poll(async () => (await probed(page)).soundLoaded).toBe(true);
    await page.getByRole('button', { name: 'Play E4' }).click();
    await expect.poll(async () => (await probed(page)).notesPlayed).toBeGreaterThan(0);
    await screenshot(page, 'tuner-drop-d-360x740');
    expect(errors).toEqual([]);
  });

  it('says so when the microphone is refused, and shows everything else as ever', async () => {
    const browser = await browserHearing(browsers, toneFile('refused.wav', 110), true);
    const { page, errors } = await open(browser, '/tuner', { instrument: 'guitar', nbstrings: '6' });
    await expect
      .poll(() => microphoneStatus(page).innerText(), { timeout: 15_000 })
      .toContain('Microphone access was refused');
    expect(await text(page, 'note')).toBe('–');
    expect(await openStrings(page).allInnerTexts()).toEqual(['E2', 'A2', 'D3', 'G3', 'B3', 'E4']);
    // The reference can still be changed without a microphone: one step down from 440 gives 439.
    await page.getByRole('button', { name: 'Lower A4' }).click();
    expect(await text(page, 'a4')).toBe('A4 = 439 Hz');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await probed(page)).asked).toBe(2);
    await expect.poll(() => microphoneStatus(page).innerText()).toContain('refused');
    await screenshot(page, 'tuner-refused-360x740');
    expect(errors).toEqual([]);
  });

  it('says so on a device without a microphone', async () => {
    // The flag answers the permission prompt by itself, so the page meets a missing microphone and
    // not a refusal. This browser doesn't come from browserHearing, so it is added to the list by
    // hand for afterAll to close.
    const browser = await launch(['--use-fake-ui-for-media-stream']);
    browsers.push(browser);
    const { page, errors } = await open(browser, '/tuner');
    await expect
      .poll(() => microphoneStatus(page).innerText(), { timeout: 15_000 })
      .toContain('No microphone was found');
    expect(await text(page, 'note')).toBe('–');
    expect(errors).toEqual([]);
  });
});
