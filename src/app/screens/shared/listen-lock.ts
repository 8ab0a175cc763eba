// One playback at a time, whichever screen starts it: the listen icons of every screen share this lock.
import { signal } from '@angular/core';

import type { OptionsService } from '../../services/options';
import {
  chordListen,
  chordUnderScaleListen,
  scaleListen,
  type ListenChoices,
} from '../../services/play/listen';
import type { Playback, PlayService } from '../../services/play/play.service';
import { scaleSchedule, type Schedule } from '../../services/play/schedule';
import type { ChordsService, ScalesService } from '../../theory';

/**
 * The two listen controls of a scale result of "Chord to scales" (its own, and the chord under it),
 * and a grip strummed from its diagram.
 */
export type PlayKind = 'listen' | 'under' | 'strum';

/** A chord or a scale to play, on its root's pitch class. */
export interface Playable {
  readonly isChord: boolean;
  readonly note12: number;
  readonly name: string;
}

/** What the lock reads of the settings as it plays. */
export type ListenSettings = Pick<
  OptionsService,
  'notePlayOffset' | 'volume' | 'bpm' | 'chordPlayback' | 'repeat'
>;

/** One for the app (the app's providers hold it), so that no two screens play at once; the class is the token. */
export class ListenLock {
  constructor(
    private readonly opt: ListenSettings,
    private readonly playService: Pick<PlayService, 'play'>,
    private readonly chords: Pick<ChordsService, 'getStructure'>,
    private readonly scales: Pick<ScalesService, 'getStructure'>,
  ) {}

  /** True while a playback runs. */
  readonly playing = signal(false);
  /** What the running playback plays (a result, the selection), so that its icon can show it. */
  private readonly playingKey = signal<unknown>(null);
  private readonly playingKind = signal<PlayKind>('listen');
  private playback: Playback | undefined;
  /** It repeats until stopped, so it must not outlive its icon. */
  private endless = false;

  isPlaying(key: unknown, kind: PlayKind = 'listen'): boolean {
    return this.playing() && this.playingKey() === key && this.playingKind() === kind;
  }

  /** Plays a chord or a scale from the instrument's own octave. */
  listen(what: Playable, key: unknown): void {
    this.play(key, 'listen', () => {
      const root = what.note12 + this.opt.notePlayOffset;
      return what.isChord
        ? chordListen(this.chords.getStructure(what.name) ?? [], root, this.choices())
        : scaleListen(this.scales.getStructure(what.name) ?? [], root, this.choices());
    });
  }

  /** Plays a scale with a chord held under it. */
  listenUnder(chord: Playable, scale: Playable, key: unknown): void {
    this.play(key, 'under', () => {
      const offset = this.opt.notePlayOffset;
      return chordUnderScaleListen(
        this.chords.getStructure(chord.name) ?? [],
        chord.note12 + offset,
        this.scales.getStructure(scale.name) ?? [],
        scale.note12 + offset,
        this.choices(),
      );
    });
  }

  /**
   * Plays notes given one by one (a scale position on the neck) up and back down, at the pace and
   * repeats a scale's listen control has.
   */
  listenRun(pitches: readonly number[], key: unknown): void {
    this.play(key, 'listen', () =>
      scaleSchedule(pitches, this.opt.bpm, { direction: 'upDown', repeat: this.opt.repeat }),
    );
  }

  /**
   * Strums a grip. Another grip of the same card cuts the strum that rings and sounds at once, as a
   * player changes chords; any other playback still holds the lock.
   */
  strum(key: unknown, schedule: () => Schedule): void {
    if (this.isPlaying(key, 'strum')) this.playback?.stop();
    this.play(key, 'strum', schedule);
  }

  /** Stops the running playback, unless it plays `kept`. */
  stopUnless(kept: unknown): void {
    if (this.playingKey() !== kept) this.playback?.stop();
  }

  /** Stops a playback that repeats: its icon is leaving the screen. */
  stopLoop(): void {
    if (this.endless) this.playback?.stop();
  }

  /**
   * A tap on the icon that plays stops it at once, a tap on any other is ignored until it has ended.
   * The lock is released however the playback ends, even when it fails.
   */
  private play(key: unknown, kind: PlayKind, schedule: () => Schedule): void {
    if (this.playing()) {
      if (this.isPlaying(key, kind)) this.playback?.stop();
      return;
    }
    this.playing.set(true);
    this.playingKey.set(key);
    this.playingKind.set(kind);
    let ended = false;
    const done = (): void => {
      if (ended) return;
      ended = true;
      this.playback = undefined;
      this.endless = false;
      this.playing.set(false);
      this.playingKey.set(null);
      this.playingKind.set('listen');
    };
    try {
      const planned = schedule();
      const playback = this.playService.play(planned, this.opt.volume, done);
      if (!ended) {
        this.playback = playback;
        this.endless = planned.loop !== undefined;
      }
    } catch (error) {
      console.log('ERROR: playback failed: ' + String(error));
      done();
    }
  }

  private choices(): ListenChoices {
    return { bpm: this.opt.bpm, chordPlayback: this.opt.chordPlayback, repeat: this.opt.repeat };
  }
}
