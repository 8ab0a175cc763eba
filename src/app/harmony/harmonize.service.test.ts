/*
 * Checks the search between chords and scales in two ways: by fixed examples with known counts and
 * labels, and by laws run over the whole catalogue. The laws compare the service with a slow
 * note-by-note search, with its own opposite direction and with transposed copies of itself. One
 * set of services is shared by the tests, so the search's caches stay filled from one test to the
 * next and results must not depend on which test ran before.
 */
import { describe, expect, it } from 'vitest';
import { violations } from '../testing/laws';
import { ChordsService, NotesService, SCALES_FAMILIES_SEARCH, ScalesService } from '../theory';
import { DegreesService } from './degrees.service';
import { HarmonizeService } from './harmonize.service';
import type { SearchResult } from './harmony.interfaces';

/**
 * The search gets these same instances, which is what lets a test compare a result's structure
 * with the catalogue's by identity.
 */
const chords = new ChordsService();
const scales = new ScalesService(new NotesService());
const degrees = new DegreesService(scales);
const harmony = new HarmonizeService(degrees, scales, chords);

const CHORDS = chords.getNames();
/**
 * A scale can belong to several families, so the names are made unique here; otherwise the laws
 * would check such a scale more than once.
 */
const SEARCHED = [...new Set(scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH))];
/**
 * Written out here instead of taken from the service's SKIPPED, so the expectation does not move
 * along when that set is edited.
 */
const NEVER_LISTED = ['aeolian (minor)', 'ionian (major)'];

/**
 * The limit counts per root, not for the whole list; 0 lifts it. Leaving out rootFilter searches
 * all twelve roots.
 */
const chordToScales = (note12: number, name: string, rootFilter?: number, limit = 100) =>
  harmony.harmonize(true, { note12, name }, limit, SCALES_FAMILIES_SEARCH, rootFilter);
/**
 * The family list is empty because a search for chords does not read it.
 */
const scaleToChords = (note12: number, name: string, rootFilter?: number, limit = 100) =>
  harmony.harmonize(false, { note12, name }, limit, [], rootFilter);
/**
 * Root, name and level in one string, so that lists compare by content and order and a failure
 * stays readable.
 */
const brief = (list: SearchResult[]) => list.map((r) => `${r.note12} ${r.name}:${r.level}`);
const labelled = (list: SearchResult[]) =>
  list.filter((r) => r.level !== '').map((r) => `${r.name}:${r.level}`);

describe('harmonize: scale to chords', () => {
  it('lists the 16 chords of C major on C in catalogue order, with the tonic degrees labelled', () => {
    const found = scaleToChords(0, 'major ', 0);
    expect(found.map((r) => r.name)).toEqual([
      'major',
      'maj7',
      'sus4',
      'sus2',
      'maj7 sus4',
      'maj9',
      'maj9 sus4',
      'add9',
      'maj7 add11',
      'maj7 add13',
      'maj11',
      'maj13',
      ' 5',
      ' 6',
      '6 add9',
      '6 sus4',
    ]);
    expect(labelled(found)).toEqual(['major:I', 'maj7:I7']);
    expect(found.every((r) => r.note12 === 0 && !r.isScale)).toBe(true);
  });

  it('labels the dominant degrees of C major on G', () => {
    const found = scaleToChords(0, 'major ', 7);
    // With the filter on 7 the search takes the single step a = 7, and the scale's degree table is
    // read at 7 semitones, which gives V.
    expect(found).toHaveLength(17);
    expect(found.every((r) => r.note12 === 7)).toBe(true);
    expect(labelled(found)).toEqual(['major:V', ' 7:V7']);
  });

  // 88 of the first 64 chords, and F maj7 #11 and F maj9 #11 of the jazz chords.
  it('finds 90 chords in C major over the twelve roots, those on C first', () => {
    const found = scaleToChords(0, 'major ');
    expect(found).toHaveLength(90);
    // Without a filter the search begins at step 0, the selection's own root, so the filtered list
    // for C must be the beginning of the full one.
    expect(found.slice(0, 16)).toEqual(scaleToChords(0, 'major ', 0));
  });

  it("labels the sixth-degree triads of the harmonic scales, built from the scale's own thirds", () => {
    // C harmonic minor on Ab: Ab-C-Eb is VI; Ab-B-D is found too but borrows the leading tone.
    const minorOnAb = scaleToChords(0, 'harmonic minor', 8);
    expect(minorOnAb.find((r) => r.name === 'major')?.level).toBe('VI');
    expect(minorOnAb.find((r) => r.name === 'dimin.')?.level).toBe('');
    // C harmonic major on Ab: the augmented triad; no major chord on A lies in the scale at all.
    expect(scaleToChords(0, 'harmonic major', 8).find((r) => r.name === 'augm.')?.level).toBe('VI');
    expect(chordToScales(9, 'major', 0).some((r) => r.name === 'harmonic major')).toBe(false);
  });

  it.each(['dorian', 'ionian (major)', 'blues minor'])(
    'gives no levels for %j, which has no degree table',
    (name) => {
      const found = scaleToChords(0, name);
      // An empty list would pass the `every` check below without testing anything.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((r) => r.level === '')).toBe(true);
    },
  );

  it('finds the same chords in "ionian (major)" as in "major ", only without levels', () => {
    // Leaves out the level, the one thing in which the two names may differ.
    const strip = (list: SearchResult[]) => list.map((r) => `${r.note12} ${r.name}`);
    expect(strip(scaleToChords(5, 'ionian (major)'))).toEqual(strip(scaleToChords(5, 'major ')));
  });
});

describe('harmonize: chord to scales', () => {
  it('finds the C major chord in 48 scales on G, two of them with the level IV', () => {
    // The scale root is 7 above the chord, so the chord lies (12 - 7) % 12 = 5 semitones above the
    // scale root, which is degree IV.
    const found = chordToScales(0, 'major', 7);
    expect(found).toHaveLength(48);
    expect(found.every((r) => r.isScale && r.note12 === 7)).toBe(true);
    expect(labelled(found)).toEqual(['major :IV', 'melodic minor:IV']);
  });

  it('labels the C major chord as V in the four tabled scales on F that hold it', () => {
    expect(labelled(chordToScales(0, 'major', 5))).toEqual([
      'major :V',
      'melodic minor:V',
      'harmonic major:V',
      'harmonic minor:V',
    ]);
  });

  it('lists "blues major" twice on C, once per family that holds it, as separate records', () => {
    const blues = chordToScales(0, 'major', 0).filter((r) => r.name === 'blues major');
    expect(blues).toHaveLength(2);
    // The two records have equal content, so identity is what shows that they are not one object
    // listed twice.
    expect(blues[0]).not.toBe(blues[1]);
  });

  it('finds the C major chord in 312 scales over the twelve roots, those on C first', () => {
    const found = chordToScales(0, 'major');
    expect(found).toHaveLength(312);
    const onC = chordToScales(0, 'major', 0);
    expect(found.slice(0, onC.length)).toEqual(onC);
  });

  it('finds at most 92 scales on one root, for " 5" on its own root, so a cap of 100 never bites', () => {
    let best = { count: 0, at: '' };
    for (const name of CHORDS) {
      for (let root = 0; root < 12; root++) {
        // Limit 0 switches the cap off; with the default of 100 the count could not show whether a
        // cap of 100 cuts anything.
        const count = chordToScales(0, name, root, 0).length;
        // The strict comparison keeps the first of equal counts, so the expected chord and root
        // depend on catalogue order.
        if (count > best.count) best = { count, at: `${name}@${root}` };
      }
    }
    expect(best).toEqual({ count: 92, at: ' 5@0' });
  });
});

describe('harmonize: arguments', () => {
  // A filter that is not a pitch class matches no root. It is not folded by octaves, unlike the
  // selection's root, and not treated as absent.
  it.each([12, -1, 99, NaN, 1.5])('gives an empty list for rootFilter %j', (rootFilter) => {
    expect(chordToScales(0, 'major', rootFilter)).toEqual([]);
    expect(scaleToChords(0, 'major ', rootFilter)).toEqual([]);
  });

  // Names are exact keys, blanks included, and chords and scales have separate catalogues: 'major'
  // is a chord, 'major ' a scale.
  it.each([
    ['chord "major" without its blank as a scale', false, 'major'],
    ['scale "major " with its blank as a chord', true, 'major '],
    ['"7" without its blank', true, '7'],
  ])('gives an empty list for the %s', (_what, findScales, name) => {
    expect(harmony.harmonize(findScales, { note12: 0, name }, 100, SCALES_FAMILIES_SEARCH)).toEqual([]);
  });

  it('caps the results of each root afresh and keeps candidate order within it', () => {
    const all = chordToScales(0, 'major', undefined, 0);
    const capped = chordToScales(0, 'major', undefined, 3);
    // The selection is on 0, so the roots come in the order 0 to 11 and the first three of each
    // can be cut from the uncapped list.
    const expected = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].flatMap((r) =>
      all.filter((x) => x.note12 === r).slice(0, 3),
    );
    expect(brief(capped)).toEqual(brief(expected));
    // Limits of zero and below both mean no cap.
    expect(chordToScales(0, 'major', undefined, -4)).toEqual(all);
  });

  it('searches only the families given, in the order given, and skips unknown family keys', () => {
    const names = (fams: string[]) =>
      harmony.harmonize(true, { note12: 0, name: 'major' }, 0, fams, 0).map((r) => r.name);
    // The families are given in an unusual order, with an unknown key between them, so sorting the
    // keys or stopping at the unknown one would fail here.
    expect(names(['moreblues', 'nosuchfamily', 'commons'])).toEqual([
      ...names(['moreblues']),
      ...names(['commons']),
    ]);
    expect(names([])).toEqual([]);
  });

  it('follows a family list that the caller changes between calls', () => {
    const fams = ['commons'];
    const before = harmony.harmonize(true, { note12: 0, name: 'major' }, 0, fams, 0).length;
    // The array object stays the same while its content grows. The service remembers lists by
    // identity, so it must also compare the keys with its saved copy, or it would return the old
    // candidates.
    fams.push('jazzmore');
    const after = harmony.harmonize(true, { note12: 0, name: 'major' }, 0, fams, 0);
    expect(after.length).toBeGreaterThan(before);
    expect(after.map((r) => r.name)).toContain('augmented');
  });

  it('hands out new records on every call, with the catalogue structure itself', () => {
    const [first] = scaleToChords(0, 'major ', 0);
    const [again] = scaleToChords(0, 'major ', 0);
    expect(first).not.toBe(again);
    expect(first).toEqual({
      isScale: false,
      name: 'major',
      note12: 0,
      noteDisplay: '',
      level: 'I',
      visible: false,
      structure: [0, 4, 7],
    });
    // toEqual ignores the order of keys, so it is checked separately; the transposition law below
    // compares JSON text and depends on it.
    expect(Object.keys(first)).toEqual([
      'isScale',
      'name',
      'note12',
      'noteDisplay',
      'level',
      'visible',
      'structure',
    ]);
    // The structure is handed on by reference, not copied, so the record is new but its array is
    // the catalogue's.
    expect(first.structure).toBe(chords.getStructure('major'));
    expect(chordToScales(0, 'major', 0)[0].structure).toBe(scales.getStructure('major '));
  });

  it('folds a selection root above 11 onto its pitch class', () => {
    // 14 folds to 2, and the results carry the folded roots too.
    expect(brief(chordToScales(14, 'm7'))).toEqual(brief(chordToScales(2, 'm7')));
  });
});

/** The search written out the slow way, note by note over the catalogue structures. */
function walk(findScales: boolean, R: number, N: string): string[] {
  // Adds root and offset for each note and reduces modulo 12, without the bit masks and rotations
  // of the service, so a mistake there is not repeated here.
  const holds = (scale: readonly number[], sRoot: number, chord: readonly number[], cRoot: number) =>
    chord.every((c) => scale.some((s) => (sRoot + s) % 12 === (cRoot + c) % 12));
  const out: string[] = [];
  // Duplicate names stay in, since the service also lists a scale once for each family that holds
  // it.
  const candidates = (findScales ? scales.getNamesOfFamilies(SCALES_FAMILIES_SEARCH) : CHORDS).filter(
    (c) => !NEVER_LISTED.includes(c),
  );
  for (let a = 0; a < 12; a++) {
    const r = (R + a) % 12;
    for (const c of candidates) {
      const found = findScales
        ? holds(scales.getStructure(c)!, r, chords.getStructure(N)!, R)
        : holds(scales.getStructure(N)!, R, chords.getStructure(c)!, r);
      // The degree table wants the distance from the scale's root up to the chord's. When scales
      // are sought, the candidate scale is a above the chord, so the distance is 12 - a: a = 7
      // gives 5.
      const level = findScales ? degrees.isPureDegree(c, (12 - a) % 12, N) : degrees.isPureDegree(N, a, c);
      if (found) out.push(`${r} ${c}:${level}`);
    }
  }
  return out;
}

describe('harmonize: laws over every chord and every searched scale', () => {
  it('lists exactly what a note-by-note walk of the candidates finds, in the same order', () => {
    const broken = violations((fail) => {
      // Root 3 instead of 0 keeps the step a and the resulting root different, so confusing the
      // two would show.
      for (const name of CHORDS)
        if (brief(chordToScales(3, name, undefined, 0)).join() !== walk(true, 3, name).join()) fail(name);
      for (const name of SEARCHED)
        if (brief(scaleToChords(3, name, undefined, 0)).join() !== walk(false, 3, name).join()) fail(name);
    });
    expect(broken).toEqual({ count: 0, first: [] });
  });

  it('never lists the two modes that repeat commons scales', () => {
    const listed = violations((fail) => {
      for (const name of CHORDS) {
        // The default limit of 100 hides nothing here, as no root yields more than 92 scales.
        for (const r of chordToScales(0, name)) if (NEVER_LISTED.includes(r.name)) fail(`${name}: ${r.name}`);
      }
    });
    expect(listed).toEqual({ count: 0, first: [] });
  });

  it('finds a chord in a scale exactly when the scale lists the chord, with the same level', () => {
    const broken = violations((fail) => {
      for (const chord of CHORDS) {
        const found = chordToScales(0, chord);
        for (const s of found) {
          // The chord sits on 0, so the reverse search starts from the scale's root and is
          // filtered to 0.
          const back = scaleToChords(s.note12, s.name, 0).find((c) => c.name === chord);
          if (!back) fail(`${s.name}@${s.note12} does not list ${chord}@0`);
          else if (back.level !== s.level)
            fail(`${chord}@0 in ${s.name}@${s.note12}: ${s.level} vs ${back.level}`);
        }
        // And no scale that lists the chord is missing from the chord's own search.
        for (const name of SEARCHED) {
          // These modes work as a selection but are left out of results, so the two directions
          // cannot agree on them.
          if (NEVER_LISTED.includes(name)) continue;
          for (let root = 0; root < 12; root++) {
            // Looks from the scale's side on every root, which catches a scale that the chord's
            // search missed; the loop above sees only scales it did find.
            const listed = scaleToChords(root, name, 0).some((c) => c.name === chord);
            const foundHere = found.some((s) => s.name === name && s.note12 === root);
            if (listed !== foundHere)
              fail(`${name}@${root} lists ${chord}@0: ${listed}, found: ${foundHere}`);
          }
        }
      }
    });
    expect(broken).toEqual({ count: 0, first: [] });
  });

  it('moves every result with the selection when the selection is transposed', () => {
    // Copies each record before changing its root, so the base list can be reused for the next
    // transposition.
    const moved = (list: SearchResult[], by: number) =>
      list.map((r) => ({ ...r, note12: (r.note12 + by) % 12 }));
    const broken = violations((fail) => {
      for (const [findScales, names] of [
        [true, CHORDS],
        [false, SEARCHED],
      ] as const) {
        for (const name of names) {
          const base = harmony.harmonize(findScales, { note12: 0, name }, 100, SCALES_FAMILIES_SEARCH);
          for (let t = 1; t < 12; t++) {
            const shifted = harmony.harmonize(findScales, { note12: t, name }, 100, SCALES_FAMILIES_SEARCH);
            // Comparing the JSON text checks order, levels and structures together with the roots.
            if (JSON.stringify(shifted) !== JSON.stringify(moved(base, t))) fail(`${name} by ${t}`);
          }
        }
      }
    });
    expect(broken).toEqual({ count: 0, first: [] });
  });

  it('orders results by root from the selection upwards, those on its own root first', () => {
    const broken = violations((fail) => {
      for (const [findScales, names] of [
        [true, CHORDS],
        [false, SEARCHED],
      ] as const) {
        for (const name of names) {
          const R = 5;
          const list = harmony.harmonize(findScales, { note12: R, name }, 0, SCALES_FAMILIES_SEARCH);
          // Semitones above the selection's root, wrapped: with R = 5, root 4 becomes 11 and so
          // must come last. Equal neighbours are fine, falling ones are not.
          const steps = list.map((r) => (r.note12 - R + 12) % 12);
          if (steps.some((s, i) => i > 0 && s < steps[i - 1])) fail(`${name}: ${steps.join(',')}`);
        }
      }
    });
    expect(broken).toEqual({ count: 0, first: [] });
  });
});

describe('scaleContainsChord and noteInScale', () => {
  // Each row gives scale root and name, then chord root and name. The false row for ' 7' on 5
  // fails on one note: F7 needs E♭, pitch class (5 + 10) % 12 = 3, which C major lacks.
  it.each([
    [0, 'major ', 7, ' 7', true],
    [0, 'major ', 2, 'm9', true],
    [0, 'major ', 11, 'm7 b5', true],
    [0, 'major ', 11, 'dimin.', true],
    [0, 'major ', 5, ' 7', false],
    [0, 'major ', 0, 'maj7 add11', true], // the eleventh counts as its pitch class, F
    [0, 'major ', 0, '9 #11', false],
    [9, 'minor (natural)', 0, 'major', true],
    [0, 'harmonic minor', 3, 'augm.', true],
    [0, 'major ', 12, 'major', true], // roots fold onto pitch classes
    [0, 'major', 0, 'major', false],
    [0, 'major ', 0, 'major ', false],
  ])('scale on %i %j holds chord on %i %j: %s', (sr, sn, cr, cn, expected) => {
    expect(harmony.scaleContainsChord(sr, sn, cr, cn)).toBe(expected);
  });

  // The pitch class is measured from the scale's root: 11 over D is 9 semitones up, a note of
  // dorian, while 1 over D is 11 semitones up and is not.
  it.each([
    [2, 'dorian', 11, true],
    [2, 'dorian', 0, true],
    [2, 'dorian', 1, false],
    [0, 'bihag *', 2, true], // on the way down only: the whole line counts
    [0, 'bihag *', 1, false],
    [0, 'major ', 12, false], // the third argument is a pitch class, not a pitch
    [0, 'nosuch', 0, false],
  ])('note on %i %j holds pitch class %i: %s', (root, name, pc, expected) => {
    expect(harmony.noteInScale(root, name, pc)).toBe(expected);
  });

  it('agrees with the note-by-note reading of the structures for every chord in every searched scale', () => {
    const broken = violations((fail) => {
      for (const scale of SEARCHED) {
        const s = scales.getStructure(scale)!;
        for (const chord of CHORDS) {
          for (let up = 0; up < 12; up++) {
            // Scale offsets are reduced modulo 12 as well, so a structure that goes beyond the
            // octave is still compared by pitch class.
            const slow = chords.getStructure(chord)!.every((c) => s.some((o) => o % 12 === (up + c) % 12));
            // The scale stays on 3 and the chord moves to 3 + up, as far as 14, so the law also
            // covers roots above 11 and must depend on the distance alone.
            if (harmony.scaleContainsChord(3, scale, 3 + up, chord) !== slow)
              fail(`${chord}+${up} in ${scale}`);
          }
        }
      }
    });
    expect(broken).toEqual({ count: 0, first: [] });
  });
});
