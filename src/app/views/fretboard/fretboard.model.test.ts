/*
 * Builds a fretboard model per test and checks the layout, note names, marks, selection and tuning
 * it produces. Every test goes through `bench`, which wires the model to real theory services,
 * replaces sound output by a recorder and collects events and log lines in arrays. Parameters are
 * applied before the chord or scale request, and results are read from the model's fields or from
 * `drawing()`. Pitches are semitone numbers whose remainder by 12 is the pitch class, with C as 0,
 * so 28 is an E; row 0 is the lowest string and index 0 of a row is the open string.
 */
import { describe, expect, it } from 'vitest';

import { ChordsService, NotesService, ScalesService, SpellingService } from '../../theory';
import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { FretboardModel, type NoteClick, type SelectedCase } from './fretboard.model';

/**
 * One set of theory services serves all tests, while each call of `bench` makes a new model, so
 * tuning, selection and logs do not leak from one test to the next.
 */
const notesService = new NotesService();
const chordsService = new ChordsService();
const scalesService = new ScalesService(notesService);
/**
 * The model does not receive this service. Tests use it to make the `names` list that a request
 * can carry, so the list comes from outside the model under test.
 */
const spelling = new SpellingService(notesService, scalesService, chordsService);

/**
 * Five strings from low to high, five semitones apart. By remainder of 12 they are B (11), E (16 -
 * 12 = 4), A (21 - 12 = 9), D (26 - 24 = 2) and G (31 - 24 = 7).
 */
const BASS5: DisplayParams = { nbStrings: 5, tuning: [11, 16, 21, 26, 31] };

interface Bench {
  model: FretboardModel;
  /**
   * One entry per played note, holding the raw arguments of `notePlay`, so tests pin both the
   * pitch and the value passed after it.
   */
  plays: number[][];
  logs: string[];
  clicks: NoteClick[];
  /**
   * One matrix per toggle event, indexed by string and then fret. A selected case holds its pitch,
   * the others -1.
   */
  toggles: number[][][];
  /**
   * One full selection per event, so the last entry is the current state and not just the latest
   * change.
   */
  selections: SelectedCase[][];
}

/**
 * With both arguments left out the model keeps its defaults: six strings tuned 28, 33, 38, 43, 47,
 * 52. Calling the setters only for given values lets tests look at the state before any request.
 */
function bench(params?: DisplayParams, cs?: DisplayChordScale): Bench {
  const plays: number[][] = [];
  const logs: string[] = [];
  const clicks: NoteClick[] = [];
  const toggles: number[][][] = [];
  const selections: SelectedCase[][] = [];
  const model = new FretboardModel(
    {
      notesService,
      chordsService,
      scalesService,
      playService: { notePlay: (...a) => plays.push(a as number[]) },
    },
    {
      NoteClickEvent: (e) => clicks.push(e),
      // The rows are copied at the time of the event, so a later change to the same arrays cannot
      // alter what was recorded.
      ToggleNoteEvent: (t) => toggles.push(t.map((row) => [...row])),
      ChangeSelectionEvent: (s) => selections.push(s),
    },
    (line) => logs.push(line),
  );
  // Parameters come first, so the request is built for the string count, tuning and notation of
  // the test.
  if (params) model.setDisplayParams(params);
  if (cs) model.setDisplayChordScale(cs);
  return { model, plays, logs, clicks, toggles, selections };
}

/**
 * Cuts the unit off a CSS length, "86px" giving 86. A missing property becomes NaN, which equals
 * no expected number, so an absent style fails an equality check instead of passing as 0.
 */
const num = (v: string | undefined) => parseFloat(v ?? 'NaN');
/**
 * Rounds to three decimals before the text is compared, because products such as 43.5 * 1.76 need
 * not be exact in floating point.
 */
const px = (v: number) => `${Math.round(v * 1000) / 1000}px`;
/** Shown texts of one row, fret 0 first; two-name cases read "sharp/flat". */
function shownRow(model: FretboardModel, row: number): string[] {
  // A case with two names has an empty `text`, which is what makes the fallback to the sharp/flat
  // pair work.
  return model
    .drawing()
    .rows[row].filter((c) => c.shown)
    .map((c) => c.text || `${c.twoNames?.sharp}/${c.twoNames?.flat}`);
}
/**
 * Collects the pitch classes with at least one shown case. The pitch class is read from `frets`
 * and the visibility from `drawing()`, which relies on both using the same row and fret indexes.
 */
function shownClasses(model: FretboardModel): number[] {
  const classes = new Set<number>();
  model.frets.forEach((row, e) =>
    row.forEach((c, f) => {
      if (model.drawing().rows[e][f].shown) classes.add(c.note12);
    }),
  );
  return [...classes].sort((a, b) => a - b);
}

describe('case layout', () => {
  it('places the open string and frets 1, 2, 12 and 14 from the fret spacing table', () => {
    const row = bench().model.frets[0];
    // [fret, note case left, disc left, touch area left, touch area width]
    const cases: [number, number, number, number, number][] = [
      [0, 4, 4, 7, 32],
      [1, 86, 90, 53, 98],
      [2, 184, 188, 159, 82],
      [12, 865, 869, 858.9, 44.2],
      [14, 963, 967, 959, 40],
    ];
    for (const [f, note, disc, area, width] of cases) {
      // From fret 1 on, the three boxes share a centre before margins. For fret 1 the name gives
      // 86 + 32 / 2 = 102, the disc 90 + 24 / 2 = 102 and the touch area 53 + 98 / 2 = 102. The
      // open string does not follow this (20, 16 and 23), so it has its own row in the table.
      const c = row[f];
      // The fret number sits in both compared arrays only so that a failure tells which fret is
      // off.
      expect([f, num(c.cssNote['left']), num(c.cssHighlight['left'])]).toEqual([f, note, disc]);
      expect([f, num(c.cssClickable['left']), num(c.cssClickable['width'])]).toEqual([f, area, width]);
      expect([num(c.cssNote['width']), num(c.cssHighlight['width'])]).toEqual([32, 24]);
    }
  });

  // Each value is the full-size one times 0.8: radius 4, height 21, width 32, side margin -2 and
  // bottom margin 1. Line height must equal the height to keep the name vertically centred.
  it('builds every case with radius, height, line height and margins of the size factor', () => {
    const { model } = bench({ multi: 0.8 });
    const css = model.frets[2][5].cssNote;
    expect(css).toMatchObject({
      'border-radius': '3.2px',
      height: '16.8px',
      'line-height': '16.8px',
      width: '25.6px',
      'margin-left': '-1.6px',
      'margin-bottom': '0.8px',
    });
  });

  it('lays out a five-string bass with its row tops, box height and background offset', () => {
    // Running at 1 and at 0.8 shows that every length scales, including the image offset and size;
    // a length left unscaled would shift the strings against the neck picture.
    for (const m of [1, 0.8]) {
      const { model } = bench({ ...BASS5, multi: m });
      // Row 0, the lowest string, is at the bottom: its top is 8 + 5 * 25 = 133, and the highest
      // string's is 8 + 25 = 33. At 0.8 the first becomes 106.4, rounded here to remove
      // floating-point noise.
      expect(model.frets.map((row) => num(row[0].cssNote['top']))).toEqual(
        [133, 108, 83, 58, 33].map((t) => Math.round(t * m * 1000) / 1000),
      );
      expect(model.frets.map((row) => row[0].note)).toEqual([11, 16, 21, 26, 31]);
      expect(num(model.fretboardCss['height'])).toBeCloseTo(180 * m);
      expect(model.fretboardCss['background-position']).toBe(`0px ${-159 * m}px`);
      expect(model.fretboardCss['background-size']).toBe(`${1060 * m}px ${1020 * m}px`);
      expect(num(model.fretboardCss['width'])).toBeCloseTo(1060 * m);
    }
  });

  it('gives every string count its own neck in the image and fewer than four strings none', () => {
    const offsets = [3, 4, 5, 6, 7, 8].map((n) => {
      // The tuning is made as long as the string count, since strings without a pitch are not laid
      // out. Each larger count moves the shared image further up, bringing another neck into the
      // box.
      const { model } = bench({ nbStrings: n, tuning: Array.from({ length: n }, (_, e) => 30 + 5 * e) });
      return model.fretboardCss['background-position'];
    });
    expect(offsets).toEqual(['0px 0px', '0px -4px', '0px -159px', '0px -337px', '0px -540px', '0px -767px']);
  });

  it.each([
    { lefty: false, multi: 1 },
    { lefty: true, multi: 1 },
    { lefty: true, multi: 0.8 },
  ])('keeps every case on the neck image (lefty $lefty, multi $multi)', ({ lefty, multi }) => {
    // The background position gives the image's left edge and the background size its width, so
    // cases are compared with the picture itself and not only with the box around it.
    const { model } = bench({ lefty, multi });
    const box = num(model.fretboardCss['width']);
    const [imageX] = model.fretboardCss['background-position'].split(' ').map(num);
    const [imageWidth] = model.fretboardCss['background-size'].split(' ').map(num);
    // Horizontal extent of a placed case in the box, from its left edge.
    const extent = (css: Record<string, string>) => {
      // A left-handed case is measured from the right edge, so its extent is mirrored. In a box
      // 1060 wide, right 86 with margin -2 and width 32 gives 84 from the right, hence 944 to 976
      // from the left.
      const width = num(css['width']);
      const fromStart = num(css[lefty ? 'right' : 'left']) + num(css[lefty ? 'margin-right' : 'margin-left']);
      return lefty ? [box - fromStart - width, box - fromStart] : [fromStart, fromStart + width];
    };
    // Offending cases are gathered as text instead of asserted one by one, so one failure lists
    // all of them with fret and extent. The 1e-6 margin absorbs floating-point error at the
    // image's edges.
    const outside = model.frets.flatMap((row) =>
      row.flatMap((c, f) =>
        [c.cssNote, c.cssHighlight, c.cssClickable]
          .map(extent)
          .filter(([from, to]) => from < imageX - 1e-6 || to > imageX + imageWidth + 1e-6)
          .map(([from, to]) => `fret ${f}: ${from}..${to}`),
      ),
    );
    expect(outside).toEqual([]);
  });

  it('measures from the right edge when left-handed and moves open cases 4 pixels', () => {
    const { model } = bench({ lefty: true });
    const open = model.frets[0][0];
    expect(open.cssNote['right']).toBe('3px');
    // A left-handed case must carry no `left` at all. With both sides set and a fixed width, a
    // browser would keep one of them and could ignore `right`.
    expect(open.cssNote['left']).toBeUndefined();
    expect(open.cssNote['margin-right']).toBe('-2px');
    // Fretted cases keep their right-handed distances, 86 for the name and 53 for the touch area,
    // and only change the edge they are measured from.
    expect(model.frets[0][1].cssNote['right']).toBe('86px');
    expect(model.frets[0][1].cssClickable['right']).toBe('53px');
    expect(model.fretNumbers[0].css['right']).toBe('86px');
    expect(model.fretboardCss['background-image']).toBe('url("assets/fretboard-imgs/rose_lefty.png")');
    expect(model.fretboardCss['margin-right']).toBe('13px');
    expect(model.drawing().lefty).toBe(true);
  });

  it('scales fonts by name length and size factor, characters not bytes', () => {
    const font = (params: DisplayParams, p: number) => {
      // The low string is set to 24, a C, so the fret number on row 0 is also the pitch class:
      // fret 3 is Eb, fret 7 is G and fret 8 is G sharp.
      const { model } = bench({ tuning: [24, 33, 38, 43, 47, 52], ...params });
      return [model.frets[0][p].display, model.frets[0][p].cssNote['font-size']];
    };
    // Each further character takes 10 points off: one gives 100%, two 90%, three 80%, four 70%.
    // The size factor then multiplies, so "Eb" at 0.8 is 72%. "Ré" has two characters but three
    // bytes in UTF-8, so counting bytes would wrongly give 80%.
    expect(font({}, 0)).toEqual(['C', '100%']);
    expect(font({}, 3)).toEqual(['Eb', '90%']);
    expect(font({ multi: 0.8 }, 0)).toEqual(['C', '80%']);
    expect(font({ multi: 0.8 }, 3)).toEqual(['Eb', '72%']);
    expect(font({ doremi: true }, 2)).toEqual(['Ré', '90%']);
    expect(font({ doremi: true }, 7)).toEqual(['Sol', '80%']);
    expect(font({ doremi: true }, 8)).toEqual(['Sol#', '70%']);
  });

  it('numbers frets 1 to 14 at m em with markers on 3, 5, 7, 9 and 12', () => {
    const { model } = bench({ multi: 0.8 });
    expect(model.fretNumbers.map((n) => n.fret)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(model.fretNumbers[0].css).toMatchObject({
      top: '0px',
      'font-size': '0.8em',
      color: 'var(--tona-fret-number-text, #000000)',
    });
    // The number of a fret starts at the same distance as the note names below it, so the two
    // columns stay aligned at any size factor.
    expect(model.fretNumbers[0].css['left']).toBe(model.frets[0][1].cssNote['left']);
    // A marker is recognised by having a `background`. The list starts at fret 1, so index 2 is
    // fret 3.
    const marked = model.fretNumbers.filter((n) => n.css['background']).map((n) => n.fret);
    expect(marked).toEqual([3, 5, 7, 9, 12]);
    expect(model.fretNumbers[2].css['box-shadow']).toContain('rgba');
  });

  it('leaves room on the start side for detune labels and tuners, which stand before it', () => {
    // The start margin is a sum: 13 as the base, 27 more for detune labels and 140 more for
    // tuners, giving 13 + 27 + 140 = 180 with both.
    const margins = [
      [{}, '13px'],
      [{ withDetuneStrings: true }, '40px'],
      [{ withTuners: true }, '153px'],
      [{ withTuners: true, withDetuneStrings: true }, '180px'],
    ] as const;
    for (const [params, margin] of margins)
      expect(bench(params).model.fretboardCss['margin-left']).toBe(margin);

    // Tuners are 44 pixels high: the rows stand 44 pixels apart (y = 1.76), each tuner centred on its
    // string, and "Reset" over the highest one.
    const y = 44 / 25;
    // Vertical centre of a string: its row top plus 10.5, half the case height of 21, all
    // stretched by y. For string 5 that is (8 + 25 + 10.5) * 1.76 = 76.56, so its tuner, 22
    // higher, starts at 54.56 and the reset control at 8.56.
    const centre = (e: number) => (8 + (6 - e) * 25 + 10.5) * y;
    const plain = bench({ withTuners: true }).model.detuneStrings[5];
    expect(plain.css).toEqual({ top: px(centre(5) - 10.5 + 3), width: '28px', left: '-33px' });
    expect(plain.tunerCss).toEqual({ top: px(centre(5) - 22), left: '-133px' });
    const both = bench({ withTuners: true, withDetuneStrings: true, lefty: true }).model;
    // With detune labels the tuner moves 40 further out, from 133 to 173, to leave room for them.
    // Left-handed, the same distances count from the right edge. The negative offsets place it in
    // the margin beside the neck.
    expect(both.detuneStrings[0].tunerCss).toEqual({ top: px(centre(0) - 22), right: '-173px' });
    expect(both.drawing().resetCss).toEqual({ top: px(centre(5) - 68), right: '-125px' });
    // The box grows by the same factor as the rows: 204 * 1.76 = 359.04 for six strings.
    expect(num(both.fretboardCss['height'])).toBeCloseTo(204 * y, 3);
  });

  it('sets the instrument box font by notation and scrolls it sideways only', () => {
    expect(bench().model.instruCss).toMatchObject({
      'overflow-x': 'auto',
      'overflow-y': 'hidden',
      'font-size': '14px',
    });
    expect(bench({ doremi: true }).model.instruCss['font-size']).toBe('13px');
  });
});

describe('shown notes', () => {
  it('shows every plain name before any request, and none when withNotes is off', () => {
    // Without a request nothing is filtered, so all twelve pitch classes appear, and black keys
    // carry both names because no key decides between sharp and flat.
    expect(shownClasses(bench().model)).toHaveLength(12);
    expect(shownRow(bench().model, 0).slice(0, 3)).toEqual(['E', 'F', 'F#/Gb']);
    expect(shownClasses(bench({ withNotes: false }).model)).toEqual([]);
  });

  it('shows the C major preview on all six rows, C in red', () => {
    // The trailing space belongs to the scale's name. Names are looked up exactly as written: the
    // chord is "major" without it, and the seventh chord is " 7" with a leading space.
    const { model } = bench({}, { type: 'scale', name: 'major ', note12: 0 });
    for (let e = 0; e < 6; e++)
      expect(new Set(shownRow(model, e))).toEqual(new Set(['C', 'D', 'E', 'F', 'G', 'A', 'B']));
    const classes = model
      .drawing()
      .rows.flat()
      .filter((c) => c.shown);
    expect(
      classes.filter((c) => c.noteClass === 'root').every((c) => model.frets[c.row][c.fret].note12 === 0),
    ).toBe(true);
    // Seven C notes fit on frets 0 to 14: one each on the strings 28, 33, 38, 43 and 52, and two
    // on string 47, at frets 1 and 13.
    expect(classes.filter((c) => c.noteClass === 'root')).toHaveLength(7);
  });

  it('spells a diatonic scale with one letter per degree, and in solfège', () => {
    const fSharp = bench({}, { type: 'scale', name: 'major ', note12: 6 }).model;
    // Fret 1 of the low E string is pitch class 5, usually called F. F# major already uses the
    // letter F for its root, so its seventh degree must be E#, and the longer name also takes the
    // smaller font.
    expect(fSharp.frets[0][1].display).toBe('E#');
    expect(fSharp.frets[0][1].cssNote['font-size']).toBe('90%');
    expect(shownRow(fSharp, 0)).toContain('B');
    const doremi = bench({ doremi: true }, { type: 'scale', name: 'major ', note12: 0 }).model;
    expect(shownRow(doremi, 1)).toEqual(['La', 'Si', 'Do', 'Ré', 'Mi', 'Fa', 'Sol', 'La', 'Si']);
    // A start name spells from it and shows single names on black keys too.
    const cSharp = bench({}, { type: 'scale', name: 'major ', note12: 1, withAStartNoteName: 'C#' }).model;
    expect(shownRow(cSharp, 0)).toEqual(['E#', 'F#', 'G#', 'A#', 'B#', 'C#', 'D#', 'E#', 'F#']);
  });

  it('names the intervals of a chord, and no intervals for one voicing', () => {
    const seventh = bench({}, { type: 'chord', name: ' 7', note12: 0 }).model;
    expect(shownClasses(seventh)).toEqual([0, 4, 7, 10]);
    // With root 0 the semitone offset and the pitch class are the same, so the four chord notes
    // can index the labels directly.
    expect([0, 4, 7, 10].map((p) => seventh.intervalsDisplay[p])).toEqual(['T', '3', '5', '7-']);
    // Switching `display` takes effect at the next `drawing()`, without a new request or rebuild.
    // Row 0 then starts with E, G and Bb, the 3, 5 and 7- of C.
    seventh.display = 'intervals';
    expect(shownRow(seventh, 0).slice(0, 3)).toEqual(['3', '5', '7-']);
    // A single voicing shows the same pitch classes as the full chord, but its twelve interval
    // labels all stay blank.
    const one = bench({}, { type: 'one-chord', name: ' 7', note12: 0 }).model;
    expect(shownClasses(one)).toEqual([0, 4, 7, 10]);
    expect(one.intervalsDisplay).toEqual(new Array(12).fill(''));
  });

  it('shows offsets above 11 as their pitch classes', () => {
    // The ninth lies 14 semitones above the root, and 14 - 12 = 2, so D has to be shown. Without
    // the reduction that note would match no case.
    expect(shownClasses(bench({}, { type: 'chord', name: ' 9', note12: 0 }).model)).toEqual([0, 2, 4, 7, 10]);
  });

  it('gives the black keys of C blues minor two names', () => {
    const { model } = bench({}, { type: 'scale', name: 'blues minor', note12: 0 });
    const twoNames = new Set(
      model
        .drawing()
        .rows.flat()
        .filter((c) => c.twoNames)
        .map((c) => `${c.twoNames?.sharp}/${c.twoNames?.flat}`),
    );
    // The scale holds the black keys 3, 6 and 10. This is no seven-note scale with one letter per
    // degree, so neither name is preferred and both are drawn, the sharp at the top left and the
    // flat at the bottom right.
    expect(twoNames).toEqual(new Set(['D#/Eb', 'F#/Gb', 'A#/Bb']));
    const c = model.drawing().rows[0].find((d) => d.twoNames);
    expect(c?.twoNames?.cssSharp).toMatchObject({ top: '-5px', left: '1px', 'font-size': '0.86em' });
    expect(c?.twoNames?.cssFlat).toMatchObject({ bottom: '-6px', right: '1px' });
  });

  it('logs an unknown name once, shows nothing and still lays out the neck', () => {
    // "major " with the space names a scale and not a chord, so the lookup fails. The log line
    // puts the name between underscores, which makes such a stray space visible.
    const { model, logs } = bench({}, { type: 'chord', name: 'major ', note12: 0 });
    expect(logs).toEqual(['Error: fretboard component called for invalid _major _ chord']);
    expect(shownClasses(model)).toEqual([]);
    expect(model.fretNumbers).toHaveLength(14);
    expect(model.frets).toHaveLength(6);
  });

  it('shows every case of the highlighted string, and discs on highlighted frets', () => {
    const { model } = bench(
      { highlightString: 2, highlightFrets: [{ string: 1, fret: 3 }] },
      {
        type: 'chord',
        name: 'major',
        note12: 0,
      },
    );
    const rows = model.drawing().rows;
    // Highlighting a string overrides the chord filter for that row alone; the row above it still
    // hides the cases outside C major. A highlighted fret adds a disc to exactly the case it
    // names.
    expect(rows[2].every((c) => c.shown)).toBe(true);
    expect(rows[3].filter((c) => c.shown).length).toBeLessThan(15);
    expect(
      rows
        .flat()
        .filter((c) => c.highlighted)
        .map((c) => [c.row, c.fret]),
    ).toEqual([[1, 3]]);
  });

  it('sets all shown flags by toggleDisplayAllNotes until the next rebuild', () => {
    const { model } = bench({}, { type: 'chord', name: 'major', note12: 0 });
    model.toggleDisplayAllNotes(true);
    expect(shownClasses(model)).toHaveLength(12);
    // A rebuild works the flags out again from the request, so the "show all" state is not
    // remembered and only C, E and G remain.
    model.generateFretboardElements();
    expect(shownClasses(model)).toEqual([0, 4, 7]);
  });
});

describe('spelled names', () => {
  /** The names the home screen hands over for a selection or a card. */
  const spelled = (type: string, name: string, note12: number, doremi = false) =>
    spelling.spell({ type, name, note12, doremi })?.names;
  /** Every distinct shown text over all rows; two names read "sharp/flat". */
  const texts = (model: FretboardModel) => new Set(model.frets.flatMap((_, e) => shownRow(model, e)));

  it('names F# major as the request spells it: E#, and no two-name case', () => {
    const names = spelled('scale', 'major ', 6);
    const { model } = bench({}, { type: 'scale', name: 'major ', note12: 6, names });
    // The supplied names settle each black key on one spelling. The same scale without them reads
    // F#/Gb, G#/Ab and so on, so this set proves that the list was used.
    expect(texts(model)).toEqual(new Set(['F#', 'G#', 'A#', 'B', 'C#', 'D#', 'E#']));
    expect(
      model
        .drawing()
        .rows.flat()
        .some((c) => c.twoNames),
    ).toBe(false);
  });

  it('names an F# maj7 card in solfège with its stacked letters, Mi# included', () => {
    const names = spelled('chord', 'maj7', 6, true);
    const { model } = bench({ doremi: true }, { type: 'chord', name: 'maj7', note12: 6, names });
    // The chord is pitch classes 6, 10, 1 and 5. Stacking thirds from Fa takes the letters Fa, La,
    // Do, Mi, so class 5 is written Mi# and not Fa.
    expect(texts(model)).toEqual(new Set(['Fa#', 'La#', 'Do#', 'Mi#']));
  });

  it('keeps both names where the spelling gives two, on a symmetric scale', () => {
    const names = spelled('scale', 'whole tone', 0);
    const { model } = bench({}, { type: 'scale', name: 'whole tone', note12: 0, names });
    expect(texts(model)).toEqual(new Set(['C', 'D', 'E', 'F#/Gb', 'G#/Ab', 'A#/Bb']));
    // The case is sized for one name, as the two are drawn at their own smaller size.
    expect(model.frets[0][2].display).toBe('F#');
  });

  it('names every case of the highlighted string by the request too', () => {
    const names = spelled('scale', 'major ', 3);
    const { model } = bench({ highlightString: 0 }, { type: 'scale', name: 'major ', note12: 3, names });
    // E, Gb and A lie outside Eb major and appear only because the string is highlighted. The list
    // names all twelve pitch classes, so they follow it as well: Gb alone, and not F#/Gb.
    expect(shownRow(model, 0).slice(0, 6)).toEqual(['E', 'F', 'Gb', 'G', 'Ab', 'A']);
  });

  it('spells as before without names, and after a request that drops them', () => {
    const names = spelled('scale', 'major ', 6);
    const { model, logs } = bench({}, { type: 'scale', name: 'major ', note12: 6, names });
    // Names belong to one request. Had the earlier list been kept, the black keys would still have
    // a single name. Leaving names out is normal and logs nothing.
    model.setDisplayChordScale({ type: 'scale', name: 'major ', note12: 6 });
    expect(texts(model)).toEqual(new Set(['F#/Gb', 'G#/Ab', 'A#/Bb', 'B', 'C#/Db', 'D#/Eb', 'E#']));
    expect(logs).toEqual([]);
  });

  // A usable list is an array of twelve texts, one per pitch class. The second sample has the
  // right length, eleven names and a number, so only the type of its last entry rules it out.
  it.each([
    ['eleven names', ['C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#', 'A', 'A#']],
    ['a name that is no text', [...'C C# D D# E F F# G G# A A#'.split(' '), 7]],
    ['not a list', 'C D E'],
  ])('ignores %s with one log line and names the notes itself', (_, names) => {
    const { model, logs } = bench(
      {},
      {
        type: 'scale',
        name: 'major ',
        note12: 6,
        names: names as string[],
      },
    );
    // The bad lists call class 5 "F" and class 6 "F#" or nothing, so E# and F#/Gb can only come
    // from the model's own spelling.
    expect(texts(model)).toContain('E#');
    expect(texts(model)).toContain('F#/Gb');
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Error: fretboard ignores names/);
  });
});

describe('chosen notes', () => {
  it('shows only the chosen cases, two of one pitch class apart, the bass as the root', () => {
    // E on the open low string (28, the bass) and an octave up on the D string (38 + 2); G on fret 3.
    const positions = [
      { string: 0, fret: 0 },
      { string: 2, fret: 2 },
      { string: 0, fret: 3 },
    ];
    // The bass is compared as an exact pitch: 28 marks the open low E as root, while the E at 40
    // on the D string stays plain. `note12` is 0 here, yet no C is marked or added.
    const { model, logs } = bench({}, { type: 'notes', name: '', note12: 0, positions, bass: 28 });
    const drawn = model
      .drawing()
      .rows.flat()
      .filter((c) => c.shown)
      .map((c) => [c.row, c.fret, c.text, c.noteClass]);
    // Drawn cases come by string and then fret, so the G given last in the request stands second.
    expect(drawn).toEqual([
      [0, 0, 'E', 'root'],
      [0, 3, 'G', ''],
      [2, 2, 'E', ''],
    ]);
    expect(logs).toEqual([]);
  });

  it('shows nothing for no chosen case, ignores junk cases and forgets them on another request', () => {
    const junk = [{ string: 'x', fret: 1 }, null, { string: 1, fret: 2 }] as never;
    const { model, logs } = bench({}, { type: 'notes', name: '', note12: 5, positions: junk });
    // The two unusable entries are dropped with one log line, while the valid one still counts:
    // string 1, fret 2 is 33 + 2 = 35, pitch class 11.
    expect(shownClasses(model)).toEqual([11]);
    expect(logs).toHaveLength(1);
    // Leaving out `positions` empties the choice instead of keeping the earlier one, so nothing is
    // shown.
    model.setDisplayChordScale({ type: 'notes', name: '', note12: 5 });
    expect(shownClasses(model)).toEqual([]);
    // A chord request does not take its `positions` into account. The chord alone decides what is
    // shown, and `isChosen` denies the case given here.
    model.setDisplayChordScale({
      type: 'chord',
      name: 'major',
      note12: 0,
      positions: [{ string: 1, fret: 2 }],
    });
    expect(shownClasses(model)).toEqual([0, 4, 7]);
    expect(model.isChosen(1, 2)).toBe(false);
  });
});

describe('display parameters', () => {
  it('keeps earlier settings that a later record leaves out', () => {
    const { model } = bench({ ...BASS5, multi: 0.8 });
    // A parameter record is merged over the current settings, so callers can send just the field
    // that changed.
    model.setDisplayParams({ lefty: true });
    expect([model._multi, model._nbStrings, model._tuning, model._lefty]).toEqual([
      0.8,
      5,
      [11, 16, 21, 26, 31],
      true,
    ]);
  });

  it('ignores bad values with one log line each and keeps the earlier ones', () => {
    const { model, logs } = bench({ multi: 0.8 });
    // Each field is judged on its own: NaN, twelve strings and a negative pitch give three lines,
    // and the text for `lefty` a fourth. One bad pitch rejects the whole tuning, so the six
    // earlier strings stay.
    model.setDisplayParams({ multi: NaN, nbStrings: 12, tuning: [28, -1] } as DisplayParams);
    model.setDisplayParams({ lefty: 'Yes' } as unknown as DisplayParams);
    expect([model._multi, model._nbStrings, model._tuning.length, model._lefty]).toEqual([0.8, 6, 6, false]);
    expect(logs).toHaveLength(4);
  });

  it('lays out only the strings that the tuning gives a pitch', () => {
    const { model, logs } = bench({ nbStrings: 7 });
    // The default tuning has six pitches, so a seventh string has none and is left out with one
    // log line. Drawing must go by the rows laid out, not by the requested count, or it would read
    // a row that does not exist.
    expect(model.frets).toHaveLength(6);
    expect(logs).toHaveLength(1);
    expect(() => model.drawing()).not.toThrow();
  });
});

describe('touching a case', () => {
  it('plays the open low E for the default second and reports fret 0', () => {
    const { model, plays, clicks } = bench({ clickable: true });
    model.noteClick(model.frets[0][0].note, 0, 0);
    // The second argument passed to the player is 1 until `volume` is set, and is then that value.
    // The pitch is the one handed to `noteClick`.
    expect(plays).toEqual([[28, 1]]);
    expect(clicks).toEqual([{ note: 28, string: 0, fretNumber: 0 }]);
    model.setDisplayParams({ volume: 0.5 });
    model.noteClick(model.frets[5][3].note, 5, 3);
    expect(plays[1]).toEqual([55, 0.5]);
  });

  it('toggles the selection with withToggle, one fret per string when asked', () => {
    const { model, toggles, selections } = bench();
    model.noteClick(30, 0, 2);
    // Without `withToggle` a click changes no selection and sends no toggle event.
    expect(toggles).toEqual([]);
    model.withToggle = true;
    model.noteClick(45, 2, 7);
    model.noteClick(30, 0, 2);
    model.noteClick(31, 0, 3);
    // The selection does not follow click order: 45 was clicked first and still comes last. The
    // two notes on string 0 stand together, lower fret first.
    expect(selections.at(-1)).toEqual([
      { fretNumber: 2, note: 30 },
      { fretNumber: 3, note: 31 },
      { fretNumber: 7, note: 45 },
    ]);
    expect(model.classForNoteByString(0, 2, 6)).toBe('selected');
    // Clicking a selected case again takes it out and reports the rest.
    model.noteClick(30, 0, 2);
    expect(selections.at(-1)).toEqual([
      { fretNumber: 3, note: 31 },
      { fretNumber: 7, note: 45 },
    ]);
    model.selectOneFretByString = true;
    model.noteClick(33, 0, 5);
    // Choosing fret 5 clears fret 3 of the same string. The row has one slot per fret, 0 to 14,
    // with the pitch 28 + 5 = 33 in slot 5.
    expect(toggles.at(-1)?.[0]).toEqual([-1, -1, -1, -1, -1, 33, -1, -1, -1, -1, -1, -1, -1, -1, -1]);
    // Even an empty record clears the selection, and the cleared state is reported, so a listener
    // does not hold on to old cases.
    model.setDisplayParams({});
    expect(selections.at(-1)).toEqual([]);
  });
});

describe('retuning', () => {
  it('applies open tunings as detune values', () => {
    // Each token is matched to its string by the nearer direction: D on low E is -2, A is +5 and
    // not -7. Bb, six semitones either way, goes up. "x" leaves the string alone and a lower-case
    // "g" means an octave higher, +12. Labels separate sign and number by a space.
    const cases: [string, number[], string[]][] = [
      ['D A D G A D', [-2, 0, 0, 0, -2, -2], ['- 2', ' 0', ' 0', ' 0', '- 2', '- 2']],
      ['x A D G B E', [0, 0, 0, 0, 0, 0], [' 0', ' 0', ' 0', ' 0', ' 0', ' 0']],
      ['C# G# C# F# Bb Eb', [-3, -1, -1, -1, -1, -1], ['- 3', '- 1', '- 1', '- 1', '- 1', '- 1']],
      ['F A D g B E', [1, 0, 0, 12, 0, 0], ['+ 1', ' 0', ' 0', '+ 12', ' 0', ' 0']],
      ['A A D G B E', [5, 0, 0, 0, 0, 0], ['+ 5', ' 0', ' 0', ' 0', ' 0', ' 0']],
      ['Bb A D G B E', [6, 0, 0, 0, 0, 0], ['+ 6', ' 0', ' 0', ' 0', ' 0', ' 0']],
    ];
    for (const [text, values, labels] of cases) {
      const { model } = bench({ openTuning6: text });
      expect(model.detuneStrings.map((d) => d.value)).toEqual(values);
      expect(model.detuneStrings.map((d) => d.display)).toEqual(labels);
      expect(model._tuning).toEqual([28, 33, 38, 43, 47, 52].map((t, e) => t + values[e]));
    }
  });

  it('logs a token that is no note name and leaves its string alone', () => {
    const { model, logs } = bench({ openTuning6: 'D H D G A' });
    // "H" is rejected by name, and the missing sixth token gives a line with nothing after the
    // colon. Both strings keep the placeholder 999 as their value, while their pitches 33 and 52
    // stay untouched.
    expect(logs).toEqual(['Error:H', 'Error:']);
    expect(model.detuneStrings.map((d) => d.value)).toEqual([-2, 999, 0, 0, -2, 999]);
    expect(model.detuneStrings[1].display).toBe('+ 999');
    expect(model._tuning).toEqual([26, 33, 38, 43, 45, 52]);
  });

  it('does not retune twice when the same open tuning comes again', () => {
    const { model } = bench({ openTuning6: 'D A D G A D' });
    model.setDisplayParams({ lefty: true, openTuning6: 'D A D G A D' });
    // Detune values shift the current pitches, so applying the same text again would lower the
    // first string from 26 to 24. An unrelated change sent along with it must not cause that.
    expect(model._tuning).toEqual([26, 33, 38, 43, 45, 50]);
  });

  it('retunes a string by steps and sets it back', () => {
    const { model } = bench({ openTuning6: 'E A D G B E', withDetuneStrings: true });
    // One step down turns 28 into 27, pitch class 3, so the open case is renamed Eb along with its
    // pitch and label.
    model.changeDetune(0, -1);
    expect([model.frets[0][0].note, model.frets[0][0].display, model.detuneStrings[0].display]).toEqual([
      27,
      'Eb',
      '- 1',
    ]);
    model.changeDetune(5, 1);
    model.changeDetune(5, 1);
    // Steps add up, two single steps giving +2, and `raised` goes with a string tuned above its
    // normal pitch.
    expect(model.drawing().detunes[5]).toMatchObject({ display: '+ 2', tunerDetune: 2, raised: true });
    model.resetDetuneAndRefresh(5);
    expect(model.frets[5][0].note).toBe(52);
    model.resetTuning();
    expect([model.frets[0][0].note, model.detuneStrings[0].display]).toEqual([28, ' 0']);
  });

  it('never shifts a tuning by the placeholder of an unset string', () => {
    const { model } = bench({ withTuners: true });
    // Without an open tuning the strings hold the placeholder 999. Tuners are given 0 instead, as
    // they need a real shift in semitones.
    expect(model.drawing().detunes.map((d) => d.tunerDetune)).toEqual([0, 0, 0, 0, 0, 0]);
    model.changeDetune(1, 1);
    // The first step counts from 0, giving 1 and pitch 34. Adding to the placeholder would give
    // 1000.
    expect([model._tuning[1], model.detuneStrings[1].value, model.detuneStrings[1].display]).toEqual([
      34,
      1,
      '+ 1',
    ]);
    model.resetTuning();
    // Setting back subtracts each string's detune value. An unset string has to be skipped or
    // counted as 0, or its pitch would drop by 999.
    expect(model._tuning).toEqual([28, 33, 38, 43, 47, 52]);
    model.resetDetuneAndRefresh(3);
    expect(model._tuning[3]).toBe(43);
  });

  it('ignores retuning a string that does not exist', () => {
    const { model, logs } = bench();
    model.changeDetune(9, 1);
    model.changeDetune(0, NaN);
    model.resetDetuneAndRefresh(9);
    expect(model._tuning).toEqual([28, 33, 38, 43, 47, 52]);
    // Three calls are refused but only two log lines appear, and the tuning is unchanged after all
    // of them.
    expect(logs).toHaveLength(2);
  });
});

describe('reset', () => {
  it('discards detune values but keeps the retuned strings', () => {
    const { model } = bench({ openTuning6: 'D A D G A D' });
    model.reset();
    // Values return to the placeholder while the pitches stay, so the first string remains at 26
    // although the -2 that took it there from 28 is gone.
    expect(model.detuneStrings.map((d) => d.value)).toEqual(new Array(6).fill(999));
    expect(model._tuning[0]).toBe(26);
  });
});

describe('extra marks', () => {
  /** The pitch classes of the shown cases that carry a mark. */
  function marked(
    model: FretboardModel,
    pick: (c: ReturnType<FretboardModel['drawing']>['rows'][0][0]) => boolean,
  ) {
    const set = new Set<number>();
    model.drawing().rows.forEach((row) =>
      row.forEach((c) => {
        // Drawn cases carry a full pitch, so it is reduced to its class here. Hidden cases do not
        // count even if they carry the mark.
        if (c.shown && pick(c)) set.add(c.note % 12);
      }),
    );
    return [...set].sort((a, b) => a - b);
  }

  it('rings the chord tones inside a scale, root included, and only on a scale', () => {
    const { model } = bench(undefined, {
      type: 'scale',
      name: 'mixolydian',
      note12: 7,
      chordTones: [7, 11, 2, 5, 1],
    });
    // Class 1 is in the given chord tones but not in G mixolydian, so its cases are hidden and it
    // drops out. The root 7 is both ringed and marked as root; one mark does not replace the
    // other.
    expect(marked(model, (c) => c.chordTone)).toEqual([2, 5, 7, 11]);
    expect(marked(model, (c) => c.noteClass === 'root')).toEqual([7]);
    // A chord request ignores `chordTones`, and a scale request without them clears the earlier
    // ones, so rings cannot outlive the request that brought them.
    model.setDisplayChordScale({ type: 'chord', name: ' 7', note12: 7, chordTones: [7, 11] });
    expect(marked(model, (c) => c.chordTone)).toEqual([]);
    model.setDisplayChordScale({ type: 'scale', name: 'mixolydian', note12: 7 });
    expect(marked(model, (c) => c.chordTone)).toEqual([]);
  });

  it('shows the interval labels a card gives, counted from its chord, only in "Intervals" mode', () => {
    // G mixolydian over D m7: the card numbers its notes from D.
    const own = ['b7', '', '1', '', '9', 'b3', '', '11', '', '5', '', '13'];
    const request = { type: 'scale', name: 'mixolydian', note12: 7, intervals: own };
    const { model, logs } = bench(undefined, request);
    expect(model.intervalTexts).toBeUndefined();
    model.setDisplayParams({ labels: 'Intervals' } as DisplayParams);
    // The same request is sent again after the switch to "Intervals", and the labels are checked
    // only then.
    model.setDisplayChordScale(request);
    expect(model.intervalTexts).toEqual(own);
    // Without them, or with a list that is not twelve texts, the neck counts from the scale's root.
    model.setDisplayChordScale({ ...request, intervals: ['1', '9'] });
    // A list of two is refused as a whole with one log line. Class 7 then reads "1", counted from
    // G, where the card's list had "11".
    expect(model.intervalTexts?.[7]).toBe('1');
    expect(logs).toEqual(['Error: fretboard ignores interval labels that are not twelve texts']);
  });

  it('shows exactly the notes of two compared sets, each with its part', () => {
    const sets = { shared: [9, 11, 0, 2, 4, 7], onlyFirst: [6], onlySecond: [5] };
    const { model, logs } = bench(undefined, { type: 'two-sets', name: '', note12: 9, sets });
    // The shown notes are the union of the three lists, with nothing looked up by name, so the
    // empty name causes no log line.
    expect(shownClasses(model)).toEqual([0, 2, 4, 5, 6, 7, 9, 11]);
    expect(marked(model, (c) => c.set === 'shared')).toEqual([0, 2, 4, 7, 9, 11]);
    expect(marked(model, (c) => c.set === 'first')).toEqual([6]);
    expect(marked(model, (c) => c.set === 'second')).toEqual([5]);
    expect(marked(model, (c) => c.noteClass === 'root')).toEqual([9]);
    expect(logs).toEqual([]);
    // The next request of another kind leaves no part behind.
    model.setDisplayChordScale({ type: 'scale', name: 'dorian', note12: 9 });
    expect(marked(model, (c) => c.set !== '')).toEqual([]);
  });
});

describe('a shape drawn on its own', () => {
  const G7 = { type: 'chord', name: ' 7', note12: 7 };
  /** "fret:dimmed?" of each shown case of a row. */
  const marks = (model: FretboardModel, row: number) =>
    model
      .drawing()
      .rows[row].filter((c) => c.shown)
      .map((c) => `${c.fret}${c.dimmed ? '-' : ''}`);

  it('draws the grip as it is and the other chord tones faint', () => {
    const { model } = bench({}, G7);
    // The focus sits on top of the request: the case at fret 3 is drawn normally and the other G 7
    // notes of the string remain, but dimmed.
    model.setFocus({ cases: [{ string: 0, fret: 3 }], rest: 'dim' });
    // Low E string: F (1), G (3), B (7), D (10), F (13) of G 7.
    expect(marks(model, 0)).toEqual(['1-', '3', '7-', '10-', '13-']);
  });

  it('can leave the other notes out, and shows a case of the shape the request does not hold', () => {
    const { model } = bench({}, G7);
    model.setFocus({
      cases: [
        { string: 0, fret: 3 },
        { string: 1, fret: 0 },
      ],
      rest: 'hide',
    });
    expect(marks(model, 0)).toEqual(['3']);
    // The open A string is pitch class 9, which G 7 does not contain. A case of the shape is shown
    // regardless, so a grip with an added note stays complete.
    expect(marks(model, 1)).toEqual(['0']);
    expect(marks(model, 2)).toEqual([]);
  });

  it('draws every case again without a focus, and ignores junk cases', () => {
    const { model } = bench({}, G7);
    model.setFocus({ cases: [{ string: 0, fret: 3 }], rest: 'hide' });
    model.setFocus(undefined);
    expect(marks(model, 0)).toEqual(['1', '3', '7', '10', '13']);
    model.setFocus({
      cases: [
        { string: -1, fret: 3 },
        { string: 0.5, fret: NaN },
      ],
      rest: 'hide',
    });
    // With every case unusable the focus counts as absent. Kept as an empty shape with "hide", it
    // would blank the whole neck.
    expect(model.focus).toBeUndefined();
  });

  it('lengthens the neck to fret 15 for a shape that ends there, and back without it', () => {
    const { model } = bench({}, G7);
    const lastFret = () => model.drawing().rows[0].length - 1;
    expect(lastFret()).toBe(14);
    model.setFocus({
      cases: [
        { string: 0, fret: 10 },
        { string: 5, fret: 15 },
      ],
      rest: 'dim',
    });
    // Fret 15 of string 5 is 52 + 15 = 67, a G. The neck grows to reach it, and removing the focus
    // must shrink it back to 14, so the length follows the current shape.
    expect(lastFret()).toBe(15);
    expect(marks(model, 5).at(-1)).toBe('15');
    model.setFocus(undefined);
    expect(lastFret()).toBe(14);
  });

  it('keeps a shape below the capo out of sight', () => {
    const { model } = bench({ capo: 2 }, G7);
    model.setFocus({
      cases: [
        { string: 0, fret: 1 },
        { string: 0, fret: 3 },
      ],
      rest: 'hide',
    });
    // Fret 1 is F, a note of G 7 and part of the shape, so only the capo at fret 2 can hide it.
    // The capo takes precedence over the focus.
    expect(marks(model, 0)).toEqual(['3']);
  });
});
