// A search result as the home screen's search gives it, made in one line for the display tests.
import { catalogues, type SearchResult } from '../../harmony';

const { chords, scales } = catalogues();

/** A chord or scale result on `note12`, its structure from the catalogue. */
export const searchResult = (
  isScale: boolean,
  name: string,
  note12: number,
  level = '',
  noteDisplay = '',
): SearchResult => ({
  isScale,
  name,
  note12,
  noteDisplay,
  level,
  visible: false,
  structure: (isScale ? scales.getStructure(name) : chords.getStructure(name)) ?? [],
});
