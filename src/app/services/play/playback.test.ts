/*
 * Checks how the play service turns schedules into scheduled notes, clicks and one completion
 * call, using recording fakes in place of real audio. `setUp` builds a clock, an instrument and an
 * output that share the same faked time, then loads a sound so that playbacks can reach the
 * instrument. Tests start a playback, move the fake timers, and read back what the fakes recorded
 * through `timeline` and `groups`. Times are compared from the playback's start, which is 10 s on
 * the audio clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import { chordListen, chordUnderScaleListen, scaleListen, type ListenChoices } from './listen';
import type { AudioOutput, Cancellable, Instrument, SampleNote, SoundUrlRule } from './play.interfaces';
import { PlayService } from './play.service';
import { CLICK_SECONDS, scaleSchedule, type Schedule } from './schedule';

/**
 * The real catalogues are used, so the note counts and lengths expected below depend on their
 * structures and on the schedule builders.
 */
const scales = new ScalesService(new NotesService());
const chords = new ChordsService();
/**
 * One octave up from C4 (48) to C5 (60), top note included: eight notes half a beat apart fill
 * four beats.
 */
const C_MAJOR = [48, 50, 52, 53, 55, 57, 59, 60];

/**
 * One note as the player received it. `stopAt` is the end scheduled in advance on the audio clock,
 * while `haltedAt` is set only when the player is told to stop that note by its identifier.
 */
interface Started {
  id: number;
  name: string;
  when: number;
  gain: number;
  stopAt?: number;
  /** Clock time at which the player was told to stop it now. */
  haltedAt?: number;
}

/** An audio clock that runs with the fake timers, from 10 s. */
class Clock {
  /**
   * Read when the clock is built, so the fake timers must already be installed; otherwise the zero
   * point would be real time.
   */
  private readonly zero = Date.now();
  get now(): number {
    // Starting at 10 rather than 0 exposes a start time that was not offset from the audio clock:
    // it would come out negative in `timeline`.
    return 10 + (Date.now() - this.zero) / 1000;
  }
}

class FakeInstrument implements Instrument {
  readonly notes: Started[] = [];
  /**
   * While true, `start` throws before recording anything, as an audio node may do.
   */
  refuse = false;
  constructor(private readonly clock: Clock) {}
  start(name: string, when: number, gain: number): SampleNote {
    if (this.refuse) throw new DOMException('no more nodes', 'InvalidStateError');
    // Identifiers run from 1 in the order of the calls, so the first note is never given the falsy
    // 0.
    const note: Started = { id: this.notes.length + 1, name, when, gain };
    this.notes.push(note);
    // The closure writes to the same object that is in `notes`, so an end set after `start` shows
    // up in the record.
    return { id: note.id, stop: (t) => (note.stopAt = t) };
  }
  stop(id: number): void {
    const note = this.notes.find((n) => n.id === id);
    if (note) note.haltedAt = this.clock.now;
  }
}

/**
 * A cancelled click stays in the list with its flag set, so tests can still see when it was due.
 */
interface Click {
  when: number;
  duration: number;
  accent: boolean;
  gain: number;
  cancelled: boolean;
}

class FakeAudio implements AudioOutput {
  readonly clicks: Click[] = [];
  constructor(
    private readonly clock: Clock,
    private readonly player: Instrument,
  ) {}
  get currentTime(): number {
    return this.clock.now;
  }
  loadInstrument(_name: string, _url: SoundUrlRule): Promise<Instrument> {
    return Promise.resolve(this.player);
  }
  click(when: number, duration: number, accent: boolean, gain: number): Cancellable {
    const click: Click = { when, duration, accent, gain, cancelled: false };
    this.clicks.push(click);
    return { cancel: () => (click.cancelled = true) };
  }
}

let log: ReturnType<typeof vi.spyOn>;
// The fake timers go in before any test builds its `Clock`, and the silenced log doubles as a
// record of error lines.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives a service with its sound loaded. With `withClick` false the output has no `click` member,
 * which sends count-in clicks through the instrument instead.
 */
async function setUp(withClick = true) {
  const clock = new Clock();
  const player = new FakeInstrument(clock);
  const audio = new FakeAudio(clock, player);
  const output: AudioOutput = withClick
    ? audio
    : {
        // A getter, because a plain property would freeze the audio clock at its value during
        // set-up.
        get currentTime() {
          return clock.now;
        },
        loadInstrument: () => Promise.resolve(player),
      };
  const service = new PlayService(scales, chords, output);
  service.load('acoustic_grand_piano', true);
  // The load completes in a promise callback; advancing by 0 ms lets it run without moving the
  // clock from 10 s.
  await vi.advanceTimersByTimeAsync(0);
  // Drops the line logged for the completed load, so tests that count log lines start from zero.
  log.mockClear();
  return { clock, player, audio, service };
}

/**
 * Sums such as 10 + 0.15 - 10 are not exact in floating point, so times are compared to the
 * microsecond.
 */
const round = (x: number) => Math.round(x * 1e6) / 1e6;
/** Name, start from the playback's start, length and gain of every note handed to the player. */
const timeline = (player: FakeInstrument, from = 10) =>
  player.notes.map((n) => [n.name, round(n.when - from), round(n.stopAt! - n.when), n.gain]);
/** The names that start together, by start time. */
const groups = (player: FakeInstrument) => {
  // A map keeps insertion order, so the groups come out in the order the notes were handed over,
  // not sorted by time.
  const byTime = new Map<number, string[]>();
  for (const n of player.notes)
    byTime.set(round(n.when - 10), [...(byTime.get(round(n.when - 10)) ?? []), n.name]);
  return [...byTime.entries()];
};
/**
 * At 200 bpm a beat is 0.3 s and the half-beat step 0.15 s, the figures behind most times below.
 */
const choices = (over: Partial<ListenChoices> = {}): ListenChoices => ({
  bpm: 200,
  chordPlayback: 'arpeggio',
  repeat: 1,
  ...over,
});
const scale = (name: string) => scales.getStructure(name)!;
const chord = (name: string) => chords.getStructure(name)!;

describe('play: a schedule on the audio clock', () => {
  it('hands every note at once with its start, length and gain, and completes once at the end', async () => {
    const { player, service } = await setUp();
    const done = vi.fn();
    const playback = service.play(
      chordListen(chord(' 7'), 48, choices({ chordPlayback: 'together' })),
      3,
      done,
    );
    expect(groups(player)).toEqual([[0, ['C4', 'E4', 'G4', 'Bb4']]]);
    expect(timeline(player).every(([, , length, gain]) => length === 0.4 && gain === 3)).toBe(true);
    expect(playback.running).toBe(true);
    // The four notes start together and last 0.4 s, so completion is due at 400 ms: not at 399,
    // but at 400.
    vi.advanceTimersByTime(399);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
    expect(playback.running).toBe(false);
    playback.stop();
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledOnce();
    // Stopped after its end, nothing is left to silence.
    expect(player.notes.every((n) => n.haltedAt === undefined)).toBe(true);
  });

  it('applies detune and each note its own share of the gain', async () => {
    const { player, service } = await setUp();
    service.detune = 2;
    service.play(
      {
        notes: [
          { pitch: 48, start: 0, duration: 1, gain: 0.5 },
          { pitch: 50, start: 0.5, duration: 1 },
        ],
        clicks: [],
        end: 2,
      },
      4,
    );
    // Detune 2 lifts 48 to 50 (D4) and 50 to 52 (E4). The gain of 4 is multiplied by the first
    // note's 0.5 to give 2; the second has no share of its own and keeps 4.
    expect(timeline(player)).toEqual([
      ['D4', 0, 1, 2],
      ['E4', 0.5, 1, 4],
    ]);
  });

  it('stops at once: every note handed over is stopped, sounding or still to come, and done runs once', async () => {
    const { player, service, clock } = await setUp();
    const done = vi.fn();
    const playback = service.play(scaleListen(scale('major '), 48, choices({ repeat: 4 })), 1, done);
    const handed = player.notes.length;
    // Up and down is 8 + 7 = 15 notes, and a finite repeat is handed over whole at the start, so
    // `stop` must reach all 60.
    expect(handed).toBe(4 * 15);
    // The count-in takes 1.2 s, so 2 s falls inside the first pass, with later passes still to
    // come.
    vi.advanceTimersByTime(2000);
    playback.stop();
    expect(done).toHaveBeenCalledOnce();
    expect(player.notes.every((n) => n.haltedAt === clock.now)).toBe(true);
    playback.stop();
    vi.advanceTimersByTime(60_000);
    expect(done).toHaveBeenCalledOnce();
    expect(player.notes).toHaveLength(handed);
  });

  it('counts a repeated scale in with four clicks a beat apart, the first accented, and cancels them on stop', async () => {
    const { audio, player, service } = await setUp();
    const playback = service.play(scaleListen(scale('major '), 48, choices({ bpm: 120, repeat: 2 })), 2);
    expect(audio.clicks.map((c) => [round(c.when - 10), c.duration, c.accent, c.gain])).toEqual([
      [0, CLICK_SECONDS, true, 2],
      [0.5, CLICK_SECONDS, false, 2],
      [1, CLICK_SECONDS, false, 2],
      [1.5, CLICK_SECONDS, false, 2],
    ]);
    // Four beats at 120 bpm take 2 s, so the scale begins on the beat after the last click.
    expect(round(player.notes[0].when - 10)).toBe(2);
    playback.stop();
    expect(audio.clicks.every((c) => c.cancelled)).toBe(true);
  });

  it('without a click of the output, counts in with a short high note at half the gain', async () => {
    const { player, service } = await setUp(false);
    service.play(scaleSchedule(C_MAJOR, 120, { repeat: 2 }), 2);
    // The accented click is pitch 72 + 5 = 77 (F6), the others 72 (C6). Their gain is 2 × 0.5 = 1,
    // while the scale note keeps 2.
    expect(timeline(player).slice(0, 5)).toEqual([
      ['F6', 0, CLICK_SECONDS, 1],
      ['C6', 0.5, CLICK_SECONDS, 1],
      ['C6', 1, CLICK_SECONDS, 1],
      ['C6', 1.5, CLICK_SECONDS, 1],
      ['C4', 2, 0.4, 2],
    ]);
  });
});

describe('play: a loop until stopped', () => {
  it('hands each further pass as the one before it begins, on the beat, and never completes alone', async () => {
    const { player, service, clock } = await setUp();
    const done = vi.fn();
    // 200 bpm: count-in 1.2 s, and each pass of C major up and down (15 notes) takes 8 beats, 2.4 s.
    const playback = service.play(scaleListen(scale('major '), 48, choices({ repeat: 'forever' })), 1, done);
    // Two passes are handed at the start, due at 1.2 s and 3.6 s. The third follows when the
    // second begins, so nothing changes at 3.59 s and 15 notes are added by 3.61 s.
    expect(player.notes).toHaveLength(2 * 15);
    vi.advanceTimersByTime(3590);
    expect(player.notes).toHaveLength(2 * 15);
    vi.advanceTimersByTime(20);
    expect(player.notes).toHaveLength(3 * 15);
    vi.advanceTimersByTime(2400 * 10);
    expect(player.notes).toHaveLength(13 * 15);
    const passStarts = player.notes.filter((_, i) => i % 15 === 0).map((n) => round(n.when - 10));
    expect(passStarts).toEqual([...Array(13).keys()].map((k) => round(1.2 + k * 2.4)));
    // Every pass is handed before it is due, a whole pass ahead.
    expect(player.notes.every((n) => n.when > clock.now - 2.4 * 12)).toBe(true);
    expect(done).not.toHaveBeenCalled();

    // The clock is now 27.61 s into the playback. The thirteenth pass was handed at 1.2 + 11 × 2.4
    // = 27.6 s, which is the limit used below for notes already let go.
    playback.stop();
    expect(done).toHaveBeenCalledOnce();
    const handed = player.notes.length;
    vi.advanceTimersByTime(60_000);
    expect(player.notes).toHaveLength(handed);
    // What had ended before the last pass was handed was let go; what sounds or is still to come is stopped.
    expect(player.notes.filter((n) => n.haltedAt !== undefined)).toEqual(
      player.notes.filter((n) => n.stopAt! >= 10 + 1.2 + 11 * 2.4),
    );
  });

  it('skips the passes whose time went by while the page slept, instead of playing them all at once', async () => {
    const { player, service } = await setUp();
    service.play(scaleSchedule(C_MAJOR, 200, { direction: 'up', repeat: 'forever' }), 1);
    // 8 notes up: 4 beats, 1.2 s a pass after 1.2 s of count-in. The third pass is due to be handed
    // at 2.4 s; the timer comes 11.2 s late, at 13.6 s, when the next pass to begin is the twelfth.
    vi.setSystemTime(Date.now() + 11_200);
    // Setting the system time moves the clock without running timers, so the pending one still
    // needs its 2400 ms.
    vi.advanceTimersByTime(2400);
    // Leaves out the two passes of eight notes handed at the start.
    const starts = player.notes.slice(16).map((n) => round(n.when - 10));
    // The eleventh pass would have begun at 13.2 s, already past at 13.6 s; the twelfth begins at
    // 1.2 + 11 × 1.2 = 14.4 s. Exactly eight starts also proves that no skipped pass was handed.
    expect(starts).toEqual([...Array(8).keys()].map((i) => round(1.2 + 11 * 1.2 + i * 0.15)));
  });
});

describe('play: the chord under the scale', () => {
  it('strikes the chord an octave down together with the first scale note, softer, and holds it over the run', async () => {
    const { player, service } = await setUp();
    const s: Schedule = chordUnderScaleListen(chord(' 7'), 43 + 12, scale('mixolydian'), 55, choices());
    service.play(s, 2);
    const g = groups(player);
    // The chord's notes come first, from G3 (43), an octave below the root 55 passed in; the
    // scale's own G4 is last in the group.
    expect(g[0]).toEqual([0, ['G3', 'B3', 'D4', 'F4', 'G4']]);
    expect(g.slice(1).map(([, names]) => names.length)).toEqual(Array(14).fill(1));
    expect(g.slice(1).map(([t]) => t)).toEqual([...Array(14).keys()].map((i) => round((i + 1) * 0.15)));
    expect(g.map(([, [n]]) => n).slice(-8)).toEqual(['G5', 'F5', 'E5', 'D5', 'C5', 'B4', 'A4', 'G4']);
    const held = timeline(player).slice(0, 4);
    // The last of 15 scale notes starts at 14 × 0.15 = 2.1 s and lasts 0.4 s, so the chord is held
    // for 2.5 s, at half the gain of 2.
    expect(held.every(([, , length, gain]) => length === round(14 * 0.15 + 0.4) && gain === 1)).toBe(true);
    expect(
      timeline(player)
        .slice(4)
        .every(([, , length, gain]) => length === 0.4 && gain === 2),
    ).toBe(true);
  });
});

describe('play: failures', () => {
  it('still completes on time when every note is refused, with one line per lost note', async () => {
    const { player, service } = await setUp();
    player.refuse = true;
    const done = vi.fn();
    expect(() => service.play(chordListen(chord('major'), 48, choices()), 1, done)).not.toThrow();
    expect(log).toHaveBeenCalledTimes(3);
    // Three arpeggio notes start at 0, 0.15 and 0.3 s; the last would end at 0.7 s, and one more
    // step gives 0.85 s.
    vi.advanceTimersByTime(849);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it('ends at once when the schedule itself is broken, and a stop or a failing done throws nothing', async () => {
    const { service } = await setUp();
    const done = vi.fn();
    // The number 5 cannot be iterated, so starting the playback throws; the casts get the bad
    // shape past the type checker.
    const broken = { notes: 5, clicks: null, end: 1 } as unknown as Schedule;
    const playback = service.play(broken, 1, done);
    // `done` has run before `play` returns, so a caller must not rely on holding the playback by
    // then.
    expect(done).toHaveBeenCalledOnce();
    expect(() => playback.stop()).not.toThrow();
    // An endless schedule does not complete alone, so the throwing `done` first runs inside
    // `stop`.
    const throwing = service.play(scaleSchedule(C_MAJOR, 200, { repeat: 'forever' }), 1, () => {
      throw new Error('lock');
    });
    expect(() => throwing.stop()).not.toThrow();
    expect(log).toHaveBeenCalledWith('ERROR: the end of a playback failed: Error: lock');
  });

  it('before any sound is in, sounds nothing and still completes', async () => {
    const clock = new Clock();
    // The time is copied once here, so this output's audio clock stays at 10 s while the timers
    // advance.
    const service = new PlayService(scales, chords, {
      currentTime: clock.now,
      loadInstrument: () => new Promise(() => undefined),
    });
    const done = vi.fn();
    // No sound is held and none has failed, so notes and clicks are dropped without a log line.
    // The last note would start at 1.2 + 2.4 + 2.1 = 5.7 s, well within the 10 s allowed.
    service.play(scaleListen(scale('major '), 48, choices({ repeat: 2 })), 1, done);
    vi.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
  });
});
