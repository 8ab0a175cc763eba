// The browser's audio output. Phones only let a page sound from inside a user gesture, so the
// AudioContext is created (or resumed) on the first touch, click or key, and resumed again when the
// app comes back from the background. Until then samples still load and decode, through an offline
// context, but nothing plays and nothing throws. The file is asked for, read and decoded only once the
// output's `settled` promise says the page can spare the time: at start its download would compete
// with the scripts of the first screen. A later sound (another instrument picked) waits for an idle
// moment: reading and decoding it would otherwise hold up the frame that answers the tap that asked.

import { idleMoment } from '../idle-moment';
import type { DecodeOrder, PitchRange } from './decode-queue';
import { downmix, leadingSilence } from './pcm';
import type { AudioOutput, Cancellable, Instrument, SoundUrlRule } from './play.interfaces';
import { PlayService, type ChordStructures, type ScaleStructures } from './play.service';
import { SamplePlayer, type Decoded, type PlayContext, type SampleEngine } from './sample-player';
import { parseSoundFont } from './soundfont-parser';

const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/** The playing octave of each sound first, then the ranges its views touch; the rest follows. */
export const DEFAULT_PRIORITY: Readonly<Record<string, readonly PitchRange[]>> = {
  acoustic_grand_piano: [
    [48, 59],
    [24, 52],
  ],
  acoustic_guitar_nylon: [
    [36, 47],
    [28, 66],
    [11, 45],
  ],
};

export function decodeOrderFor(name: string, background = true): DecodeOrder {
  return { priority: DEFAULT_PRIORITY[name] ?? DEFAULT_PRIORITY['acoustic_grand_piano'], background };
}

type ContextFactory = () => AudioContext;

/**
 * The last stage before the speaker. Samples peak near full scale, so a volume boost (gains up to 17)
 * or a chord would clip hard for its whole length; a fast limiter at -3 dBFS keeps them loud with
 * little more than the attacks over full scale, and leaves quieter notes at their own level.
 */
export function createLimiter(context: BaseAudioContext): AudioNode {
  const limiter = context.createDynamicsCompressor();
  limiter.threshold.value = -3;
  limiter.knee.value = 0;
  limiter.ratio.value = 20;
  limiter.attack.value = 0.001;
  limiter.release.value = 0.1;
  limiter.connect(context.destination);
  return limiter;
}

/** How long a context asked to start in a gesture may stay suspended before it counts as stuck. */
export const RESUME_MS = 1000;

/** A click's level at gain 1; louder gains go up to full scale. */
const CLICK_LEVEL = 0.4;

function cut(...nodes: AudioNode[]): void {
  for (const node of nodes) node.disconnect();
}

export class WebAudioOutput implements AudioOutput, SampleEngine {
  private audio?: AudioContext;
  private offline?: OfflineAudioContext;
  /** A resume asked for inside a gesture is under way: the context is about to run. */
  private starting = false;
  /** A start asked for in a gesture left the context suspended: it cannot be trusted to start at once. */
  private hung = false;
  private unavailable = false;
  private limiter?: AudioNode;
  private report: (problem: string) => void = () => undefined;
  /** A sound has been asked for before: the next one waits for an idle moment. */
  private askedBefore = false;

  constructor(
    private readonly doc: Document = document,
    private readonly createContext: ContextFactory = () => new AudioContext({ latencyHint: 'interactive' }),
    private readonly order: (name: string) => DecodeOrder = (name) => decodeOrderFor(name),
    private readonly settled: Promise<void> = Promise.resolve(),
    private readonly idle: () => Promise<void> = idleMoment,
  ) {
    const unlock = () => this.unlock();
    for (const type of GESTURES) doc.addEventListener(type, unlock, { capture: true, passive: true });
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.resume();
    });
  }

  watch(report: (problem: string) => void): void {
    this.report = report;
  }

  refused(error: unknown): void {
    this.report('a note was refused: ' + String(error));
  }

  /** After a failure: an output that could not be made is tried again, inside the gesture that asks. */
  restart(): void {
    this.unavailable = false;
    this.unlock();
  }

  get output(): AudioNode | undefined {
    return this.limiter;
  }

  get currentTime(): number {
    return this.audio?.currentTime ?? 0;
  }

  /**
   * A running context plays, and so does one that a gesture is starting, so that the note of the very
   * first touch sounds. Any other suspended context does not: notes handed to it would all burst out
   * when it resumes.
   */
  get context(): PlayContext | undefined {
    const audio = this.audio;
    if (audio?.state === 'running' || (this.starting && audio?.state === 'suspended')) return audio;
    return undefined;
  }

  /** Creates or resumes the context; must run inside a user gesture on phones. */
  unlock(): void {
    if (this.unavailable) return;
    if (!this.audio) {
      try {
        this.audio = this.createContext();
      } catch (error) {
        // Said once: every later gesture would fail the same way.
        this.unavailable = true;
        console.log('ERROR: no audio output: ' + String(error));
        this.report('no audio output: ' + String(error));
        return;
      }
      try {
        this.limiter = createLimiter(this.audio);
      } catch {
        // Without it notes still play, straight to the speaker.
      }
    }
    this.resume(true);
  }

  private resume(inGesture = false): void {
    const audio = this.audio;
    if (!audio || audio.state === 'running' || audio.state === 'closed') return;
    // Once a start was seen to hang, a gesture asks again but lets no note in before the context runs.
    if (inGesture && !this.hung) this.starting = true;
    // A context that never starts must not collect the notes meant for now, to sound them all at once
    // when it does: past the wait, notes are dropped and the user is told.
    const stuck = setTimeout(() => {
      this.starting = false;
      if (!inGesture || audio.state === 'running') return;
      this.hung = true;
      console.log('ERROR: the audio output did not start');
      this.report('the audio output did not start');
    }, RESUME_MS);
    audio
      .resume()
      .catch(() => undefined)
      .finally(() => {
        this.starting = false;
        if (audio.state !== 'running') return;
        this.hung = false;
        clearTimeout(stuck);
      });
  }

  /**
   * A count-in click: a sine burst with a fast attack and an exponential fall, through the limiter like
   * the notes. No sound file holds a click, and a synthesised one is the same on every instrument.
   */
  click(when: number, duration: number, accent: boolean, gain: number): Cancellable | undefined {
    const audio = this.audio;
    if (!audio || this.context === undefined) return undefined;
    const osc = audio.createOscillator();
    const amp = audio.createGain();
    try {
      const level = Math.min(1, CLICK_LEVEL * gain) * (accent ? 1 : 0.7);
      const end = when + Math.max(0.01, duration);
      osc.frequency.value = accent ? 1760 : 1320;
      amp.gain.setValueAtTime(0, when);
      amp.gain.linearRampToValueAtTime(level, when + 0.002);
      amp.gain.exponentialRampToValueAtTime(0.0001, end);
      osc.connect(amp);
      amp.connect(this.limiter ?? audio.destination);
      osc.onended = () => cut(osc, amp);
      osc.start(when);
      osc.stop(end);
    } catch (error) {
      cut(osc, amp);
      throw error;
    }
    return {
      cancel: () => {
        try {
          osc.stop();
        } catch {
          // Never started: the cut is enough.
        }
        cut(osc, amp);
      },
    };
  }

  async decode(bytes: ArrayBuffer): Promise<Decoded> {
    const context = this.audio ?? (this.offline ??= new OfflineAudioContext(1, 1, 44_100));
    const decoded = await context.decodeAudioData(bytes);
    const channels = Array.from({ length: decoded.numberOfChannels }, (_, i) => decoded.getChannelData(i));
    const mono = downmix(channels);
    let buffer = decoded;
    if (decoded.numberOfChannels > 1) {
      buffer = context.createBuffer(1, mono.length, decoded.sampleRate);
      buffer.copyToChannel(mono as Float32Array<ArrayBuffer>, 0);
    }
    return { buffer, offset: leadingSilence(mono) / decoded.sampleRate };
  }

  async loadInstrument(name: string, url: SoundUrlRule): Promise<Instrument> {
    const location = new URL(url(name), this.doc.baseURI).href;
    const later = this.askedBefore;
    this.askedBefore = true;
    await this.settled;
    if (later) await this.idle();
    const response = await fetch(location);
    if (!response.ok) throw new Error(location + ': ' + response.status);
    const table = parseSoundFont(await response.text());
    if (!table) {
      console.log('ERROR: ' + location + ' holds no note table');
      throw new Error('no note table');
    }
    if (!table.complete || table.skipped.length > 0)
      console.log(`${location}: ${table.skipped.length} entries skipped, complete: ${table.complete}`);
    const player = new SamplePlayer(table, this, this.order(name));
    await player.ready;
    return player;
  }
}

/** The sound service of the app in the browser; its sound files are read once `settled` resolves. */
export function createWebPlayService(
  scalesService: ScaleStructures,
  chordsService: ChordStructures,
  settled?: Promise<void>,
): PlayService {
  const output = new WebAudioOutput(document, undefined, undefined, settled);
  return new PlayService(scalesService, chordsService, output);
}
