/*
 * Tests findByNotes first with worked examples, then with laws checked over the whole space of
 * non-empty pitch-class sets. The laws rebuild the expected chords and scales by brute force from
 * the catalogue structures and compare them with the result as short text lines. Membership and
 * order are separate laws: the first two sort both sides before comparing, and the last two turn
 * each result into a numeric key and require the keys to rise. The catalogue lists and the family
 * map built at the top are shared by the laws and are only read after that.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { catalogues } from './catalogues';
import { BEST_FIT_FAMILIES } from './best-fit';
import { findByNotes, type FoundChord, type FoundScale } from './find-by-notes';
import { foundChordNames } from './found-names';
import { SCALE_KINDS, scaleKind } from './scale-kinds';

const { chords, scales } = catalogues();
/**
 * The order matters as well as the content: the chord ordering law uses a name's position here as
 * its catalogue rank.
 */
const CHORDS = chords.getNames();
// The search's scales: each name once, without the two modes that repeat scales of commons.
const SCALES = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))].filter(
  (n) => n !== 'aeolian (minor)' && n !== 'ionian (major)',
);
const ROOTS = [...Array(12).keys()];
/** The first searched family that lists each scale: a name in two families counts in the first. */
const FIRST_FAMILY = new Map<string, string>();
// Walking the families backwards makes the earliest one write last, so its value is the one that
// stays in the map.
for (const family of [...SCALES_FAMILIES_SEARCH].reverse())
  for (const name of scales.getNamesOfFamilies([family])) FIRST_FAMILY.set(name, family);

const chordText = (c: FoundChord) => `${c.note12} ${c.name}` + (c.bass === undefined ? '' : ` / ${c.bass}`);
const scaleText = (s: FoundScale) => `${s.note12} ${s.name} +${s.added}`;

describe('findByNotes: examples', () => {
  it('finds E m7 and G 6 in E G B D, E m7 first over the bass E', () => {
    expect(findByNotes([4, 7, 11, 2]).chords.map(chordText)).toEqual(['4 m7', '7  6']);
    expect(findByNotes([4, 7, 11, 2], 4).chords).toEqual([
      { note12: 4, name: 'm7' },
      { note12: 7, name: ' 6', bass: 4 },
    ]);
    // The notes come in another order and the result does not depend on it; only the bass 7 moves
    // G 6 ahead of E m7, which precedes it in the catalogue.
    expect(findByNotes([2, 11, 7, 4], 7).chords.map(chordText)).toEqual(['7  6', '4 m7 / 7']);
  });

  it('finds C major in C E G and lists the common scales first, C "major " among them with 4 notes added', () => {
    const found = findByNotes([0, 4, 7]);
    expect(found.chords).toEqual([{ note12: 0, name: 'major' }]);
    // The major scale has seven notes and three are given, hence 4 added.
    expect(found.scales).toContainEqual({ note12: 0, name: 'major ', added: 4 });
    // The common scales before the pentatonic ones, though these add fewer notes.
    expect(found.scales.slice(0, 3).map(scaleText)).toEqual(['0 major  +4', '5 major  +4', '7 major  +4']);
    const pentatonic = found.scales.findIndex((s) => s.name === 'pentatonic major');
    expect(found.scales.slice(0, pentatonic).every((s) => scaleKind(s.name) === 'common')).toBe(true);
  });

  it('lists F major and its modes for F A C E before the rarer scales that add fewer notes', () => {
    const names = findByNotes([5, 9, 0, 4]).scales.map((s) => s.name);
    // Without a bass the roots are walked up from the lowest pitch class, 0, so the two majors are
    // on C and F, and the two minors on D and A.
    expect(names.slice(0, 4)).toEqual(['major ', 'major ', 'minor (natural)', 'minor (natural)']);
    expect(names.indexOf('lydian')).toBeLessThan(names.indexOf('half dimin-plus-b8'));
    expect(names.indexOf('pentatonic major')).toBeLessThan(names.indexOf('half dimin-plus-b8'));
  });

  it('names the jazz chords: C E G B D F# is C maj9 #11, and G 7 alt lies in G altered', () => {
    expect(findByNotes([0, 4, 7, 11, 2, 6], 0).chords[0]).toEqual({ note12: 0, name: 'maj9 #11' });
    // Six notes are given and the scale has seven, so one is added.
    expect(findByNotes([7, 11, 5, 8, 10, 3]).scales).toContainEqual({ note12: 7, name: 'altered', added: 1 });
    const g7alt = catalogues().harmonize.harmonize(
      true,
      { note12: 7, name: '7 alt' },
      100,
      SCALES_FAMILIES_SEARCH,
      7,
    );
    expect(g7alt.map((r) => r.name)).toContain('altered');
  });

  it("names every chord root and bass by the notes' own spelling: C Eb Gb Bbb over C, never D#", () => {
    // The four notes lie three semitones apart, so the same set is a dim7 on each of them; the
    // root on the bass carries no bass field.
    const found = findByNotes([0, 3, 6, 9], 0).chords;
    expect(found.map((c) => c.name)).toEqual(['dim7', 'dim7', 'dim7', 'dim7']);
    expect(foundChordNames(found)).toEqual([
      { root: 'C' },
      { root: 'Eb', bass: 'C' },
      { root: 'Gb', bass: 'C' },
      { root: 'Bbb', bass: 'C' },
    ]);
    // Over E the notes are E G B D, so G 6 is on G; in solfège the same names.
    expect(foundChordNames(findByNotes([4, 7, 11, 2], 4).chords, true)).toEqual([
      { root: 'Mi' },
      { root: 'Sol', bass: 'Mi' },
    ]);
    expect(foundChordNames([null, { note12: 'x' }] as never)).toEqual([{ root: '' }, { root: '' }]);
    expect(foundChordNames('x' as never)).toEqual([]);
  });

  it('folds the notes, counts repeats once and ignores junk', () => {
    // 12 folds to 0 and -8 to 4, the second 7 adds nothing, and the other values are not whole
    // numbers, which leaves 0, 4, 7.
    const junk = [12, -8, 7, 7, 'x', NaN, 1.5, undefined, null, Infinity] as never[];
    expect(findByNotes(junk)).toEqual(findByNotes([0, 4, 7]));
  });

  it('gives two empty lists for no note and for input that is not a list', () => {
    for (const none of [[], ['x'], [NaN], undefined, null, 'CEG', 7]) {
      expect(findByNotes(none as never)).toEqual({ chords: [], scales: [] });
    }
  });

  it('ignores a bass that is not one of the notes or not a whole number', () => {
    const plain = findByNotes([4, 7, 11, 2]);
    // 0 is a valid pitch class but not among the notes, so it must be dropped just like the
    // malformed values.
    for (const bass of [0, 1.5, NaN, 'E', null])
      expect(findByNotes([4, 7, 11, 2], bass as never)).toEqual(plain);
    // 16 folds to 4, so a bass from a higher octave counts as the same note.
    expect(findByNotes([4, 7, 11, 2], 16)).toEqual(findByNotes([4, 7, 11, 2], 4));
  });

  it('hands out new records each time', () => {
    // The index behind the search is kept between calls, so a caller that edits its result must
    // not reach into it.
    const a = findByNotes([0, 4, 7]);
    a.chords[0].name = 'changed';
    a.scales.length = 0;
    expect(findByNotes([0, 4, 7]).chords[0].name).toBe('major');
    expect(findByNotes([0, 4, 7]).scales.length).toBeGreaterThan(0);
  });
});

describe('findByNotes: laws over all 4,095 non-empty pitch-class sets', () => {
  // The brute force works note by note on the structures, never on masks.
  const notesOn = (structure: readonly number[], root: number) => {
    const has = new Array<boolean>(12).fill(false);
    // The remainder folds offsets that pass the octave: root 7 with offset 7 marks slot 2.
    for (const o of structure) has[(root + o) % 12] = true;
    return has;
  };
  const chordNotes = CHORDS.map((n) => ROOTS.map((r) => notesOn(chords.getStructure(n)!, r)));
  const scaleNotes = SCALES.map((n) => ROOTS.map((r) => notesOn(scales.getStructure(n)!, r)));
  const sizeOf = (has: boolean[]) => has.filter(Boolean).length;
  // The bits of k + 1 select the notes, so the empty set never occurs: k = 144 gives 145 = 1 + 16
  // + 128, the set 0 4 7. Each set is ascending, which lets the laws take set[0] as the lowest
  // note.
  const sets = Array.from({ length: 4095 }, (_, k) => ROOTS.filter((pc) => ((k + 1) >> pc) & 1));

  type Case = { set: number[]; bass: number | undefined };
  function* cases(): Generator<Case> {
    for (const set of sets) {
      yield { set, bass: undefined };
      // The highest note serves as bass because it differs from the default start, the lowest
      // note; in a one-note set the two coincide, so that case is skipped.
      if (set.length > 1) yield { set, bass: set[set.length - 1] };
    }
  }

  // Failures are collected rather than thrown one by one, so a broken law reports its total and
  // the first five cases.
  function check(holds: (c: Case, found: ReturnType<typeof findByNotes>) => string | undefined) {
    const broken: string[] = [];
    let count = 0;
    for (const c of cases()) {
      count++;
      const why = holds(c, findByNotes(c.set, c.bass));
      if (why !== undefined) broken.push(`{${c.set.join(' ')}} bass ${c.bass}: ${why}`);
    }
    // Two cases per set, less the twelve one-note sets, makes 8178; without this a generator that
    // yielded too little would let a law pass unnoticed.
    expect(count).toBe(4095 * 2 - 12);
    return { count: broken.length, first: broken.slice(0, 5) };
  }

  it('lists exactly the chords whose notes are the set, each once', () => {
    const r = check(({ set, bass }, found) => {
      const expected: string[] = [];
      CHORDS.forEach((name, i) =>
        ROOTS.forEach((root) => {
          const has = chordNotes[i][root];
          // Equal size plus inclusion means the two sets are identical; inclusion alone would also
          // accept larger chords.
          if (sizeOf(has) === set.length && set.every((pc) => has[pc]))
            expected.push(`${root} ${name}` + (bass === undefined || bass === root ? '' : ` / ${bass}`));
        }),
      );
      const got = found.chords.map(chordText);
      // Sorting both sides leaves order to the later law, while a chord listed twice still fails
      // on the length.
      return got.length === expected.length && [...got].sort().join() === expected.sort().join()
        ? undefined
        : `got ${got.join(', ')}`;
    });
    expect(r).toEqual({ count: 0, first: [] });
  });

  it('lists exactly the scales holding the set, with the number of notes they add', () => {
    // The bass is left out of the expectation though half the cases pass one, so this also proves
    // that it changes neither the scales found nor their added counts.
    const r = check(({ set }, found) => {
      const expected: string[] = [];
      SCALES.forEach((name, i) =>
        ROOTS.forEach((root) => {
          const has = scaleNotes[i][root];
          if (set.every((pc) => has[pc])) expected.push(`${root} ${name} +${sizeOf(has) - set.length}`);
        }),
      );
      const got = found.scales.map(scaleText);
      return got.length === expected.length && [...got].sort().join() === expected.sort().join()
        ? undefined
        : `got ${got.length}, expected ${expected.length}`;
    });
    expect(r).toEqual({ count: 0, first: [] });
  });

  it('orders chords: on the bass first, then catalogue order, then root upward from the bass or lowest note', () => {
    const r = check(({ set, bass }, found) => {
      const start = bass ?? set[0];
      // Fields run from most to least significant. The last is the upward distance from the start:
      // root 2 from start 4 gives (2 - 4 + 12) % 12 = 10.
      const key = (c: FoundChord) => [
        bass !== undefined && c.note12 !== bass ? 1 : 0,
        CHORDS.indexOf(c.name),
        (c.note12 - start + 12) % 12,
      ];
      return inOrder(found.chords.map(key)) ? undefined : found.chords.map(chordText).join(', ');
    });
    expect(r).toEqual({ count: 0, first: [] });
  });

  it('orders scales: common, pentatonic and blues, the rest; then fewest added, families and catalogue order, root upward', () => {
    const r = check(({ set, bass }, found) => {
      const start = bass ?? set[0];
      // The search sorts its scales by size in advance, whereas this key uses the added count;
      // within one search they differ by the constant set size, so the order is the same.
      const key = (s: FoundScale) => [
        SCALE_KINDS.indexOf(scaleKind(s.name)),
        s.added,
        BEST_FIT_FAMILIES.indexOf(FIRST_FAMILY.get(s.name)!),
        SCALES.indexOf(s.name),
        (s.note12 - start + 12) % 12,
      ];
      return inOrder(found.scales.map(key)) ? undefined : 'out of order';
    });
    expect(r).toEqual({ count: 0, first: [] });
  });
});

/** Whether a list of keys rises strictly, comparing the keys field by field. */
function inOrder(keys: number[][]): boolean {
  const cmp = (a: number[], b: number[]) => {
    // The first differing field decides, so [0, 3, 9] comes before [0, 4, 0].
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
    return 0;
  };
  // The comparison is strict, so two equal keys, such as a repeated entry, fail too; an empty or
  // one-item list passes.
  return keys.every((k, i) => i === 0 || cmp(keys[i - 1], k) < 0);
}
