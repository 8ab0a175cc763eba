/*
 * Checks how the tuning, capo, fret range, labels, mirroring and neck image change what the
 * fretboard shows, by running the real model on the real theory services. Each test gets a fresh
 * model from `bench`, which feeds it a display record and perhaps a chord or scale, and keeps what
 * the model played and logged. The expectations read either the model's built fields or
 * `drawing()`, which two helpers reduce to short lists of frets. Rows are indexed by string, and
 * in the default tuning row 0 is the low E.
 */
import { describe, expect, it } from 'vitest';

import { ChordsService, NotesService, ScalesService } from '../../theory';
import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { areaCentre, backgroundOffset, rowTop, stringCentre } from './fretboard.geometry';
import { FretboardModel } from './fretboard.model';

const notesService = new NotesService();
const services = {
  notesService,
  chordsService: new ChordsService(),
  scalesService: new ScalesService(notesService),
};

/**
 * Without `cs` the model keeps note12 at -1 and shows all twelve pitch classes, so a test of the
 * capo or range alone sees nothing hidden by a chord or scale.
 */
function bench(params: DisplayParams = {}, cs?: DisplayChordScale) {
  const plays: number[] = [];
  const logs: string[] = [];
  // Only playing is faked: it keeps the pitch and drops the volume. The third argument replaces
  // console.log, so a test can count the complaints.
  const model = new FretboardModel(
    { ...services, playService: { notePlay: (pitch) => plays.push(pitch) } },
    {},
    (line) => logs.push(line),
  );
  model.setDisplayParams(params);
  if (cs) model.setDisplayChordScale(cs);
  return { model, plays, logs };
}

/**
 * parseFloat drops the "px" of a style value. A missing style becomes NaN, which fails the numeric
 * comparisons.
 */
const num = (v: string | undefined) => parseFloat(v ?? 'NaN');
/**
 * Pitches count semitones with C at multiples of 12, lowest string first: 26 = 2 * 12 + 2 is D,
 * two below the usual low E of 28.
 */
const DROP_D = [26, 33, 38, 43, 47, 52];

/** The shown cases of a row as "fret:text", two-name cases as "fret:sharp/flat". */
function row(model: FretboardModel, e: number): string[] {
  // A case with neither text nor two names comes out as a bare "5:".
  return model
    .drawing()
    .rows[e].filter((c) => c.shown)
    .map((c) => `${c.fret}:${c.text || (c.twoNames ? `${c.twoNames.sharp}/${c.twoNames.flat}` : '')}`);
}

/** The frets whose cases are drawn on any row. */
function shownFrets(model: FretboardModel): number[] {
  // The set merges a fret found on several strings. The sort needs its comparator, since the
  // default order compares as text and puts 10 before 2.
  const frets = new Set(model.drawing().rows.flatMap((r) => r.filter((c) => c.shown).map((c) => c.fret)));
  return [...frets].sort((a, b) => a - b);
}

describe('tuning', () => {
  it('names and plays the open strings of the tuning it is given', () => {
    const { model, plays } = bench({ tuning: DROP_D });
    expect(model.frets.map((r) => r[0].display)).toEqual(['D', 'A', 'D', 'G', 'B', 'E']);
    // The open string is 26, so fret 3 must sound 26 + 3 = 29.
    model.noteClick(model.frets[0][3].note, 0, 3);
    expect(plays).toEqual([29]);
  });
});

describe('capo', () => {
  it('hides and silences the frets below it, and names the sounding notes above it', () => {
    const { model } = bench({ capo: 2 });
    expect(shownFrets(model)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // The low E string clamped at 2 sounds F#, and its case says so.
    expect(row(model, 0).slice(0, 2)).toEqual(['2:F#/Gb', '3:G']);
    // Frets are still counted from the nut: 28 + 2 = 30, and 30 mod 12 = 6 is F#.
    expect(model.frets[0][2].note).toBe(30);
    const drawing = model.drawing();
    expect(drawing.rows[0].map((c) => c.reachable).slice(0, 4)).toEqual([false, false, true, true]);
  });

  it('shifts the cases of C major by the capo', () => {
    const cMajor: DisplayChordScale = { type: 'scale', name: 'major ', note12: 0 };
    const open = bench({}, cMajor).model;
    const capo = bench({ capo: 2 }, cMajor).model;
    // Without a capo the low E string shows E F G at 0 1 3; with one only from fret 2 up.
    expect(row(open, 0).slice(0, 3)).toEqual(['0:E', '1:F', '3:G']);
    // The capo takes away 0:E and 1:F and leaves the others at their frets. Fret 2 is F#, outside
    // C major, so the row begins at 3.
    expect(row(capo, 0).slice(0, 3)).toEqual(['3:G', '5:A', '7:B']);
  });

  it('draws the capo bar across every string in the middle of its fret, and none without a capo', () => {
    for (const [m, lefty, n] of [
      [1, false, 6],
      [0.8, true, 4],
    ] as const) {
      // The model lays out no more rows than the tuning has pitches and logs a shorter one, so the
      // tuning is built to match the string count.
      const tuning = Array.from({ length: n }, (_, e) => 28 + 5 * e);
      const { model } = bench({ capo: 3, multi: m, lefty, nbStrings: n, tuning });
      const css = model.drawing().capoCss!;
      const side = lefty ? 'right' : 'left';
      // A left-handed neck is measured from the right edge. The bar's start plus half its width
      // must give the middle of fret 3, scaled by m.
      expect(num(css[side]) + num(css['width']) / 2).toBeCloseTo(areaCentre(3) * m);
      expect(num(css['top'])).toBeLessThan(rowTop(n, n - 1) * m);
      expect(num(css['top']) + num(css['height'])).toBeGreaterThan((rowTop(n, 0) + 21) * m);
    }
    expect(bench({ capo: 0 }).model.drawing().capoCss).toBeNull();
    expect(bench().model.drawing().capoCss).toBeNull();
  });
});

describe('fret range', () => {
  // The capo and the range both apply: "5–8" with a capo at 7 leaves 7 and 8, and "0–4" with one
  // at 5 leaves nothing. "12–15" also lengthens the neck, which otherwise ends at fret 14.
  it.each([
    [{ frets: '5–8' }, [5, 6, 7, 8]],
    [{ frets: '0–4' }, [0, 1, 2, 3, 4]],
    [{ frets: '12–15' }, [12, 13, 14, 15]],
    [{ frets: '5–8', capo: 7 }, [7, 8]],
    [{ frets: '0–4', capo: 5 }, []],
    [{ frets: 'All' }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ])('%o shows the frets %j only', (params, frets) => {
    expect(shownFrets(bench(params).model)).toEqual(frets);
  });

  it('applies to a highlighted string and to the touch areas too', () => {
    const { model } = bench(
      { frets: '7–10', clickable: true, highlightString: 2 },
      {
        type: 'chord',
        name: 'major',
        note12: 0,
      },
    );
    const drawn = model.drawing().rows[2];
    // On this D string only fret 10, a C, belongs to C major. Frets 7 to 9 are shown because the
    // string is highlighted, yet the range still cuts off the rest.
    expect(drawn.filter((c) => c.shown).map((c) => c.fret)).toEqual([7, 8, 9, 10]);
    expect(drawn.filter((c) => c.reachable).map((c) => c.fret)).toEqual([7, 8, 9, 10]);
  });
});

describe('note labels', () => {
  it('counts intervals from the root with the structure own names', () => {
    const aMinor = bench(
      { labels: 'Intervals' },
      { type: 'scale', name: 'minor (natural)', note12: 9 },
    ).model;
    // Low E string: E F G A B C D at frets 0 1 3 5 7 8 10.
    expect(row(aMinor, 0).slice(0, 7)).toEqual(['0:5', '1:b6', '3:b7', '5:1', '7:2', '8:b3', '10:4']);
    const g7 = bench({ labels: 'Intervals' }, { type: 'chord', name: ' 7', note12: 7 }).model;
    // Counted from G (7): fret 1 is F, (5 - 7 + 12) mod 12 = 10 semitones up, hence b7.
    expect(row(g7, 0).slice(0, 3)).toEqual(['1:b7', '3:1', '7:3']);
    const augmented = bench({ labels: 'Intervals' }, { type: 'chord', name: 'augm.', note12: 0 }).model;
    // Fret 4 is G#, eight semitones above C. The same distance reads b6 in A minor above, because
    // the labels follow the names of the chord or scale itself.
    expect(row(augmented, 0)).toContain('4:#5');
  });

  it('keeps the names without a root to count from, and leaves bare marks for None', () => {
    expect(row(bench({ labels: 'Intervals' }).model, 0).slice(0, 2)).toEqual(['0:E', '1:F']);
    const none = bench({ labels: 'None' }, { type: 'scale', name: 'blues minor', note12: 0 }).model;
    const cases = none
      .drawing()
      .rows.flat()
      .filter((c) => c.shown);
    // An empty list would pass the `every` below, so first make sure that there are cases to look
    // at.
    expect(cases.length).toBeGreaterThan(20);
    expect(cases.every((c) => c.text === '' && c.twoNames === undefined)).toBe(true);
    // Names again on the next record.
    none.setDisplayParams({ labels: 'Names' });
    // The second record changes the labels only. The blues scale is still held, so the open E
    // stays hidden and the row begins at F.
    expect(row(none, 0).slice(0, 2)).toEqual(['1:F', '2:F#/Gb']);
  });
});

describe('mirror', () => {
  it('draws the lowest string at the top and the highest at the bottom', () => {
    const plain = bench().model;
    const mirrored = bench({ mirror: true }).model;
    const tops = (model: FretboardModel) => model.frets.map((r) => num(r[5].cssNote['top']));
    expect(tops(mirrored)).toEqual([...tops(plain)].reverse());
    // Two lists of NaN would also compare equal above, so one top is pinned to a real position.
    expect(tops(mirrored)[0]).toBe(rowTop(6, 5));
    // Mirroring moves where a string is drawn, not its index: row 0 is still the low E.
    expect(mirrored.frets[0][0].note).toBe(28);
  });

  it.each([4, 5, 6, 7, 8])('turns the neck image over so each of its %i strings lies under its row', (n) => {
    const tuning = Array.from({ length: n }, (_, e) => 20 + 5 * e);
    for (const m of [1, 0.8]) {
      const { model } = bench({ mirror: true, nbStrings: n, tuning, multi: m });
      // The box must carry no image of its own here, or the upright neck would show along with the
      // turned layer.
      expect(model.fretboardCss['background-image']).toBeUndefined();
      const layer = model.drawing().neckCss!;
      expect(layer['transform']).toBe('scaleY(-1)');
      const top = num(layer['top']) / m;
      const height = num(layer['height']) / m;
      // The position reads "x y", and its y is negative because the image is pulled up. Negated
      // and unscaled, it tells which height of the image lies at the layer's top.
      const imageY = -num(layer['background-position'].split(' ')[1]) / m;
      const misplaced = tuning.flatMap((_, e) => {
        // String e of the image, in the layer, then turned over about the layer's middle.
        const inLayer = backgroundOffset(n) + stringCentre(n, e) - imageY;
        const drawnAt = top + height - inLayer;
        const rowCentre = stringCentre(n, n - 1 - e);
        // Misplaced strings are collected as text, so that a failure names each one with both
        // positions.
        return Math.abs(drawnAt - rowCentre) < 1e-6 ? [] : [`string ${e}: ${drawnAt} != ${rowCentre}`];
      });
      expect(misplaced).toEqual([]);
      expect(top).toBeGreaterThanOrEqual(0);
      // The layer ends at the bottom of the box, 60 + 24 * 6 = 204 units down for six strings.
      expect(top + height).toBeCloseTo(60 + 24 * n);
    }
  });

  it('moves the tuners and labels with their strings', () => {
    const { model } = bench({ mirror: true, withTuners: true, withDetuneStrings: true });
    // Tuners are 44 pixels high: their rows stand 44 pixels apart, each tuner centred on its string.
    const y = 44 / 25;
    const px = (v: number) => `${Math.round(v * 1000) / 1000}px`;
    // String 0 is drawn where string 5 normally lies, hence the centre of 5 here and of 0 below.
    // The 22 there is half a tuner's height.
    expect(model.detuneStrings[0].css['top']).toBe(px(stringCentre(6, 5) * y - 10.5 + 3));
    expect(model.detuneStrings[5].tunerCss['top']).toBe(px(stringCentre(6, 0) * y - 22));
  });
});

describe('neck image and bad values', () => {
  it('shows the neck image it is given, for either hand', () => {
    const url = (params: DisplayParams) => bench(params).model.fretboardCss['background-image'];
    expect(url({})).toBe('url("assets/fretboard-imgs/rose.png")');
    expect(url({ neck: 'rose_nylon', nbStrings: 4, tuning: [55, 48, 52, 57] })).toBe(
      'url("assets/fretboard-imgs/rose_nylon.png")',
    );
    // The caller gives the plain image name, and the model adds "_lefty" itself.
    expect(url({ neck: 'rose_nylon', lefty: true })).toBe(
      'url("assets/fretboard-imgs/rose_nylon_lefty.png")',
    );
    expect(bench({ neck: 'rose_nylon', mirror: true }).model.drawing().neckCss!['background-image']).toBe(
      'url("assets/fretboard-imgs/rose_nylon.png")',
    );
  });

  it('logs each bad value once and keeps the earlier one', () => {
    const { model, logs } = bench({
      capo: 3,
      frets: '5–8',
      labels: 'Intervals',
      mirror: true,
      neck: 'rose_nylon',
    });
    // Each value is wrong in its own way: the range has a hyphen where the accepted ones have an
    // en dash, and the neck name holds a quote, which would end the url("…") it is put into.
    model.setDisplayParams({
      capo: 10,
      frets: '5-8',
      labels: 'Degrees',
      mirror: 'yes' as unknown as boolean,
      neck: 'rose") ; x',
    });
    // Five bad values give exactly five lines, which also shows that the first, valid record
    // logged nothing.
    expect(logs).toHaveLength(5);
    expect([model._capo, model._frets, model._labels, model._mirror, model._neck]).toEqual([
      3,
      '5–8',
      'Intervals',
      true,
      'rose_nylon',
    ]);
  });
});
