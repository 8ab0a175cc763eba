/*
 * Checks the geometry and text of chord boxes without rendering a component: grips go into
 * `chordDiagram`, and the returned drawing is compared as plain numbers and short strings. Most
 * cases pass through `draw`, which fixes the guitar tuning, and then through `dotsOf` and
 * `marksOf`, which flatten the drawing into readable tokens. Cases that need another tuning, a
 * translated fret label or bad input call `chordDiagram` directly. The last group checks
 * `diagramName`, the spoken counterpart of the same frets and capo. In a grip, index 0 is the low
 * string, -1 a muted string, and frets count from the nut even under a capo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { plainWording } from '../../services/i18n/wording';
import { ENGLISH_WORDING, GERMAN_WORDING } from '../../services/i18n/wordings.fixture';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import it_ from '../../../assets/i18n/it.json';
import ja from '../../../assets/i18n/ja.json';
import ptBR from '../../../assets/i18n/pt-BR.json';
import zh from '../../../assets/i18n/zh-Hans.json';
import { chordDiagram, diagramName, type ChordDiagram } from './chord-diagram.model';

// Open strings in the app's numbering (48 = middle C).
const GUITAR = [28, 33, 38, 43, 47, 52];

// The rejection test silences `console.log`; restoring it here keeps that stub from leaking into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Keys are the language codes that the fret label table looks up, so a language added there needs
 * an entry here too. Italian is imported as `it_` because `it` is already the test function.
 */
const FILES: Record<string, Parameters<typeof plainWording>[1]> = {
  en,
  fr,
  de,
  es,
  it: it_,
  'pt-BR': ptBR,
  ja,
  'zh-Hans': zh,
};

/**
 * Throws when nothing is drawn, so a rejected grip fails with its frets in the message and callers
 * get a defined drawing. No `fretMark` is passed, which is why cases using this helper expect the
 * built-in "3fr" form.
 */
const draw = (frets: number[], root: number, capo = 0, mirrored = false): ChordDiagram => {
  const d = chordDiagram({ fingering: { frets }, tuning: GUITAR, capo, root, mirrored });
  if (!d) throw new Error(`no drawing of ${frets}`);
  return d;
};
/** Each string's column, left to right, in strings' order. */
const columnOf = (d: ChordDiagram) => (s: number) => d.strings.findIndex((l) => l.x1 === 22 + 14 * s);
/**
 * Writes a dot as string@fret with a star for the root: "0@3*" is string 0 at fret 3, sounding the
 * root.
 */
const dotsOf = (d: ChordDiagram) => d.dots.map((p) => `${p.string}@${p.fret}${p.root ? '*' : ''}`);
const marksOf = (d: ChordDiagram) =>
  d.marks.map((m) => `${m.string}${m.kind === 'open' ? 'o' : 'x'}${m.root ? '*' : ''}`);

describe('chordDiagram', () => {
  it('draws an open grip under the nut: dots, ○ and ×, the root marked wherever it sounds', () => {
    // Root 7 is matched by pitch class: string 0 gives 28 + 3 = 31 and open string 3 gives 43,
    // both 7 modulo 12, so a dot and an open mark each carry the star.
    const g7 = draw([3, 2, 0, 0, 0, 1], 7);
    expect([g7.top, g7.startFret, g7.startLabel, g7.rows]).toEqual(['nut', 1, '', 4]);
    // G on the low E's 3rd fret and the open G string are the roots.
    expect(dotsOf(g7)).toEqual(['0@3*', '1@2', '5@1']);
    expect(marksOf(g7)).toEqual(['2o', '3o*', '4o']);
    const c = draw([-1, 3, 2, 0, 1, 0], 0);
    expect(marksOf(c)).toEqual(['0x', '3o', '5o']);
    expect(dotsOf(c)).toEqual(['1@3*', '2@2', '4@1*']);
    expect(c.barre).toBeUndefined();
  });

  it('puts each dot in its fret row, between the fret lines, and the marks above the top line', () => {
    const g7 = draw([3, 2, 0, 0, 0, 1], 7);
    // `frets` leaves out the top line, so it is put in front here; row r then lies between
    // `lines[r]` and `lines[r + 1]`.
    const lines = [g7.topLine.y1, ...g7.frets.map((f) => f.y1)];
    for (const dot of g7.dots) {
      const row = dot.fret - g7.startFret;
      expect(dot.y).toBeGreaterThan(lines[row]);
      expect(dot.y).toBeLessThan(lines[row + 1]);
    }
    expect(g7.marks.every((m) => m.y < g7.topLine.y1)).toBe(true);
    expect(g7.height).toBeGreaterThan(lines[lines.length - 1]);
    expect(g7.strings.every((l) => l.y1 === g7.topLine.y1 && l.y2 === lines[lines.length - 1])).toBe(true);
  });

  // The box has four rows. A grip reaching no higher than fret 4 stays under the nut, as with 2 4
  // 4 3 2; one reaching fret 5 starts at its lowest fretted fret instead and gets a label.
  it.each([
    // frets, root, the bar's fret and strings or none, top line, first fret, label
    [[-1, 3, 5, 5, 5, 3], 0, '3:1-5', 'none', 3, '3fr'],
    [[1, 3, 3, 2, 1, 1], 5, '1:0-5', 'nut', 1, ''],
    [[3, 5, 5, 4, 3, 3], 7, '3:0-5', 'none', 3, '3fr'],
    [[-1, 2, 4, 4, 3, 2], 11, '2:1-5', 'nut', 1, ''],
    // Three or four fretted strings take a finger each, as chord books draw A and D.
    [[-1, 0, 2, 2, 2, 0], 9, '', 'nut', 1, ''],
    [[-1, -1, 0, 2, 3, 2], 2, '', 'nut', 1, ''],
    [[-1, -1, 5, 5, 5, 5], 2, '', 'none', 5, '5fr'],
    // Five fretted strings whose low fret is broken by an open one hold no bar.
    [[1, 2, 0, 1, 1, 1], 0, '', 'nut', 1, ''],
    [[-1, -1, 10, 12, 13, 12], 2, '', 'none', 10, '10fr'],
  ] as const)('%j on root %i: bar %j, top %s, from fret %i', (frets, root, barre, top, start, label) => {
    const d = draw([...frets], root);
    expect(d.barre ? `${d.barre.fret}:${d.barre.from}-${d.barre.to}` : '').toBe(barre);
    expect([d.top, d.startFret, d.startLabel, d.rows]).toEqual([top, start, label, 4]);
  });

  it('runs a bar across its strings at the height of its fret', () => {
    const c = draw([-1, 3, 5, 5, 5, 3], 0);
    const b = c.barre!;
    const [from, to] = [c.dots.find((p) => p.string === 1)!, c.dots.find((p) => p.string === 5)!];
    expect(b.x).toBeLessThan(from.x);
    expect(b.x + b.width).toBeGreaterThan(to.x);
    // The bar's middle must match the dots' height; `toBeCloseTo` absorbs rounding from halving
    // the height.
    expect(b.y + b.height / 2).toBeCloseTo(from.y, 9);
  });

  it.each([
    ['en', '3fr'],
    ['fr', '3e'],
    ['de', '3.'],
    ['es', '3.º'],
    ['it', '3º'],
    ['pt-BR', '3ª'],
    ['ja', '3F'],
    ['zh-Hans', '3品'],
  ])('marks the starting fret as players write it in %s: %s', (lang, mark) => {
    const w = plainWording(lang, FILES[lang]);
    const fretMark = (fret: number) => w.t('patterns.fretPosition', { fret });
    const d = chordDiagram({ fingering: { frets: [-1, 3, 5, 5, 5, 3] }, tuning: GUITAR, root: 0, fretMark });
    expect(d?.startLabel).toBe(mark);
  });

  it('draws under the capo as under a nut, frets counted from the nut, open strings at the capo', () => {
    // D as a C shape at capo 2.
    const d = draw([-1, 5, 4, 2, 3, 2], 2, 2);
    // With capo 2 the first row is fret 3 and the fourth is fret 6, so a highest fret of 5 still
    // fits under the capo. Strings at fret 2 count as open. Roots need no capo added: string 1
    // gives 33 + 5 = 38, which is 2 modulo 12.
    expect([d.top, d.startFret, d.startLabel]).toEqual(['capo', 3, '3fr']);
    expect(marksOf(d)).toEqual(['0x', '3o', '5o']);
    expect(dotsOf(d)).toEqual(['1@5*', '2@4', '4@3*']);
    // Above the capo's first four frets the box starts at the grip.
    expect(draw([-1, 7, 9, 9, 9, 7], 2, 2).top).toBe('none');
    // Open strings only.
    expect(draw([2, 2, 2, 2, 2, 2], 4, 2).dots).toEqual([]);
  });

  it('mirrored, takes the low string to the right and keeps everything else', () => {
    const plain = draw([-1, 3, 5, 5, 5, 3], 0);
    const mirrored = draw([-1, 3, 5, 5, 5, 3], 0, 0, true);
    const right = plain.strings[5].x1;
    expect(mirrored.marks[0].x).toBe(right);
    // String s moves to column 5 - s while its height and its number stay, so string 1 lands where
    // string 4 stood.
    expect(mirrored.dots.map((p) => [p.string, p.x, p.y])).toEqual(
      plain.dots.map((p) => [p.string, plain.strings[5 - columnOf(plain)(p.string)].x1, p.y]),
    );
    // The bar over strings 1 to 5 now covers columns 0 to 4, so its left edge hangs 5.5 outside
    // the leftmost string; `x` must be the left edge, not the position of the bar's first string.
    expect(mirrored.barre!.x).toBe(plain.strings[0].x1 - 5.5);
    expect(mirrored.barre!.width).toBe(plain.barre!.width);
    expect(mirrored.topLine).toEqual(plain.topLine);
  });

  it('widens with the strings: a ukulele box is narrower than a seven-string one', () => {
    const uke = chordDiagram({ fingering: { frets: [0, 0, 0, 3] }, tuning: [55, 48, 52, 57], root: 0 })!;
    const seven = chordDiagram({
      fingering: { frets: [-1, -1, 3, 2, 0, 1, 0] },
      tuning: [23, ...GUITAR],
      root: 0,
    })!;
    expect([uke.strings.length, seven.strings.length]).toEqual([4, 7]);
    // Three more strings add three gaps of 14, the same spacing `columnOf` relies on.
    expect(seven.width - uke.width).toBe(3 * 14);
    // The re-entrant G string is open and no root; C sounds on the open 2nd string and the 3rd fret.
    expect(marksOf(uke)).toEqual(['0o', '1o*', '2o']);
    expect(dotsOf(uke)).toEqual(['3@3*']);
  });

  it('draws nothing, with one log line, for a grip that does not fit its tuning', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // In order: too few frets, a fret that is not a number, one below -1, frets behind the capo, a
    // negative capo, no fingering, a tuning that is not a list, and no argument. The casts to
    // `never` let these past the type checker.
    const cases: unknown[] = [
      { fingering: { frets: [0, 0, 0] }, tuning: GUITAR, root: 0 },
      { fingering: { frets: [0, 0, 0, 0, 0, NaN] }, tuning: GUITAR, root: 0 },
      { fingering: { frets: [0, 0, 0, 0, 0, -2] }, tuning: GUITAR, root: 0 },
      { fingering: { frets: [1, 1, 1, 1, 1, 1] }, tuning: GUITAR, root: 0, capo: 2 },
      { fingering: { frets: [0, 0, 0, 0, 0, 0] }, tuning: GUITAR, root: 0, capo: -1 },
      { fingering: null, tuning: GUITAR, root: 0 },
      { fingering: { frets: [0] }, tuning: 'x', root: 0 },
      undefined,
    ];
    expect(cases.filter((c) => chordDiagram(c as never) !== undefined)).toEqual([]);
    // The total equals the number of cases, so a grip that logged twice would fail just as a
    // silent one would.
    expect(log).toHaveBeenCalledTimes(cases.length);
  });
});

describe('diagramName', () => {
  // Muted strings are read as "x", and the capo is named only when it is not 0.
  it.each([
    ['G 7', [3, 2, 0, 0, 0, 1], 0, 'G 7, frets 3 2 0 0 0 1'],
    ['C', [-1, 3, 2, 0, 1, 0], 0, 'C, frets x 3 2 0 1 0'],
    ['D', [-1, 5, 4, 2, 3, 2], 2, 'D, frets x 5 4 2 3 2, capo 2'],
  ])('%s %j capo %i', (chord, frets, capo, name) => {
    expect(diagramName(ENGLISH_WORDING, chord, frets, capo)).toBe(name);
  });

  it("is said in the reader's language", () => {
    expect(diagramName(GERMAN_WORDING, 'D', [-1, 5, 4, 2, 3, 2], 2)).toBe(
      'D, Bünde x 5 4 2 3 2, Kapodaster 2',
    );
  });
});
