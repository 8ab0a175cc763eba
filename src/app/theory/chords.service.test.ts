/*
 * Pins the chord catalogue, and the masks, inversions and interval names derived from it, to
 * literal values. One instance serves all the tests, as its methods read the catalogue and change
 * nothing. Chord names match exactly, so the leading blank of ' 7' belongs to the name. Structure
 * lookups give undefined for an unknown name, while getIntervalName still labels its notes.
 */
import { describe, expect, it } from 'vitest';
import { ChordsService } from './chords.service';

const chords = new ChordsService();
const $ = (s: string) => s.split(' ');

describe('catalogue', () => {
  // The 64 chords of the list keep their names and places; five jazz chords follow them.
  it('holds 69 distinct names, "major" first, "m7 sus4" 64th and the jazz chords after it', () => {
    const names = chords.getNames();
    expect(names).toHaveLength(69);
    expect(new Set(names).size).toBe(69);
    expect([names[0], names[63]]).toEqual(['major', 'm7 sus4']);
    expect(names.slice(64)).toEqual(['maj7 #11', '7 #11', '13 #11', 'maj9 #11', '7 alt']);
    expect(names.filter((n) => n.startsWith(' '))).toEqual([' 7', ' 9', ' 11', ' 13', ' 5', ' 6']);
  });

  it('has the stated number of chords of each size and no two rows with one structure', () => {
    const bySize = new Map<number, number>();
    for (const n of chords.getNames()) {
      const size = chords.getStructure(n)!.length;
      bySize.set(size, (bySize.get(size) ?? 0) + 1);
    }
    // The counts add up to the 69 rows: 1 + 7 + 21 + 25 + 12 + 3. A chord added to the catalogue
    // changes its size's count here as well as the totals.
    expect(Object.fromEntries(bySize)).toEqual({ 2: 1, 3: 7, 4: 21, 5: 25, 6: 12, 7: 3 });
    const keys = chords.getNames().map((n) => chords.getStructure(n)!.join(','));
    expect(new Set(keys).size).toBe(69);
  });

  it('labels offsets 0..23, with no label at 19 and 23', () => {
    expect(chords.intervalsDisplay).toHaveLength(24);
    expect(chords.intervalsDisplayLong).toHaveLength(24);
    expect([chords.intervalsDisplay[19], chords.intervalsDisplay[23]]).toEqual(['', '']);
    // These labels go by offset alone: 15 is a ninth here, though getIntervalNames calls it a
    // minor third in 'm7 sus4'.
    expect([chords.intervalsDisplayLong[3], chords.intervalsDisplayLong[15]]).toEqual([
      'Minor third',
      'Augmented ninth',
    ]);
  });
});

describe('getStructure', () => {
  it('matches names exactly, blanks included', () => {
    expect(chords.getStructure(' 7')).toEqual([0, 4, 7, 10]);
    expect(chords.getStructure('7')).toBeUndefined();
    expect(chords.getStructure('Major')).toBeUndefined();
    expect(chords.getStructure('m7 sus4')).toEqual([0, 5, 10, 15]);
  });

  it("hands out the catalogue's own frozen list", () => {
    const s = chords.getStructure('dom. 13')!;
    expect(chords.getStructure('dom. 13')).toBe(s);
    expect(Object.isFrozen(s)).toBe(true);
  });
});

describe('getMask', () => {
  // Offsets of 12 and more set the bit an octave lower: the 15 of 'm7 sus4' sets bit 3, and the
  // 14, 17 and 21 of 'dom. 13' set bits 2, 5 and 9.
  it.each([
    ['major', 0b000010010001],
    ['m7 sus4', (1 << 0) | (1 << 5) | (1 << 10) | (1 << 3)],
    ['dom. 13', (1 << 0) | (1 << 4) | (1 << 7) | (1 << 10) | (1 << 2) | (1 << 5) | (1 << 9)],
  ])('%s folds its offsets to pitch classes', (name, mask) => {
    expect(chords.getMask(name)).toBe(mask);
  });

  it('is undefined for an unknown name', () => {
    expect(chords.getMask('7')).toBeUndefined();
  });
});

describe('getInversionStructure', () => {
  // Notes are lowered by their place in the list: inversion 1 takes 12 from entries 1 and 2, so 4
  // and 7 become -8 and -5. ' 5' has no entry 2, so inversion 2 leaves it as it is. Inversion 4 is
  // beyond the table and lowers nothing.
  it.each([
    ['major', 1, [0, -8, -5]],
    ['major', 2, [0, 4, -5]],
    ['major', 3, [0, 4, 7]],
    [' 7', 1, [0, -8, -5, 10]],
    [' 7', 2, [0, 4, -5, 10]],
    [' 7', 3, [0, 4, 7, -2]],
    [' 5', 1, [0, -5]],
    [' 5', 2, [0, 7]],
    ['dom. 13', 1, [0, -8, -5, 10, 14, 17, 21]],
    ['dom. 13', 3, [0, 4, 7, -2, 14, 17, 21]],
    ['major', 4, [0, 4, 7]],
  ] as const)('%s in inversion %i is %j', (name, inversion, expected) => {
    expect(chords.getInversionStructure(name, inversion)).toEqual(expected);
  });

  it('gives the stored list itself for inversion 0 and a fresh list otherwise', () => {
    const stored = chords.getStructure('maj7');
    expect(chords.getInversionStructure('maj7', 0)).toBe(stored);
    expect(chords.getInversionStructure('maj7', 4)).not.toBe(stored);
    expect(chords.getInversionStructure('maj7', 4)).toEqual(stored);
  });

  it('passes an unknown name on as no structure', () => {
    expect(chords.getInversionStructure('7', 0)).toBeUndefined();
    expect(chords.getInversionStructure('7', 1)).toBeUndefined();
  });
});

describe('getIntervalName', () => {
  // The label depends on the distance up from root to note, modulo 12: from 11 to 3 is 4, hence
  // '3'. The name is searched for substrings: ' 13' keeps '13' at distance 9, while the '6' in 'm6
  // add9' renames it.
  it.each([
    [0, 'dim7', 9, '6'],
    [0, '7 #9', 3, '9+'],
    [0, 'm7', 3, '3-'],
    [2, '9 #11', 8, '11+'],
    [0, 'm7 sus4', 5, '4'],
    [0, 'm7 sus4', 3, '3-'],
    [11, 'major', 3, '3'],
    [0, 'major', 0, 'T'],
    [0, 'sus2', 2, '2'],
    [0, '9 b13', 8, '13-'],
    [0, ' 13', 9, '13'],
    [0, 'm6 add9', 9, '6'],
    [0, 'm6 add9', 2, '9'],
    [0, 'dom. 13', 1, '9-'],
    [7, 'not a chord', 6, '7'],
    [7, '7 alt', 10, '9+'],
    [7, '7 alt', 3, '13-'],
    [7, '13 #11', 1, '11+'],
  ] as const)('root %i, %s, note %i reads %s', (root, name, note, expected) => {
    expect(chords.getIntervalName(root, name, note)).toBe(expected);
  });
});

describe('getShortName', () => {
  it.each([
    ['major', ''],
    ['minor', 'm'],
    [' 7', '7'],
    ['augm.', 'aug'],
    ['dimin.', 'dim'],
    ['m7 b5', 'm7b5'],
    [' 9', ' 9'],
    ['maj7', 'maj7'],
  ])('%j gives %j', (name, expected) => {
    expect(chords.getShortName(name)).toBe(expected);
  });
});

describe('getIntervals', () => {
  // Labels follow the letters of the tones: offset 8 in '7 #5 #9' is a raised fifth, while 20 in
  // '7 alt', the same pitch class, is a flat thirteenth.
  it.each([
    ['maj9', 'R 3 5 7 9'],
    ['7 #5 #9', 'R 3 #5 b7 #9'],
    ['#9 b13', 'R 3 5 b7 #9 11 b13'],
    [' 13', 'R 3 5 b7 9 13'],
    ['7 alt', 'R 3 b7 b9 #9 b13'],
    ['13 #11', 'R 3 5 b7 9 #11 13'],
  ])('%s reads %s', (name, labels) => {
    expect(chords.getIntervals(name)).toEqual($(labels));
  });

  it('gives nothing for an unknown name', () => {
    expect(chords.getIntervals('9')).toBeUndefined();
  });
});
