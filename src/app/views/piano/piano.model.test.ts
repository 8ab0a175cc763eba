/*
 * Checks a piano keyboard model on its own, with no browser: which keys it lays out and how large,
 * which ones it highlights, how it answers presses, and what styles it yields for drawing. A rig
 * builds the model on real theory services but replaces the player, the device, the timer and the
 * log with recorders. Display requests and refreshes are asynchronous, so a test sends one, lets
 * `flush` run the queued timers and promises, and only then reads the key list. Marks and presses
 * act at once on an already built keyboard. Keys are addressed by their index on the keyboard,
 * while the player and the sink receive pitches, which on the default keyboard are the index plus
 * 24.
 */
import { describe, expect, it } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { PianoModel, type PianoSink } from './piano.model';

/**
 * One instance of each theory service serves all the rigs here; the model, the recorders and the
 * device are new in each rig.
 */
const notesService = new NotesService();
const chordsService = new ChordsService();
const scalesService = new ScalesService(notesService);

interface Rig {
  model: PianoModel;
  /**
   * One entry per `notePlay` call, holding its raw arguments with the pitch first, so an empty
   * list proves that nothing sounded.
   */
  plays: number[][];
  events: string[];
  logs: string[];
  /** How many times the model asked to be drawn again. */
  changes: { count: number };
  /**
   * Read by the model through closures, so a test can change the width or the readiness after
   * construction and the next read sees it.
   */
  device: { width: number; ready: boolean };
  /** Runs every pending timer, then lets the promise chain settle. */
  flush(): Promise<void>;
}

/**
 * The setup callback runs on the finished model before any display request, so the options it sets
 * already hold for the first build. Nothing is built here: the key list stays empty until a
 * request is made and flushed.
 */
function rig(setup: (m: PianoModel) => void = () => {}): Rig {
  const plays: number[][] = [];
  const events: string[] = [];
  const logs: string[] = [];
  const device = { width: 360, ready: true };
  const changes = { count: 0 };
  // Reassigned rather than emptied in place, because `flush` takes the current list away and lets
  // new entries collect in a fresh one.
  let timers: (() => void)[] = [];
  let readyWaiters: (() => void)[] = [];
  const sink: PianoSink = {
    played: (p) => events.push(`played ${p}`),
    noteOff: (p) => events.push(`noteOff ${p}`),
    toggleNote: (list) => events.push(`toggle ${list.join(',')}`),
    debug: (t) => events.push(`debug ${t}`),
    changed: () => void changes.count++,
  };
  const model = new PianoModel(
    {
      notesService,
      chordsService,
      scalesService,
      playService: { notePlay: (...args: number[]) => void plays.push(args) },
      device: {
        width: () => device.width,
        // While the device is not ready, each caller gets a promise whose resolver is parked in
        // `readyWaiters`. Setting `device.ready` to true does not release it by itself; the next
        // `flush` does.
        ready: () => (device.ready ? Promise.resolve() : new Promise<void>((r) => readyWaiters.push(r))),
      },
      // Only the callback is kept and any further argument is dropped, so no real time passes and
      // the work runs when `flush` gets to it.
      timer: (run) => void timers.push(run),
      log: (line) => void logs.push(line),
    },
    sink,
  );
  setup(model);
  const flush = async () => {
    // One round may uncover more work: a timer can start a promise whose continuation queues
    // another timer. Twenty rounds leave room for such chains, and the fixed bound ends the loop
    // even if a callback kept queuing itself.
    for (let round = 0; round < 20; round++) {
      // The list is swapped before its callbacks run. Clearing it afterwards would lose the timers
      // those callbacks add; this way they wait for the next round.
      const due = timers;
      timers = [];
      due.forEach((run) => run());
      // Waiters stay parked as long as the device is not ready, so a test can flush and still see
      // that nothing was built.
      if (device.ready) {
        const waiting = readyWaiters;
        readyWaiters = [];
        waiting.forEach((r) => r());
      }
      // `setImmediate` fires after the pending promise callbacks have drained, so continuations
      // finish before the next round looks for timers.
      await new Promise((r) => setImmediate(r));
    }
  };
  // The arrays and objects are handed out live, not as snapshots. A test can therefore reset
  // `changes.count` to 0 and go on counting from there.
  return { model, plays, events, logs, changes, device, flush };
}

/**
 * The request is not awaited, because its promise may depend on timers that only `flush` runs;
 * awaiting it first could hang. Once this returns, the keyboard is built and highlighted.
 */
async function shown(dcs: DisplayChordScale, setup?: (m: PianoModel) => void): Promise<Rig> {
  const r = rig(setup);
  void r.model.setDisplayChordScale(dcs);
  await r.flush();
  return r;
}

/** Key indices that carry the flag, in key order. */
function flagged(m: PianoModel, flag: 'root' | 'chord' | 'scale' | 'mark' | 'played'): number[] {
  // Gives positions on the keyboard, not pitches; add the first key's pitch to compare with what
  // is played. Flags are read one at a time, so a key carrying two flags turns up under both.
  return m.notes.flatMap((k, i) => (k.selected[flag] ? [i] : []));
}

/**
 * Sizes are quotients such as 3600 / 12180, so they are compared to nine decimals instead of
 * exactly.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 9);

describe('generateTab', () => {
  // Two octaves hold 14 white and 10 black keys, and C4 to E4 adds 3 and 2, which gives 17 and 12.
  // The width follows as 17 × 60 = 1020.
  it('builds the default keyboard: 29 keys C2..E4, 17 white and 12 black, 1020 units wide', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => m.setSize(1));
    const keys = model.notes;
    expect(keys).toHaveLength(29);
    // Pitch 24 is a C, so `note12` is the pitch modulo 12: 0 for the first key and 52 % 12 = 4, an
    // E, for the last.
    expect(keys.map((k) => k.note12)).toEqual(Array.from({ length: 29 }, (_, i) => (24 + i) % 12));
    expect(keys.filter((k) => k.class === 'white')).toHaveLength(17);
    // The board ends on a white key here, so no black key is narrowed.
    expect(keys.filter((k) => k.class === 'black').every((k) => k.width === 39)).toBe(true);
    expect(keys.at(-1)?.class).toBe('white');
    expect(model.posX).toBe(1020);
    expect(model.whiteNames[0]).toBe('C2');
    expect(model.whiteNames.slice(-3)).toEqual(['C4', 'D4', 'E4']);
    expect(model.whiteNames).toHaveLength(17);
  });

  // Size 2 doubles each unit. Key 1 stands at 120 − 44 = 76, key 6 at 480 − 44 = 436, and key 28,
  // the seventeenth white key, at 16 × 120 = 1920. A white key is 58 units wide in its step of 60,
  // which leaves a gap of 2.
  it('places white keys every 60 units and black keys 22 units before the next white key', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => m.setSize(2));
    const pick = (i: number) => {
      const { left, width, height, radius, class: c } = model.notes[i];
      return { c, left, width, height, radius };
    };
    const r = [14, 14, 20, 20];
    // Keys 4 and 5 are E and F, neighbours with no black key between them, so they check that the
    // white step stays 120 there too.
    expect([0, 1, 2, 4, 5, 6, 28].map(pick)).toEqual([
      { c: 'white', left: 0, width: 116, height: 520, radius: r },
      { c: 'black', left: 76, width: 78, height: 320, radius: r },
      { c: 'white', left: 120, width: 116, height: 520, radius: r },
      { c: 'white', left: 240, width: 116, height: 520, radius: r },
      { c: 'white', left: 360, width: 116, height: 520, radius: r },
      { c: 'black', left: 436, width: 78, height: 320, radius: r },
      { c: 'white', left: 1920, width: 116, height: 520, radius: r },
    ]);
  });

  it('names the white keys in solfège with doremi', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => (m.doremi = true));
    expect(model.whiteNames.slice(0, 7)).toEqual(['Do2', 'Ré2', 'Mi2', 'Fa2', 'Sol2', 'La2', 'Si2']);
    expect(model.whiteNames.at(-1)).toBe('Mi4');
  });

  it.each([
    { range: 2, last: 25 },
    { range: 4, last: 27 },
    { range: 11, last: 34 },
  ])(
    'narrows the last key to 19 units when the range ($range keys) ends on a black key',
    async ({ range, last }) => {
      // A black key starts 22 units before the next white key would. When there is no such key,
      // the full 39 units would stick out 17 units past the board; 19 units end within it.
      const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => {
        m.setSize(1);
        m.range = range;
      });
      // Pairs each black key's pitch with its width. Range 4, for example, covers pitches 24 to
      // 27, so its last pair is 27 with width 19.
      const blacks = model.notes.flatMap((k, i) => (k.isSharp ? [[i + 24, k.width]] : []));
      expect(blacks.at(-1)).toEqual([last, 19]);
      expect(blacks.slice(0, -1).every(([, w]) => w === 39)).toBe(true);
    },
  );

  // The pitches run from 26 to 26 + 71 = 97. Index 28 would be the last key of the default range
  // of 29, so its full width shows that narrowing goes by the end of the board actually drawn.
  it('scrolls through 72 keys and narrows only the last of them', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => {
      m.setSize(1);
      m.setStart(26); // the 29th key, 54 (F#), is a black key in the middle of the board
      m.scrolling = true;
    });
    expect(model.notes).toHaveLength(72);
    expect(model.notes[28].width).toBe(39);
    expect(model.notes[71]).toMatchObject({ class: 'black', width: 19 }); // 97, C#
  });

  // At size 1 a white key is 260 units high and a black one 160, so half of each is 130 and 80.
  // The height of the whole board is that of a white key.
  it('scales key heights by heightRatio', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => {
      m.setSize(1);
      m.heightRatio = 0.5;
    });
    expect([model.notes[0].height, model.notes[1].height, model.height]).toEqual([130, 80, 130]);
  });
});

describe('automatic size', () => {
  it('fills a 360-pixel device less 60 pixels', async () => {
    const { model } = await shown({ type: 'scale', name: 'major ', note12: 0 }, (m) => m.setSize(-60));
    // An octave is 7 × 60 = 420 units, and 29 keys are counted as 29 / 12 octaves, or 1015 units.
    // The 300 available pixels thus give a size of about 0.2956.
    const s = (12 * 300) / (420 * 29);
    close(model._size, s);
    close(model.posX, 1020 * s);
    close(model.posX, 300 * (1020 / 1015)); // 17 white keys overfill the 29/12 octaves by 5 units
  });

  // A negative size is a margin that stays in force, not a width worked out once: 800 − 60 = 740
  // at the first refresh, then 800 − 66 = 734 after the margin changes.
  it('takes the device width as it is at each refresh, less the last negative size asked', async () => {
    const r = await shown({ type: 'scale', name: 'major ', note12: 0 }, (m) => m.setSize(-60));
    r.device.width = 800;
    void r.model.refreshKeyboard();
    await r.flush();
    close(r.model._size, (12 * 740) / (420 * 29));
    r.model.setSize(-66);
    void r.model.refreshKeyboard();
    await r.flush();
    close(r.model._size, (12 * 734) / (420 * 29));
  });

  // `followWidth` resizes without a new display request. That difference matters, because
  // `setDisplayChordScale` clears marks and presses, whereas a window resize must leave a held key
  // held.
  it('follows a narrower window, keeping highlights, marks and presses', async () => {
    const r = rig((m) => m.setSize(-60));
    // Set before the first request, so the first build already uses 740 − 60 = 680 pixels.
    r.device.width = 740;
    void r.model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: 2 });
    await r.flush();
    close(r.model.posX, 1020 * ((12 * 680) / (420 * 29)));
    r.model.noteOn(3);
    r.model.notePlayStart(5, false);
    // Taken before the resize, since the flags are read from the model's current keys and would
    // otherwise be compared with themselves.
    const before = { root: flagged(r.model, 'root'), scale: flagged(r.model, 'scale') };
    r.device.width = 360;
    void r.model.followWidth();
    await r.flush();
    close(r.model._size, (12 * 300) / (420 * 29));
    expect(r.model.posX).toBeLessThanOrEqual(302);
    expect(r.model.notes).toHaveLength(29);
    expect({ root: flagged(r.model, 'root'), scale: flagged(r.model, 'scale') }).toEqual(before);
    expect([flagged(r.model, 'mark'), flagged(r.model, 'played')]).toEqual([[3], [5]]);
  });

  it('coalesces resize bursts into one rebuild, and a fixed size never follows the window', async () => {
    const r = await shown({ type: 'none', name: '', note12: 0 }, (m) => m.setSize(-60));
    // Drops the redraws of the first build, so that only those caused by the resize are counted.
    r.changes.count = 0;
    r.device.width = 500;
    // Five calls with no flush in between stand for one burst of resize events; together they must
    // ask for a single redraw.
    for (let i = 0; i < 5; i++) void r.model.followWidth();
    await r.flush();
    expect(r.changes.count).toBe(1);
    void r.model.followWidth();
    await r.flush();
    expect(r.changes.count).toBe(1); // the same width again changes nothing

    // A positive size is a fixed scale, so the change to 900 pixels below leaves the width at 1020
    // × 0.5 = 510.
    r.model.setSize(0.5);
    void r.model.refreshKeyboard();
    await r.flush();
    r.device.width = 900;
    void r.model.followWidth();
    await r.flush();
    expect([r.model._size, r.model.posX]).toEqual([0.5, 510]);
  });

  // No display request has been made, so there is nothing to resize. Following the window must not
  // create a keyboard by itself.
  it('waits for its first build before following the window', async () => {
    const r = rig((m) => m.setSize(-60));
    void r.model.followWidth();
    await r.flush();
    expect(r.model.notes).toEqual([]);
  });

  // The device offers 360 − 60 = 300 pixels, and the cap of 200 replaces that figure before the
  // size is worked out.
  it('caps the width at maxSize', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => {
      m.setSize(-60);
      m.maxSize = 200;
    });
    close(model._size, (12 * 200) / (420 * 29));
  });

  it('uses a positive size unchanged, whatever the device width', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 }, (m) => m.setSize(0.5));
    expect([model._size, model.posX]).toEqual([0.5, 510]);
  });

  // The sign of a size chooses its meaning, a margin when negative and a scale when positive, so 0
  // has none. Each rejected value is logged and leaves the initial −2, which `_size` still holds
  // because nothing has been built.
  it('ignores a size that is not a non-zero number', () => {
    const r = rig();
    for (const bad of [NaN, Infinity, 0]) r.model.setSize(bad);
    expect(r.model._size).toBe(-2);
    expect(r.logs).toHaveLength(3);
  });
});

// With `minWhite` set, an automatic size may show fewer keys instead of thinner ones, so the first
// key is no longer fixed and tests read it from `firstKey`.
describe('keys wide enough to touch', () => {
  /** A keyboard that fills a 360-pixel phone less 8 pixels, white keys at least 24 pixels wide. */
  const legible = (dcs: DisplayChordScale) =>
    shown(dcs, (m) => {
      m.setSize(-8);
      m.minWhite = 24;
    });
  const whites = (m: PianoModel) => m.notes.filter((k) => !k.isSharp);

  // All 29 keys in 352 pixels would make white keys about 20 pixels wide. Fourteen white keys take
  // 840 units, so the size is 352 / 840, about 0.419, and a key is 58 × 0.419, about 24.3 pixels.
  // A fifteenth would push it below 24.
  it('shows two octaves from C2 at 24 pixels or more a white key, filling the width', async () => {
    const { model } = await legible({ type: 'scale', name: 'major ', note12: 0 });
    expect([model.notes.length, model.firstKey, whites(model).length]).toEqual([24, 24, 14]);
    expect(whites(model).every((k) => k.width >= 24)).toBe(true);
    close(model.posX, 352);
    expect(model.whiteNames[0]).toBe('C2');
    expect(flagged(model, 'root')).toEqual([0, 12]);
  });

  // F 7 is voiced at pitches 41, 45, 48 and 51. Twenty-four keys from pitch 24 would stop at 47
  // and cut off the top two, so the window starts at 29 instead. Key 0 then has to sound 29, which
  // shows that presses follow the moved window.
  it('moves the window so that a voicing keeps its keys, and plays the keys it shows', async () => {
    const r = await legible({ type: 'one-chord', name: ' 7', note12: 5 });
    expect(r.model.firstKey).toBe(29);
    const pitches = (flag: 'root' | 'chord') => flagged(r.model, flag).map((i) => i + r.model.firstKey);
    expect([pitches('root'), pitches('chord')]).toEqual([[41], [45, 48, 51]]);
    r.model.notePlayStart(0, false);
    expect(r.plays).toEqual([[29, 1, 0, 0.9]]);
    expect(r.events).toContain('played 29');
  });

  // In the first case the cap of 660 pixels gives a size of about 0.65 and white keys near 38
  // pixels, well over the minimum. In the second they are only about 20 pixels wide, but with no
  // minimum set none of the keys are dropped.
  it('keeps every key when they are wide enough, and without a minimum', async () => {
    const wide = rig((m) => {
      m.setSize(-60);
      m.maxSize = 660;
      m.minWhite = 24;
    });
    wide.device.width = 800;
    void wide.model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: 0 });
    await wide.flush();
    expect([wide.model.notes.length, wide.model.firstKey]).toEqual([29, 24]);
    close(wide.model._size, (12 * 660) / (420 * 29));
    const plain = await shown({ type: 'scale', name: 'major ', note12: 0 }, (m) => m.setSize(-8));
    expect([plain.model.notes.length, plain.model.firstKey]).toEqual([29, 24]);
  });

  it('keeps the names at 10 pixels: below the black keys on white keys, narrowed on black keys', async () => {
    const r = await shown({ type: 'scale', name: 'major ', note12: 0 }, (m) => {
      m.setSize(-8);
      m.minWhite = 24;
      m.doremi = true;
    });
    // The size is read back from the built model, so the expected pixel values below follow from
    // the same scale, about 0.419 here.
    const s = r.model._size;
    const css = (i: number) => r.model.noteNamesCSS(r.model.notes[i]);
    // Ré, between two black keys: the whole name below them, at 10 pixels rather than 0.7 × s em.
    expect(css(2)).toEqual({
      top: `${Math.round(164 * s * 1000) / 1000}px`,
      left: '0',
      right: '0',
      'font-size': `max(10px, ${Math.round(0.7 * s * 10000) / 10000}em)`,
    });
    // Sol# over Lab: four characters of 10 pixels narrowed into a key of 39 × s pixels.
    const black = css(8);
    expect(r.model.noteNames(r.model.notes[8])).toEqual(['Sol#', '---', 'Lab']);
    expect(black['top']).toBe(`${Math.round(6 * s * 1000) / 1000}px`);
    // A name of four characters counts as 24 pixels, 6 for each, while the key is 39 × 0.419,
    // about 16.3 pixels, so the factor is near 0.68. `parseFloat` stops at the closing bracket of
    // `scaleX(…)`.
    expect(parseFloat(black['transform'].slice('scaleX('.length))).toBeCloseTo((39 * s) / 24, 2);
  });

  // A low name and the mark share the bottom of a white key, so the mark gives way: its height
  // goes from 20% to 11%, and the root's ring from 50% to 40% of the key width. Black keys keep
  // their names at the top, so `namesLow` is false for them.
  it("lowers and shortens a white key's mark when its name stands below the black keys", async () => {
    const named = await shown({ type: 'scale', name: 'major ', note12: 0 }, (m) => {
      m.setSize(-8);
      m.minWhite = 24;
      m.withNoteNames = true;
    });
    const key = (i: number) => named.model.notes[i];
    expect([named.model.namesLow(key(2)), named.model.namesLow(key(1))]).toEqual([true, false]);
    expect(named.model.markCSS(key(2))).toMatchObject({ height: '11%', bottom: '3%' });
    expect(named.model.markCSS(key(0))).toMatchObject({ width: '40%', 'border-radius': '50%' });
    // The mark keeps its size where no name is shown, and on a keyboard large enough for names above.
    const plain = await legible({ type: 'scale', name: 'major ', note12: 0 });
    expect(plain.model.markCSS(plain.model.notes[2])).toMatchObject({ height: '20%' });
    const large = await shown({ type: 'scale', name: 'major ', note12: 0 }, (m) => {
      m.setSize(1);
      m.withNoteNames = true;
    });
    expect(large.model.namesLow(large.model.notes[2])).toBe(false);
  });

  // Leaving out keys belongs to the automatic size and does not stick: `minWhite` is still 24
  // here, yet a size of 1 brings back 29 keys and 17 × 60 = 1020 units.
  it('shows every key again once a size in pixels per unit is given', async () => {
    const r = await legible({ type: 'scale', name: 'major ', note12: 0 });
    r.model.setSize(1);
    void r.model.refreshKeyboard();
    await r.flush();
    expect([r.model.notes.length, r.model.posX]).toEqual([29, 1020]);
  });
});

describe('highlight', () => {
  // Root and scale are separate flags: a root key is not also flagged as a scale note, so the two
  // lists do not overlap.
  const scaleKeys = (m: PianoModel) => ({ root: flagged(m, 'root'), scale: flagged(m, 'scale') });
  // C major on the default keyboard: every C is a root, every other white key a scale note.
  const cMajor = {
    root: [0, 12, 24],
    scale: [2, 4, 5, 7, 9, 11, 14, 16, 17, 19, 21, 23, 26, 28],
  };

  // Letter case and the trailing space make no difference for this scale name; each spelling gives
  // the same keys.
  it.each(['major', 'Major', 'MAJOR', 'major '])(
    'shows the major scale for the scale name %j',
    async (name) => {
      const { model } = await shown({ type: 'scale', name, note12: 0 });
      expect(scaleKeys(model)).toEqual(cMajor);
      expect(flagged(model, 'chord')).toEqual([]);
    },
  );

  it('shows the natural minor scale for "minor", on its own root', async () => {
    const { model } = await shown({ type: 'scale', name: 'minor', note12: 9 });
    // A minor: the white keys, A as root.
    expect(scaleKeys(model)).toEqual({
      root: [9, 21],
      scale: [0, 2, 4, 5, 7, 11, 12, 14, 16, 17, 19, 23, 24, 26, 28],
    });
  });

  // The first five scale keys are the lowest octave without its root, since the root at 0 is
  // listed under its own flag.
  it('falls back to the lower-cased scale name', async () => {
    const { model } = await shown({ type: 'scale', name: 'Blues Minor', note12: 0 });
    expect(scaleKeys(model).scale.slice(0, 5)).toEqual([3, 5, 6, 7, 10]);
  });

  // A ninth lies 14 semitones above the root, but this type flags pitch classes, so it also lights
  // key 2 in the lowest octave, and then 14 and 26.
  it('shows a chord on every octave, ninths as their pitch classes', async () => {
    const { model } = await shown({ type: 'chord', name: ' 9', note12: 0 });
    expect(flagged(model, 'root')).toEqual([0, 12, 24]);
    expect(flagged(model, 'chord')).toEqual([2, 4, 7, 10, 14, 16, 19, 22, 26, 28]);
  });

  // Each row lists the root first, then the other notes in chord order. Plain triads on 0 and 7
  // stand an octave up, while the one on 8 does not. Inversion 1 puts the third and fifth an
  // octave lower: on 9 they go from 13 and 16 to 1 and 4. In the 13 chord on 11 the last note
  // would be 11 + 21 = 32, past key 28, and is expected at 20.
  it.each([
    { name: 'major', note12: 0, inversion: 0, keys: [12, 16, 19] },
    { name: 'major', note12: 7, inversion: 0, keys: [19, 23, 26] },
    { name: 'major', note12: 8, inversion: 0, keys: [8, 12, 15] },
    { name: ' 7', note12: 5, inversion: 0, keys: [17, 21, 24, 27] },
    { name: ' 7', note12: 6, inversion: 0, keys: [6, 10, 13, 16] },
    { name: ' 9', note12: 0, inversion: 0, keys: [0, 4, 7, 10, 14] },
    { name: ' 13', note12: 11, inversion: 0, keys: [11, 15, 18, 21, 25, 20] },
    { name: 'major', note12: 0, inversion: 1, keys: [12, 4, 7] },
    { name: 'major', note12: 9, inversion: 1, keys: [9, 1, 4] },
    { name: ' 7', note12: 6, inversion: 1, keys: [6, 10, 1, 16] }, // -8 + 6 < 0 goes up an octave
    { name: ' 9', note12: 0, inversion: 1, keys: [0, 4, 7, 10, 14] },
    { name: 'Major', note12: 0, inversion: 0, keys: [12, 16, 19] },
  ])('voices one-chord $name on $note12, inversion $inversion, at keys $keys', async (c) => {
    const { model } = await shown({
      type: 'one-chord',
      name: c.name,
      note12: c.note12,
      inversion: c.inversion,
    });
    expect(flagged(model, 'root')).toEqual([c.keys[0]]);
    // `flagged` returns keys in rising order while a voicing may not rise, so the expected keys
    // are sorted. The comparator is needed because the default sort compares numbers as text.
    expect(flagged(model, 'chord')).toEqual(c.keys.slice(1).sort((a, b) => a - b));
    expect(flagged(model, 'scale')).toEqual([]);
  });

  // Scrolling gives 72 keys. The same C major that stands at 12, 16 and 19 on the default keyboard
  // stays at 0, 4 and 7 here.
  it('never raises a voicing on a keyboard of more than 29 keys', async () => {
    const { model } = await shown(
      { type: 'one-chord', name: 'major', note12: 0 },
      (m) => (m.scrolling = true),
    );
    expect([...flagged(model, 'root'), ...flagged(model, 'chord')]).toEqual([0, 4, 7]);
  });

  // The second request gives no inversion, yet its third and fifth, at 3 and 7, lie below the root
  // at 12, so inversion 1 is still in force.
  it('keeps the inversion when a later request carries none', async () => {
    const r = await shown({ type: 'one-chord', name: 'major', note12: 0, inversion: 1 });
    void r.model.setDisplayChordScale({ type: 'one-chord', name: 'minor', note12: 0 });
    await r.flush();
    expect([...flagged(r.model, 'root'), ...flagged(r.model, 'chord')]).toEqual([12, 3, 7]);
  });

  it('counts a voicing from the first C when the keyboard starts elsewhere', async () => {
    // Starting on A1 (21): C3 (36) is key 15, so C major stands at 15, 19, 22.
    const { model } = await shown({ type: 'one-chord', name: 'major', note12: 0 }, (m) => m.setStart(21));
    // Adding 21 turns indices into pitches. The root's offset of 12 is counted from the C at key
    // 3, giving key 15; counted from key 0 it would land on an A.
    expect([...flagged(model, 'root'), ...flagged(model, 'chord')].map((i) => i + 21)).toEqual([36, 40, 43]);
  });

  // Chord names are matched with their spaces: "major " and "7" find nothing, although " 7" is a
  // known chord. An unknown name or type still builds the full keyboard, only without highlights.
  it.each([
    { type: 'scale', name: 'no such scale' },
    { type: 'chord', name: 'major ' },
    { type: 'one-chord', name: '7' },
    { type: 'arpeggio', name: 'major' },
    { type: 'none', name: 'major' },
  ])('draws no highlight for $type $name', async (dcs) => {
    const { model } = await shown({ ...dcs, note12: 0 });
    expect(model.notes).toHaveLength(29);
    expect(model.notes.some((k) => k.selected.root || k.selected.chord || k.selected.scale)).toBe(false);
  });

  // Each bad field is rejected on its own and logged once, hence two log lines. The rest of the
  // request still applies, with the root staying on 2.
  it('ignores a junk note12 or inversion, keeping the previous values', async () => {
    const r = await shown({ type: 'scale', name: 'major ', note12: 2 });
    void r.model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: NaN, inversion: -1 });
    await r.flush();
    expect([r.model._note12, r.model._inversion]).toEqual([2, 0]);
    expect(flagged(r.model, 'root')).toEqual([2, 14, 26]);
    expect(r.logs).toHaveLength(2);
  });

  // Index is pitch minus 36, so the bass 40 is key 4 and 43, 47 and 50 are keys 7, 11 and 14. The
  // range of 25 ends at pitch 60. The whole list costs a single log line, and the order of the
  // pitches does not matter.
  it('marks chosen notes by pitch, the bass as the root, leaving out pitches off the keyboard', async () => {
    // A keyboard from C3 (36): E3 G3 B3 D4, with E3 as the bass, and E5 (64) and a junk pitch beyond it.
    const r = await shown(
      { type: 'notes', name: '', note12: 0, pitches: [43, 40, 47, 50, 64, NaN], bass: 40 },
      (m) => {
        m.setStart(36);
        m.range = 25;
      },
    );
    expect(flagged(r.model, 'root')).toEqual([4]);
    expect(flagged(r.model, 'chord')).toEqual([7, 11, 14]);
    expect(flagged(r.model, 'scale')).toEqual([]);
    expect(r.logs).toHaveLength(1);
    // A later request of another kind leaves nothing of the chosen notes behind.
    void r.model.setDisplayChordScale({ type: 'none', name: '', note12: 0 });
    await r.flush();
    expect([...flagged(r.model, 'root'), ...flagged(r.model, 'chord')]).toEqual([]);
  });
});

describe('refresh', () => {
  it('waits for the device to be ready, and the last request decides', async () => {
    const r = rig();
    // Both requests below wait for readiness, so the first flush builds nothing. After the device
    // turns ready only the second one shows: roots on D and no scale flags left from the first.
    r.device.ready = false;
    void r.model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: 0 });
    void r.model.setDisplayChordScale({ type: 'chord', name: 'minor', note12: 2 });
    await r.flush();
    expect(r.model.notes).toEqual([]);
    r.device.ready = true;
    await r.flush();
    expect(flagged(r.model, 'root')).toEqual([2, 14, 26]);
    expect(flagged(r.model, 'scale')).toEqual([]);
  });

  // The second request is identical to the first on purpose: it is the request itself that clears
  // marks and presses, not a change in what is shown.
  it('clears marks and pressed keys with every new display request', async () => {
    const r = await shown({ type: 'scale', name: 'major ', note12: 0 });
    r.model.noteOn(3);
    r.model.notePlayStart(5, false);
    void r.model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: 0 });
    await r.flush();
    expect([flagged(r.model, 'mark'), flagged(r.model, 'played')]).toEqual([[], []]);
  });
});

describe('marks', () => {
  it('sets and clears a mark by key index within the keyboard, ignoring other indices', async () => {
    const { model } = await shown({ type: 'none', name: '', note12: 0 });
    // Index 28 is the last valid key and 29 the first beyond it. The fraction and NaN check that
    // only whole indices within the board are taken.
    for (const i of [0, 28, -1, 29, 1.5, NaN]) model.noteOn(i);
    expect(flagged(model, 'mark')).toEqual([0, 28]);
    model.noteOff(28);
    model.noteOff(29);
    expect(flagged(model, 'mark')).toEqual([0]);
    model.noteOn(7);
    model.unSelect();
    expect(flagged(model, 'mark')).toEqual([]);
  });
});

describe('presses', () => {
  const ready = (setup?: (m: PianoModel) => void) => shown({ type: 'none', name: '', note12: 0 }, setup);

  it('sounds a key once per press, at its own pitch, and ends it on release', async () => {
    const r = await ready();
    // The second start on a key that is still held is ignored, and so is the second end once it is
    // up. One press therefore yields one sound, at pitch 12 + 24 = 36.
    r.model.notePlayStart(12, false);
    r.model.notePlayStart(12, false);
    expect(flagged(r.model, 'played')).toEqual([12]);
    r.model.notePlayEnd(12, false);
    r.model.notePlayEnd(12, false);
    expect(r.plays).toEqual([[36, 1, 0, 0.9]]);
    // The order is part of the contract with the sink: `played` is sent on the press and again on
    // the release, where it comes before `noteOff`.
    expect(r.events).toEqual(['played 36', 'debug play', 'played 36', 'noteOff 36', 'debug end']);
    expect(flagged(r.model, 'played')).toEqual([]);
  });

  // Browsers can follow a tap with emulated mouse events, which would sound the key twice. The
  // first touch therefore switches mouse presses off for the whole keyboard, key 2 included, and
  // not just for the key touched.
  it('ignores mouse presses once a touch has been seen', async () => {
    const r = await ready();
    r.model.notePlayStart(0, true);
    r.model.notePlayEnd(0, true);
    r.model.notePlayStart(0, false); // the same tap, reported again as a mouse press
    r.model.notePlayStart(2, false);
    expect(r.model.touchSupported).toBe(true);
    expect(r.plays).toEqual([[24, 1, 0, 0.9]]);
  });

  it('with noTouch ignores touches, sets no touch support, and still plays the mouse', async () => {
    const r = await ready((m) => (m.noTouch = true));
    r.model.notePlayStart(4, true);
    r.model.notePlayStart(4, false);
    // A touch release is ignored like a touch press, so it must not end the note the mouse still
    // holds on key 4.
    r.model.notePlayEnd(4, true);
    expect(flagged(r.model, 'played')).toEqual([4]);
    r.model.notePlayEnd(4, false);
    expect([r.model.touchSupported, r.plays]).toEqual([false, [[28, 1, 0, 0.9]]]);
  });

  it('with withToggle and withPlay off toggles marks and reports them, but sounds nothing', async () => {
    const r = await ready((m) => {
      m.withToggle = true;
      m.withPlay = false;
    });
    r.model.notePlayStart(7, false);
    r.model.notePlayStart(2, false);
    r.model.notePlayEnd(2, false);
    r.model.notePlayStart(7, false);
    // Each event carries the full list of marked pitches, sorted upwards and not in the order
    // pressed: key 2 is pressed after key 7, yet 26 comes before 31. Pressing key 7 again takes 31
    // out, and releases report nothing.
    expect(r.events).toEqual(['toggle 31', 'toggle 26,31', 'toggle 26']);
    expect([r.plays, flagged(r.model, 'mark'), flagged(r.model, 'played')]).toEqual([[], [2], []]);
  });

  it('with withToggle and withPlay both on toggles and plays', async () => {
    const r = await ready((m) => (m.withToggle = true));
    r.model.notePlayStart(1, false);
    // The toggle is reported before the note sounds.
    expect(r.events).toEqual(['toggle 25', 'played 25', 'debug play']);
  });

  it('toggle does nothing while withToggle is off', async () => {
    const r = await ready();
    r.model.toggle(3);
    expect([flagged(r.model, 'mark'), r.events]).toEqual([[], []]);
  });

  // Both start and end are tried, since an end without a valid key must not send a stray
  // `noteOff`.
  it('ignores presses on keys outside the keyboard', async () => {
    const r = await ready();
    for (const i of [-1, 29, NaN]) {
      r.model.notePlayStart(i, false);
      r.model.notePlayEnd(i, false);
    }
    expect([r.plays, r.events]).toEqual([[], []]);
  });
});

describe('drawing', () => {
  // Key 12 is the pressed root, 13 is pressed without a highlight, and 16 is a chord note. The
  // order is the base class, the colour, the highlight and then the pressed state.
  it('lists the classes of a key in a fixed order', async () => {
    const r = await shown({ type: 'one-chord', name: 'major', note12: 0 });
    r.model.notePlayStart(12, false);
    r.model.notePlayStart(13, false);
    expect([12, 13, 16].map((i) => r.model.keyClasses(r.model.notes[i]).join(' '))).toEqual([
      'notekey white highlightonenotecolor highlightplayed',
      'notekey black highlightplayed',
      'notekey white highlightchordcolor',
    ]);
  });

  it('drops the shadow of a pressed key and blurs black keys less', async () => {
    const r = await shown({ type: 'none', name: '', note12: 0 }, (m) => m.setSize(1));
    // Cuts the shadow before its colour, leaving offsets and blur. A black key's blur is 0.6 of a
    // white key's: 3.6 against 6 at rest, 2.4 against 4 when pressed.
    const shadow = (i: number) => r.model.keyStyle(r.model.notes[i])['box-shadow'].split(' rgba')[0];
    const before = [shadow(0), shadow(1)];
    r.model.notePlayStart(0, false);
    r.model.notePlayStart(1, false);
    expect([...before, shadow(0), shadow(1)]).toEqual([
      '1px 3px 6px',
      '1px 3px 3.6px',
      '1px 1px 4px',
      '1px 1px 2.4px',
    ]);
    expect(r.model.keyStyle(r.model.notes[1])['border-radius']).toBe('7px 7px 10px 10px');
  });

  it('grows the upper face of a pressed black key and shrinks its bevel', async () => {
    const r = await shown({ type: 'none', name: '', note12: 0 });
    // A function, so that each call computes the faces from the key's current state. The two
    // heights add up to 98% before and during the press, so the bevel loses what the face gains.
    const faces = () => r.model.blackFaces(r.model.notes[1]);
    expect([faces().face['height'], faces().bevel['height']]).toEqual(['88%', '10%']);
    r.model.notePlayStart(1, false);
    expect([faces().face['height'], faces().bevel['height']]).toEqual(['92%', '6%']);
  });

  it('draws a mark on highlighted and marked keys only, sized by key colour, with markStyle', async () => {
    const r = await shown(
      { type: 'chord', name: 'minor', note12: 0 },
      (m) => (m.markStyle = { opacity: '0.5' }),
    );
    r.model.noteOn(1);
    r.model.noteOn(2);
    // Keys 2 and 1 are lit by `noteOn` alone and key 3 by the chord. Marks are centred: a width of
    // 50% leaves 25% on the left, 60% leaves 20%. A key with neither gives undefined, so nothing
    // is drawn.
    const mark = (i: number) => r.model.markCSS(r.model.notes[i]);
    expect(mark(2)).toEqual({ width: '50%', height: '20%', left: '25%', bottom: '3%', opacity: '0.5' });
    expect(mark(3)).toEqual({ width: '60%', height: '22%', left: '20%', bottom: '4%', opacity: '0.5' });
    expect(mark(1)).toMatchObject({ width: '60%' });
    expect(mark(4)).toBeUndefined();
  });

  // The ring is what sets the root apart from other marks by shape. It is wider on a black key,
  // 64% against 50%, as a share of a narrower key.
  it('marks the root with a ring, on white and black keys alike', async () => {
    const ring = { 'aspect-ratio': '1', 'border-radius': '50%' };
    const onC = await shown({ type: 'scale', name: 'major ', note12: 0 });
    expect(onC.model.markCSS(onC.model.notes[0])).toMatchObject({ ...ring, width: '50%' });
    expect(onC.model.markCSS(onC.model.notes[2])).toMatchObject({ height: '20%' });
    expect(onC.model.markCSS(onC.model.notes[2])).not.toHaveProperty('border-radius');
    const onEb = await shown({ type: 'scale', name: 'major ', note12: 3 });
    expect(onEb.model.markCSS(onEb.model.notes[3])).toMatchObject({ ...ring, width: '64%' });
  });

  // White keys with a black neighbour on one side only are padded on that side, which moves the
  // name away from it: C and F on the right, E and B on the left. Keys between two black ones get
  // no padding, and in solfège a smaller font instead.
  it.each([
    { doremi: false, i: 0, names: ['C'], font: '1em', pad: ['padding-right', '16px'] },
    { doremi: false, i: 1, names: ['C#', '---', 'Db'], font: '0.9em', pad: undefined },
    { doremi: false, i: 4, names: ['E'], font: '1em', pad: ['padding-left', '16px'] },
    { doremi: false, i: 5, names: ['F'], font: '1em', pad: ['padding-right', '16px'] },
    { doremi: false, i: 11, names: ['B'], font: '1em', pad: ['padding-left', '16px'] },
    { doremi: true, i: 2, names: ['Ré'], font: '0.7em', pad: undefined },
    { doremi: true, i: 7, names: ['Sol'], font: '0.7em', pad: undefined },
    { doremi: true, i: 0, names: ['Do'], font: '0.9em', pad: ['padding-right', '16px'] },
    { doremi: true, i: 3, names: ['Ré#', '---', 'Mib'], font: '0.81em', pad: undefined },
  ])('names key $i $names at $font', async (c) => {
    const r = await shown({ type: 'none', name: '', note12: 0 }, (m) => {
      m.setSize(1);
      m.doremi = c.doremi;
    });
    const key = r.model.notes[c.i];
    const css = r.model.noteNamesCSS(key);
    expect(r.model.noteNames(key)).toEqual(c.names);
    // The names never go below 10 pixels, however small the keyboard.
    expect(css['font-size']).toBe(`max(10px, ${c.font})`);
    expect(css['top']).toBe('6px');
    // Picks out whatever padding is present, so an unexpected one on the other side fails the test
    // too.
    const pads = Object.entries(css).filter(([k]) => k.startsWith('padding'));
    expect(pads).toEqual(c.pad ? [c.pad] : []);
  });
});

describe('spelled names', () => {
  const N = (text: string) => text.split(' ');
  // Names are placed by pitch class, starting at C, and not by scale degree: position 5 holds E#,
  // the spelling of the F key in this scale.
  const F_SHARP_MAJOR = N('C C# G# D# E E# F# G Ab A A# B');
  // A pitch class serves directly as a key index, because the default keyboard starts on a C.
  const namesOf = (m: PianoModel, pcs: number[]) => pcs.map((pc) => m.noteNames(m.notes[pc]));

  it('names every key by the request, E# on the F key of F# major', async () => {
    const { model } = await shown({ type: 'scale', name: 'major ', note12: 6, names: F_SHARP_MAJOR });
    expect(namesOf(model, [5, 6, 8, 10, 11])).toEqual([['E#'], ['F#'], ['Ab'], ['A#'], ['B']]);
  });

  // A slash separates two spellings of one key, which are shown as two lines with a divider. The
  // solfège comes from the request itself, as `doremi` is not set here.
  it('gives both names where the request gives two, and solfège as it comes', async () => {
    const double = N('Do Do#/Réb Ré Ré#/Mib Mi Fa Fa#/Solb Sol Sol#/Lab La La#/Sib Si');
    const { model } = await shown({ type: 'scale', name: 'whole tone', note12: 0, names: double });
    expect(namesOf(model, [1, 5])).toEqual([['Do#', '---', 'Réb'], ['Fa']]);
  });

  // A list is used only if it holds twelve non-empty names; otherwise it is dropped whole and
  // logged once. Leaving it out is normal and logs nothing.
  it.each([
    { case: 'absent', names: undefined, logs: 0 },
    { case: 'eleven names', names: N('C C# D D# E F F# G G# A A#'), logs: 1 },
    { case: 'an empty name', names: [...N('C C# D D# E F F# G G# A A#'), ''], logs: 1 },
    { case: 'not a list', names: 'C' as unknown as string[], logs: 1 },
  ])('names keys as before when the names are $case', async (c) => {
    const r = await shown({ type: 'scale', name: 'major ', note12: 6, names: c.names });
    expect(namesOf(r.model, [5, 6])).toEqual([['F'], ['F#', '---', 'Gb']]);
    expect(r.logs).toHaveLength(c.logs);
  });

  it('drops the names of an earlier request that the new one lacks', async () => {
    const r = await shown({ type: 'scale', name: 'major ', note12: 6, names: F_SHARP_MAJOR });
    void r.model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: 0 });
    await r.flush();
    expect(namesOf(r.model, [5])).toEqual([['F']]);
  });
});

describe('extra marks', () => {
  // Reduces the matching keys to distinct pitch classes, so expectations need not repeat each
  // octave.
  const pcs = (m: PianoModel, pick: (k: PianoModel['notes'][number]) => boolean) =>
    [...new Set(m.notes.filter(pick).map((k) => k.note12))].sort((a, b) => a - b);

  it('dots the chord tones inside a scale, on every octave, and only inside the scale', async () => {
    // G mixolydian over G 7 (G B D F), with a stray C# that the scale does not hold.
    const r = await shown({ type: 'scale', name: 'mixolydian', note12: 7, chordTones: [7, 11, 2, 5, 1] });
    expect(pcs(r.model, (k) => k.selected.tone)).toEqual([2, 5, 7, 11]);
    // C2 to E4 holds three Ds and two each of F, G and B.
    expect(r.model.notes.filter((k) => k.selected.tone).length).toBe(9);
    // A dot is an addition to a root or scale highlight and does not stand alone, which is why the
    // stray pitch class 1 gets none.
    expect(r.model.notes.every((k) => !k.selected.tone || k.selected.root || k.selected.scale)).toBe(true);
    const g = r.model.notes.findIndex((k) => k.note12 === 7);
    const a = r.model.notes.findIndex((k) => k.note12 === 9);
    expect(r.model.keyClasses(r.model.notes[g])).toEqual([
      'notekey',
      'white',
      'highlightonenotecolor',
      'chord-tone',
    ]);
    expect(r.model.keyClasses(r.model.notes[a])).toEqual(['notekey', 'white', 'highlightscalecolor']);
  });

  it('drops the dots with the next request that does not ask for them, and never dots a chord', async () => {
    const r = await shown({ type: 'scale', name: 'dorian', note12: 9, chordTones: [9, 0, 4, 7] });
    void r.model.setDisplayChordScale({ type: 'scale', name: 'dorian', note12: 9 });
    await r.flush();
    expect(pcs(r.model, (k) => k.selected.tone)).toEqual([]);
    // Chord tones are passed along with a chord here, and they are still ignored: dots belong to
    // scales.
    void r.model.setDisplayChordScale({ type: 'chord', name: 'm7', note12: 9, chordTones: [9, 0] });
    await r.flush();
    expect(pcs(r.model, (k) => k.selected.tone)).toEqual([]);
  });

  it('marks two compared sets by part, with the common root as root and a square mark box', async () => {
    // Pitch classes, split so that none appears in two parts. The root 9 is in the shared part and
    // carries both the set flag and the root flag.
    const sets = { shared: [9, 11, 0, 2, 4, 7], onlyFirst: [6], onlySecond: [5] };
    const r = await shown({ type: 'two-sets', name: '', note12: 9, sets });
    expect(pcs(r.model, (k) => k.selected.set === 'shared')).toEqual([0, 2, 4, 7, 9, 11]);
    expect(pcs(r.model, (k) => k.selected.set === 'first')).toEqual([6]);
    expect(pcs(r.model, (k) => k.selected.set === 'second')).toEqual([5]);
    expect(pcs(r.model, (k) => k.selected.root)).toEqual([9]);
    expect(pcs(r.model, (k) => k.selected.scale || k.selected.chord || k.selected.tone)).toEqual([]);
    const fSharp = r.model.notes.find((k) => k.note12 === 6)!;
    expect(r.model.keyClasses(fSharp)).toEqual(['notekey', 'black', 'set-first']);
    expect(r.model.markClasses(fSharp)).toBe('mark set-first');
    expect(r.model.markCSS(fSharp)).toMatchObject({ width: '70%', 'aspect-ratio': '1' });
    // Pitch class 3 is in none of the three parts, so it keeps the bare mark class and has no mark
    // to draw.
    const d = r.model.notes.find((k) => k.note12 === 3)!;
    expect([r.model.markClasses(d), r.model.markCSS(d)]).toEqual(['mark', undefined]);
  });

  it('logs junk marks once and shows the request without them', async () => {
    // The cast lets a value of the wrong type past the compiler. The bad sets are dropped as a
    // whole, and with them the root, which this request would otherwise put on 0.
    const r = await shown({ type: 'two-sets', name: '', note12: 0, sets: 'x' as never });
    expect(r.model.notes.some((k) => k.selected.set !== '' || k.selected.root)).toBe(false);
    expect(r.logs).toHaveLength(1);
  });
});
