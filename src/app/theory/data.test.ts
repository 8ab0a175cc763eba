// Checks over the whole scale and chord catalogues: counts, shapes and the rows that tell the data
// file apart from a near miss.
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords.service';
import { SCALES_FAMILIES_SEARCH } from './families';
import { NotesService } from './notes.service';
import { ScalesService } from './scales.service';

const scales = new ScalesService(new NotesService());
const chords = new ChordsService();
/**
 * Each row gets its family key, and a name that stands in two families stays as two entries. That
 * is why rows number 957 while distinct names number 954.
 */
const rows = scales.byFamily.flatMap((f) => f.rows.map((r) => ({ family: f.key, ...r })));
/**
 * The order matters: toEqual compares this list with names filtered in table order.
 */
const RAGA_LINES = ['bhimpalasi *', 'bihag *', 'kirvani *', 'pilu *', 'tilang *'];

describe('scale catalogue', () => {
  it('holds 957 rows in 26 families, in order and with their sizes', () => {
    expect(rows).toHaveLength(957);
    expect(scales.byFamily.map((f) => `${f.key} ${f.rows.length}`)).toEqual([
      'commons 9',
      'modes 7',
      'greek 45',
      'spanish 10',
      'russian 14',
      'othereurope 33',
      'otherasian 13',
      'japanese 44',
      'maqam 30',
      'othermiddleeast 13',
      'jewish 7',
      'american 17',
      'african 14',
      'chinese 34',
      'moreblues 18',
      'bebop 10',
      'altmodes 42',
      'jazzmore 51',
      'gregorian 14',
      'messiaens 15',
      'chromatics 17',
      'composers 7',
      'indianmela 70',
      'indians 13',
      'raga1 193',
      'raga2 217',
    ]);
    // The key list has to follow the same order as the grouped rows, since the two are compared
    // position by position.
    expect(scales.families).toEqual(scales.byFamily.map((f) => f.key));
  });

  it('holds 954 distinct names, 93 of them in the main table', () => {
    // The 957 rows lose three repeated names, which leaves 954 map keys.
    expect(scales.structures.size).toBe(954);
    // The five main families hold 9 + 7 + 18 + 10 + 51 = 95 rows. "blues major" and "blues minor"
    // occur in both commons and moreblues, so 93 keys remain.
    expect(scales.mainStructures.size).toBe(93);
    // merged in table order whatever the order of the list: bebop (15) before jazzmore (17)
    expect([...scales.mainStructures.keys()]).toEqual(
      scales
        .getNamesOfFamilies(['commons', 'modes', 'moreblues', 'bebop', 'jazzmore'])
        .filter((n, i, a) => a.indexOf(n) === i),
    );
  });

  it('repeats exactly three names across families, each with one structure', () => {
    const seen = new Map<string, string[]>();
    // A Map keeps the order of first insertion, so the repeated names and their family lists come
    // out in table order, as the expected list needs.
    for (const r of rows) seen.set(r.name, [...(seen.get(r.name) ?? []), r.family]);
    const repeated = [...seen].filter(([, fams]) => fams.length > 1);
    expect(repeated).toEqual([
      ['blues major', ['commons', 'moreblues']],
      ['blues minor', ['commons', 'moreblues']],
      ['shankarabharanam', ['indianmela', 'raga2']],
    ]);
    for (const [name] of repeated) {
      // Structures are joined to text because a Set compares arrays by identity. Two equal lists
      // held as separate arrays would otherwise count as two.
      const structures = new Set(rows.filter((r) => r.name === name).map((r) => r.structure.join(',')));
      expect(structures.size, name).toBe(1);
    }
  });

  it('has no name of digits alone', () => {
    // Only a name made up wholly of digits is caught; "messiaen 7" passes. A plain object lists
    // integer-like keys first, in numeric order, so such a name would lose its place if rows were
    // ever keyed that way.
    expect(rows.filter((r) => /^\d+$/.test(r.name))).toEqual([]);
  });

  it('starts every structure at 0, strictly ascending below 12 except the five raga lines', () => {
    // A row is collected when it breaks either rule. The i === 0 test keeps the first entry from
    // being compared with an undefined neighbour; "bhimpalasi *" lands here because its sixth
    // entry is 12.
    const bad = rows.filter(
      (r) =>
        r.structure[0] !== 0 || !r.structure.every((o, i) => i === 0 || (o > r.structure[i - 1] && o < 12)),
    );
    expect(bad.map((r) => r.name)).toEqual(RAGA_LINES);
    // Together with the check before it, this ties the " *" ending to the rising and falling shape
    // in both directions: no other row has either.
    expect(rows.filter((r) => r.name.endsWith(' *')).map((r) => r.name)).toEqual(RAGA_LINES);
  });

  it('lets the raga lines climb to 12 and come back down to 0', () => {
    for (const name of RAGA_LINES) {
      const s = scales.getStructure(name)!;
      // indexOf gives -1 when there is no 12, so the test for a value above 0 rejects a line
      // without a peak as well as one that starts on it.
      const top = s.indexOf(12);
      expect(top, name).toBeGreaterThan(0);
      // Both slices include the peak. For "bhimpalasi *" the climb is 0 3 5 7 10 12 and the
      // descent is 12 10 9 7 5 3 2 0.
      expect(
        s.slice(0, top + 1).every((o, i) => i === 0 || o > s[i - 1]),
        name,
      ).toBe(true);
      // The descent compares with d, the slice itself, because i counts from the peak here and not
      // from the start of s.
      expect(
        s.slice(top).every((o, i, d) => i === 0 || o < d[i - 1]),
        name,
      ).toBe(true);
      expect(s[s.length - 1], name).toBe(0);
    }
  });

  it('sizes the 820 further rows as stated', () => {
    const sizes: Record<number, number> = {};
    // The searched families hold 9 + 7 + 18 + 10 + 42 + 51 = 137 rows, which leaves 957 - 137 =
    // 820. The sizes count entries, not distinct pitches, so the five raga lines make up the
    // groups of 13, 14 and 15.
    for (const r of rows.filter((r) => !SCALES_FAMILIES_SEARCH.includes(r.family))) {
      sizes[r.structure.length] = (sizes[r.structure.length] ?? 0) + 1;
    }
    expect(sizes).toEqual({
      2: 3,
      3: 9,
      4: 17,
      5: 193,
      6: 157,
      7: 364,
      8: 56,
      9: 12,
      10: 3,
      12: 1,
      13: 3,
      14: 1,
      15: 1,
    });
  });

  it('passes 126 rows as diatonic, the stated 23 of them in the searched families', () => {
    const diatonic = rows.filter((r) => scales.isDiatonic(r.structure));
    expect(diatonic).toHaveLength(126);
    // The names follow table order, and the comparison is exact: the trailing space in "major "
    // belongs to the name.
    expect(diatonic.filter((r) => SCALES_FAMILIES_SEARCH.includes(r.family)).map((r) => r.name)).toEqual([
      'major ',
      'minor (natural)',
      'melodic minor',
      'ionian (major)',
      'dorian',
      'phrygian',
      'lydian',
      'mixolydian',
      'aeolian (minor)',
      'locrian',
      'dorian b2',
      'lydian dominant',
      'lydian augmented',
      'aeolian major',
      'locrian #2',
      'super locrian',
      'altered',
      'dimin. whole tone',
      'half-diminished',
      'jazz minor inverse',
      'leading whole tone',
      'major minor',
      'overtone',
    ]);
  });

  it.each([
    ['bhimpalasi *', '0 3 5 7 10 12 10 9 7 5 3 2 0'],
    ['bihag *', '0 4 5 7 11 12 11 9 7 6 4 2 0'],
    ['kirvani *', '0 2 3 7 8 11 12 11 8 7 5 3 2 0'],
    ['pilu *', '0 3 5 7 11 12 10 8 7 5 3 2 0'],
    ['tilang *', '0 2 4 5 7 9 11 12 10 9 7 5 4 2 0'],
    ['kirvani', '0 2 3 5 7 8 11'],
    ['honchoshi 2', '0 5'],
    ['niagari 2', '0 7'],
    ['warao ditonic', '0 10'],
    ['sansagari', '0 5 10'],
    ['ute tritonic', '0 3 10'],
    ['warao tritonic', '0 5 7'],
    ['peruvian tritonic 1', '0 4 7'],
    ['peruvian tritonic 2', '0 3 9'],
    ['bilwadala', '0 4 9'],
    ['malashri 2', '0 4 7'],
    ['ongkari', '0 6 7'],
    ['sarvasri', '0 5 7'],
    ['chromatic', '0 1 2 3 4 5 6 7 8 9 10 11'],
    ['messiaen 7', '0 1 2 3 5 6 7 8 9 11'],
    ['messiaen 7 inv', '0 2 3 4 5 6 8 9 10 11'],
    ['sindhi-bhairavi', '0 1 2 3 4 5 7 8 10 11'],
    ['shankarabharanam', '0 2 4 5 7 9 11'],
    ['maqam bûselik', '0 2 3 5 7 8 11'],
    ['maqam çârgâh', '0 2 4 5 7 9 11'],
    ['maqam ussâk', '0 2 4 5 7 8 10'],
    ["Esplá's scale", '0 1 3 4 5 6 8 10'],
  ])('%j is %s', (name, structure) => {
    // The optional call turns an unknown name into undefined, which fails as an ordinary mismatch
    // instead of a TypeError.
    expect(scales.getStructure(name)?.join(' ')).toBe(structure);
  });

  it('has "chromatic" as its only twelve-note row and three two-note rows as its smallest', () => {
    // The Set drops repeated offsets, so a long raga line does not pass for a twelve-note row:
    // "tilang *" has 15 entries but only 9 distinct values.
    expect(rows.filter((r) => new Set(r.structure).size === 12).map((r) => r.name)).toEqual(['chromatic']);
    expect(Math.min(...rows.map((r) => r.structure.length))).toBe(2);
  });

  it('is frozen all the way down', () => {
    expect(Object.isFrozen(scales.byFamily)).toBe(true);
    expect(Object.isFrozen(scales.byFamily[3].rows[2])).toBe(true);
    // The cast only removes the compile-time readonly; the push has to be refused at run time by
    // the frozen array.
    expect(() => (scales.byFamily[0].rows[0].structure as number[]).push(1)).toThrow();
    // Freezing a Map does not stop its set method, so the check is that the method does not exist
    // on the view at all.
    expect('set' in scales.structures).toBe(false);
  });
});

describe('chord catalogue', () => {
  it('starts every structure at 0, strictly ascending up to 21, 2 to 7 entries', () => {
    for (const name of chords.getNames()) {
      const s = chords.getStructure(name)!;
      expect(s[0], name).toBe(0);
      expect(
        s.every((o, i) => i === 0 || o > s[i - 1]),
        name,
      ).toBe(true);
      // With strict ascent, bounding the last entry bounds them all. 21 is the offset labelled
      // "13" in the interval tables, and offsets above 12 are kept as they are, so 14 and 2 remain
      // different entries.
      expect(s[s.length - 1], name).toBeLessThanOrEqual(21);
      expect(s.length >= 2 && s.length <= 7, name).toBe(true);
    }
  });

  it('is frozen all the way down', () => {
    expect(Object.isFrozen(chords.rows)).toBe(true);
    expect(() => (chords.getStructure('major') as number[]).push(1)).toThrow();
    // The list of names is handed out directly too, so it must refuse changes just as the
    // structures do.
    expect(() => (chords.getNames() as string[]).push('x')).toThrow();
  });
});
