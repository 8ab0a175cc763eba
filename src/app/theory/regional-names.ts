// Note names as players of a language write them. German letters: B natural is H, B flat is B, and
// the signs are syllables (Cis, Es, As, Fisis). Solfège keeps its names but loses the French accent
// where the language writes none (Re in Italian and Spanish, Ré in French and Portuguese).

const NOTE = /^([A-G])([#b♯♭x]*)(.*)$/su;

/** Semitones of a run of signs: # and ♯ raise by one, x by two, b and ♭ lower by one. */
function signsOf(text: string): number {
  let n = 0;
  for (const ch of text) n += ch === 'x' ? 2 : ch === '#' || ch === '♯' ? 1 : -1;
  return n;
}

function germanLetter(letter: string, signs: number): string {
  if (letter === 'B') {
    if (signs === 0) return 'H';
    if (signs === -1) return 'B';
    return signs > 0 ? 'H' + 'is'.repeat(signs) : 'Heses' + 'es'.repeat(-signs - 2);
  }
  if (signs >= 0) return letter + 'is'.repeat(signs);
  // E and A are vowels: Es and As, not Ees and Aes.
  const vowel = letter === 'E' || letter === 'A';
  return letter + (vowel ? 's' : 'es') + 'es'.repeat(-signs - 1);
}

/**
 * A letter name in German, with whatever follows the note kept (an octave, a chord's symbol); each
 * side of a double name "C#/Db" is turned on its own. A text that starts with no note letter comes
 * back as it is.
 * @example germanName('Bb') === 'B'; germanName('B') === 'H'; germanName('C#/Db') === 'Cis/Des'
 */
export function germanName(name: string): string {
  if (typeof name !== 'string') return '';
  if (name.includes('/')) return name.split('/').map(germanName).join('/');
  const m = NOTE.exec(name);
  if (!m) return name;
  return germanLetter(m[1], signsOf(m[2])) + m[3];
}

/** Languages whose solfège writes Re without an accent. */
const PLAIN_RE = new Set(['it', 'es']);

/**
 * A solfège name in the reader's language: "Ré" becomes "Re" in Italian and Spanish.
 * @example solfegeName('Ré#', 'it') === 'Re#'
 */
export function solfegeName(name: string, lang: string): string {
  if (typeof name !== 'string') return '';
  return PLAIN_RE.has(String(lang).split('-')[0]) ? name.replace(/Ré/gu, 'Re') : name;
}
