// Our sample player: one AudioBufferSourceNode and one GainNode per note, both scheduled on the audio
// clock. Samples are decoded lazily by a DecodeQueue; a note whose sample is still decoding starts as
// soon as it is ready, and the notes around it keep their times.

import { base64ToBytes } from './base64';
import { DecodeQueue, type DecodeOrder } from './decode-queue';
import { notePitch } from './note-names';
import type { Instrument, SampleNote } from './play.interfaces';
import type { SampleEntry, SoundTable } from './soundfont-parser';

/** Fade at the end of every note, so that a stop never clicks (seconds). */
export const RELEASE = 0.04;

/** A decoded sample and where its attack begins (seconds into the buffer). */
export interface Decoded {
  readonly buffer: AudioBuffer;
  readonly offset: number;
}

/** The part of an audio context that playing uses. */
export type PlayContext = Pick<
  BaseAudioContext,
  'currentTime' | 'destination' | 'createBufferSource' | 'createGain'
>;

export interface SampleEngine {
  /** The running audio context, or undefined while the page may not sound yet (before a user gesture). */
  readonly context: PlayContext | undefined;
  /** Where the notes go; the context's destination when not given. */
  readonly output?: AudioNode;
  /** Decodes one encoded sample. */
  decode(bytes: ArrayBuffer): Promise<Decoded>;
  /** Told when the context refuses a note's nodes: the output cannot sound. */
  refused?(error: unknown): void;
}

export class SamplePlayer implements Instrument {
  private readonly encoded: Map<number, SampleEntry>;
  private readonly pitches: readonly number[];
  private readonly queue: DecodeQueue<Decoded>;
  private readonly voices = new Map<number, Voice>();
  private nextId = 1;
  private bytes = 0;

  /** Settles once the first sample is playable; fails when none of the file's samples decodes. */
  readonly ready: Promise<void>;

  constructor(
    table: SoundTable,
    private readonly engine: SampleEngine,
    order: DecodeOrder,
  ) {
    this.encoded = new Map(table.samples);
    this.pitches = [...this.encoded.keys()].sort((a, b) => a - b);
    this.queue = new DecodeQueue<Decoded>(this.pitches, (pitch) => this.decodeOne(pitch), order);
    this.ready = this.queue.firstReady;
  }

  /** Bytes held by decoded samples. */
  get decodedBytes(): number {
    return this.bytes;
  }

  /** Pitches whose samples are decoded. */
  decoded(): number[] {
    return this.queue.decoded();
  }

  /** Resolves when the samples of the given pitches have been decoded (or have failed). */
  async whenDecoded(pitches: readonly number[]): Promise<void> {
    await Promise.all(pitches.map((p) => this.queue.request(this.nearest(p) ?? -1)));
  }

  start(name: string, when: number, gain: number): SampleNote | undefined {
    const context = this.engine.context;
    const pitch = notePitch(name);
    if (!context || pitch === undefined) return undefined;
    const sample = this.nearest(pitch);
    if (sample === undefined) return undefined;
    const output = this.engine.output ?? context.destination;
    const voice = new Voice(
      this.nextId++,
      context,
      output,
      gain,
      2 ** ((pitch - sample) / 12),
      (id) => this.voices.delete(id),
      (error) => this.engine.refused?.(error),
    );
    this.voices.set(voice.id, voice);
    const ready = this.queue.get(sample);
    if (ready) voice.begin(ready, when, false);
    else
      void this.queue.request(sample).then((decoded) => {
        if (decoded) voice.begin(decoded, when, true);
        else this.voices.delete(voice.id);
      });
    return voice;
  }

  /**
   * Stops a note now: a sounding one fades out over the release time from the current clock time on;
   * one that is still to come (its start ahead on the clock, or its sample still decoding) never sounds.
   */
  stop(id: number): void {
    this.voices.get(id)?.halt(this.engine.context?.currentTime ?? 0);
  }

  private async decodeOne(pitch: number): Promise<Decoded | undefined> {
    const entry = this.encoded.get(pitch);
    if (!entry) return undefined;
    // The text is not needed once its note is decoded, whatever the outcome.
    this.encoded.delete(pitch);
    const bytes = base64ToBytes(entry.base64);
    if (!bytes) return undefined;
    const decoded = await this.engine.decode(bytes.buffer);
    this.bytes += decoded.buffer.length * decoded.buffer.numberOfChannels * 4;
    return decoded;
  }

  /** The stored pitch nearest to a pitch (the lower on a tie), played transposed when not exact. */
  private nearest(pitch: number): number | undefined {
    let best: number | undefined;
    for (const p of this.pitches)
      if (best === undefined || Math.abs(p - pitch) < Math.abs(best - pitch)) best = p;
    return best;
  }
}

/** One sounding note: its nodes exist only once its sample is decoded. */
class Voice implements SampleNote {
  private source?: AudioBufferSourceNode;
  private amp?: GainNode;
  private startedAt = 0;
  private stopAt?: number;
  /** Whether the stop time moves with a late start (a planned length) or not (a stop asked for now). */
  private stopMoves = true;
  /** How much later than asked the note began, because its sample was still decoding. */
  private lateness = 0;
  /** Stopped before its nodes were made: they never will be. */
  private halted = false;

  constructor(
    readonly id: number,
    private readonly context: PlayContext,
    private readonly output: AudioNode,
    private readonly gain: number,
    private readonly rate: number,
    private readonly ended: (id: number) => void,
    private readonly refused: (error: unknown) => void = () => undefined,
  ) {}

  /**
   * Makes and starts the note's nodes. A context that refuses them (closed, or the platform out of
   * nodes: `InvalidStateError`) loses this note only; nothing is thrown, so that neither the notes
   * after it nor the caller's completion are held up.
   */
  begin(decoded: Decoded, when: number, late: boolean): void {
    const now = this.context.currentTime;
    this.startedAt = Math.max(when, now);
    if (late) this.lateness = this.startedAt - when;
    if (this.halted || (this.stopAt !== undefined && this.stopTime() <= now)) {
      this.ended(this.id);
      return;
    }
    let source: AudioBufferSourceNode | undefined;
    let amp: GainNode | undefined;
    try {
      source = this.context.createBufferSource();
      amp = this.context.createGain();
      source.buffer = decoded.buffer;
      source.playbackRate.value = this.rate;
      amp.gain.value = this.gain;
      source.connect(amp);
      amp.connect(this.output);
      const [made, gain] = [source, amp];
      source.onended = () => {
        made.disconnect();
        gain.disconnect();
        this.ended(this.id);
      };
      // A note on time is asked for at its own time even when the clock has just passed it: Web Audio
      // then starts it at once, and notes meant to sound together keep one start time between them.
      source.start(late ? this.startedAt : when, decoded.offset);
    } catch (error) {
      console.log('ERROR: a note could not start: ' + String(error));
      disconnect(source, amp);
      this.ended(this.id);
      this.refused(error);
      return;
    }
    this.source = source;
    this.amp = amp;
    if (this.stopAt !== undefined) this.schedule(this.stopTime());
  }

  stop(when: number, moves = true): void {
    this.stopAt = when;
    this.stopMoves = moves;
    if (this.source) this.schedule(this.stopTime());
  }

  /** Stops the note at a clock time that has come: faded if it sounds, dropped if it has not begun. */
  halt(now: number): void {
    const source = this.source;
    if (!source) {
      this.halted = true;
      return;
    }
    if (this.startedAt <= now) {
      this.stop(now + RELEASE, false);
      return;
    }
    // A stop before the start plays nothing; cut from the output as well, so it cannot be heard at all.
    try {
      source.stop(now);
    } catch {
      // Already told to stop: the cut below is enough.
    }
    disconnect(source, this.amp);
    this.ended(this.id);
  }

  private stopTime(): number {
    return (this.stopAt ?? Infinity) + (this.stopMoves ? this.lateness : 0);
  }

  /** The fade ends at the stop time; a note shorter than the fade fades over its whole length. */
  private schedule(end: number): void {
    const source = this.source!;
    const gain = this.amp!.gain;
    const stopAt = Math.max(end, this.startedAt);
    const fadeFrom = Math.max(this.startedAt, stopAt - RELEASE);
    try {
      gain.cancelScheduledValues(fadeFrom);
      gain.setValueAtTime(this.gain, fadeFrom);
      gain.linearRampToValueAtTime(0, stopAt);
      source.stop(stopAt + 0.005);
    } catch (error) {
      // The note still ends with its sample; only the planned length is lost.
      console.log('ERROR: a note could not be stopped: ' + String(error));
    }
  }
}

function disconnect(...nodes: (AudioNode | undefined)[]): void {
  for (const node of nodes) {
    try {
      node?.disconnect();
    } catch {
      // Never connected: nothing to undo.
    }
  }
}
