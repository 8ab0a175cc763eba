// The cards of the home screen's list, and which of them are open, kept as keys: a card's key is its
// place in its search's own order, so that two cards of one name (a scale listed by two families) open
// and close apart.
import type { HarmonizeSelection, NumeralReference, SearchResult } from '../../harmony';
import type { Favourite } from '../../services/favourites';
import type { ResultSort } from '../../services/options';
import { readRoot } from '../../theory';
import { resultTitle } from './compare.display';
import * as display from './home.display';
import { orderedResults, type CardFit, type SearchExtras } from './home.fit';
import { sameResultKey, type ResultKey } from './home.link';

/** One card of the list: a result of the last search, its key in that search, and what is drawn of it. */
export interface ResultCard {
  /** The result's place in the search's own order: two cards of one name (a scale of two families) differ. */
  readonly key: number;
  readonly result: SearchResult;
  /** "B °7", "D dorian": its root as shown and its name, in plain text but for a chord's quality signs. */
  readonly title: string;
  /** The card as its star keeps it among the favourites. */
  readonly favourite: Favourite;
  readonly fit: CardFit | undefined;
  readonly open: boolean;
  /** Its degree numeral in the chosen style, plain text; "" for none. */
  readonly numeral: string;
  /** Over the first card of each best-fit group: the key of the group's heading. */
  readonly heading: string;
  /** The other scales of its very notes, in the best-fit order. */
  readonly also: readonly string[];
}

/** How the list is drawn: its direction and order, and what the numerals count from. */
export interface CardListOptions {
  readonly fromChord: boolean;
  readonly sort: ResultSort;
  /** The selection the cards were found for. */
  readonly selected: HarmonizeSelection;
  readonly reference: NumeralReference;
  /** How the reader names a root (German letters, the language's solfège). */
  readonly named?: (spelled: string) => string;
}

/** The cards of a search's results in the order chosen, each with its heading of best fit, if any. */
export function resultCards(
  results: readonly SearchResult[],
  extras: SearchExtras,
  open: ReadonlySet<number>,
  options: CardListOptions,
): ResultCard[] {
  const { fromChord, sort, selected, reference, named } = options;
  const keys = new Map(results.map((r, i) => [r, i]));
  const bestFit = fromChord && sort === 'best-fit';
  let lastHeading = '';
  return orderedResults(results, extras, sort, fromChord).map((result) => {
    const key = keys.get(result) ?? -1;
    const place = bestFit ? extras.places.get(result) : undefined;
    const heading = place && place.heading !== lastHeading ? place.heading : '';
    if (place) lastHeading = place.heading;
    return {
      key,
      result,
      title: resultTitle(result, named),
      favourite: favouriteOf(result),
      fit: extras.fits.get(result),
      open: open.has(key),
      numeral: display.cardNumeral(fromChord, selected, result, reference),
      heading,
      also: place?.also ?? [],
    };
  });
}

/** The set with `key` added, or taken out when it was there. */
export function toggledKey(open: ReadonlySet<number>, key: number): ReadonlySet<number> {
  const next = new Set(open);
  if (!next.delete(key)) next.add(key);
  return next;
}

/** The keys of the first card of each named result (an address names a result, not a card). */
export function keysOfResults(
  results: readonly SearchResult[],
  named: readonly ResultKey[],
): ReadonlySet<number> {
  const open = new Set<number>();
  for (const key of named) {
    const i = results.findIndex((r) => r.name === key.name && r.note12 === key.note12);
    if (i >= 0) open.add(i);
  }
  return open;
}

/** The results of the open cards, once each, in the search's order: what an address names. */
export function resultsOfKeys(results: readonly SearchResult[], open: ReadonlySet<number>): ResultKey[] {
  const named: ResultKey[] = [];
  for (const i of [...open].sort((a, b) => a - b)) {
    const r = results[i];
    if (!r) continue;
    const key = { name: r.name, note12: r.note12 };
    if (!named.some((k) => sameResultKey(k, key))) named.push(key);
  }
  return named;
}

/** A result as the favourites keep it, its root by the name the card shows when that is a root name. */
function favouriteOf(result: SearchResult): Favourite {
  const root = readRoot(result.noteDisplay, false);
  return {
    kind: result.isScale ? 'scale' : 'chord',
    note12: result.note12,
    name: result.name,
    rootName: root?.note12 === result.note12 ? root.name : undefined,
  };
}
