// The numeral of any chord in a key, for progressions built chord by chord: the key scale's own
// numeral when the chord is stacked in it, else the one the degree tables' style writes for its root
// and quality, so a sixth or a borrowed chord still reads as a numeral.
import { isWholeNumber, mod12 } from '../theory';
import { catalogues } from './catalogues';
import { chordsOfNumerals, degreeNumeral } from './degree-numeral';

/** The degree of each semitone above the key's root, with its accidental against the major scale. */
const DEGREES = ['I', 'bII', 'II', 'bIII', 'III', 'IV', 'bV', 'V', 'bVI', 'VI', 'bVII', 'VII'] as const;

/** Every quality a numeral can carry, for the chords no seven-note scale stacks. */
// prettier-ignore
const SUFFIXES = ['', '7', 'maj7', '°', '°7', 'ø7', '+', '+7', '+maj7', 'b5', '7b5', 'maj7b5', '6', '9', 'sus2', 'sus4', '7sus4'];

/** Lower case for a numeral of the upper-case degree names, its accidental kept. */
const lower = (degree: string) => degree.replace(/[IV]+$/, (roman) => roman.toLowerCase());

/** After the key's own scale, the relatives whose stacked chords a key borrows most. */
const RELATIVES = ['major ', 'minor (natural)', 'harmonic minor', 'melodic minor'] as const;

/**
 * The numeral of a chord in the key of `keyScale` on `keyNote12`, against the major scale on the
 * key's root: the scale's own when it stacks the chord, else the closest relative's, else one
 * written from the chord's root and quality; "" for a chord no numeral names.
 * @example numeralInKey(9, 'minor (natural)', 4, ' 7') === 'V7'
 * @example numeralInKey(0, 'major ', 5, 'm6') === 'iv6'
 */
export function numeralInKey(keyNote12: number, keyScale: string, note12: number, name: string): string {
  if (!isWholeNumber(keyNote12) || !isWholeNumber(note12) || typeof name !== 'string') return '';
  const key = mod12(keyNote12);
  for (const scale of [keyScale, ...RELATIVES]) {
    const numeral = degreeNumeral(scale, key, name, note12);
    if (numeral !== '') return numeral;
  }
  const degree = DEGREES[mod12(note12 - key)];
  for (const suffix of SUFFIXES)
    for (const numeral of [degree + suffix, lower(degree) + suffix]) {
      const [chord] = chordsOfNumerals(key, [numeral]);
      if (chord !== undefined && chord.name === name && catalogues().chords.getMask(name) !== undefined)
        return numeral;
    }
  return '';
}
