/*
 * Checks chordVoicings in three ways: laws that must hold over every test neck, chord name and
 * root, worked examples with known grips, and junk arguments that must give an empty list. The
 * laws and most examples go through grips(), which turns each fingering into a short written form
 * and remembers the list, so several laws can share one walk. Where a check needs the frets again,
 * parse() turns the written form back into numbers. The laws gather their failures into a report
 * and compare it with an empty one, so a broken rule shows a count and its first cases instead of
 * stopping at one.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from '../theory';
import { JUNK, law, violations } from '../testing/laws';
import { brokenGripRule, showFrets, TEST_NECKS, TEST_TUNINGS, type TestNeck } from '../testing/grip-rules';
import { chordVoicings } from './chord-voicings';

const chords = new ChordsService();
const NAMES = chords.getNames();
const ROOTS = [...Array(12).keys()];
const STANDARD = TEST_TUNINGS['standard'];
/**
 * The second step keeps negative numbers in 0..11: pc(-1) is 11, where a bare remainder would give
 * -1.
 */
const pc = (n: number) => ((n % 12) + 12) % 12;

/**
 * The arrays kept here are handed out without copying, so a test must not sort or change what
 * grips() returns.
 */
const memo = new Map<string, string[]>();
/** The grips as written ("x32010"), worked out once per neck, chord and root for all the laws. */
function grips(root: number, name: string, neck: TestNeck): string[] {
  // Everything that affects the result is in the key, while the neck's label is not. The chord
  // name comes last because names may hold spaces, as ' 7' does.
  const key = `${neck.tuning} ${neck.capo} ${neck.maxFret} ${root} ${name}`;
  let found = memo.get(key);
  // An empty list is truthy, so a chord without grips is remembered as well.
  if (!found) {
    const options = { capo: neck.capo, maxFret: neck.maxFret };
    found = chordVoicings(root, name, neck.tuning, options).map((v) => showFrets(v.frets));
    memo.set(key, found);
  }
  return found;
}

/**
 * Reads the written form back, one entry per string: 'x32010' gives -1, 3, 2, 0, 1, 0. Frets of
 * two digits stand in brackets, so '8(10)(10)988' gives six strings and not eight.
 */
const parse = (written: string) =>
  (written.match(/\(\d+\)|x|\d/g) ?? []).map((t) => (t === 'x' ? -1 : Number(t.replace(/[()]/g, ''))));

const CASES = TEST_NECKS.flatMap((neck) =>
  NAMES.flatMap((name) => ROOTS.map((root) => ({ neck, name, root }))),
);

describe('chordVoicings laws', () => {
  it('gives only grips that meet every rule, for every chord on every root', () => {
    const report = violations((fail) => {
      for (const { neck, name, root } of CASES)
        for (const written of grips(root, name, neck)) {
          // This finds wrong grips but not absent ones; the brute-force walk covers those.
          const broken = brokenGripRule(parse(written), root, chords.getStructure(name)!, neck);
          if (broken) fail(`${neck.label}: ${root} ${JSON.stringify(name)} ${written}: ${broken}`);
        }
    });
    expect(report).toEqual({ count: 0, first: [] });
  });

  it('lists grips with the root in the bass first, and among them first those with no muted inner string', () => {
    // 0 is root in the bass with no inner mute, 1 root with an inner mute, 2 and 3 the same for
    // another bass note. '3x0003' for G sounds strings 0, 2, 3, 4 and 5: a span of six less five
    // sounding leaves one inner mute, so its rank is 1.
    const rank = (written: string, root: number, tuning: readonly number[]) => {
      const frets = parse(written);
      const sounding = frets.flatMap((f, s) => (f < 0 ? [] : [s]));
      // The bass is the lowest sounding pitch, not the first sounding string, so it holds for
      // tunings that do not rise from string to string.
      const bass = Math.min(...sounding.map((s) => tuning[s] + frets[s]));
      const inner = sounding[sounding.length - 1] - sounding[0] + 1 - sounding.length;
      return (pc(bass) === root ? 0 : 2) + (inner ? 1 : 0);
    };
    const report = law(CASES, ({ neck, name, root }) => {
      const ranks = grips(root, name, neck).map((w) => rank(w, root, neck.tuning));
      // Equal neighbours pass, as the finer order within a rank is left to the examples. An empty
      // list passes too.
      return ranks.every((r, i) => i === 0 || ranks[i - 1] <= r);
    });
    expect(report).toEqual({ count: 0, first: [] });
  });

  it('moves every grip up by the capo, in the same order, as if the strings were tuned up', () => {
    const report = law(
      CASES.filter((c) => c.neck.capo > 0),
      ({ neck, name, root }) => {
        // Frets are counted from the nut even with a capo, so the tuned-up neck has fewer of them:
        // capo 2 with 12 frets becomes frets 0 to 10.
        const tunedUp = {
          tuning: neck.tuning.map((p) => p + neck.capo),
          capo: 0,
          maxFret: neck.maxFret - neck.capo,
        };
        // Only sounding strings move; adding the capo to -1 would turn a muted string into a
        // fretted one. With capo 2, '320003' becomes '542225', the first A major grip in the
        // examples.
        const moved = grips(root, name, tunedUp).map((w) =>
          showFrets(parse(w).map((f) => (f < 0 ? f : f + neck.capo))),
        );
        return JSON.stringify(grips(root, name, neck)) === JSON.stringify(moved);
      },
    );
    expect(report).toEqual({ count: 0, first: [] });
  });

  it('gives the same grips when the strings and the root move together, and none twice', () => {
    const report = law(
      CASES.filter((c) => c.neck.capo === 0 && (c.neck.tuning === STANDARD || c.neck.tuning.length === 4)),
      ({ neck, name, root }) => {
        const here = grips(root, name, neck);
        // Five semitones on both sides cancel out, so the frets must stay the same. The root wraps
        // within 0..11: 9 becomes 2.
        const there = grips((root + 5) % 12, name, { ...neck, tuning: neck.tuning.map((p) => p + 5) });
        return JSON.stringify(here) === JSON.stringify(there) && new Set(here).size === here.length;
      },
    );
    expect(report).toEqual({ count: 0, first: [] });
  });
});

describe('chordVoicings examples', () => {
  const UKULELE = TEST_TUNINGS['ukulele'];
  const SEVEN = [35, ...STANDARD];
  const on = (tuning: readonly number[], capo = 0): TestNeck => ({ tuning, capo, maxFret: 12 });
  it.each([
    // root, name, neck, the first grip, grips among the rest
    [0, 'major', on(STANDARD), 'x32010', ['x35553', '8(10)(10)988', '032010']],
    [7, 'major', on(STANDARD), '320003', ['355433', '320033']],
    [4, ' 7', on(STANDARD), '020100', ['020130']],
    [9, 'm7', on(STANDARD), 'x02010', ['575555']],
    [2, 'minor', on(STANDARD), 'xx0231', ['x57765']],
    // Fewer fingers first, a muted bass string costing less than a finger, a muted treble one as much.
    [9, 'major', on(STANDARD), 'x02220', ['542225']],
    [2, 'major', on(STANDARD), 'xx0232', ['x54232', 'x57775']],
    [4, 'major', on(STANDARD), '022100', ['xx2100']],
    [0, 'major', on(UKULELE), '0003', []],
    [9, 'major', on(STANDARD, 2), '542225', []],
    [0, 'major', on(SEVEN), '1032010', ['xx32010', 'xx35553']],
    [2, 'major', on(TEST_TUNINGS['drop D']), '000232', []],
  ] as const)('%i %j on %j: first %s', (root, name, neck, first, others) => {
    const found = grips(root, name, neck);
    // The order can be traced by effort, counted in half fingers. 'x02220' needs one barre finger
    // and mutes one bass string, 2 + 1 = 3, while '542225' needs four fingers, 8. '022100' and
    // 'xx2100' both come to 6, and the one with more strings goes first.
    expect(found[0]).toBe(first);
    expect(found).toEqual(expect.arrayContaining([...others]));
  });

  it('leaves out grips that miss a tone, stretch too far or need a fifth finger', () => {
    // In '3x5553' the mute breaks the barre, leaving five fretted strings and five fingers. In
    // '335553' the three strings at fret 3 share a finger: 6 - 3 + 1 = 4.
    const found = grips(0, 'major', on(STANDARD));
    // x30010 has no G; x3(10)010 spans eight frets; 3x5553 breaks its barre with the muted A string.
    for (const written of ['x30010', 'x3(10)010', '8(10)(10)9(12)8', '3x5553'])
      expect(found).not.toContain(written);
    // 335553 keeps its barre: every string between the two 3rd-fret ends is fretted.
    expect(found).toContain('335553');
  });

  // Both calls are valid input, so the empty list here means that no grip exists, not that an
  // argument was refused.
  it('gives nothing when the strings cannot hold the tones a chord needs', () => {
    // Five tones and no fifth to leave out, on four strings.
    expect(grips(0, '7 b5 b9', on(UKULELE))).toEqual([]);
    // Open strings only: standard tuning has no C among them.
    expect(chordVoicings(0, 'major', STANDARD, { maxFret: 0 })).toEqual([]);
  });

  it('may leave out the fifth of a four-note chord and the 9th and 11th of a six-note one', () => {
    // On four strings a 13th keeps root, 3rd, 7th and 13th.
    const thirteenth = grips(0, 'dom. 13', on(UKULELE));
    // Four required tones on four strings leave none to spare: each string must sound a different
    // one.
    expect(thirteenth.length).toBeGreaterThan(0);
    // A triad keeps its fifth: no C major grip lacks a G.
    expect(
      grips(0, 'major', on(STANDARD)).filter(
        (w) => !parse(w).some((f, s) => f >= 0 && pc(STANDARD[s] + f) === 7),
      ),
    ).toEqual([]);
    // A four-note chord may drop it: x3231x is C 7 without a G.
    expect(grips(0, ' 7', on(STANDARD))).toContain('x3231x');
  });
});

describe('chordVoicings junk', () => {
  it('returns [] for junk in any argument, and never throws', () => {
    const junkOptions: unknown[] = [
      null,
      'x',
      NaN,
      { capo: -1 },
      { capo: 1.5 },
      { capo: 13 },
      { maxFret: NaN },
      { maxFret: 99 },
    ];
    const junkTunings: unknown[] = [
      ...JUNK,
      [],
      [40, NaN],
      [40, '45', 50],
      [-1, 45, 50],
      new Array(11).fill(40),
    ];
    // Each call has one bad argument among good ones, so an empty result can be put down to that
    // value. Names must match exactly: 'Major' fails for its capital, and '7' because the
    // catalogue's name is ' 7' with a space.
    const calls: [unknown, unknown, unknown, unknown][] = [
      ...JUNK.map((j): [unknown, unknown, unknown, unknown] => [j, 'major', STANDARD, undefined]),
      ...[...JUNK, 'Major', '7', 12].map((j): [unknown, unknown, unknown, unknown] => [
        0,
        j,
        STANDARD,
        undefined,
      ]),
      ...junkTunings.map((j): [unknown, unknown, unknown, unknown] => [0, 'major', j, undefined]),
      ...junkOptions.map((j): [unknown, unknown, unknown, unknown] => [0, 'major', STANDARD, j]),
    ];
    // The casts let junk past the type checker, as untyped callers could.
    const call = ([root, name, tuning, options]: (typeof calls)[number]) =>
      chordVoicings(root as number, name as string, tuning as number[], options as undefined);
    // A call that throws fails the test here, and one that finds grips is listed with its
    // arguments.
    expect(calls.filter((c) => call(c).length !== 0)).toEqual([]);
    // The counterpart with a valid capo must find grips; without it, a function that returned
    // nothing at all would pass.
    expect(call([0, 'major', STANDARD, { capo: 5 }]).length).toBeGreaterThan(0);
  });
});
