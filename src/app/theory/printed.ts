// Plain-text names as musicians print them. Names are stored, linked and compared in plain text
// ("Eb", "bVII", "m7 b5"); only what a screen shows goes through here.

/**
 * Accidentals after a note letter or a solfège syllable, Re as Italian and Spanish write it too:
 * "Ebb" is E𝄫, "Fa##" Fa𝄪, "Reb" Re♭.
 */
const NOTE_SIGNS = /(^|[^A-Za-zé])([A-G]|Do|Ré|Re|Mi|Fa|Sol|La|Si)(bb|##|b|#)(?![a-z])/g;
/** A flat before a degree, an interval number or a Roman numeral: "b9", "bVII", "bbVI", "biimaj7". */
const DEGREE_FLATS = /(^|[^A-Za-z])(bb|b)(?=[0-9]|[IV]|[iv]+(?:maj|(?![a-z])))/g;

const PRINTED = new Map([
  ['bb', '𝄫'],
  ['##', '𝄪'],
  ['b', '♭'],
  ['#', '♯'],
]);

/**
 * A plain-text name with its accidentals printed: flats and sharps of notes, intervals and numerals
 * as ♭ ♯ 𝄫 𝄪. Words are left alone ("blues", "bebop"), and so are the quality signs the degree
 * numerals already print (°, ø, +). Anything that is not text gives "".
 * @example printed('Eb m7 b5') === 'E♭ m7 ♭5'; printed('bVII') === '♭VII'; printed('C##') === 'C𝄪'
 */
export function printed(text: string): string {
  if (typeof text !== 'string') return '';
  return text
    .replace(
      NOTE_SIGNS,
      (_, before: string, note: string, signs: string) => before + note + PRINTED.get(signs),
    )
    .replace(DEGREE_FLATS, (_, before: string, signs: string) => before + PRINTED.get(signs))
    .replace(/##/g, '𝄪')
    .replace(/#/g, '♯');
}

/**
 * The chord qualities that musicians print as signs on a chord symbol, by catalogue name. The other
 * names keep their letters ("maj7", "sus4"), with their accidentals printed.
 */
const QUALITY_SIGNS: ReadonlyMap<string, string> = new Map([
  ['dim7', '°7'],
  ['dimin.', '°'],
  ['m7 b5', 'ø7'],
  ['augm.', '+'],
]);

/**
 * A chord's catalogue name as a chord symbol prints it after the root: qualities as signs, accidentals
 * as ♭ ♯, without the catalogue's blanks. Stored and linked names stay the plain catalogue keys.
 * Anything that is not text gives "".
 * @example printedChord('dim7') === '°7'; printedChord('m7 b5') === 'ø7'; printedChord(' 7 #9') === '7 ♯9'
 */
export function printedChord(name: string): string {
  if (typeof name !== 'string') return '';
  const plain = name.replace(/\s+/g, ' ').trim();
  return printed(QUALITY_SIGNS.get(plain) ?? plain);
}
