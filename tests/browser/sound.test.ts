// The sample player in Chromium against the shipped piano file: the file is read as data, a note is
// decoded and scheduled on the audio clock, and the page stays silent until a user gesture.
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { SamplePlayer } from '../../src/app/services/play/sample-player';
import type * as parser from '../../src/app/services/play/soundfont-parser';
import type * as service from '../../src/app/services/play/play.service';
import type * as web from '../../src/app/services/play/web-audio';
import { painted } from './app';
import { launch, openPage } from './browser';

interface SoundModule {
  parseSoundFont: typeof parser.parseSoundFont;
  SamplePlayer: typeof SamplePlayer;
  WebAudioOutput: typeof web.WebAudioOutput;
  decodeOrderFor: typeof web.decodeOrderFor;
  createLimiter: typeof web.createLimiter;
  PlayService: typeof service.PlayService;
}
interface Probe {
  sound: SoundModule;
  probe: { service: service.PlayService; output: web.WebAudioOutput };
}

// The player's modules, bundled for the page; the app's own bundle does not expose them.
const ENTRY = `
import { parseSoundFont } from './src/app/services/play/soundfont-parser';
import { SamplePlayer } from './src/app/services/play/sample-player';
import { PlayService } from './src/app/services/play/play.service';
import { WebAudioOutput, createLimiter, decodeOrderFor } from './src/app/services/play/web-audio';
globalThis.sound = { parseSoundFont, SamplePlayer, WebAudioOutput, createLimiter, decodeOrderFor, PlayService };
`;

let browser: Browser;
let bundle: string;
beforeAll(async () => {
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  bundle = out.outputFiles[0].text;
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The view lab has its own base address (/lab/), so the relative sound location is put to the test. */
async function labPage(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, '/lab/');
  await opened.page.evaluate(bundle);
  return opened;
}

describe('sample player in the browser', () => {
  it('reads the piano file as data, decodes only what is needed and plays C4 on the audio clock', async () => {
    const { page, errors } = await labPage();
    const result = await page.evaluate(async () => {
      const { parseSoundFont, SamplePlayer, WebAudioOutput, decodeOrderFor } = (window as unknown as Probe)
        .sound;
      const response = await fetch(new URL('assets/soundfont/acoustic_grand_piano-mp3.js', document.baseURI));
      const table = parseSoundFont(await response.text())!;
      const rate = 44_100;
      const offline = new OfflineAudioContext(1, rate * 2, rate);
      const output = new WebAudioOutput(document);
      const engine = { context: offline, decode: (bytes: ArrayBuffer) => output.decode(bytes) };
      const player = new SamplePlayer(table, engine, decodeOrderFor('acoustic_grand_piano', false));
      await player.ready;
      await player.whenDecoded([48]);
      const decodedAtFirst = player.decoded().length;
      const c4 = table.samples.get(48)!.base64;
      const raw = await offline.decodeAudioData(Uint8Array.from(atob(c4), (c) => c.charCodeAt(0)).buffer);
      // Gain 1 and gain 17 on the same note, one after the other.
      player.start('C4', 0.5, 1)!.stop(0.9);
      player.start('C4', 1.2, 17)!.stop(1.6);
      const data = (await offline.startRendering()).getChannelData(0);
      const rms = (from: number, to: number) => {
        let sum = 0;
        for (let i = Math.round(from * rate); i < Math.round(to * rate); i++) sum += data[i] * data[i];
        return Math.sqrt(sum / Math.max(1, Math.round((to - from) * rate)));
      };
      return {
        notes: table.samples.size,
        complete: table.complete,
        decodedAtFirst,
        bytesPerNote: player.decodedBytes / player.decoded().length,
        rawBytes: raw.length * raw.numberOfChannels * 4,
        rawChannels: raw.numberOfChannels,
        before: rms(0, 0.5),
        soft: rms(0.5, 0.85),
        gap: rms(0.9, 1.2),
        loud: rms(1.2, 1.55),
        after: rms(1.6, 2),
      };
    });
    expect([result.notes, result.complete]).toEqual([72, true]);
    // Ready after the first notes of the playing octave, not after the whole file.
    expect(result.decodedAtFirst).toBeLessThanOrEqual(3);
    // The stereo samples are kept as one channel: half the memory of what the decoder gives.
    expect([result.rawChannels, result.bytesPerNote]).toEqual([2, result.rawBytes / 2]);
    expect([result.before, result.gap, result.after]).toEqual([0, 0, 0]);
    expect(result.soft).toBeGreaterThan(0.01);
    expect(result.loud).toBeGreaterThan(result.soft * 8);
    expect(errors).toEqual([]);
  });

  it('keeps a C major chord at gain 17 loud but mostly below full scale through the output limiter', async () => {
    const { page } = await labPage();
    const peaks = await page.evaluate(async () => {
      const { parseSoundFont, SamplePlayer, WebAudioOutput, createLimiter, decodeOrderFor } = (
        window as unknown as Probe
      ).sound;
      const response = await fetch(new URL('assets/soundfont/acoustic_grand_piano-mp3.js', document.baseURI));
      const table = parseSoundFont(await response.text())!;
      const output = new WebAudioOutput(document);
      const render = async (gain: number, limited: boolean) => {
        const offline = new OfflineAudioContext(1, 44_100, 44_100);
        const engine = {
          context: offline,
          output: limited ? createLimiter(offline) : undefined,
          decode: (bytes: ArrayBuffer) => output.decode(bytes),
        };
        const player = new SamplePlayer(table, engine, decodeOrderFor('acoustic_grand_piano', false));
        await player.whenDecoded([48, 52, 55]);
        for (const name of ['C4', 'E4', 'G4']) player.start(name, 0, gain)!.stop(0.8);
        const data = (await offline.startRendering()).getChannelData(0).subarray(0, 0.8 * 44_100);
        let clipped = 0;
        let sum = 0;
        for (const x of data) {
          if (Math.abs(x) > 1) clipped++;
          sum += x * x;
        }
        return { clipped: clipped / data.length, rms: Math.sqrt(sum / data.length) };
      };
      return { raw: await render(17, false), limited: await render(17, true), one: await render(1, true) };
    });
    // Straight to the speaker most of the chord would be cut off at full scale; limited, little more
    // than the attacks pass it, the chord at gain 1 not at all, and gain 17 still sounds louder.
    expect(peaks.raw.clipped).toBeGreaterThan(0.3);
    expect(peaks.limited.clipped).toBeLessThan(peaks.raw.clipped / 10);
    expect(peaks.one.clipped).toBe(0);
    expect(peaks.limited.rms).toBeGreaterThan(peaks.one.rms * 1.5);
  });

  it('loads through the sound service, stays silent until a key press and then plays', async () => {
    const { page, errors } = await labPage();
    const before = await page.evaluate(async () => {
      const probe = window as unknown as Probe;
      const { PlayService, WebAudioOutput } = probe.sound;
      const output = new WebAudioOutput(document);
      const none = { getStructure: () => undefined, getInversionStructure: () => undefined };
      const playService = new PlayService(none, none, output);
      probe.probe = { service: playService, output };
      const ready = new Promise<boolean>((resolve) => playService.ready.subscribe(resolve));
      playService.load('acoustic_grand_piano', true);
      const emitted = await ready;
      playService.notePlay(48);
      return {
        emitted,
        loaded: playService.loaded,
        silent: output.context === undefined,
        id: playService.noteOn(48),
      };
    });
    expect(before).toEqual({ emitted: true, loaded: true, silent: true, id: undefined });

    // A note asked for inside the very first gesture sounds: the listener below runs after the output's own.
    await page.evaluate(() => {
      const probe = window as unknown as Probe & { firstNote?: number };
      document.addEventListener('keydown', () => (probe.firstNote ??= probe.probe.service.noteOn(48)));
    });
    await page.keyboard.press('a');
    const after = await page.evaluate(async () => {
      const probe = window as unknown as Probe & { firstNote?: number };
      const { output } = probe.probe;
      const t0 = output.currentTime;
      await new Promise((r) => setTimeout(r, 200));
      return {
        id: probe.firstNote,
        running: output.context !== undefined,
        clockMoves: output.currentTime > t0,
      };
    });
    expect(after).toEqual({ id: expect.any(Number), running: true, clockMoves: true });
    expect(errors).toEqual([]);
  });

  it('in the app, loads the piano sound at start, under the page security policy', async () => {
    const { page, errors } = await openPage(browser, '/home');
    const loaded = page.waitForEvent('console', {
      predicate: (msg) => msg.text() === 'acoustic_grand_piano loaded',
      timeout: 15_000,
    });
    await page.locator('app-home').waitFor();
    await loaded;
    // The first key press creates the audio output; nothing may fail on the way.
    await page.keyboard.press('Shift');
    await painted(page, 3);
    expect(errors).toEqual([]);
  });
});
