// Cross-check against an independent implementation: tonal's scale and chord dictionaries. The two
// catalogues are paired by pitch-class set, so only scales and chords that both hold with the same notes
// are compared, under their own names on each side.
import { Chord, ChordType, Pcset, Scale, ScaleType } from 'tonal';
import { describe, expect, it } from 'vitest';
import { ChordsService, NotesService, SCALES_FAMILIES_SEARCH, ScalesService } from '../theory';
import { DegreesService } from './degrees.service';
import { HarmonizeService } from './harmonize.service';

const chords = new ChordsService();
const scales = new ScalesService(new NotesService());
const harmony = new HarmonizeService(new DegreesService(scales), scales, chords);

/**
 * The position is the pitch class, so the loops below can use one number both as our root and as
 * the index of tonal's tonic.
 */
const TONICS = ['C', 'Db', 'D', 'Eb', 'E', 'F', 'Gb', 'G', 'Ab', 'A', 'Bb', 'B'];

/** tonal's chroma ("101011010101", root first) as our mask (bit k = pitch class k). */
const maskOf = (chroma: string) => [...chroma].reduce((m, bit, k) => (bit === '1' ? m | (1 << k) : m), 0);

/**
 * If two types share a chroma the later one replaces the earlier, so each pitch set has a single
 * scale name.
 */
const tonalScaleByMask = new Map(ScaleType.all().map((t) => [maskOf(t.chroma), t.name]));
// tonal holds a few chord types twice under one pitch set ("11" and "9sus4"); scaleChords names each by
// its first alias, so keep them all.
const tonalChordsByMask = new Map<number, string[]>();
for (const t of ChordType.all()) {
  const m = maskOf(t.chroma);
  // Appending keeps tonal's order, so the first alias in a list belongs to the first type met with
  // that pitch set.
  tonalChordsByMask.set(m, [...(tonalChordsByMask.get(m) ?? []), t.aliases[0]]);
}

/**
 * The filter must come before the map, because it is what makes the non-null assertion on the
 * lookup hold. Two of our names with the same notes both stay, paired with the same tonal name.
 */
const sharedScales = scales
  .getNames()
  .filter((n) => tonalScaleByMask.has(scales.getMask(n)!))
  .map((ours) => ({ ours, tonal: tonalScaleByMask.get(scales.getMask(ours)!)! }));
const sharedChords = chords
  .getNames()
  .filter((n) => tonalChordsByMask.has(chords.getMask(n)!))
  .map((ours) => ({ ours, tonal: tonalChordsByMask.get(chords.getMask(ours)!)! }));

/**
 * tonal's chordScales and scaleChords list strict supersets and subsets only, so a chord whose notes
 * are exactly a scale's is "contained" for us and not for tonal. These are the four pitch sets where that
 * happens, as (our chord, tonal scale); the two #11 chords match a lydian scale note for note.
 */
const EXACT_MATCHES = [
  '6 add9 = major pentatonic',
  'm7 add11 = minor pentatonic',
  'm6 add9 = flat three pentatonic',
  '9 sus4 = egyptian',
  '13 #11 = lydian dominant',
  'maj7 #11 = lydian pentatonic',
];

describe('agreement with tonal', () => {
  it('pairs the scales and chords that both catalogues know', () => {
    // Guards the pairing itself. The last test below only loops over the shared lists and would
    // pass if they were empty.
    const pairs = new Map(sharedScales.map((s) => [s.ours, s.tonal]));
    expect(
      Object.fromEntries(
        [
          'major ',
          'dorian',
          'locrian',
          'minor (natural)',
          'melodic minor',
          'harmonic minor',
          'pentatonic minor',
          'pentatonic major',
          'whole tone',
          'altered',
        ].map((n) => [n, pairs.get(n)]),
      ),
    ).toEqual({
      'major ': 'major',
      dorian: 'dorian',
      locrian: 'locrian',
      'minor (natural)': 'minor',
      'melodic minor': 'melodic minor',
      'harmonic minor': 'harmonic minor',
      'pentatonic minor': 'minor pentatonic',
      'pentatonic major': 'major pentatonic',
      'whole tone': 'whole tone',
      altered: 'altered',
    });
    // Further shared chords are allowed; these few must be among them.
    expect(sharedChords.map((c) => c.ours)).toEqual(
      expect.arrayContaining(['major', ' 7', 'm7 b5', 'dim7', ' 13']),
    );
  });

  it('finds the chords on a scale root that scaleChords finds, on every tonic, but for exact matches', () => {
    // A set, because the same exact match turns up again on each of the twelve roots.
    const differences = new Set<string>();
    const unexplained: string[] = [];
    for (const scale of sharedScales) {
      for (let root = 0; root < 12; root++) {
        const listed = new Set(Scale.scaleChords(`${TONICS[root]} ${scale.tonal}`));
        for (const chord of sharedChords) {
          // Chord and scale share one root here, since scaleChords lists chords built on the tonic
          // only.
          const ours = harmony.scaleContainsChord(root, scale.ours, root, chord.ours);
          const theirs = chord.tonal.some((alias) => listed.has(alias));
          if (ours === theirs) continue;
          // Only one direction can be explained: we find the chord, tonal does not, and both masks
          // are equal. A chord that tonal lists and we miss always counts as unexplained.
          if (ours && scales.getMask(scale.ours) === chords.getMask(chord.ours)) {
            differences.add(`${chord.ours} = ${scale.tonal}`);
          } else unexplained.push(`${chord.ours} on ${TONICS[root]} ${scale.ours}: ours ${ours}`);
        }
      }
    }
    expect(unexplained.slice(0, 5)).toEqual([]);
    // Compared as whole lists, so an expected exact match that no longer shows up fails as well as
    // a new one. Sorting removes the order of discovery.
    expect([...differences].sort()).toEqual([...EXACT_MATCHES].sort());
  });

  it('finds the scales that chordScales finds for every chord on every tonic, but for exact matches', () => {
    const searched = new Set(
      scales
        .getNamesOfFamilies(SCALES_FAMILIES_SEARCH)
        .flatMap((n) => tonalScaleByMask.get(scales.getMask(n)!) ?? []),
    );
    const differences = new Set<string>();
    const unexplained: string[] = [];
    for (const chord of sharedChords) {
      for (let root = 0; root < 12; root++) {
        const theirs = new Set(Chord.chordScales(TONICS[root] + chord.tonal[0]));
        const ours = new Set(
          harmony
            .harmonize(true, { note12: root, name: chord.ours }, 0, SCALES_FAMILIES_SEARCH, root)
            .flatMap((r) => tonalScaleByMask.get(scales.getMask(r.name)!) ?? []),
        );
        for (const name of searched) {
          if (ours.has(name) === theirs.has(name)) continue;
          if (ours.has(name) && maskOf(ScaleType.get(name).chroma) === chords.getMask(chord.ours)) {
            differences.add(`${chord.ours} = ${name}`);
          } else unexplained.push(`${chord.ours} on ${TONICS[root]} in ${name}: ours ${ours.has(name)}`);
        }
      }
    }
    expect(unexplained.slice(0, 5)).toEqual([]);
    const searchedMatches = EXACT_MATCHES.filter((m) => searched.has(m.split(' = ')[1]));
    expect([...differences].sort()).toEqual(searchedMatches.sort());
  });

  it('agrees with tonal pitch-class sets for chords on every root of every shared scale', () => {
    const unexplained: string[] = [];
    // Worked out once per chord and tonic, ahead of the scale loop, because the same twelve
    // chromas serve every scale.
    const chordNotes = sharedChords.map((c) =>
      TONICS.map((t) => Pcset.get(Chord.getChord(c.tonal[0], t).notes).chroma),
    );
    for (const scale of sharedScales) {
      // The scale stays on C while the chord root runs through all twelve notes, which also covers
      // chords that do not start on the scale's root.
      const notes = Pcset.get(Scale.get(`C ${scale.tonal}`).notes).chroma;
      const holds = Pcset.isSubsetOf(notes);
      for (const [i, chord] of sharedChords.entries()) {
        for (let root = 0; root < 12; root++) {
          // isSubsetOf is strict, so equality is tested beside it. Exact matches therefore agree
          // here and need no list of exceptions.
          const theirs = holds(chordNotes[i][root]) || Pcset.isEqual(notes, chordNotes[i][root]);
          if (harmony.scaleContainsChord(0, scale.ours, root, chord.ours) !== theirs) {
            unexplained.push(`${chord.ours} on ${TONICS[root]} in C ${scale.ours}: tonal ${theirs}`);
          }
        }
      }
    }
    expect(unexplained.slice(0, 5)).toEqual([]);
  });
});
