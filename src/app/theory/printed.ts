// Plain-text names as musicians print them. Names are stored, linked and compared in plain text
// ("Eb", "bVII", "m7 b5"); only what a screen shows goes through here.

/** Accidentals after a note letter or a solfège syllable (Re as Italian and Spanish write it): "Ebb" is E𝄫, "Fa##" Fa𝄪. */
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
