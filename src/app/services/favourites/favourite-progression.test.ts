/*
 * Checks that a progression, kept as the query of a link, goes through the same adding,
 * serializing and parsing as a chord, and that a query of the wrong form or length is no
 * favourite.
 */
import { describe, expect, it } from 'vitest';

import {
  addFavourite,
  parseFavourites,
  serializeFavourites,
  toFavourite,
  type Favourite,
} from './favourites';

const II_V_I: Favourite = {
  kind: 'progression',
  note12: 0,
  name: 'key=C&mode=major&c=4_2_m7&c=4_7_%207&c=8_0_maj7',
};

describe('a progression among the favourites', () => {
  it('is kept beside chords and scales, and today’s entries are stored as before', () => {
    const chord: Favourite = { kind: 'chord', note12: 7, name: ' 7' };
    const list = addFavourite(addFavourite([], chord), II_V_I);
    const stored = serializeFavourites(list);
    expect(stored).toBe(JSON.stringify([chord, II_V_I]));
    expect(parseFavourites(stored)).toEqual([chord, II_V_I]);
    expect(serializeFavourites([chord])).toBe('[{"kind":"chord","note12":7,"name":" 7"}]');
  });

  // The last query has the right form but 8 + 6 × 400 = 2408 characters, over the limit of 2000,
  // so its length alone refuses it; the other three fail the pattern.
  it.each([
    ['not a link query', 'D m7 G 7'],
    ['no key first', 'mode=major&key=C'],
    ['an unknown root', 'key=H&c=4_2_m7'],
    ['too long', 'key=C&c=' + '4_2_m7'.repeat(400)],
  ])('is refused when its query is %s', (_, name) => {
    expect(toFavourite({ kind: 'progression', note12: 0, name })).toBeUndefined();
  });
});
