// Which cards are open, kept as keys: a card's key is its place in its search's own order, so that two
// cards of one name (a scale listed by two families) open and close apart.
import type { SearchResult } from '../../harmony';
import { sameResultKey, type ResultKey } from './home.link';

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
