// What a scale card of "Chord to scales" shows of the scale over the chord: the notes it adds, the
// chord's tones and degrees inside it, and the list in best-fit order under its group headings.
import {
  bestFitEntries,
  distinctCards,
  fitDegrees,
  fitLine,
  scaleFit,
  type FitLine,
  type HarmonizeSelection,
  type SearchResult,
} from '../../harmony';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { ResultSort } from '../../services/options';

/** What a scale card of "Chord to scales" shows of the scale over the chord. */
export interface CardFit {
  /** The line under the card's name: what the scale adds, the notes to avoid set apart. */
  readonly line: FitLine;
  /** The chord's pitch classes, which the card's view marks inside the scale. */
  readonly chordTones: readonly number[];
  /** By pitch class: its degree above the chord root ("1", "3", "b7", "#11"); "" outside the scale. */
  readonly degrees: readonly string[];
}

/** The key of each best-fit group's heading, by the group's place in the order. */
export const BEST_FIT_HEADING_KEYS: readonly string[] = Object.freeze([
  i18nKey('cards.commonScales'),
  i18nKey('cards.commonWithAvoid'),
  i18nKey('cards.pentatonicBlues'),
  i18nKey('cards.otherScales'),
]);

/**
 * Where a card stands in the best-fit order: the key of its group's heading, and the scales of its
 * very notes.
 */
export interface BestFitPlace {
  readonly heading: string;
  readonly also: readonly string[];
}

/**
 * What one search gives beyond its list: each scale card's fit, and the list in best-fit order, each
 * root and name once and a scale of the same notes as one before it under that one's "also".
 */
export interface SearchExtras {
  readonly fits: ReadonlyMap<SearchResult, CardFit>;
  readonly bestFit: readonly SearchResult[];
  readonly places: ReadonlyMap<SearchResult, BestFitPlace>;
}

export const NO_EXTRAS: SearchExtras = Object.freeze({
  fits: new Map(),
  bestFit: Object.freeze([]),
  places: new Map(),
});

/**
 * The fit of a scale result over the chord it was found for: its added-notes line, the chord's tones
 * and the degree of each of its notes, named as the line names them. Undefined for a chord result or
 * a scale that misses a chord tone.
 * @example cardFit({ note12: 7, name: ' 7' }, G lydian dominant).line.text === '9 · #11 · 13'
 */
export function cardFit(chord: HarmonizeSelection, result: SearchResult): CardFit | undefined {
  if (!result.isScale) return undefined;
  const fit = scaleFit(chord.note12, chord.name, result.note12, result.name);
  if (!fit) return undefined;
  return Object.freeze({
    line: fitLine(fit),
    chordTones: Object.freeze([...fit.chordTones]),
    degrees: fitDegrees(chord.note12, chord.name, result.note12, result.name) ?? Object.freeze([]),
  });
}

/**
 * Works out once per search what its cards show beyond the list: in "Chord to scales" each scale's
 * fit over the chord and the best-fit order; in "Scale to chords" nothing, and the list as it is.
 */
export function searchExtras(
  fromChord: boolean,
  chord: HarmonizeSelection,
  results: readonly SearchResult[],
): SearchExtras {
  if (!fromChord) return { fits: new Map(), bestFit: results, places: new Map() };
  const fits = new Map<SearchResult, CardFit>();
  for (const r of results) {
    const fit = cardFit(chord, r);
    if (fit) fits.set(r, fit);
  }
  const entries = bestFitEntries(results, chord);
  const places = new Map(
    entries.map((e) => [e.result, { heading: BEST_FIT_HEADING_KEYS[e.group], also: e.also }]),
  );
  return { fits, bestFit: entries.map((e) => e.result), places };
}

/**
 * The cards in the order chosen, each root and name once: the search's own, or best fit in "Chord
 * to scales". A new list each time, so that the screen draws the cards again when one of them opens
 * or closes.
 */
export function orderedResults(
  results: readonly SearchResult[],
  extras: SearchExtras,
  sort: ResultSort,
  fromChord: boolean,
): SearchResult[] {
  if (!fromChord || sort !== 'best-fit') return distinctCards(results);
  // A best-fit order of another search (or of none) is no order for this list.
  const best = extras.bestFit;
  const inList = new Set(results);
  const usable = best.length > 0 && best.every((r) => inList.has(r));
  return usable ? [...best] : distinctCards(results);
}
