/*
 * Checks the pure functions that keep open cards as keys, a key being an index into the search's
 * results. The list holds "blues major" at both 1 and 3, so the cases can tell a card from a
 * result.
 */
import { describe, expect, it } from 'vitest';

import type { SearchResult } from '../../harmony';
import { keysOfResults, resultsOfKeys, toggledKey } from './home.cards';

const result = (name: string, note12 = 0): SearchResult => ({
  isScale: true,
  name,
  note12,
  noteDisplay: 'C',
  level: '',
  visible: false,
  structure: [0],
});
// A scale of two families comes twice in one search.
const RESULTS = [result('major '), result('blues major'), result('dorian'), result('blues major')];

describe('open cards', () => {
  it('opens and closes one card at a time, even one of two of a name, leaving the set it was given', () => {
    const none: ReadonlySet<number> = new Set();
    const second = toggledKey(none, 3);
    expect([...second]).toEqual([3]);
    // Adding 1 gives {3, 1}, and toggling 3 again leaves {1}: its twin at 1 stays open.
    expect([...toggledKey(toggledKey(second, 1), 3)]).toEqual([1]);
    expect(none.size).toBe(0);
  });

  it('opens the first card of each result an address names, and none it does not find', () => {
    const named = [
      { name: 'blues major', note12: 0 },
      { name: 'dorian', note12: 0 },
      { name: 'dorian', note12: 2 },
      { name: 'lydian', note12: 0 },
    ];
    // "blues major" gives 1 and not 3; the dorian on 2 fails on its root.
    expect([...keysOfResults(RESULTS, named)].sort()).toEqual([1, 2]);
    expect(keysOfResults([], named).size).toBe(0);
  });

  it("names the open cards' results once each, in the search's order, skipping keys of no card", () => {
    // Sorted, the keys are 1, 2, 3, 9: 3 repeats the result of 1, and 9 has no card.
    expect(resultsOfKeys(RESULTS, new Set([3, 2, 1, 9]))).toEqual([
      { name: 'blues major', note12: 0 },
      { name: 'dorian', note12: 0 },
    ]);
  });
});
