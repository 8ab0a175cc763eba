// The app's one sound service: it turns pitch numbers into notes scheduled on the audio clock, plays
// whole scales and chords in one go with a single completion timer, and holds the one instrument
// sound that is loaded at a time.

import { noteName } from './note-names';
import type { NotePlayer } from './note-player';
import type {
  AudioOutput,
  Cancellable,
  ChordStructures,
  Instrument,
  PlayedNote,
  ScaleStructures,
} from './play.interfaces';
import { PlayEvent } from './play-event';
import { EARLY_NOTE_MS, FIRST_SOUND, LOAD_TIMEOUT_MS, MAX_GAIN, soundUrl } from './play.limits';
import { ENDED, startPlayback, type Playback, type Voices } from './playback';
import { finiteOr, gainOf, positiveOr } from './play-values';
import { chordPitches, chordSchedule, scalePitches, scaleSchedule, type Schedule } from './schedule';

export { noteName } from './note-names';
export type {
  AudioOutput,
  Cancellable,
  ChordStructures,
  Instrument,
  PlayedNote,
  SampleNote,
  ScaleStructures,
  SoundUrlRule,
} from './play.interfaces';
export type { Playback } from './playback';
export { PlayEvent } from './play-event';
export { EARLY_NOTE_MS, FIRST_SOUND, LOAD_TIMEOUT_MS, MAX_GAIN, soundUrl } from './play.limits';

/** The count-in without a click of the output's own: a short C6, softer than the notes it counts in. */
const CLICK_PITCH = 72;
const CLICK_GAIN = 0.5;

// Used when no audio output is given (a stand-in service): every load fails, so nothing ever sounds.
const NO_AUDIO: AudioOutput = {
  currentTime: 0,
  loadInstrument: () => Promise.reject(new Error('no audio output')),
};

const log = (line: string): void => console.log(line);

export class PlayService implements NotePlayer {
  /** The loaded instrument sound, or undefined. */
  player: Instrument | undefined = undefined;
  /** True once a load has completed. */
  loaded = false;
  /** Emits true each time a load completes. */
  readonly ready = new PlayEvent<boolean>();
  /**
   * Emits the sound name when the sound asked for last could not be loaded: once, until that sound
   * loads, another one is asked for, or `retry` is called.
   */
  readonly failed = new PlayEvent<string>();
  /**
   * Emits the sound name when a note is asked for while that sound is still on its way and none
   * plays: once per load.
   */
  readonly loading = new PlayEvent<string>();
  /** Emits what went wrong when the audio output cannot sound at all: once, until `restart`. */
  readonly silent = new PlayEvent<string>();
  /** Semitones added to every pitch that `notePlay` plays. */
  detune = 0;
  // Loads are numbered as they are asked for; a completion older than the player held is dropped, so
  // the sound asked for last wins even when an earlier, larger file arrives after it.
  private requested = 0;
  private held = 0;
  /** The sound asked for last, and the sound of `player`: a player never plays for another sound. */
  private wanted: string | undefined;
  private playerSound: string | undefined;
  /** The sound asked for last failed and no load of it is under way: the next note asks again. */
  private failedSound: string | undefined;
  private told = false;
  /** The sound of the latest request while it is on its way. */
  private inFlight: string | undefined;
  private toldLoading = false;
  private toldSilent = false;
  /** The last note tapped while no sound played, to sound if its sound comes soon enough. */
  private early: { replay: () => void; at: number } | undefined;

  constructor(
    readonly scalesService?: ScaleStructures,
    readonly chordsService?: ChordStructures,
    private readonly audio: AudioOutput = NO_AUDIO,
    private readonly loadTimeoutMs = LOAD_TIMEOUT_MS,
  ) {
    audio.watch?.((problem) => this.outputFailed(problem));
  }

  /**
   * Loads a sound unless one is held and force is not set. The sound held keeps playing until the new
   * one is in, whichever instrument it is: a slow or failing file never leaves the keys silent. A load
   * asked for again while that same sound is on its way waits for the file already coming. A file
   * that gives no note within `loadTimeoutMs` counts as failed (and is still taken if it comes later).
   */
  load(name: string, force: boolean): void {
    if (this.player && !force) return;
    if (name === this.wanted && name === this.inFlight) return;
    if (name !== this.wanted) this.told = false;
    this.wanted = name;
    this.failedSound = undefined;
    this.inFlight = name;
    this.toldLoading = false;
    const generation = ++this.requested;
    let loading: Promise<Instrument>;
    try {
      loading = this.audio.loadInstrument(name, soundUrl);
    } catch (error) {
      this.loadFailed(name, generation, error);
      return;
    }
    const timer = setTimeout(
      () => this.loadFailed(name, generation, new Error(`no sound after ${this.loadTimeoutMs} ms`)),
      this.loadTimeoutMs,
    );
    loading.then(
      (player) => {
        clearTimeout(timer);
        if (generation <= this.held || name !== this.wanted) return;
        this.held = generation;
        if (generation === this.requested) {
          this.inFlight = undefined;
          this.failedSound = undefined;
        }
        this.player = player;
        this.playerSound = name;
        this.told = false;
        log(name + ' loaded');
        this.loaded = true;
        this.ready.emit(true);
        this.playEarlyNote();
      },
      (error: unknown) => {
        clearTimeout(timer);
        this.loadFailed(name, generation, error);
      },
    );
  }

  /** Asks again for the sound that failed to load, and says so again if it fails once more. */
  retry(): void {
    const name = this.failedSound;
    if (name === undefined) return;
    this.told = false;
    this.load(name, true);
  }

  /** Forgets the sound, and any load still under way; nothing sounds until the next load completes. */
  unload(): void {
    this.player = undefined;
    this.playerSound = undefined;
    this.failedSound = undefined;
    this.inFlight = undefined;
    this.early = undefined;
    this.loaded = false;
    this.held = this.requested;
  }

  /** Tries the audio output again, from inside the user's tap, and says so again if it still fails. */
  restart(): void {
    this.toldSilent = false;
    this.audio.restart?.();
  }

  // Only the last request counts: an older one that fails while a newer one is under way says nothing.
  // A failure of the sound that plays (a reload of it) is not told: the keys still sound.
  private loadFailed(name: string, generation: number, error: unknown): void {
    if (generation !== this.requested || generation <= this.held) return;
    this.inFlight = undefined;
    this.early = undefined;
    this.failedSound = name;
    log('ERROR: the sound ' + name + ' could not be loaded: ' + String(error));
    if (this.told || this.playerSound === name) return;
    this.told = true;
    this.failed.emit(name);
  }

  // The failure itself is logged where it happens, once per lost note.
  private outputFailed(problem: string): void {
    if (this.toldSilent) return;
    this.toldSilent = true;
    this.silent.emit(problem);
  }

  /**
   * The player to play on, or undefined. A sound asked for that failed is asked for again (the sound
   * held plays meanwhile); with nothing playing, `replay` is kept to sound when the sound comes, and
   * the wait is said.
   */
  private playable(replay?: () => void): Instrument | undefined {
    if (this.failedSound !== undefined && this.failedSound !== this.playerSound)
      this.load(this.failedSound, true);
    if (this.loaded && this.player) return this.player;
    if (this.wanted === undefined) this.load(FIRST_SOUND, false);
    if (this.inFlight === undefined) return undefined;
    if (replay) this.early = { replay, at: Date.now() };
    // After a failure was told, its toast with Retry stays rather than a word about the new try.
    if (!this.toldLoading && !this.told) {
      this.toldLoading = true;
      this.loading.emit(this.inFlight);
    }
    return undefined;
  }

  private playEarlyNote(): void {
    const early = this.early;
    this.early = undefined;
    if (early && Date.now() - early.at <= EARLY_NOTE_MS) early.replay();
  }

  /**
   * Plays one note of `pitch + detune`; gain, delay and duration default to 1, 0 and 1 second, and
   * `cents` (0) tunes it finely.
   */
  notePlay(pitch: number, gain?: number, delay?: number, duration?: number, cents = 0): void {
    const player = this.playable(() => this.notePlay(pitch, gain, undefined, duration, cents));
    if (!player) return;
    const level = gainOf(gain);
    if (level > MAX_GAIN) log('Error volume from 0 to ' + MAX_GAIN);
    const name = noteName(pitch + this.detune);
    if (!name) {
      log('ERROR: no note for pitch ' + pitch);
      return;
    }
    const at = this.audio.currentTime + positiveOr(delay, 0);
    // An audio node that refuses a note must not stop the notes after it, nor a playback's completion.
    try {
      player.start(name, at, level, cents)?.stop(at + positiveOr(duration, 1));
    } catch (error) {
      log('ERROR: note ' + name + ' not played: ' + String(error));
      this.outputFailed(String(error));
    }
  }

  /** Plays a list of notes; each note's delay counts from the one before it. */
  notesPlay(notes: readonly PlayedNote[]): void {
    let at = 0;
    for (const note of notes ?? []) {
      at += finiteOr(note.delay, 0);
      this.notePlay(note.note, note.volume, at, note.duration ?? 1);
    }
  }

  /**
   * Plays a schedule from now on at a gain and gives the playback, whose `stop` silences it at once.
   * `done` runs exactly once: after the last note (one step after it ends), or on `stop`. Before any
   * sound has loaded nothing sounds, and `done` still comes on time.
   */
  play(schedule: Schedule, gain?: number, done?: () => void): Playback {
    const level = gainOf(gain);
    if (level > MAX_GAIN) log('Error volume from 0 to ' + MAX_GAIN);
    try {
      return startPlayback(schedule, this.voices, level, done);
    } catch (error) {
      // Nothing may keep a caller's lock: a playback that cannot even begin ends at once.
      log('ERROR: playback not started: ' + String(error));
      try {
        done?.();
      } catch (failure) {
        log('ERROR: the end of a playback failed: ' + String(failure));
      }
      return ENDED;
    }
  }

  /** Plays a scale note after note, half a beat apart, then runs done one step after the last note ends. */
  scalePlay(
    name: string,
    root: number,
    bpm: number,
    gain: number,
    duration: number,
    withOctave: boolean,
    done?: () => void,
  ): Playback {
    // An unknown scale plays nothing, not even the octave.
    const structure = this.scalesService?.getStructure(name);
    const pitches = structure ? scalePitches(structure, root, withOctave) : [];
    return this.play(scaleSchedule(pitches, bpm, { direction: 'up', duration }), gain, done);
  }

  /** Plays a chord, its notes together or half a beat apart, lowest first, then runs done. */
  chordPlay(
    name: string,
    root: number,
    inversion: number,
    arpeggio: boolean,
    bpm: number,
    gain: number,
    duration: number,
    done?: () => void,
  ): Playback {
    const inverted = inversion > 0;
    const structure = inverted
      ? this.chordsService?.getInversionStructure(name, inversion)
      : this.chordsService?.getStructure(name);
    const pitches = chordPitches(structure ?? [], root, inverted);
    const mode = arpeggio ? 'arpeggio' : 'together';
    return this.play(chordSchedule(pitches, bpm, { mode, duration }), gain, done);
  }

  /** How playbacks reach the player: notes by their pitch with `detune`, and count-in clicks. */
  private readonly voices: Voices = {
    now: () => this.audio.currentTime,
    note: (pitch, when, duration, gain) => this.scheduledNote(pitch + this.detune, when, duration, gain),
    click: (when, duration, accent, gain) => this.click(when, duration, accent, gain),
  };

  private scheduledNote(
    pitch: number,
    when: number,
    duration: number,
    gain: number,
  ): Cancellable | undefined {
    const player = this.playable();
    if (!player) return undefined;
    const name = noteName(pitch);
    if (!name) {
      log('ERROR: no note for pitch ' + pitch);
      return undefined;
    }
    // An audio node that refuses a note must not stop the notes after it, nor a playback's completion.
    try {
      const note = player.start(name, when, gain);
      if (!note) return undefined;
      note.stop(when + duration);
      return { cancel: () => player.stop(note.id) };
    } catch (error) {
      log('ERROR: note ' + name + ' not played: ' + String(error));
      this.outputFailed(String(error));
      return undefined;
    }
  }

  /**
   * A click of the output's own where it makes one; else a short high note of the sound held, softer
   * than the playback, the accented beat a fourth above the others.
   */
  private click(when: number, duration: number, accent: boolean, gain: number): Cancellable | undefined {
    if (!this.audio.click)
      return this.scheduledNote(accent ? CLICK_PITCH + 5 : CLICK_PITCH, when, duration, gain * CLICK_GAIN);
    if (!this.playable()) return undefined;
    try {
      return this.audio.click(when, duration, accent, gain);
    } catch (error) {
      log('ERROR: click not played: ' + String(error));
      return undefined;
    }
  }

  /** Starts a note with no stop time (without `detune`) and gives its identifier, to pass to `noteOff`. */
  noteOn(pitch: number, gain?: number, delay?: number): number | undefined {
    const player = this.playable();
    if (!player) return undefined;
    const level = gainOf(gain);
    if (level > 1) log('Error volume from 0 to 1');
    const name = noteName(pitch);
    if (!name) {
      log('ERROR: no note for pitch ' + pitch);
      return undefined;
    }
    try {
      return player.start(name, this.audio.currentTime + positiveOr(delay, 0), level)?.id;
    } catch (error) {
      log('ERROR: note ' + name + ' not played: ' + String(error));
      return undefined;
    }
  }

  noteOff(id: number): void {
    try {
      this.player?.stop(id);
    } catch (error) {
      log('ERROR: note ' + id + ' not stopped: ' + String(error));
    }
  }

  noteName(pitch: number): string {
    return noteName(pitch);
  }
}
