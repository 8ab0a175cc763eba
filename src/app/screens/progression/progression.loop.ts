// The progression's loop as the screen runs it: the notes handed to the sound service all at once on
// the audio clock, and the mark of the chord under way moved on the beat by a timer that is set again
// from the loop's start each time, so the marks keep the loop's time however long it plays.
import { signal } from '@angular/core';

import type { ProgressionFit } from '../../harmony';
import type { Playback, PlayService } from '../../services/play/play.service';
import {
  progressionPlace,
  progressionSchedule,
  type ProgressionTimeline,
} from '../../services/play/progression-schedule';
import { chordsOf, chosenPlace, type ProgressionState } from './progression.model';
import { progressionSounds, STRUM_SECONDS, type SoundingInstrument } from './progression.sound';

export interface LoopChoices {
  readonly bpm: number;
  readonly scaleRun: boolean;
  readonly instrument: SoundingInstrument;
}

export class ProgressionLoop {
  /** True from Play until Stop. */
  readonly playing = signal(false);
  /** The block under way; -1 during the count-in and when stopped. */
  readonly marked = signal(-1);
  private playback: Playback | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly player: Pick<PlayService, 'play'>,
    private readonly gain: () => number,
    private readonly clock: () => number = () => performance.now() / 1000,
  ) {}

  play(state: ProgressionState, fit: ProgressionFit, choices: LoopChoices): void {
    this.stop();
    const chords = chordsOf(state.key, state.steps);
    if (chords.length === 0) return;
    const scales = state.steps.map((step, i) => {
      const fits = fit.perChord[i] ?? [];
      return fits[chosenPlace(state.key, step, fits)];
    });
    const fretted = choices.instrument.tuning !== undefined && choices.instrument.tuning.length > 0;
    const sounds = progressionSounds(
      chords,
      state.steps.map((s) => s.beats),
      scales,
      choices.instrument,
    );
    const { schedule, timeline } = progressionSchedule(sounds, {
      bpm: choices.bpm,
      scaleRun: choices.scaleRun,
      strum: fretted ? STRUM_SECONDS : 0,
    });
    const startedAt = this.clock();
    this.playing.set(true);
    this.playback = this.player.play(schedule, this.gain(), () => this.ended());
    if (this.playing()) this.mark(timeline, startedAt);
  }

  /** Ends every note at once, and the marks with them. */
  stop(): void {
    const playback = this.playback;
    this.playback = undefined;
    playback?.stop();
    this.ended();
  }

  private ended(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.playing.set(false);
    this.marked.set(-1);
  }

  private mark(timeline: ProgressionTimeline, startedAt: number): void {
    const place = progressionPlace(timeline, this.clock() - startedAt);
    this.marked.set(place.chord);
    const wait = Math.max(0, (startedAt + place.next - this.clock()) * 1000);
    // A timer may come a little early: the next call then finds the same place and waits again.
    this.timer = setTimeout(() => this.mark(timeline, startedAt), wait + 1);
  }
}
