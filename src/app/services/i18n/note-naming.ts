// The last step of naming a note, wherever one is shown: German letters when they are chosen (H, B,
// Cis), and the solfège as the language writes it (Re in Italian and Spanish). The views and screens
// ask it for every note name they print; where nothing provides it (a view on its own), names stay as
// they are spelled. Scale and chord names are the catalogue's and never go through it: only the note.
import { printed } from '../../theory/printed';
import { germanName, solfegeName } from '../../theory/regional-names';

export abstract class NoteNaming {
  /** A spelled note name ("Bb", "Ré#", "C#/Db") as the reader names it; read inside signals. */
  abstract name(spelled: string): string;
}

/** The naming of a setting and a language, each read when a name is asked for. */
export function noteNamingOf(german: () => boolean, doremi: () => boolean, lang: () => string): NoteNaming {
  return {
    name(spelled: string): string {
      if (doremi()) return solfegeName(spelled, lang());
      return german() ? germanName(spelled) : spelled;
    },
  };
}

/** The naming's function, or names as they are spelled where there is no naming. */
export function namerOf(naming: NoteNaming | null | undefined): (spelled: string) => string {
  return naming ? (spelled) => naming.name(spelled) : (spelled) => spelled;
}

/**
 * A note name as an instrument draws and says it: named first (German letters carry no signs, "Cis"),
 * then its accidentals printed ("Do♯", "E♭"); an interval name too ("♭3").
 */
export function printedNamerOf(naming: NoteNaming | null | undefined): (spelled: string) => string {
  const named = namerOf(naming);
  return (spelled) => printed(named(spelled));
}
