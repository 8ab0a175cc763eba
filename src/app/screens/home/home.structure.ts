// The lines of an open card's structure view on the home screen: each note of the chord or scale, its
// offset above the root and, for a chord, the interval's long name as the catalogue gives it (the
// template shows it in the reader's language); a scale names its first degree only, as its root. On a
// scale over a chord, each note's degree above it.
import type { SearchResult } from '../../harmony';
import { mod12 } from '../../theory';
import type { CardFit } from './home.fit';
import { resultSpelling, type DoubleNames, type Speller } from './home.display';

/** What the structure view needs of the chord catalogue: the interval names by the spelled letters. */
export interface LongIntervals {
  getIntervalNames(name: string): readonly { readonly long: string }[] | undefined;
}

/** The catalogue's long name of a first degree. */
const ROOT = 'Root';

/** One line of an open card's structure view. */
export interface StructureLine {
  note: string;
  offset: string;
  interval: string;
  /** On a scale card over a chord: the note's degree above the chord root ("1", "b7", "#11"). */
  degree?: string;
  /** On a scale card over a chord: the note is one of the chord's. */
  chordTone?: boolean;
}

/** Both names of a black key in the notation shown ("C#/Db", "Do#/Réb"). */
export function noteDisplay(names: DoubleNames, pitch: number, doremi: boolean): string {
  return names.dispDouble(pitch, doremi);
}

/**
 * The note names of an open card, in structure order: the card's own spelling, or both names of each
 * black key where nothing is spelled.
 */
export function resultNotes(
  speller: Speller,
  result: SearchResult,
  doremi: boolean,
  names: DoubleNames,
): readonly string[] {
  const spelled = resultSpelling(speller, result, doremi);
  if (spelled && spelled.notes.length === result.structure.length) return spelled.notes;
  return result.structure.map((offset) => noteDisplay(names, result.note12 + offset, doremi));
}

/**
 * The lines of an open card's structure view: note, "+" offset and, for a chord, the interval. The
 * notes are the card's names in structure order (see resultNotes).
 */
export function structureLines(
  result: SearchResult,
  notes: readonly string[],
  chords: LongIntervals,
  fit?: CardFit,
): StructureLine[] {
  const intervals = result.isScale ? undefined : chords.getIntervalNames(result.name);
  return result.structure.map((offset, i) => {
    const line: StructureLine = {
      note: notes[i] ?? '',
      offset: `+${offset}`,
      interval: result.isScale ? (offset === 0 ? ROOT : '') : (intervals?.[i]?.long ?? ''),
    };
    if (fit && result.isScale) {
      const pitch = mod12(result.note12 + offset);
      line.degree = fit.degrees[pitch] ?? '';
      line.chordTone = fit.chordTones.includes(pitch);
    }
    return line;
  });
}
