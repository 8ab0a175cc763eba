/*
 * Checks the sound service against a fake audio output whose clock stands still at 10 s and whose
 * loads complete or fail when a test says so. A test asks for a sound, settles the matching entry
 * of the fake's load list, flushes the microtasks, and then reads from the fake instrument which
 * notes were started, when, how loud and for how long. The groups go from playback timing through
 * single notes, loading and failed loads to refused notes and early taps. Service, output and log
 * spy are shared variables built anew before each test, so load indexes count from 0 within a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AudioOutput, Instrument, SampleNote, SoundUrlRule } from './play.interfaces';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import { EARLY_NOTE_MS, FIRST_SOUND, PlayService } from './play.service';

// The app's own catalogues: the worked examples below are theirs.
const scales = new ScalesService(new NotesService());
const chords = new ChordsService();

/**
 * What a test can read of one started note. `stopAt` stays unset until someone calls the note's
 * `stop`, which is how a held note is told from one with a length.
 */
interface Started {
  id: number;
  name: string;
  when: number;
  gain: number;
  stopAt?: number;
}

/**
 * Records instead of sounding. Identifiers are 1, 2, 3 in order of starting, and `stop(id)` only
 * notes the identifier, so scheduled ends (`stopAt`) and immediate stops (`stopped`) can be
 * checked apart.
 */
class FakeInstrument implements Instrument {
  readonly notes: Started[] = [];
  readonly stopped: number[] = [];
  start(name: string, when: number, gain: number): SampleNote {
    const note: Started = { id: this.notes.length + 1, name, when, gain };
    this.notes.push(note);
    // The closure writes to the same object that is in `notes`, so an end scheduled after the
    // start still shows up in the record.
    return { id: note.id, stop: (t) => (note.stopAt = t) };
  }
  stop(id: number): void {
    this.stopped.push(id);
  }
}

/**
 * A load under way with both ends of its promise, so that a test decides the outcome and the order
 * in which several loads settle.
 */
interface PendingLoad {
  name: string;
  url: SoundUrlRule;
  resolve: (player: Instrument) => void;
  reject: (error: Error) => void;
}

/**
 * An output with just the required members of `AudioOutput`. The clock does not move by itself, so
 * a start time minus 10 is the delay the service asked for.
 */
class FakeAudio implements AudioOutput {
  currentTime = 10;
  readonly loads: PendingLoad[] = [];
  loadInstrument(name: string, url: SoundUrlRule): Promise<Instrument> {
    // The promise's executor runs at once, so the entry is in `loads` as soon as this returns and
    // tests can read it without waiting.
    return new Promise((resolve, reject) => this.loads.push({ name, url, resolve, reject }));
  }
}

/**
 * Lets promise handlers run by going through a few microtask turns. It uses no timer, so it also
 * works in tests that have switched to fake timers. A longer promise chain between a load and its
 * effect could need more turns here.
 */
const flush = () => new Promise<void>((done) => queueMicrotask(done)).then(() => Promise.resolve());

let audio: FakeAudio;
let service: PlayService;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  audio = new FakeAudio();
  service = new PlayService(scales, chords, audio);
  // Silences the console and lets tests count lines. A completed load writes a line too, so tests
  // that count lines either clear the spy first or include that one.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Tests that switch to fake timers do not switch back themselves; without this the faked clock
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Brings the service to the state of holding a sound. It forces the load so that it also works
 * when a sound is held already, and settles the newest entry. The call uses up one entry of
 * `audio.loads`, so after a first call the test's own next load is at index 1.
 */
async function loaded(): Promise<FakeInstrument> {
  const player = new FakeInstrument();
  service.load('acoustic_grand_piano', true);
  audio.loads.at(-1)!.resolve(player);
  await flush();
  return player;
}

/** Start times relative to the clock at the call, rounded to the millisecond, with names and lengths. */
const timeline = (player: FakeInstrument) =>
  player.notes.map((n) => [n.name, round(n.when - 10), round(n.stopAt! - n.when)]);
/**
 * Takes off floating-point noise before exact comparison: 10.15 - 10 gives slightly more than
 * 0.15.
 */
const round = (x: number) => Math.round(x * 1000) / 1000;

describe('scalePlay and chordPlay', () => {
  // Notes are half a beat apart: 60 / 200 / 2 = 0.15 s. The callback comes one step after the last
  // start plus one note length: 8 notes * 0.15 + 0.4 = 1.6 s, not at the last note's own end of
  // 1.45 s.
  it('plays "major " on C with octave at tempo 200 and calls back once at 1.6 s', async () => {
    const player = await loaded();
    vi.useFakeTimers();
    const done = vi.fn();
    service.scalePlay('major ', 48, 200, 1, 0.4, true, done);
    expect(timeline(player)).toEqual([
      ['C4', 0, 0.4],
      ['D4', 0.15, 0.4],
      ['E4', 0.3, 0.4],
      ['F4', 0.45, 0.4],
      ['G4', 0.6, 0.4],
      ['A4', 0.75, 0.4],
      ['B4', 0.9, 0.4],
      ['C5', 1.05, 0.4],
    ]);
    // Stopping one millisecond short and then adding it pins the moment exactly; the ten further
    // seconds show that no second call follows.
    vi.advanceTimersByTime(1599);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The same sum with other values. At tempo 60 the step is 0.5 s, so 8 notes give 8 * 0.5 + 0.4 =
  // 4.4 s; without the octave there are 7 notes, and at tempo 200 that is 7 * 0.15 + 0.4 = 1.45 s.
  it.each([
    ['with octave at tempo 60', 60, true, 4400, 3.5],
    ['without octave at tempo 200', 200, false, 1450, 0.9],
  ])('times the completion of a scale %s', async (_, bpm, withOctave, doneAt, lastStart) => {
    const player = await loaded();
    vi.useFakeTimers();
    const done = vi.fn();
    service.scalePlay('major ', 48, bpm, 1, 0.4, withOctave, done);
    expect(round(player.notes.at(-1)!.when - 10)).toBe(lastStart);
    vi.advanceTimersByTime(doneAt - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The arpeggio counts like a scale: 4 notes * 0.15 + 0.4 = 1.0 s. Played together, the tempo
  // plays no part and the callback comes after one note length.
  it('arpeggiates " 7" on C half a beat apart and calls back at 1.0 s; together it calls back at 0.4 s', async () => {
    const player = await loaded();
    vi.useFakeTimers();
    const done = vi.fn();
    service.chordPlay(' 7', 48, 0, true, 200, 1, 0.4, done);
    expect(timeline(player)).toEqual([
      ['C4', 0, 0.4],
      ['E4', 0.15, 0.4],
      ['G4', 0.3, 0.4],
      ['Bb4', 0.45, 0.4],
    ]);
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);

    const together = vi.fn();
    service.chordPlay(' 7', 48, 0, false, 200, 3, 0.4, together);
    // The player still holds the arpeggio's four notes, so the slice leaves just those of the
    // second chord. The gain of 3 reaches each note undivided.
    expect(player.notes.slice(4).map((n) => [n.name, n.when, n.gain])).toEqual([
      ['C4', 10, 3],
      ['E4', 10, 3],
      ['G4', 10, 3],
      ['Bb4', 10, 3],
    ]);
    vi.advanceTimersByTime(400);
    expect(together).toHaveBeenCalledTimes(1);
  });

  // Inversions 1 and 2 move notes below the given root: for C4 (48) the first inversion starts at
  // E3 (40). Inversion 3 of a three-note chord is the root position again, while the four-note
  // chord still has its Bb to put at the bottom.
  it.each([
    ['major', 1, 'E3 G3 C4'],
    ['major', 2, 'G3 C4 E4'],
    ['major', 3, 'C4 E4 G4'],
    [' 7', 1, 'E3 G3 C4 Bb4'],
    [' 7', 2, 'G3 C4 E4 Bb4'],
    [' 7', 3, 'Bb3 C4 E4 G4'],
  ])('plays %j in inversion %i from its lowest note upward: %s', async (name, inversion, expected) => {
    const player = await loaded();
    service.chordPlay(name, 48, inversion, true, 200, 1, 0.4);
    // Sorted by start time, because what matters is the order heard and not the order in which the
    // service hands the notes over.
    const byTime = [...player.notes].sort((a, b) => a.when - b.when);
    expect(byTime.map((n) => n.name).join(' ')).toBe(expected);
  });

  // Callers wait for the callback to go on, so it must not depend on a sound being there. The
  // times are those of the loaded case: 1.0 s for the chord, 1.6 s for the scale.
  it('before any sound has loaded plays nothing, says nothing, and still calls back on time', () => {
    vi.useFakeTimers();
    const scaleDone = vi.fn();
    const chordDone = vi.fn();
    service.notePlay(48);
    service.notesPlay([{ note: 48 }]);
    service.scalePlay('major ', 48, 200, 1, 0.4, true, scaleDone);
    service.chordPlay(' 7', 48, 0, true, 200, 1, 0.4, chordDone);
    expect(service.noteOn(48)).toBeUndefined();
    vi.advanceTimersByTime(999);
    expect(chordDone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(chordDone).toHaveBeenCalledTimes(1);
    // Brings the clock to 1.6 s in all, far below the 15 s after which a load counts as failed, so
    // no failure line can reach the log.
    vi.advanceTimersByTime(600);
    expect(scaleDone).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  // Each of the five playbacks must end in one callback, even those with no note to play.
  it('takes unknown names, bad tempi and bad pitches without throwing, and still calls back', async () => {
    const player = await loaded();
    vi.useFakeTimers();
    const done = vi.fn();
    service.scalePlay('no such scale', 48, 200, 1, 0.4, true, done);
    service.chordPlay('no such chord', 48, 0, true, 200, 1, 0.4, done);
    service.chordPlay('no such chord', 48, 2, true, 200, 1, 0.4, done);
    service.scalePlay('major ', 48, 0, 1, 0.4, false, done);
    service.chordPlay('major', 48, 0, true, Number.NaN, 1, 0.4, done);
    // `noteName` gives an empty name for each of these, and none may reach the player.
    for (const pitch of [-1, Number.NaN, 1.5, Infinity]) service.notePlay(pitch);
    // Longer than the slowest case: the scale at the fallback tempo ends at 7 * 0.25 + 0.4 = 2.15
    // s.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(5);
    // The known names still played, at the fallback tempo of 120 (a quarter of a second per step).
    expect(timeline(player).slice(0, 2)).toEqual([
      ['C4', 0, 0.4],
      ['D4', 0.25, 0.4],
    ]);
    // Seven notes of the scale without its octave and three of the chord; the unknown names and
    // bad pitches add none.
    expect(player.notes).toHaveLength(7 + 3);
  });
});

describe('notePlay, notesPlay, noteOn and noteOff', () => {
  // A gain or duration of 0 counts as not given and becomes 1, so 0 cannot be used to mute a note.
  // The last row is the top of the range, which must pass without a warning.
  it.each([
    ['only a pitch', [48], ['C4', 0, 1, 1]],
    ['gain and duration 0', [48, 0, 0, 0], ['C4', 0, 1, 1]],
    ['a delay and a length', [58, 2, 0.5, 0.9], ['Bb4', 0.5, 0.9, 2]],
    ['the top gain', [80, 17, 0, 0.4], ['G#6', 0, 0.4, 17]],
  ] as const)('with %s', async (_, args, [name, start, length, gain]) => {
    const player = await loaded();
    // The rows are read-only tuples of different lengths, which the compiler does not accept as a
    // spread here; the cast concerns types only, and all the values are passed on.
    service.notePlay(...(args as unknown as [number]));
    expect(player.notes.map((n) => [n.name, round(n.when - 10), round(n.stopAt! - n.when), n.gain])).toEqual([
      [name, start, length, gain],
    ]);
    expect(log).toHaveBeenCalledTimes(1); // only the load line
  });

  // The limit warns but does not clamp: 18 reaches the player as 18.
  it('reports a gain above 17 and plays it all the same', async () => {
    const player = await loaded();
    service.notePlay(48, 18);
    expect(log).toHaveBeenLastCalledWith('Error volume from 0 to 17');
    expect(player.notes[0].gain).toBe(18);
  });

  // Unlike a gain that is merely too high, these values cannot be scheduled and are replaced.
  it('plays a gain that is no level (negative, NaN, infinite) at 1, with one line each', async () => {
    const player = await loaded();
    log.mockClear();
    for (const gain of [-2, Number.NaN, Infinity]) service.notePlay(48, gain);
    expect(player.notes.map((n) => n.gain)).toEqual([1, 1, 1]);
    expect(log).toHaveBeenCalledTimes(3);
  });

  // Detune counts in semitones added to the pitch: 48 + 2 is 50, hence D4. `noteOn` keeps to the
  // pitch it is given.
  it('adds detune to notePlay but not to noteOn', async () => {
    const player = await loaded();
    service.notePlay(48);
    service.detune = 2;
    service.notePlay(48);
    service.noteOn(48);
    expect(player.notes.map((n) => n.name)).toEqual(['C4', 'D4', 'C4']);
  });

  // `noteOn` has its own warning limit of 1, where `notePlay` has 17, and the gain again goes
  // through unchanged. The third argument is a delay: 10 + 0.25 = 10.25.
  it('starts noteOn without a stop time, warns above gain 1, and stops it by its identifier', async () => {
    const player = await loaded();
    const id = service.noteOn(60, 2, 0.25);
    expect(log).toHaveBeenLastCalledWith('Error volume from 0 to 1');
    // The expected record has no `stopAt`; a scheduled end would make the comparison fail.
    expect(player.notes).toEqual([{ id, name: 'C5', when: 10.25, gain: 2 }]);
    service.noteOff(id!);
    expect(player.stopped).toEqual([id]);
  });

  // Delays add up along the list: 0.5, 0.5 + 0, 0.5 + 0.25 = 0.75, 0.75 + 1 = 1.75. A note without
  // a delay therefore starts together with the one before it.
  it('starts each note of a list at the sum of the delays so far, with volume 1 for missing or 0', async () => {
    const player = await loaded();
    service.notesPlay([
      { note: 48, delay: 0.5 },
      { note: 50 },
      { note: 52, delay: 0.25, volume: 0, duration: 2 },
      { note: 53, delay: 1, volume: 5 },
    ]);
    expect(player.notes.map((n) => [n.name, round(n.when - 10), round(n.stopAt! - n.when), n.gain])).toEqual([
      ['C4', 0.5, 1, 1],
      ['D4', 0.5, 1, 1],
      ['E4', 0.75, 2, 1],
      ['F4', 1.75, 1, 5],
    ]);
    service.notesPlay([]);
    expect(player.notes).toHaveLength(4);
  });
});

describe('load, unload and ready', () => {
  it('loads when no sound is held, and then only with force; every completion replaces and emits', async () => {
    const ready = vi.fn();
    service.ready.subscribe(ready);
    service.load('acoustic_grand_piano', false);
    expect(audio.loads.map((l) => [l.name, l.url(l.name)])).toEqual([
      ['acoustic_grand_piano', 'assets/soundfont/acoustic_grand_piano-mp3.js'],
    ]);
    expect(service.loaded).toBe(false);
    const first = new FakeInstrument();
    audio.loads[0].resolve(first);
    await flush();
    expect([service.loaded, service.player, ready.mock.calls]).toEqual([true, first, [[true]]]);
    expect(log).toHaveBeenCalledWith('acoustic_grand_piano loaded');

    // A sound is held and force is off, so the request is dropped even though it names another
    // sound.
    service.load('acoustic_guitar_nylon', false);
    expect(audio.loads).toHaveLength(1);

    service.load('acoustic_grand_piano', true);
    expect(audio.loads).toHaveLength(2);
    // Until the new sound is in, the old one keeps sounding.
    service.notePlay(48);
    expect(first.notes).toHaveLength(1);
    const second = new FakeInstrument();
    audio.loads[1].resolve(second);
    await flush();
    expect(service.player).toBe(second);
    expect(ready.mock.calls).toEqual([[true], [true]]);
  });

  // The failed sound is the one already held, so the user loses nothing and needs no notice. A
  // failure of a different sound is reported, as the guitar's is further down.
  it('keeps the sound held when a reload of it fails, and tells no one', async () => {
    const first = await loaded();
    const ready = vi.fn();
    const failed = vi.fn();
    service.ready.subscribe(ready);
    service.failed.subscribe(failed);
    service.load('acoustic_grand_piano', true);
    audio.loads[1].reject(new Error('404'));
    await flush();
    expect([service.player, service.loaded, ready.mock.calls.length, failed.mock.calls]).toEqual([
      first,
      true,
      0,
      [],
    ]);
    service.notePlay(48);
    expect(first.notes).toHaveLength(1);
  });

  // The order of asking decides, not the order of arrival: the late piano must not replace the
  // guitar the user chose last.
  it('keeps the sound asked for last when an earlier load completes after it', async () => {
    service.load('acoustic_grand_piano', true);
    service.load('acoustic_guitar_nylon', true);
    const guitar = new FakeInstrument();
    audio.loads[1].resolve(guitar);
    await flush();
    audio.loads[0].resolve(new FakeInstrument());
    await flush();
    expect(service.player).toBe(guitar);
  });

  // A load under way cannot be taken back, so its result has to be discarded when it arrives.
  it('unload silences every note until the next load completes, and drops loads still under way', async () => {
    const player = await loaded();
    service.load('acoustic_guitar_nylon', true);
    service.unload();
    expect(service.loaded).toBe(false);
    service.notePlay(48);
    expect(service.noteOn(48)).toBeUndefined();
    audio.loads[1].resolve(new FakeInstrument());
    await flush();
    expect([service.loaded, service.player]).toEqual([false, undefined]);
    service.load('acoustic_grand_piano', false);
    audio.loads[2].resolve(player);
    await flush();
    expect(service.loaded).toBe(true);
    service.notePlay(48);
    // One note, not two: the tap made while unloaded was not kept for the next sound.
    expect(player.notes).toHaveLength(1);
  });

  // `loaded` runs twice and each load completes, so a listener still subscribed would be called
  // twice.
  it('stops calling a listener once it has unsubscribed', async () => {
    const ready = vi.fn();
    const stop = service.ready.subscribe(ready);
    await loaded();
    stop();
    await loaded();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('a stand-in service without audio never becomes loaded', async () => {
    const standIn = new PlayService();
    standIn.load('acoustic_grand_piano', true);
    await flush();
    expect(standIn.loaded).toBe(false);
  });
});

describe('a sound that does not arrive', () => {
  const PIANO = 'acoustic_grand_piano';
  const NYLON = 'acoustic_guitar_nylon';

  // The held sound is the fallback for as long as the wanted one is not in. Only the arrival of
  // the guitar moves the notes over; its failure leaves the piano in place.
  it('keeps the piano sounding while the guitar asked for after it is on its way, and once it failed', async () => {
    const piano = await loaded();
    const failed = vi.fn();
    service.failed.subscribe(failed);
    service.load(NYLON, true);
    service.notePlay(48);
    expect(piano.notes).toHaveLength(1);
    audio.loads[1].reject(new Error('offline'));
    await flush();
    expect(failed.mock.calls).toEqual([[NYLON]]);
    // Each tap plays the piano and asks for the guitar once more.
    service.notePlay(50);
    expect([piano.notes.length, audio.loads.map((l) => l.name)]).toEqual([2, [PIANO, NYLON, NYLON]]);
    const guitar = new FakeInstrument();
    audio.loads[2].resolve(guitar);
    await flush();
    service.notePlay(52);
    expect([piano.notes.length, guitar.notes.map((n) => n.name)]).toEqual([2, ['E4']]);
  });

  // The fake timers come before the load, as a time limit set on the real clock would not follow
  // `advanceTimersByTime`.
  it('takes a file that gives nothing for 15 s as failed, and still takes it if it comes later', async () => {
    vi.useFakeTimers();
    const piano = await loaded();
    const failed = vi.fn();
    service.failed.subscribe(failed);
    service.load(NYLON, true);
    vi.advanceTimersByTime(14_999);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(failed.mock.calls).toEqual([[NYLON]]);
    expect(log).toHaveBeenCalledWith(
      'ERROR: the sound acoustic_guitar_nylon could not be loaded: Error: no sound after 15000 ms',
    );
    const guitar = new FakeInstrument();
    // This is the same request that was reported as failed. Running out of time gives the notice
    // but does not give up the file.
    audio.loads[1].resolve(guitar);
    await flush();
    service.notePlay(48);
    expect([piano.notes.length, guitar.notes.length]).toEqual([0, 1]);
  });

  // With no sound held, the tap made in between waits for the guitar and sounds on it; the piano
  // that came too late must not be used as a stopgap.
  it('drops a piano that arrives after the guitar was asked for, even before the guitar is in', async () => {
    service.load(PIANO, true);
    service.load(NYLON, true);
    const piano = new FakeInstrument();
    audio.loads[0].resolve(piano);
    await flush();
    service.notePlay(48);
    expect([piano.notes.length, service.player]).toEqual([0, undefined]);
    const guitar = new FakeInstrument();
    audio.loads[1].resolve(guitar);
    await flush();
    expect(guitar.notes.map((n) => n.name)).toEqual(['C4']);
  });

  // Retries made by notes are silent when they fail, or the user would get a notice with each tap.
  it('says once that the sound failed, asks again at the next note, and plays once it is in', async () => {
    const failed = vi.fn();
    service.failed.subscribe(failed);
    service.load(PIANO, true);
    audio.loads[0].reject(new Error('404'));
    await flush();
    expect(failed.mock.calls).toEqual([[PIANO]]);
    expect(log).toHaveBeenCalledWith('ERROR: the sound acoustic_grand_piano could not be loaded: Error: 404');

    // The next tap asks again, once, however many notes it plays; a new failure is not said again.
    service.scalePlay('major ', 48, 200, 1, 0.4, true);
    expect(audio.loads.map((l) => l.name)).toEqual([PIANO, PIANO]);
    audio.loads[1].reject(new Error('404'));
    await flush();
    expect(service.noteOn(48)).toBeUndefined();
    expect(audio.loads).toHaveLength(3);
    const piano = new FakeInstrument();
    audio.loads[2].resolve(piano);
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);
    service.notePlay(48);
    // The count of one also shows that neither the scale nor the `noteOn` played earlier was kept
    // and sounded late.
    expect(piano.notes).toHaveLength(1);
    // Nothing failed any more: the notes ask for nothing.
    expect(audio.loads).toHaveLength(3);
  });

  // A retry by the user makes the next failure worth telling again, so the guitar is reported
  // twice; the piano is reported as a sound of its own.
  it('says it again after a retry asked for by the user fails, and for each new sound that fails', async () => {
    const failed = vi.fn();
    service.failed.subscribe(failed);
    service.retry(); // nothing failed: nothing to ask for
    expect(audio.loads).toHaveLength(0);
    service.load(NYLON, true);
    audio.loads[0].reject(new Error('404'));
    await flush();
    service.retry();
    expect(audio.loads.map((l) => l.name)).toEqual([NYLON, NYLON]);
    audio.loads[1].reject(new Error('404'));
    await flush();
    service.load(PIANO, true);
    audio.loads[2].reject(new Error('404'));
    await flush();
    expect(failed.mock.calls).toEqual([[NYLON], [NYLON], [PIANO]]);
  });

  // Both failures concern sounds nobody waits for any more: the first was superseded, the second
  // unloaded. The note after `unload` asks for no load either, so the count stays at 2.
  it('says nothing of a load that fails after a newer one was asked for, nor after unload', async () => {
    const failed = vi.fn();
    service.failed.subscribe(failed);
    service.load(PIANO, true);
    service.load(NYLON, true);
    audio.loads[0].reject(new Error('late'));
    await flush();
    service.unload();
    audio.loads[1].reject(new Error('late'));
    await flush();
    service.notePlay(48);
    expect([failed.mock.calls, audio.loads.length]).toEqual([[], 2]);
  });

  it('takes an output whose load throws at once as a failed load', async () => {
    const failed = vi.fn();
    const throwing: AudioOutput = {
      currentTime: 0,
      loadInstrument: () => {
        throw new Error('no fetch');
      },
    };
    const broken = new PlayService(scales, chords, throwing);
    broken.failed.subscribe(failed);
    expect(() => broken.load(PIANO, true)).not.toThrow();
    // No flush is needed: the throw happens inside `load`, and the event is sent before it
    // returns. A listener has to be subscribed before the load to hear it.
    expect(failed.mock.calls).toEqual([[PIANO]]);
  });
});

describe('an audio node that throws', () => {
  // Throws before recording, so `notes` holds just the notes that were accepted. Tests clear
  // `refuse` to let the output recover, while `stop` goes on throwing.
  class RefusingInstrument extends FakeInstrument {
    refuse = true;
    override start(name: string, when: number, gain: number): SampleNote {
      if (this.refuse) throw new DOMException('no more nodes', 'InvalidStateError');
      return super.start(name, when, gain);
    }
    override stop(): void {
      throw new DOMException('closed', 'InvalidStateError');
    }
  }

  async function refusing(): Promise<RefusingInstrument> {
    const player = new RefusingInstrument();
    service.load('acoustic_grand_piano', true);
    audio.loads.at(-1)!.resolve(player);
    await flush();
    return player;
  }

  // A refused note is logged and skipped, and the rest of the playback goes on: 8 scale notes with
  // the octave and 4 chord notes make 12 lines. The callbacks run on timers and not on the notes,
  // so they keep their times.
  it('still calls back a scale and a chord on time, with one line per lost note', async () => {
    const player = await refusing();
    vi.useFakeTimers();
    log.mockClear();
    const scaleDone = vi.fn();
    const chordDone = vi.fn();
    expect(() => service.scalePlay('major ', 48, 200, 1, 0.4, true, scaleDone)).not.toThrow();
    expect(() => service.chordPlay(' 7', 48, 0, true, 200, 1, 0.4, chordDone)).not.toThrow();
    expect(log).toHaveBeenCalledTimes(8 + 4);
    expect(log).toHaveBeenCalledWith('ERROR: note C4 not played: InvalidStateError: no more nodes');
    vi.advanceTimersByTime(1000);
    expect(chordDone).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(600);
    expect(scaleDone).toHaveBeenCalledTimes(1);

    // Once the output takes notes again, the next playback sounds.
    player.refuse = false;
    service.chordPlay('major', 48, 0, false, 200, 1, 0.4);
    expect(player.notes.map((n) => n.name)).toEqual(['C4', 'E4', 'G4']);
  });

  // A note that did not start has no identifier to stop. `noteOff` has to swallow the player's
  // error, since the caller can do nothing about it.
  it('gives no identifier from noteOn and throws from neither noteOn nor noteOff', async () => {
    await refusing();
    expect(service.noteOn(48)).toBeUndefined();
    expect(() => service.noteOff(1)).not.toThrow();
  });
});

describe('a tap before the sound is in', () => {
  // Only the latest tap waits: C4 replaces D4, so the sound's arrival does not set off a burst of
  // old notes. Both taps and the later `load` share one request.
  it('asks for the first sound, says it is loading once, and plays the note if the sound comes soon', async () => {
    vi.useFakeTimers();
    const loading = vi.fn();
    service.loading.subscribe(loading);
    service.notePlay(50);
    service.notePlay(48);
    expect(audio.loads.map((l) => l.name)).toEqual([FIRST_SOUND]);
    expect(loading.mock.calls).toEqual([[FIRST_SOUND]]);
    // The options store's own request for it waits for the same file.
    service.load(FIRST_SOUND, true);
    expect(audio.loads).toHaveLength(1);
    // Exactly 1500 ms is still soon enough; the next test goes one millisecond further and the
    // note is dropped.
    vi.advanceTimersByTime(EARLY_NOTE_MS);
    const piano = new FakeInstrument();
    audio.loads[0].resolve(piano);
    await flush();
    // The last tap sounds, now, not where the clock was when it was tapped.
    expect(piano.notes.map((n) => [n.name, n.when])).toEqual([['C4', 10]]);
  });

  it('drops a tap whose sound comes later than that, and tells nothing when a sound plays', async () => {
    vi.useFakeTimers();
    const loading = vi.fn();
    service.loading.subscribe(loading);
    service.load(FIRST_SOUND, true);
    service.notePlay(48);
    vi.advanceTimersByTime(EARLY_NOTE_MS + 1);
    const piano = new FakeInstrument();
    audio.loads[0].resolve(piano);
    await flush();
    expect(piano.notes).toEqual([]);
    // The piano is held by now, so the tap sounds on it while the guitar loads, and no notice is
    // due. The one loading event counted is from the tap made before the piano came.
    service.load('acoustic_guitar_nylon', true);
    service.notePlay(48);
    expect([piano.notes.length, loading.mock.calls.length]).toEqual([1, 1]);
  });
});
