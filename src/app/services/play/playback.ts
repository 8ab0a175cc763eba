// A schedule played on the audio clock. Every note is handed to the output with its absolute start and
// stop times as soon as the playback begins, so timing never depends on a timer; timers only end the
// playback and, for a loop until stopped, hand over the next pass while the one before it sounds.
// Everything handed over is kept until it has ended, so that a stop silences it all at once: what
// sounds fades out, what is still to come never starts.

import type { Cancellable } from './play.interfaces';
import { loopPass, type Loop, type NoteEvent, type Schedule } from './schedule';

/** A playback under way. */
export interface Playback {
  /** Silences everything the playback scheduled, at once, and runs its completion unless it has run. */
  stop(): void;
  /** True until the completion has run. */
  readonly running: boolean;
}

/** Where a playback puts its sounds: the sound service's notes and clicks, on the output's clock. */
export interface Voices {
  /** Seconds on the audio clock. */
  now(): number;
  /** Starts a note at a clock time, to stop after its duration; undefined when it cannot sound. */
  note(pitch: number, when: number, duration: number, gain: number): Cancellable | undefined;
  /** Starts a count-in click; undefined when it cannot sound. */
  click(when: number, duration: number, accent: boolean, gain: number): Cancellable | undefined;
}

interface Handed {
  readonly sound: Cancellable;
  /** Clock time after which it is silent on its own. */
  readonly end: number;
}

function log(line: string): void {
  console.log(line);
}

/** A playback that has nothing left to do: stopping it does nothing. */
export const ENDED: Playback = Object.freeze({ stop: () => undefined, running: false });

/**
 * Plays a schedule from now on, at a gain, and runs `done` once: when the last note has ended (see
 * `Schedule.end`) or when `stop` is called, whichever comes first. A loop runs until stopped.
 */
export function startPlayback(schedule: Schedule, voices: Voices, gain: number, done?: () => void): Playback {
  return new SchedulePlayback(schedule, voices, gain, done);
}

class SchedulePlayback implements Playback {
  running = true;
  /** Clock time of the schedule's 0. */
  private readonly origin: number;
  private handed: Handed[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly loop: Loop | undefined;
  /** The next pass of the loop to hand over. */
  private nextPass = 0;

  constructor(
    schedule: Schedule,
    private readonly voices: Voices,
    private readonly gain: number,
    private readonly done: (() => void) | undefined,
  ) {
    this.origin = voices.now();
    for (const c of schedule.clicks ?? []) {
      const when = this.origin + c.start;
      this.keep(this.voices.click(when, c.duration, c.accent, gain), when + c.duration);
    }
    this.hand(schedule.notes ?? []);
    this.loop = schedule.loop;
    if (this.loop !== undefined && this.loop.period > 0 && this.loop.pass.length > 0) {
      this.nextPass = this.loop.passes;
      this.extendLater();
      return;
    }
    // A schedule that says it never ends but has no loop to run ends with its last note.
    const end = Number.isFinite(schedule.end)
      ? schedule.end
      : Math.max(0, ...(schedule.notes ?? []).map((n) => n.start + n.duration));
    this.timer = setTimeout(() => this.finish(), Math.max(0, end) * 1000);
  }

  stop(): void {
    if (!this.running) return;
    const handed = this.handed;
    this.handed = [];
    for (const { sound } of handed) {
      try {
        sound.cancel();
      } catch (error) {
        log('ERROR: a note could not be stopped: ' + String(error));
      }
    }
    this.finish();
  }

  private finish(): void {
    if (!this.running) return;
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    try {
      this.done?.();
    } catch (error) {
      log('ERROR: the end of a playback failed: ' + String(error));
    }
  }

  private hand(notes: readonly NoteEvent[]): void {
    for (const n of notes) {
      const when = this.origin + n.start;
      const gain = this.gain * (n.gain ?? 1);
      this.keep(this.voices.note(n.pitch, when, n.duration, gain), when + n.duration);
    }
  }

  private keep(sound: Cancellable | undefined, end: number): void {
    if (sound) this.handed.push({ sound, end });
  }

  /** Clock time at which pass k of the loop begins. */
  private passStart(k: number): number {
    return this.origin + this.loop!.start + k * this.loop!.period;
  }

  /** The next pass is handed over as the one before it begins, so one whole pass is always queued. */
  private extendLater(): void {
    const due = this.passStart(this.nextPass - 1) - this.voices.now();
    this.timer = setTimeout(() => this.extend(), Math.max(0, due) * 1000);
  }

  private extend(): void {
    if (!this.running) return;
    const now = this.voices.now();
    this.handed = this.handed.filter((h) => h.end > now);
    // Passes whose time has gone (the page was asleep) are skipped, not played all at once.
    while (this.passStart(this.nextPass) < now) this.nextPass++;
    this.hand(loopPass(this.loop!, this.nextPass));
    this.nextPass++;
    this.extendLater();
  }
}
