// One search of the home screen, from the selection to the cards it lists: the harmonize search on the
// from-note, each result's degree label and its root as the selection spells it, and what the scale
// cards of "Chord to scales" add over the chord. Pure, over the app's catalogues.
import type { DegreeLabels, HarmonizeService, HarmonizeSelection, SearchResult } from '../../harmony';
import { SCALES_FAMILIES_SEARCH } from '../../theory';
import { resultRootName, type Speller } from './home.display';
import { searchExtras, type SearchExtras } from './home.fit';

export interface HomeSearch {
  fromChord: boolean;
  selected: HarmonizeSelection;
  /** Pitch class of the from-note: every result lies on it (-1: none does). */
  from: number;
  /** The names of the twelve pitch classes under the selection. */
  rowNames: readonly string[];
  doremi: boolean;
}

export interface HomeFound {
  /** New records, the search's own left as they were. */
  results: readonly SearchResult[];
  extras: SearchExtras;
}

export interface SearchCatalogues {
  harmonize: Pick<HarmonizeService, 'harmonize'>;
  degreeLabels: Pick<DegreeLabels, 'resultLevels'>;
  spelling: Speller;
}

export function homeSearch(cat: SearchCatalogues, q: HomeSearch): HomeFound {
  const found = cat.harmonize.harmonize(q.fromChord, q.selected, 100, SCALES_FAMILIES_SEARCH, q.from);
  // The tables label the five scales they hold; every other seven-note scale its stacked chords.
  const levels = cat.degreeLabels.resultLevels(q.fromChord, q.selected, found);
  const results = found.map((r, i) => ({
    ...r,
    noteDisplay: resultRootName(cat.spelling, r, q.rowNames[r.note12] ?? '', q.doremi),
    level: r.level || (levels[i] ?? ''),
  }));
  return { results, extras: searchExtras(q.fromChord, q.selected, results) };
}
