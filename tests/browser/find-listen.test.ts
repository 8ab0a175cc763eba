// Listening on "Find by notes" as a person uses it, with Chromium's fake microphone playing a WAV file
// of the app's own guitar sound made here (looped): a strummed E m7 heard by "Hear a chord", the same
// notes played one by one while the "Listen" switch is on, the microphone asked for only when the
// user turns listening on and let go when the screen is left or hidden, a strum that never comes, and
// a microphone refused or missing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { parseSpec, render } from '../../tools/listen-fixtures/write-wav';
import { baseUrl, launch, openProbed, screenshot } from './browser';
import { browserHearing, setHidden, writeWav } from './fake-microphone';
import { animationsDone } from './app';
import {
  findInstrument,
  findScreen,
  foundTitles,
  listenFault,
  listenNote,
  listenToggle,
  notesLine,
} from './find';
import { neckNotes, pianoKey } from './instruments';

/** The silence before the sound: the microphone is open and quiet when the first note starts. */
const LEAD_SECONDS = 0.5;

let folder: string;
const browsers: Browser[] = [];

/** A WAV file of silence, then each spec in turn ("guitar:E2,B2,D3,G3" strums the four together). */
async function guitarFile(name: string, specs: readonly string[], seconds?: number): Promise<string> {
  const parts = await Promise.all(specs.map((spec) => render(parseSpec(spec)!, { seconds })));
  const rate = parts[0].sampleRate;
  const lead = Math.round(LEAD_SECONDS * rate);
  const samples = new Float32Array(lead + parts.reduce((n, p) => n + p.samples.length, 0));
  let at = lead;
  for (const part of parts) {
    samples.set(part.samples, at);
    at += part.samples.length;
  }
  return writeWav(folder, name, samples, rate);
}

interface Probe {
  asked: number;
  tracks: MediaStreamTrack[];
  /** How long the user takes to answer the prompt. */
  answerMs: number;
}

// Runs in the page before its own scripts: counts the microphone's openings and keeps their tracks.
function probe(): void {
  const p: Probe = { asked: 0, tracks: [], answerMs: 0 };
  (window as unknown as { probe: Probe }).probe = p;
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints) => {
    p.asked++;
    await new Promise((answered) => setTimeout(answered, p.answerMs));
    const stream = await getUserMedia(constraints);
    p.tracks.push(...stream.getTracks());
    return stream;
  };
}

async function openFind(browser: Browser, settings: Record<string, string> = {}) {
  const opened = await openProbed(browser, '/find', probe, settings);
  await findInstrument(opened.page).waitFor();
  return opened;
}

const answerAfter = (page: Page, ms: number) =>
  page.evaluate((t) => ((window as unknown as { probe: Probe }).probe.answerMs = t), ms);
const asked = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe.asked);
const liveTracks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { probe: Probe }).probe.tracks.filter((t) => t.readyState === 'live').length,
  );
/** The notes line: the chosen notes, then the bass ("E G B D / bass E"), or "" before any is chosen. */
const notes = notesLine;
const chords = (page: Page) => foundTitles(page, 'chord').allInnerTexts();
const isChecked = (page: Page) =>
  listenToggle(page).evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);
/** The listening row's message, "" while it shows none. */
const faultText = async (page: Page) => {
  const fault = listenFault(page);
  return (await fault.count()) > 0 ? fault.innerText() : '';
};
/** The row's note and message, for a failure to tell where listening got to. */
const listenRow = async (page: Page) => `${await listenNote(page).innerText()} | ${await faultText(page)}`;
const hearChord = (page: Page) => page.getByRole('button', { name: 'Hear a chord' });
const key = (page: Page, pitch: number) => pianoKey(findScreen(page), pitch);

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'find-listen-'));
});
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(folder, { recursive: true, force: true });
});

describe('listening on Find by notes', () => {
  it('hears a strummed E m7 as E G B D, which taps still change, light and dark', async () => {
    const browser = await browserHearing(browsers, await guitarFile('em7.wav', ['guitar:E2,B2,D3,G3']));
    for (const theme of ['Light', 'Dark']) {
      const { page, errors } = await openFind(browser, { theme });
      expect(await asked(page)).toBe(0);
      await hearChord(page).click();
      // On the keyboard the chord lies rising from its root in the lowest octave: E3 G3 B3 D4.
      await expect.poll(() => notes(page)).toBe('E G B D / bass E');
      expect(await chords(page)).toContain('E m7');
      // One strum was all it asked for: the switch is off, so the microphone goes with it.
      expect([await asked(page), await isChecked(page)]).toEqual([1, false]);
      await expect.poll(() => liveTracks(page)).toBe(0);
      await animationsDone(page);
      await screenshot(page, `find-listen-chord-${theme.toLowerCase()}-360x740`);

      await key(page, 50).click();
      await expect.poll(() => notes(page)).toBe('E G B / bass E');
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it('chooses each note played steadily while the switch is on, and stops when hidden or left', async () => {
    const file = await guitarFile('em7-notes.wav', ['guitar:E2', 'guitar:B2', 'guitar:D3', 'guitar:G3'], 0.7);
    const browser = await browserHearing(browsers, file);
    const { page, errors } = await openFind(browser, { instrument: 'guitar', nbstrings: '6' });
    await listenToggle(page).click();
    await expect.poll(() => isChecked(page)).toBe(true);
    // Each note lands on its case nearest the nut, the notes rising as played: E2 B2 D3 G3.
    await expect.poll(() => notes(page), { timeout: 15_000 }).toBe('E B D G / bass E');
    expect(await chords(page)).toContain('E m7');
    const cases = await neckNotes(findScreen(page)).evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('data-string')}:${el.getAttribute('data-fret')}`),
    );
    expect(cases.sort()).toEqual(['0:0', '1:2', '2:0', '3:0']);
    await animationsDone(page);
    await screenshot(page, 'find-listen-switch-guitar-360x740');

    await setHidden(page, true);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await setHidden(page, false);
    await expect.poll(() => asked(page)).toBe(2);
    await expect.poll(() => liveTracks(page)).toBe(1);

    await page.getByRole('button', { name: 'Back to the home screen' }).click();
    await page.waitForURL(/\/home(\?|$)/);
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says so when the microphone is refused, with the switch off and the chosen notes kept', async () => {
    const browser = await browserHearing(browsers, await guitarFile('refused.wav', ['guitar:E2']), true);
    const { page, errors } = await openFind(browser);
    // Denied outright, as a user's "Don't allow" leaves it: a prompt left open would only wait.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'microphone' },
      setting: 'denied',
      origin: new URL(baseUrl()).origin,
    });
    await key(page, 40).click();
    await listenToggle(page).click();
    await expect.poll(() => listenRow(page), { timeout: 15_000 }).toContain('Microphone access was refused');
    expect([await isChecked(page), await notes(page)]).toEqual([false, 'E / bass E']);
    await hearChord(page).click();
    await expect.poll(() => asked(page)).toBe(2);
    await expect.poll(() => listenRow(page)).toContain('refused');
    expect([await isChecked(page), await notes(page)]).toEqual([false, 'E / bass E']);
    await animationsDone(page);
    await screenshot(page, 'find-listen-refused-360x740');
    expect(errors).toEqual([]);
  });

  it('waits for a chord until the user has answered the prompt, however long that takes', async () => {
    const browser = await browserHearing(browsers, await guitarFile('em7-slow.wav', ['guitar:E2,B2,D3,G3']));
    const { page, errors } = await openFind(browser);
    await answerAfter(page, 5000);
    await hearChord(page).click();
    await expect.poll(() => notes(page), { timeout: 15_000 }).toBe('E G B D / bass E');
    expect([await faultText(page), await asked(page)]).toEqual(['', 1]);
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it('says when no chord came within a few seconds, and lets the microphone go', async () => {
    const browser = await browserHearing(browsers, await guitarFile('one-note.wav', ['guitar:A2']));
    const { page, errors } = await openFind(browser);
    await key(page, 40).click();
    await hearChord(page).click();
    await expect.poll(() => listenNote(page).innerText()).toBe('Strum the chord now');
    // Were a chord read from the one note, the notes would change and no message would come.
    await expect
      .poll(async () => (await faultText(page)) || notes(page), { timeout: 15_000 })
      .toContain('No chord was heard');
    await expect.poll(() => liveTracks(page)).toBe(0);
    expect([await asked(page), await isChecked(page), await notes(page)]).toEqual([1, false, 'E / bass E']);
    expect(errors).toEqual([]);
  });

  it('says so on a device without a microphone, the switch staying off', async () => {
    const browser = await launch(['--use-fake-ui-for-media-stream']);
    browsers.push(browser);
    const { page, errors } = await openFind(browser);
    await listenToggle(page).click();
    await expect.poll(() => listenRow(page), { timeout: 15_000 }).toContain('No microphone was found');
    expect(await isChecked(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});
