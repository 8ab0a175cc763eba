/*
 * Checks the scale positions and boxes from two sides: laws swept over the test necks, the twelve
 * roots and the catalogue's scales, and exact frets for a few chosen cases. The laws rebuild the
 * expected notes from scale offsets and open-string pitches with their own arithmetic, so a slip
 * in the code's helpers does not repeat itself here. The lists of seven-note and five-note scales
 * are computed once at load and steer the sweeps. A sweep reports its failures through a callback
 * and compares the report at the end, so one bad neck does not hide the others.
 */
import { describe, expect, it } from 'vitest';
import { NotesService, ScalesService } from '../theory';
import { JUNK, violations } from '../testing/laws';
import { TEST_NECKS, TEST_TUNINGS } from '../testing/grip-rules';
import { scaleBoxes, scalePositions } from './scale-positions';

const scales = new ScalesService(new NotesService());
const STANDARD = TEST_TUNINGS['standard'];
const ROOTS = [...Array(12).keys()];
/**
 * The second modulo keeps the result in 0..11 for negative input too: pc(-1) is 11, where a plain
 * % would give -1.
 */
const pc = (n: number) => ((n % 12) + 12) % 12;

/** Scales that climb once through the octave, by their number of notes. */
const climbing = (size: number) =>
  scales.getNames().filter((name) => {
    const s = scales.getStructure(name)!;
    // The first offset is not tested for 0 here, although degreesOf demands it. A scale starting
    // elsewhere would get no positions and show up below as a "starts" failure.
    return s.length === size && s.every((o, i) => i === 0 || (o > s[i - 1] && o < 12));
  });
const SEVEN = climbing(7);
const FIVE = climbing(5);

/** A position written fret by fret, strings separated by "|". */
const written = (cases: readonly { string: number; fret: number }[]) =>
  cases.reduce(
    (text, c, i) => text + (i === 0 ? '' : cases[i - 1].string === c.string ? ' ' : ' | ') + c.fret,
    '',
  );

describe('scalePositions laws', () => {
  it('climbs the scale note by note from each degree, the same number of notes on every string', () => {
    const report = violations((fail) => {
      for (const neck of TEST_NECKS)
        for (const [names, perString] of [
          [SEVEN, 3],
          [FIVE, 2],
        ] as const)
          for (const name of names)
            for (const root of ROOTS) {
              const degrees = scales.getStructure(name)!;
              const pcs = degrees.map((d) => pc(root + d));
              // The neck serves twice, as the source of the tuning and as the options, from which
              // neckOf reads capo and maxFret.
              const positions = scalePositions(root, name, neck.tuning, neck);
              const where = `${neck.label} ${root} ${JSON.stringify(name)}`;
              // An empty result fails here as well, so the loop below cannot pass by having
              // nothing to check.
              if (positions.map((p) => p.start).join() !== degrees.map((_, k) => k).join())
                fail(`${where}: starts`);
              for (const { start, cases } of positions) {
                const pitches = cases.map((c) => neck.tuning[c.string] + c.fret);
                const strings = cases.map((c) => c.string).join();
                // For three notes per string this reads 0,0,0,1,1,1 and so on, which fixes both
                // the count on each string and the order of the strings.
                const expected = neck.tuning.flatMap((_, s) => Array<number>(perString).fill(s)).join();
                if (strings !== expected) fail(`${where} ${start}: strings ${strings}`);
                if (pc(pitches[0]) !== pcs[start]) fail(`${where} ${start}: begins on ${pitches[0]}`);
                pitches.forEach((p, i) => {
                  // The index wraps past the last degree: from start 5 of a seven-note scale, note
                  // 2 is degree 0, the root again.
                  const next = pcs[(start + i) % pcs.length];
                  // The pitch class alone would accept a note an octave too high. A rise of 1 to
                  // 11 semitones leaves one possible pitch: for a whole tone 2 passes and 14 does
                  // not.
                  if (pc(p) !== next || (i > 0 && (p <= pitches[i - 1] || p - pitches[i - 1] > 11)))
                    fail(`${where} ${start}: note ${i} is ${p}`);
                });
                // Taken over the whole position, since a later string can lie lower than the first
                // note. With strings at 55 and 62, a major scale from open 55 has its fourth note
                // at 60, fret -2 of the next string, so all of it must move up twelve.
                const lowest = Math.min(...cases.map((c) => c.fret));
                // The lowest start: every fret at or above the capo, and twelve frets lower one would not be.
                if (lowest < neck.capo || lowest - 12 >= neck.capo)
                  fail(`${where} ${start}: lowest fret ${lowest}`);
              }
            }
    });
    expect(report).toEqual({ count: 0, first: [] });
  });

  it('gives no positions for scales of other sizes or that climb and come back down', () => {
    // Besides other sizes, this keeps scales of five or seven notes whose offsets do not rise
    // strictly within the octave.
    const others = scales.getNames().filter((n) => !SEVEN.includes(n) && !FIVE.includes(n));
    expect(others.filter((n) => scalePositions(0, n, STANDARD).length > 0)).toEqual([]);
    expect(scalePositions(0, 'tilang *', STANDARD)).toEqual([]);
  });
});

describe('scalePositions examples', () => {
  it.each([
    [0, 'major ', STANDARD, {}, 0, '8 10 12 | 8 10 12 | 9 10 12 | 9 10 12 | 10 12 13 | 10 12 13'],
    [0, 'major ', STANDARD, {}, 2, '0 1 3 | 0 2 3 | 0 2 3 | 0 2 4 | 1 3 5 | 1 3 5'],
    // With a capo the fret below it is out of reach: the position moves up an octave.
    [
      0,
      'major ',
      STANDARD,
      { capo: 1 },
      2,
      '12 13 15 | 12 14 15 | 12 14 15 | 12 14 16 | 13 15 17 | 13 15 17',
    ],
    [9, 'pentatonic minor', STANDARD, {}, 0, '5 8 | 5 7 | 5 7 | 5 7 | 5 8 | 5 8'],
    // The ukulele's C string lies below its G, so the climb goes on high on the neck.
    [0, 'major ', TEST_TUNINGS['ukulele'], {}, 4, '0 2 4 | 12 14 16 | 13 15 17 | 14 15 17'],
  ])('%i %j on %j %j, position %i', (root, name, tuning, options, start, frets) => {
    // The last table value indexes the result, which works because positions come in the order of
    // their start degree. For C major on open E (40) the root is mod12(0 - 40) = 8, hence the
    // first row's fret 8.
    expect(written(scalePositions(root, name, tuning, options)[start].cases)).toBe(frets);
  });
});

describe('scaleBoxes', () => {
  it('gives windows of four or five frets holding every scale note, and exactly the scale notes inside them', () => {
    const report = violations((fail) => {
      for (const neck of TEST_NECKS)
        for (const name of SEVEN)
          for (const root of ROOTS) {
            const inScale = new Set(scales.getStructure(name)!.map((d) => pc(root + d)));
            const boxes = scaleBoxes(root, name, neck.tuning, neck);
            const where = `${neck.label} ${root} ${JSON.stringify(name)}`;
            // Without this, a scale with no boxes would skip the window checks and pass.
            if (boxes.length === 0) fail(`${where}: no box`);
            boxes.forEach(({ fromFret, toFret, cases }, i) => {
              // Builds the expected cases by string and then by rising fret, the order scaleBoxes
              // uses, because the JSON comparison below depends on order. ROOTS serves here merely
              // as the numbers 0 to 11, more frets than the widest window holds.
              const inside = neck.tuning.flatMap((open, string) =>
                ROOTS.map((k) => fromFret + k)
                  .filter((fret) => fret <= toFret && inScale.has(pc(open + fret)))
                  .map((fret) => ({ string, fret })),
              );
              const heard = new Set(cases.map((c) => pc(neck.tuning[c.string] + c.fret)));
              // Both ends belong to the window, so a difference of 3 is four frets and 4 is five.
              if (toFret - fromFret < 3 || toFret - fromFret > 4)
                fail(`${where}: width ${fromFret}..${toFret}`);
              if (fromFret < neck.capo || (i > 0 && fromFret <= boxes[i - 1].fromFret))
                fail(`${where}: order`);
              if (heard.size !== inScale.size) fail(`${where}: ${fromFret}..${toFret} misses a note`);
              if (JSON.stringify(cases) !== JSON.stringify(inside))
                fail(`${where}: ${fromFret}..${toFret} cases`);
            });
          }
    });
    expect(report).toEqual({ count: 0, first: [] });
  });

  // For C major the roots lie on frets 1, 3, 5, 8 and 10. Each window starts one fret below its
  // root and is next - root + 2 wide: root 5 with next 8 gives five frets, 4-8. The last root
  // takes 1 + 12 = 13 as its next, giving 9-13.
  it.each([
    [0, 'major ', {}, '0-3 2-5 4-8 7-10 9-13'],
    [7, 'major ', {}, '2-5 4-8 7-10 9-12 11-15'],
    // Roots on frets 2 (G string), 5 (E strings), 7 (D), 10 (B) and 12 (A).
    [9, 'minor (natural)', {}, '1-5 4-7 6-10 9-12 11-14'],
    [0, 'major ', { capo: 1 }, '2-5 4-8 7-10 9-13 12-15'],
  ])(
    'gives the five boxes of the tonic chord of %i %j %j in standard tuning',
    (root, name, options, windows) => {
      // With capo 1 the root on fret 1 of the B string no longer counts, as the fret below it lies
      // behind the capo. It returns at 13, so the window 0-3 becomes 12-15 and moves to the end.
      expect(
        scaleBoxes(root, name, STANDARD, options)
          .map((b) => `${b.fromFret}-${b.toFret}`)
          .join(' '),
      ).toBe(windows);
    },
  );

  it('gives no boxes for scales of other sizes', () => {
    // This scale does have positions, with two notes per string, but boxes are built for seven
    // degrees alone.
    expect(scaleBoxes(9, 'pentatonic minor', STANDARD)).toEqual([]);
  });
});

describe('scale positions junk', () => {
  it('returns [] for junk in any argument, and never throws', () => {
    // Each row spoils one argument and keeps the others valid, so the empty answer comes from that
    // argument. 'major' without its trailing space is no scale name, eleven strings are one too
    // many, and a maxFret of 99 is refused although positions otherwise ignore that limit.
    const calls: unknown[][] = [
      ...JUNK.map((j) => [j, 'major ', STANDARD]),
      ...[...JUNK, 'major', 7].map((j) => [0, j, STANDARD]),
      ...[...JUNK, [], [40, NaN], new Array(11).fill(40)].map((j) => [0, 'major ', j]),
      ...[null, 'x', { capo: -1 }, { capo: 0.5 }, { maxFret: 99 }].map((j) => [0, 'major ', STANDARD, j]),
    ];
    for (const operation of [scalePositions, scaleBoxes]) {
      const call = (args: unknown[]) => (operation as (...a: unknown[]) => unknown[])(...args);
      // Filtering keeps the argument lists that gave a result, so a failure prints them; a throw
      // fails the test by itself.
      expect(calls.filter((c) => call(c).length !== 0)).toEqual([]);
    }
  });
});
