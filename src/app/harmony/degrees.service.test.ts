/*
 * Checks three sources of degree labels against each other on the real scale and chord catalogues:
 * the constant tables, the degrees derived by stacking thirds, and the lookups that try the
 * derived triads first and the tables second. One set of services is built at the top and shared
 * by all tests, so a test that tries to change a list or table must leave the shared data as it
 * was. Expected degrees are mostly written as short text such as "V=major", which keeps a whole
 * scale readable on one row. Math.random is the one thing replaced, and it is put back after each
 * test of its block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChordsService, NotesService, ScalesService } from '../theory';
import { DegreesService } from './degrees.service';

const chords = new ChordsService();
const scales = new ScalesService(new NotesService());
const degrees = new DegreesService(scales);

const $ = (s: string) => s.split(' ');
const pairs = (list: { name: string; chord: string }[]) => list.map((d) => `${d.name}=${d.chord}`);

describe('degrees', () => {
  it('holds the tables of the first five commons scales, in that order', () => {
    // Key order is the order in which the constructor adds the tables, so moving a table in the
    // data fails here even when its rows are unchanged.
    expect(Object.keys(degrees.degrees)).toEqual(scales.getNamesOfFamilies(['commons']).slice(0, 5));
  });

  it('names only catalogue chords, offsets 0..11, and never two pure rows for one slot', () => {
    for (const [scale, rows] of Object.entries(degrees.degrees)) {
      // A slot is an offset with a chord, such as "7/major". The constructor writes pure labels
      // into an array by that pair, so a second pure row for one slot would silently replace the
      // first label.
      const slots = rows!.filter((e) => e.pure).map((e) => `${e.offset}/${e.chord}`);
      expect(new Set(slots).size, scale).toBe(slots.length);
      for (const e of rows!) {
        expect(e.offset, `${scale} ${e.name}`).toBeGreaterThanOrEqual(0);
        expect(e.offset).toBeLessThan(12);
        if (e.chord !== '') expect(chords.getStructure(e.chord), `${scale} ${e.name}`).toBeDefined();
        else expect(e.name === '' && !e.pure, `${scale} filler at ${e.offset}`).toBe(true);
      }
    }
  });

  it('labels with pure rows only the chords stacked in thirds from a degree of the scale', () => {
    const wrong: string[] = [];
    for (const [scale, rows] of Object.entries(degrees.degrees)) {
      const s = scales.getStructure(scale)!;
      for (const e of rows!.filter((r) => r.pure)) {
        const k = s.indexOf(e.offset);
        const notes = chords.getStructure(e.chord)!.length;
        // Takes every second scale note from degree k, wrapping past the seventh, and measures it
        // up from the root. For V7 of major, k is 4 and the root 7: the notes 7, 11, 2, 5 give 0,
        // 4, 7, 10, which is the structure of " 7".
        const stacked = Array.from({ length: notes }, (_, j) => (s[(k + 2 * j) % 7] - e.offset + 12) % 12);
        const chord = chords.getStructure(e.chord)!.map((c) => c % 12);
        // A negative k means the row's offset is no note of the scale, which is wrong whatever the
        // chord.
        if (k < 0 || stacked.join() !== chord.join()) wrong.push(`${scale} ${e.name} ${e.chord}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('carries ranks only in the major and natural minor tables, and is frozen', () => {
    const ranked = Object.entries(degrees.degrees)
      .filter(([, rows]) => rows!.every((e) => 'rank' in e))
      .map(([name]) => name);
    expect(ranked).toEqual(['major ', 'minor (natural)']);
    // The service leaves the rank key out where the data holds null, so the test asks for the key
    // itself and not for its value.
    expect(degrees.degrees['melodic minor']!.some((e) => 'rank' in e)).toBe(false);
    expect(Object.isFrozen(degrees.degrees)).toBe(true);
    // Freezing is shallow, so a row is checked apart from the object that holds the tables.
    expect(Object.isFrozen(degrees.degrees['major ']![0])).toBe(true);
  });
});

describe('isPureDegree', () => {
  it.each([
    ['major ', 7, ' 7', 'V7'],
    ['major ', 11, 'm7 b5', 'vii7'],
    ['major ', 1, 'minor', ''], // a row that exists but is not pure
    ['major ', 4, ' 7', ''],
    ['major', 0, 'major', ''], // the chord's name, not the scale's
    ['minor (natural)', 1, '', ''], // filler rows match nothing
    ['harmonic minor', 8, 'major', 'VI'],
    ['harmonic minor', 8, 'dimin.', ''],
    ['harmonic major', 8, 'augm.', 'VI'],
    ['harmonic major', 9, 'major', ''],
    ['melodic minor', 3, 'augm.', 'iii'],
    ['dorian', 0, 'minor', ''],
    ['major ', 12, 'major', ''],
  ])('%j at offset %i with %j gives %j', (scale, offset, chord, label) => {
    // Table names must match exactly, blank included, and the offset must lie in 0..11: 12 is
    // refused, not folded to 0, where it would have given "I".
    expect(degrees.isPureDegree(scale, offset, chord)).toBe(label);
  });
});

describe('getAutoDegrees', () => {
  it('derives the 13 degree chords of major with sevenths, none on the diminished vii', () => {
    // Six degrees give a triad and a seventh, and vii gives its triad alone: 6 * 2 + 1 = 13. The
    // fifth above 11 is 5 + 12 - 11 = 6, which marks the triad as diminished and skips its
    // seventh.
    const found = degrees.getAutoDegrees('major', true);
    expect(pairs(found)).toEqual([
      'I=major',
      'I7=maj7',
      'ii=minor',
      'ii7=m7',
      'iii=minor',
      'iii7=m7',
      'IV=major',
      'IV7=maj7',
      'V=major',
      'V7= 7',
      'vi=minor',
      'vi7=m7',
      'vii=dimin.',
    ]);
    // A Set keeps the order of first insertion, so this also proves that the degrees come out
    // rising.
    expect([...new Set(found.map((d) => d.offset))]).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect(found.map((d) => d.rank)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7]);
  });

  it.each([
    ['minor', false, 'i=minor ii=dimin. III=major iv=minor v=minor VI=major VII=major'],
    [
      'harmonic minor',
      true,
      'i=minor i7=m(maj7) ii=dimin. III=major III7=maj7 iv=minor iv7=m7 V=major V7=_7 VI=major VI7=maj7 vii=dimin.',
    ],
    [
      'melodic minor',
      true,
      'i=minor i7=m(maj7) ii=minor ii7=m7 III=major III7=maj7 IV=major IV7=_7 V=major V7=_7 vi=dimin. vii=dimin.',
    ],
    ['Dorian', false, 'i=minor ii=minor III=major IV=major v=minor vi=dimin. VII=major'],
  ])('derives %j (sevenths %s)', (name, sevenths, expected) => {
    // The expected text is split at blanks, so the blank that begins the chord name " 7" is
    // written as "_" and put back after the split.
    expect(pairs(degrees.getAutoDegrees(name, sevenths))).toEqual(
      $(expected).map((p) => p.replace('_', ' ')),
    );
  });

  it('agrees with the pure rows of the major and natural minor tables', () => {
    for (const [key, scale] of [
      ['major', 'major '],
      ['minor', 'minor (natural)'],
    ]) {
      // The comparison runs one way: each derived degree must be a pure row with the same chord,
      // offset and rank, while the table may hold more, such as vii7 in major.
      const pure = degrees.degrees[scale]!.filter((e) => e.pure).map(
        (e) => `${e.name}/${e.chord}/${e.offset}/${e.rank}`,
      );
      for (const d of degrees.getAutoDegrees(key, true)) {
        expect(pure, key).toContain(`${d.name}/${d.chord}/${d.offset}/${d.rank}`);
      }
    }
  });

  it.each(['nosuch', 'pentatonic major', 'bebop major', 'kirvani *', ''])(
    'gives nothing for %j, which is not a seven-note catalogue scale',
    (name) => {
      expect(degrees.getAutoDegrees(name, true)).toEqual([]);
    },
  );
});

describe('getDegrees and randomDegree', () => {
  // Without this, the last fixed value of Math.random would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  // Case is ignored in the name. Plain major and minor without sevenths come from fixed lists, the
  // other rows are derived. Capitals mark a major chord, so the diminished first degree of locrian
  // stays "i".
  it.each([
    ['MAJOR', false, 'I ii iii IV V vi vii'],
    ['Minor', false, 'i ii III iv v VI VII'],
    ['major', true, 'I I7 ii ii7 iii iii7 IV IV7 V V7 vi vi7 vii'],
    ['Harmonic Minor', false, 'i ii III iv V VI vii'],
    ['locrian', false, 'i II iii iv V VI vii'],
  ])('%j (sevenths %s) gives %j', (name, sevenths, expected) => {
    expect(degrees.getDegrees(name, sevenths)).toEqual($(expected));
  });

  it('hands each caller its own list', () => {
    // The fixed list is frozen, so pop works only because the method returns a copy.
    degrees.getDegrees('major', false).pop();
    expect(degrees.getDegrees('major', false)).toHaveLength(7);
  });

  it('picks every label with equal chance, from the first to the last', () => {
    const labels = degrees.getDegrees('dorian', false);
    // The index is the whole part of x * 7: 0.14 gives 0.98 and stays at 0, 0.15 gives 1.05 and
    // moves to 1, 0.86 gives 6.02 and 0.9999 gives 6.9993, both 6.
    const picks = [0, 0.14, 0.15, 0.5, 0.86, 0.9999].map((x) => {
      vi.spyOn(Math, 'random').mockReturnValue(x);
      return degrees.randomDegree('dorian');
    });
    expect(picks).toEqual([labels[0], labels[0], labels[1], labels[3], labels[6], labels[6]]);
  });

  it('gives no label for a scale without degrees', () => {
    expect(degrees.randomDegree('nosuch')).toBeUndefined();
  });
});

describe('getChordFromDegree', () => {
  // Derived triads match by exact label, table rows in any case. "V7" is no triad label, so the
  // table gives offset 7, and 7 + 7 = 14 folds to 2. In harmonic minor "iii" misses the derived
  // "III" and therefore reaches the table's augmented chord.
  it.each([
    [{ type: 'Major', note12: 7 }, 'V', { chordName: 'major', note12: 2, rank: 5 }],
    [{ type: 'Major', note12: 7 }, 'V7', { chordName: ' 7', note12: 2, rank: 5 }], // from the table
    [{ type: 'minor', note12: 9 }, 'VII', { chordName: 'major', note12: 7, rank: 7 }],
    [{ type: 'major', note12: 0 }, 'iv', { chordName: 'minor', note12: 5, rank: 4 }], // "IV" then "iv": last wins
    [{ type: 'harmonic minor', note12: 0 }, 'iii', { chordName: 'augm.', note12: 3 }], // table without ranks
    [{ type: 'dorian', note12: 2 }, 'IV', { chordName: 'major', note12: 7, rank: 4 }],
  ])('%j %j gives %j', (key, degree, expected) => {
    expect(degrees.getChordFromDegree(key, degree)).toEqual(expected);
  });

  it.each([
    [{ type: 'dorian', note12: 0 }, 'IV7'], // no table to fall back on
    [{ type: 'major', note12: 0 }, 'IX'],
    [{ type: 'minor', note12: 0 }, ''], // filler rows carry no chord
    [{ type: 'nosuch', note12: 0 }, 'I'],
  ])('%j %j gives nothing', (key, degree) => {
    // The derived search covers triads alone, so a seventh label is found only in a scale that has
    // a table.
    expect(degrees.getChordFromDegree(key, degree)).toBeUndefined();
  });
});

describe('getExtra7FromDegree', () => {
  it.each([
    ['Major', 'V', ' 7'],
    ['Major', 'vii', 'm7 b5'],
    ['Major', 'v', ' 7'],
    ['Minor', 'ii', 'm7 b5'],
    ['Minor', 'vii', ' 7'],
    ['Minor', 'V7', undefined],
    ['major', 'V', undefined],
  ] as const)('%j %j gives %j', (mode, degree, expected) => {
    // The mode must be spelled exactly, while the degree is compared in any case; the cast lets
    // the lower-case "major" past the type check. "V7" fails because the key lists hold plain
    // triad labels.
    expect(degrees.getExtra7FromDegree(mode as 'Major', degree)).toBe(expected);
  });

  it('reads key tables that no caller can change', () => {
    const table = degrees.seventhByScale.Major as string[];
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. Index 4 is the fifth degree, the one read again below.
    expect(() => (table[4] = 'maj7')).toThrow(TypeError);
    expect(() => ((degrees.chordDegrees as { Major: string }).Major = 'I')).toThrow(TypeError);
    expect(degrees.getExtra7FromDegree('Major', 'V')).toBe(' 7');
  });
});
