/*
 * Checks the table of progressions and the functions that fit scales to it. Preset numerals are
 * turned into chords by `chordsIn`, the chords go through `progressionFit`, and its per-chord
 * lists feed `teacherChoice`. Broad rules run over many presets and keys through `law`, which
 * gathers the cases that break them, while small hand-worked examples pin exact answers. The
 * expected lists come from the catalogue's own search and containment check, so they follow the
 * catalogue when its data changes.
 */
import { describe, expect, it } from 'vitest';
import { SCALES_FAMILIES_SEARCH } from '../theory';
import { sortByBestFit } from './best-fit';
import { catalogues } from './catalogues';
import { chordsOfNumerals } from './degree-numeral';
import type { HarmonizeSelection } from './harmony.interfaces';
import { keyDegreeChords, progressionFit, teacherChoice } from './progression-fit';
import { PROGRESSIONS, type KeyMode } from './progressions.data';

/**
 * `progressionFit` takes its search from `catalogues()` as well, so expected and actual results
 * rest on the same chord and scale data.
 */
const { chords, harmonize } = catalogues();
const KEYS = [...Array(12).keys()];

/** The chords of a preset in a key; every numeral of the table reads (checked below). */
const chordsIn = (key: number, numerals: readonly string[]) =>
  chordsOfNumerals(key, numerals) as HarmonizeSelection[];
/**
 * The lookup is by exact display name, en dashes included; a renamed preset makes the tests that
 * use it throw here.
 */
const numeralsOf = (name: string) => PROGRESSIONS.find((p) => p.name === name)!.steps.map((s) => s.numeral);

/** Collects the cases that break a law; empty when it holds. */
function law<T>(cases: Iterable<T>, holds: (c: T) => boolean) {
  // Broken cases are collected instead of asserted one by one, so a failure reports how many there
  // are and shows the first five.
  const broken: T[] = [];
  for (const c of cases) if (!holds(c)) broken.push(c);
  return { count: broken.length, first: broken.slice(0, 5) };
}

describe('the progressions table', () => {
  it('names at least sixteen progressions, each once, with whole positive beats', () => {
    expect(PROGRESSIONS.length).toBeGreaterThanOrEqual(16);
    expect(new Set(PROGRESSIONS.map((p) => p.name)).size).toBe(PROGRESSIONS.length);
    const steps = PROGRESSIONS.flatMap((p) => p.steps);
    // This also catches a beats list shorter than its numerals: `preset` would then leave `beats`
    // undefined, which is not among the allowed lengths.
    expect(law(steps, (s) => [1, 2, 4, 8].includes(s.beats))).toEqual({ count: 0, first: [] });
  });

  it('reads every numeral to a catalogue chord in all twelve keys', () => {
    const cases = PROGRESSIONS.flatMap((p) => KEYS.map((key) => ({ name: p.name, key, p })));
    const broken = law(cases, ({ key, p }) =>
      chordsOfNumerals(
        key,
        p.steps.map((s) => s.numeral),
      ).every((c) => c !== undefined && chords.getMask(c.name) !== undefined),
    );
    expect(broken.first.map((c) => `${c.name} in ${c.key}`)).toEqual([]);
  });

  it('writes the 12-bar blues and the minor ii–V–i as they are taught', () => {
    // The blank in "0 7" belongs to the catalogue name " 7", so each item is the root followed
    // directly by the name.
    const blues = chordsIn(0, numeralsOf('12-bar blues')).map((c) => `${c.note12}${c.name}`);
    expect(blues.join('|')).toBe('0 7|5 7|0 7|0 7|5 7|5 7|0 7|0 7|7 7|5 7|0 7|7 7');
    // Roots wrap at 12: in A (9) the second degree is 9 + 2 = 11, and the fifth is 9 + 7 = 16,
    // which becomes 4.
    expect(chordsIn(9, numeralsOf('Minor ii–V–i'))).toEqual([
      { note12: 11, name: 'm7 b5' },
      { note12: 4, name: ' 7' },
      { note12: 9, name: 'm7' },
    ]);
  });
});

describe('progressionFit', () => {
  // Three keys stand in for twelve here, since a later test checks that answers move with the key.
  const cases = PROGRESSIONS.flatMap((p) => [0, 5, 10].map((key) => ({ p, key })));

  it('gives over each chord exactly the search on its root, in best-fit order', () => {
    const broken = law(cases, ({ p, key }) => {
      const list = chordsIn(
        key,
        p.steps.map((s) => s.numeral),
      );
      const fit = progressionFit(list);
      return list.every((c, i) => {
        // The last argument limits the search to scales on the chord's own root. The limit of 100
        // and the families must equal what `progressionFit` uses by default, or the lists would
        // differ for reasons unrelated to the fit.
        const search = harmonize.harmonize(true, c, 100, SCALES_FAMILIES_SEARCH, c.note12);
        const expected = sortByBestFit(search, c).map((r) => `${r.note12} ${r.name}`);
        return fit.perChord[i].map((r) => `${r.note12} ${r.name}`).join('|') === expected.join('|');
      });
    });
    expect(broken.count).toBe(0);
  });

  it('lists as common exactly the scales that contain every chord, fewest avoid notes first', () => {
    const broken = law(cases, ({ p, key }) => {
      const list = chordsIn(
        key,
        p.steps.map((s) => s.numeral),
      );
      const { common, perChord } = progressionFit(list);
      // Asks chord by chord, whereas `commonScales` merges all chords into one mask and tests that
      // once; the two ways must agree.
      const holdsAll = (s: HarmonizeSelection) =>
        list.every((c) => harmonize.scaleContainsChord(s.note12, s.name, c.note12, c.name));
      // Every scale of the first chord's list that holds the rest is common, and only those.
      const expected = new Set(perChord[0].filter(holdsAll).map((s) => `${s.note12} ${s.name}`));
      // `perChord[0]` holds scales on the first chord's root alone, so only that part of `common`
      // can be compared with it. Equal size plus membership means equal sets, because
      // `commonScales` takes each name once per root. Scales on other roots are covered by
      // `holdsAll`.
      const onFirstRoot = common.filter((s) => s.note12 === list[0].note12);
      return (
        common.every(holdsAll) &&
        onFirstRoot.length === expected.size &&
        onFirstRoot.every((s) => expected.has(`${s.note12} ${s.name}`)) &&
        common.every((s, i) => i === 0 || common[i - 1].avoid <= s.avoid)
      );
    });
    expect(broken.first.map((c) => `${c.p.name} in ${c.key}`)).toEqual([]);
  });

  it('puts the key itself first over ii–V–I, and finds none over chords no scale holds', () => {
    // The walk over roots starts at the first chord's, D, so C major is found late and reaches the
    // front through the sort keys. The 2 is the sum of avoid notes over all three chords.
    expect(progressionFit(chordsIn(0, numeralsOf('ii–V–I'))).common[0]).toEqual({
      note12: 0,
      name: 'major ',
      avoid: 2,
    });
    // Four major sevenths a semitone apart hold all twelve notes.
    const clash = [0, 1, 2, 3].map((note12) => ({ note12, name: 'maj7' }));
    // The chords are {0,4,7,11}, {1,5,8,0}, {2,6,9,1} and {3,7,10,2}; together they cover 0 to 11,
    // which no searched scale contains.
    expect(progressionFit(clash).common).toEqual([]);
  });

  it('moves every answer with the progression', () => {
    const broken = law(
      PROGRESSIONS.flatMap((p) => KEYS.slice(1).map((t) => ({ p, t }))),
      ({ p, t }) => {
        const numerals = p.steps.map((s) => s.numeral);
        const a = progressionFit(chordsIn(0, numerals));
        const b = progressionFit(chordsIn(t, numerals));
        // Shifts a result from key 0 by t semitones, so 10 moved by 5 becomes 3. The joined
        // strings compare order too, which holds only because ties in `commonScales` are broken
        // from the first chord's root upwards and not from a fixed note.
        const moved = (r: HarmonizeSelection) => `${(r.note12 + t) % 12} ${r.name}`;
        const same = (r: HarmonizeSelection) => `${r.note12} ${r.name}`;
        return (
          a.perChord.every((l, i) => l.map(moved).join('|') === b.perChord[i].map(same).join('|')) &&
          a.common.map(moved).join('|') === b.common.map(same).join('|')
        );
      },
    );
    expect(broken.first.map((c) => `${c.p.name} by ${c.t}`)).toEqual([]);
  });

  it('finds nothing for what is not a chord, and keeps the places of the others', () => {
    // One entry for each way to fail: absent, null, a root that is no number, a name the catalogue
    // lacks, and a plain string.
    const junk = [undefined, null, { note12: Number.NaN, name: 'm7' }, { note12: 2, name: 'x' }, 'm7'];
    const fit = progressionFit([...junk, { note12: 2, name: 'm7' }] as HarmonizeSelection[]);
    expect(fit.perChord.map((l) => l.length > 0)).toEqual([false, false, false, false, false, true]);
    // Only valid chords reach `commonScales`, so the first root is that of D m7 although five
    // entries precede it.
    expect(fit.common[0]).toMatchObject({ note12: 2 });
    expect(progressionFit(undefined as never)).toEqual({ perChord: [], common: [] });
    // An empty progression has no notes, and no notes fit into every scale; the rule is to return
    // none instead of the whole catalogue.
    expect(progressionFit([], undefined).common).toEqual([]);
  });
});

describe('teacherChoice', () => {
  // The phrygian dominant row shows the minor fallback. Over E7 in A minor the natural minor has G
  // (7) but the chord needs G sharp (8), so no listed scale has the key's notes; A harmonic minor
  // has that note, and its mode on E is chosen.
  it.each<[string, number, KeyMode, string | undefined, number, string, string]>([
    ['ii–V–I', 0, 'major', undefined, 0, 'm7', 'dorian'],
    ['ii–V–I', 0, 'major', undefined, 1, ' 7', 'mixolydian'],
    ['ii–V–I', 0, 'major', undefined, 2, 'maj7', 'major '],
    ['Minor ii–V–i', 9, 'minor', undefined, 0, 'm7 b5', 'locrian'],
    ['Minor ii–V–i', 9, 'minor', undefined, 1, ' 7', 'phrygian dominant'],
    ['Minor ii–V–i', 9, 'minor', undefined, 2, 'm7', 'minor (natural)'],
    ['Dorian vamp', 2, 'minor', 'dorian', 0, 'm7', 'dorian'],
    ['Dorian vamp', 2, 'minor', 'dorian', 1, ' 7', 'mixolydian'],
    ['Mixolydian vamp', 7, 'major', 'mixolydian', 1, 'major', 'lydian'],
    ['Mixolydian vamp', 7, 'major', 'mixolydian', 0, 'major', 'mixolydian'],
  ])('in %s on %i (%s, %s) picks over chord %i (%s) %s', (name, key, mode, keyScale, i, chord, scale) => {
    const list = chordsIn(key, numeralsOf(name));
    // Confirms that index i points at the intended chord before its scale is judged.
    expect(list[i].name).toBe(chord);
    const fits = progressionFit(list).perChord[i];
    expect(fits[teacherChoice(key, mode, keyScale, fits)].name).toBe(scale);
  });

  it('takes the first of the list for a chord outside the key, and -1 for none', () => {
    const fits = progressionFit([{ note12: 1, name: ' 7' }]).perChord[0];
    // The chord on 1 contains 1 and 8, neither of them in C major, and a major key has no further
    // parent scales to try.
    expect(teacherChoice(0, 'major', undefined, fits)).toBe(0);
    // -1 keeps "no scale at all" apart from 0, which is a real place in the list.
    expect(teacherChoice(0, 'major', undefined, [])).toBe(-1);
  });
});

describe('keyDegreeChords', () => {
  it('lists the triad and the seventh of every degree with its numeral', () => {
    expect(keyDegreeChords(0, 'major ').map((c) => c.numeral)).toEqual(
      'I Imaj7 ii ii7 iii iii7 IV IVmaj7 V V7 vi vi7 vii° viiø7'.split(' '),
    );
    // With two chords per degree, index 8 is the triad of the fifth degree: root 9 + 7 = 16, so 4,
    // and minor because natural minor keeps the G.
    expect(keyDegreeChords(9, 'minor (natural)').map((c) => `${c.note12}${c.name}`)[8]).toBe('4minor');
    expect(keyDegreeChords(0, 'x')).toEqual([]);
  });
});
