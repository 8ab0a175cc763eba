// The names the chords of "Find by notes" are shown with. The notes found are one set of notes, so
// every chord over them names its root and bass as the notes themselves are spelled: C E♭ G♭ B𝄫 over
// C is "C dim7", then "E♭ dim7 / C", never "D♯ dim7 / C".
import { catalogues } from './catalogues';
import type { FoundChord } from './find-by-notes';

/** The root's and the bass's names of one found chord. */
export interface FoundChordNames {
  readonly root: string;
  readonly bass?: string;
}

/**
 * The root and bass names of found chords, in their order, all in the spelling of the first chord
 * (the one on the bass when there is one) from its customary root name. Records that are not
 * chords of the catalogue give empty names.
 * @example foundChordNames(findByNotes([0, 3, 6, 9], 0).chords)[1] // { root: 'Eb', bass: 'C' }
 */
export function foundChordNames(chords: readonly FoundChord[], doremi = false): FoundChordNames[] {
  if (!Array.isArray(chords)) return [];
  const first = chords.find((c) => c !== null && typeof c === 'object');
  const context =
    first === undefined
      ? undefined
      : catalogues().spelling.spell({ type: 'chord', name: first.name, note12: first.note12, doremi });
  const nameOf = (pc: unknown) => (typeof pc === 'number' ? (context?.names[pc] ?? '') : '');
  return chords.map((c) => {
    if (c === null || typeof c !== 'object') return Object.freeze({ root: '' });
    const root = nameOf(c.note12);
    return Object.freeze(c.bass === undefined ? { root } : { root, bass: nameOf(c.bass) });
  });
}
