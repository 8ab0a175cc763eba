// Sound loading in Chromium: from the arrival of a sound file's text to its first playable note, to
// the whole playing octave decoded and to every note decoded, and the memory the decoded samples keep.
// The peer, timed in the same page, is the plain way: decode every note of the file as the decoder
// gives it before playing anything.
import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import type * as parser from '../src/app/services/play/soundfont-parser';
import type * as player from '../src/app/services/play/sample-player';
import type * as web from '../src/app/services/play/web-audio';
import { findChromium } from '../tools/find-chromium.mjs';
import { CONTENT_TYPES, serveStatic } from '../tools/prerender/serve-build';
import { Targets } from './timing';

/**
 * Resolved against the working directory, as are the imports of ENTRY, so the bench must be
 * started from the project root.
 */
const ASSETS = resolve('src/assets');
/**
 * First and last note number of the octave, both included: 48 to 59 is twelve notes.
 */
const SOUNDS = [
  { name: 'acoustic_grand_piano', octave: [48, 59] },
  { name: 'acoustic_guitar_nylon', octave: [36, 47] },
] as const;
const RUNS = 5;
const TARGET_FIRST_MS = 100;

/**
 * Bundled as a script that exports nothing, so the functions reach the page through a global. The
 * type checker does not look inside this string: keep its names in step with the Sound interface.
 */
const ENTRY = `
import { parseSoundFont } from './src/app/services/play/soundfont-parser';
import { SamplePlayer } from './src/app/services/play/sample-player';
import { WebAudioOutput, decodeOrderFor } from './src/app/services/play/web-audio';
globalThis.sound = { parseSoundFont, SamplePlayer, WebAudioOutput, decodeOrderFor };
`;
/**
 * A plain script without defer runs while the page is parsed, so the global is set by the time
 * goto returns on the load event.
 */
const PAGE =
  '<!doctype html><meta charset="utf-8"><title>sound bench</title><script src="bundle.js"></script>';

interface Sound {
  parseSoundFont: typeof parser.parseSoundFont;
  SamplePlayer: typeof player.SamplePlayer;
  WebAudioOutput: typeof web.WebAudioOutput;
  decodeOrderFor: typeof web.decodeOrderFor;
}
/**
 * firstMs, octaveMs and allMs all run from the same start and include parseMs, so they must not be
 * added up. peerMs has its own clock and leaves parsing out.
 */
interface Run {
  parseMs: number;
  firstMs: number;
  octaveMs: number;
  allMs: number;
  octaveBytes: number;
  allBytes: number;
  notes: number;
  peerMs: number;
  peerBytes: number;
}

async function serve(bundle: string): Promise<{ url: string; close: () => Promise<void> }> {
  const served = await serveStatic({
    mounts: [{ at: '/assets/', dir: ASSETS, fallback: false }],
    pages: {
      '/': { type: CONTENT_TYPES['.html'], body: PAGE },
      '/bundle.js': { type: CONTENT_TYPES['.js'], body: bundle },
    },
    // Every run fetches the sound anew, as a first visit does.
    headers: { 'cache-control': 'no-store' },
  });
  // The trailing slash matters little to the browser but keeps the address a page at the root,
  // from which the relative bundle.js and assets/ paths resolve.
  return { url: served.origin + '/', close: served.close };
}

/**
 * Sorts a copy, so the caller's array keeps its order. With five runs this picks index 2; an even
 * count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number) => `${x.toFixed(1)} ms`;
const mb = (x: number) => `${(x / 1e6).toFixed(1)} MB`;

export default async function soundBench(): Promise<readonly string[]> {
  const targets = new Targets();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found');
  // With write off the bundle stays in memory and is served from there as text.
  const out = await build({
    stdin: { contents: ENTRY, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
  });
  const server = await serve(out.outputFiles[0].text);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const sound of SOUNDS) {
      const runs: Run[] = [];
      for (let r = 0; r < RUNS; r++) {
        // A fresh page per run, so that no decoded sample or compiled code is reused.
        const page = await browser.newPage();
        // tsx keeps function names through a helper that the page lacks.
        await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
        await page.goto(server.url);
        // The function is serialised and run in the page, so it sees nothing of this module: name
        // and octave go in as an argument, and only plain numbers come back.
        runs.push(
          await page.evaluate(
            async ({ name, octave }) => {
              const { parseSoundFont, SamplePlayer, WebAudioOutput, decodeOrderFor } = (
                window as unknown as { sound: Sound }
              ).sound;
              // Fetched before the clock starts, so the transfer is not part of any figure.
              const text = await (await fetch(`assets/soundfont/${name}-mp3.js`)).text();
              const t0 = performance.now();
              const table = parseSoundFont(text)!;
              const parseMs = performance.now() - t0;
              const sampler = new SamplePlayer(table, new WebAudioOutput(document), decodeOrderFor(name));
              // The moment this promise resolves is what counts as the first playable note.
              await sampler.ready;
              const firstMs = performance.now() - t0;
              const range = (from: number, to: number) =>
                Array.from({ length: to - from + 1 }, (_, i) => from + i);
              await sampler.whenDecoded(range(octave[0], octave[1]));
              const octaveMs = performance.now() - t0;
              // Read before the next wait, during which further notes are decoded and the total
              // grows.
              const octaveBytes = sampler.decodedBytes;
              // Waiting for every key also means the player's decoding is over before the peer
              // starts, so the two do not compete for the processor.
              await sampler.whenDecoded([...table.samples.keys()]);
              const allMs = performance.now() - t0;

              // The peer: every note decoded up front, kept as the decoder gives it.
              const p0 = performance.now();
              // Used only to decode, never to render, hence one channel and one frame. Its rate
              // still matters: decodeAudioData resamples to it, which sets the buffer lengths
              // counted in peerBytes.
              const context = new OfflineAudioContext(1, 1, 44_100);
              // All notes are handed over at once; each base64 text is first turned back into
              // bytes, and that work is part of the peer's time.
              const buffers = await Promise.all(
                [...table.samples.values()].map((s) =>
                  context.decodeAudioData(Uint8Array.from(atob(s.base64), (c) => c.charCodeAt(0)).buffer),
                ),
              );
              const peerMs = performance.now() - p0;
              // Audio buffers hold 32-bit floats, four bytes per sample and channel: one second of
              // stereo at 44100 Hz takes 44100 x 2 x 4 = 352800 bytes.
              const peerBytes = buffers.reduce((n, b) => n + b.length * b.numberOfChannels * 4, 0);
              return {
                parseMs,
                firstMs,
                octaveMs,
                allMs,
                octaveBytes,
                allBytes: sampler.decodedBytes,
                notes: sampler.decoded().length,
                peerMs,
                peerBytes,
              };
            },
            { name: sound.name, octave: sound.octave },
          ),
        );
        await page.close();
      }
      // The median is taken for each field on its own, so the figures of one report can come from
      // different runs.
      const m = (key: keyof Run) => median(runs.map((x) => x[key]));
      const kb = statSync(join(ASSETS, 'soundfont', `${sound.name}-mp3.js`)).size / 1e3;
      // The call to targets.check inside this text also records a miss, so removing that part of
      // the message would drop the target itself.
      console.log(
        `${sound.name} (${kb.toFixed(0)} kB, ${m('notes')} notes), median of ${RUNS} runs in Chromium:\n` +
          `  first playable note ${ms(m('firstMs'))} after the text arrives (parse ${ms(m('parseMs'))}; ` +
          `target <= ${TARGET_FIRST_MS} ms: ${targets.check(`${sound.name}: first note <= ${TARGET_FIRST_MS} ms`, m('firstMs') <= TARGET_FIRST_MS)}); ` +
          `peer decoding every note first ${ms(m('peerMs'))} (${(m('peerMs') / m('firstMs')).toFixed(1)}x slower)\n` +
          `  playing octave ${sound.octave[0]}-${sound.octave[1]} decoded ${ms(m('octaveMs'))}, ` +
          `every note decoded in the background ${ms(m('allMs'))}\n` +
          `  decoded memory: ${mb(m('octaveBytes'))} with the octave (${(m('octaveBytes') / m('peerBytes')).toFixed(2)} of the peer), ` +
          `${mb(m('allBytes'))} with every note (${(m('allBytes') / m('peerBytes')).toFixed(2)}); peer ${mb(m('peerBytes'))}`,
      );
    }
  } finally {
    // Runs after a failed run too, and takes any page left open with it. The browser goes first,
    // so that no page still holds a connection while the server shuts down.
    await browser.close();
    await server.close();
  }
  return targets.missed;
}
