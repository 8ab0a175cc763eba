// The record of what the sample player asks of Web Audio, kept in the page by an init script: the
// start of every source, every stop, the count-in clicks and the sounds loaded; and what a stop left
// to come, read by running the page's fake timers ahead.
import type { BrowserContext, Page } from 'playwright-core';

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
