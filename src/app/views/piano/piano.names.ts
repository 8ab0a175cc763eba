// The lines of text a key shows: the request's own spelling of its pitch class when it gives one, else
// the app's names, a black key's two names on either side of a separator line.
import { bothNames } from '../spelled-names';
import type { PianoKey, PianoNoteNames } from './piano.types';

/** The line between a black key's two names. */
export const NAME_SEPARATOR = '---';

/**
 * Lines of text on a key: the request's name of its pitch class, both names where the request
 * gives two ("C#/Db"); without names from the request, a white key's name, or a black key's sharp
 * name over its flat name.
 */
export function keyNames(
  key: PianoKey,
  spelled: readonly string[] | undefined,
  notes: PianoNoteNames,
  doremi: boolean,
): string[] {
  const own = spelled?.[key.note12];
  if (own !== undefined) {
    const two = bothNames(own);
    return two ? [two[0], NAME_SEPARATOR, two[1]] : [own];
  }
  const sharp = notes.dispSharp(key.note12, doremi);
  return key.isSharp ? [sharp, NAME_SEPARATOR, notes.dispFlat(key.note12, doremi)] : [sharp];
}
