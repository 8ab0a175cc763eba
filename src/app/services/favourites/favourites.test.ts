/*
 * Tests the favourites list as a plain value, without the service: first the stored text and what
 * reading it keeps, then adding, removing and looking up. Each operation passes its entry through
 * `toFavourite`, so the same rules on kind, root and name show up in both groups. Many checks use
 * `toBe` and not `toEqual`, because getting the very same list object back is how a caller learns
 * that nothing changed. The debug spy is renewed for each test, so its call counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SETTINGS_PREFIX } from '../options';
import {
  FAVOURITES_KEY,
  MAX_FAVOURITES,
  addFavourite,
  hasFavourite,
  parseFavourites,
  removeFavourite,
  serializeFavourites,
  type Favourite,
} from './favourites';

const G7: Favourite = { kind: 'chord', note12: 7, name: ' 7' };
const D_DORIAN: Favourite = { kind: 'scale', note12: 2, name: 'dorian' };
/**
 * The blank at the end belongs to the name: "major " is the scale, while "major" is a chord.
 */
const C_MAJOR_SCALE: Favourite = { kind: 'scale', note12: 0, name: 'major ' };

/** n distinct valid entries: chords of the catalogue on the twelve roots. */
const many = (n: number): Favourite[] =>
  Array.from({ length: n }, (_, i) => ({
    kind: 'chord',
    note12: i % 12,
    name: [
      'major',
      'minor',
      ' 7',
      'm7',
      'maj7',
      'dim7',
      ' 9',
      'm9',
      ' 6',
      'm6',
      ' 11',
      ' 13',
      ' 5',
      'sus4',
      'sus2',
      'augm.',
      'dimin.',
    ][Math.floor(i / 12)],
  }));

let debug: MockInstance;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('favourites: stored text', () => {
  it('reads back what it writes, under a key of the settings', () => {
    const list = [G7, D_DORIAN, C_MAJOR_SCALE];
    expect(parseFavourites(serializeFavourites(list))).toEqual(list);
    expect(FAVOURITES_KEY).toBe(SETTINGS_PREFIX + 'favourites');
    expect(debug).not.toHaveBeenCalled();
  });

  it('writes only its own fields', () => {
    // The cast lets an extra field past the type check; `toFavourite` builds a new object from the
    // fields it knows, so `visible` does not reach the text.
    const withExtra = { ...G7, visible: true } as Favourite;
    expect(serializeFavourites([withExtra])).toBe('[{"kind":"chord","note12":7,"name":" 7"}]');
  });

  it("keeps the root's chosen name: an entry stored without one reads as before, one with it reads it back", () => {
    const stored = JSON.stringify([
      { kind: 'scale', note12: 1, name: 'major ' },
      { kind: 'scale', note12: 1, name: 'dorian', rootName: 'Db' },
    ]);
    const list = parseFavourites(stored);
    expect(list).toEqual([
      { kind: 'scale', note12: 1, name: 'major ' },
      { kind: 'scale', note12: 1, name: 'dorian', rootName: 'Db' },
    ]);
    // Checked with `in` because `toEqual` treats a missing field and an undefined one as equal.
    expect('rootName' in list[0]).toBe(false);
    expect(serializeFavourites(list)).toBe(stored);
    expect(debug).not.toHaveBeenCalled();
  });

  // "Eb" is a real root name but of pitch class 3, not 1. The number 1 is refused for not being a
  // text, and null is not the same as an absent name, so it is logged too.
  it.each([
    ['a name of another pitch class', 'Eb'],
    ['no root name', 'H'],
    ['a number', 1],
    ['null', null],
  ])('keeps the entry but leaves out %s as its root name, with a log line', (_, rootName) => {
    // The one log line is about the root name; the entry itself is kept, so no line counts ignored
    // entries.
    const [entry] = parseFavourites(JSON.stringify([{ kind: 'chord', note12: 1, name: 'm7', rootName }]));
    expect(entry).toEqual({ kind: 'chord', note12: 1, name: 'm7' });
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('writes a solfège root name in letters, and counts D♭ and C♯ as one favourite', () => {
    const dFlat = { kind: 'chord', note12: 1, name: 'major', rootName: 'Réb' } as const;
    const list = addFavourite([], dFlat);
    expect(serializeFavourites(list)).toBe('[{"kind":"chord","note12":1,"name":"major","rootName":"Db"}]');
    const cSharp = { kind: 'chord', note12: 1, name: 'major', rootName: 'C#' } as const;
    expect(hasFavourite(list, cSharp)).toBe(true);
    // Entries are compared by kind, pitch class and name only, so the second spelling adds nothing
    // and the first one chosen, "Db", stays.
    expect(addFavourite(list, cSharp)).toBe(list);
    // C# is what pitch class 1 reads as anyway: nothing more is written for it.
    expect(serializeFavourites(addFavourite([], cSharp))).toBe(
      '[{"kind":"chord","note12":1,"name":"major"}]',
    );
    expect(removeFavourite(list, { kind: 'chord', note12: 1, name: 'major' })).toEqual([]);
  });

  it('gives an empty list, silently, when nothing is stored', () => {
    // These return before any parsing, so a first run without stored favourites is not logged as a
    // corrupt one.
    for (const nothing of [null, undefined, '']) expect(parseFavourites(nothing)).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });

  // The first text fails to parse, the next four are valid JSON but not lists, and the number 7 is
  // not a text, so it is never parsed.
  it.each([['not json {'], ['{"kind":"chord"}'], ['"text"'], ['42'], ['null'], [7 as never]])(
    'ignores %j, which is not a list, with one log line',
    (stored) => {
      expect(parseFavourites(stored)).toEqual([]);
      expect(debug).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves out bad entries one by one and keeps the good ones, with one log line', () => {
    // Names are matched with their blanks, so the scale "major", the chord "major " and the chord
    // "7" are all refused. The copy of G7 at the end is valid but a repeat.
    const stored = JSON.stringify([
      G7,
      null,
      3,
      'dorian',
      [],
      { kind: 'mode', note12: 2, name: 'dorian' },
      { note12: 2, name: 'dorian' },
      { kind: 'scale', note12: 2.5, name: 'dorian' },
      { kind: 'scale', note12: 12, name: 'dorian' },
      { kind: 'scale', note12: -1, name: 'dorian' },
      { kind: 'scale', note12: '2', name: 'dorian' },
      { kind: 'scale', note12: 0, name: 'major' },
      { kind: 'chord', note12: 0, name: 'major ' },
      { kind: 'chord', note12: 0, name: '7' },
      { kind: 'chord', note12: 0, name: 42 },
      D_DORIAN,
      { ...G7 },
    ]);
    expect(parseFavourites(stored)).toEqual([G7, D_DORIAN]);
    expect(debug).toHaveBeenCalledTimes(1);
    // Of the 17 items only the first G7 and D_DORIAN stay, and the repeat counts among the 15
    // ignored.
    expect(debug.mock.calls[0][0]).toContain('15 of 17');
  });

  it('keeps the first 200 of a longer list', () => {
    // 204 entries are the most `many` can make, 17 names on 12 roots; a larger number would give
    // entries without a name.
    const list = many(MAX_FAVOURITES + 4);
    const read = parseFavourites(JSON.stringify(list));
    expect(read).toHaveLength(MAX_FAVOURITES);
    expect(read).toEqual(list.slice(0, MAX_FAVOURITES));
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('hands out a frozen list of frozen entries', () => {
    // The same list object is handed to whoever asks for it, so freezing both levels keeps one
    // holder from changing it for the others.
    const read = parseFavourites(serializeFavourites([G7]));
    expect(Object.isFrozen(read)).toBe(true);
    expect(Object.isFrozen(read[0])).toBe(true);
  });
});

describe('favourites: changing the list', () => {
  it('adds at the end, once, and tells what it holds', () => {
    const one = addFavourite([], G7);
    const two = addFavourite(one, D_DORIAN);
    expect(two).toEqual([G7, D_DORIAN]);
    // The service compares the list before and after by identity: a new but equal list here would
    // be reported as added and written again.
    expect(addFavourite(two, { ...G7 })).toBe(two);
    expect(hasFavourite(two, { kind: 'chord', note12: 7, name: ' 7' })).toBe(true);
    expect(hasFavourite(two, { kind: 'scale', note12: 7, name: ' 7' })).toBe(false);
    expect(hasFavourite(two, { kind: 'chord', note12: 8, name: ' 7' })).toBe(false);
    expect(one).toEqual([G7]);
  });

  it('refuses an entry that is not a known chord or scale on a root', () => {
    const list = [G7];
    // Each of these comes back as the same list, just as a repeat does; the result alone does not
    // say why nothing was added.
    for (const bad of [
      { kind: 'scale', note12: 0, name: 'major' },
      { kind: 'chord', note12: 12, name: 'major' },
      { kind: 'x', note12: 0, name: 'major' },
      null,
    ])
      expect(addFavourite(list, bad as never)).toBe(list);
  });

  it('adds nothing to a full list, and takes one again after a removal', () => {
    const full = parseFavourites(serializeFavourites(many(MAX_FAVOURITES)));
    expect(addFavourite(full, D_DORIAN)).toBe(full);
    // Removal leaves 199 entries, so the next addition brings the list to exactly 200, which is
    // still allowed: only a list already holding 200 refuses.
    const fewer = removeFavourite(full, full[0]);
    expect(fewer).toHaveLength(MAX_FAVOURITES - 1);
    expect(addFavourite(fewer, D_DORIAN)).toHaveLength(MAX_FAVOURITES);
  });

  it('removes an entry, and leaves a list without it as it was', () => {
    const list = [G7, D_DORIAN, C_MAJOR_SCALE];
    expect(removeFavourite(list, { ...D_DORIAN })).toEqual([G7, C_MAJOR_SCALE]);
    expect(removeFavourite(list, { kind: 'scale', note12: 3, name: 'dorian' })).toBe(list);
    expect(list).toHaveLength(3);
  });

  // Each function checks for an array first, so a bad list neither throws nor has its contents
  // read.
  it('takes junk for a list as an empty one', () => {
    expect(addFavourite('x' as never, G7)).toEqual([G7]);
    expect(removeFavourite(undefined as never, G7)).toEqual([]);
    expect(hasFavourite(null as never, G7)).toBe(false);
    expect(serializeFavourites(7 as never)).toBe('[]');
    // The null and the chord without a root are skipped, not written as gaps, so the text equals
    // that of G7 alone.
    expect(serializeFavourites([null, G7, { kind: 'chord' }] as never)).toBe(serializeFavourites([G7]));
  });
});
