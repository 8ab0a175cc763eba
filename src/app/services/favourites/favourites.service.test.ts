/*
 * Runs the favourites service against stores that work, answer late, or fail, and compares the
 * list it shows with the text left in the store. The service starts reading in its constructor, so
 * a store must be given its behaviour before the service is built. The tests then wait for
 * `whenLoaded` or for a change, since each change itself waits for that first read. Console output
 * is replaced by a spy, which keeps the run quiet and lets some tests count or read the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

import { catalogues } from '../../harmony';
import { KeyValueStore } from '../storage/key-value-store';
import { MemoryStore } from '../storage/memory-store';
import { FAVOURITES_KEY, MAX_FAVOURITES, serializeFavourites, type Favourite } from './favourites';
import { FavouritesService, NOT_SAVED_KEY } from './favourites.service';

const G7: Favourite = { kind: 'chord', note12: 7, name: ' 7' };
const D_DORIAN: Favourite = { kind: 'scale', note12: 2, name: 'dorian' };

/** A store whose first read waits until `release` is called. */
class SlowStore extends MemoryStore {
  /**
   * Does nothing until `get` has been called, which puts the real resolver here. The service calls
   * `get` while it is being constructed, so a test can release the read right after building it.
   */
  release = (): void => undefined;
  override get(key: string): Promise<string | null> {
    return new Promise((resolve) => (this.release = () => resolve(super.get(key))));
  }
}

/** A store that fails every read and every write. */
class BrokenStore extends KeyValueStore {
  get(): Promise<string | null> {
    return Promise.reject(new Error('no storage'));
  }
  /**
   * The service does not get this far after a failed read: `commit` returns before writing while
   * the stored list is unread.
   */
  set(): Promise<void> {
    return Promise.reject(new Error('full'));
  }
}

let debug: MockInstance;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

describe('FavouritesService', () => {
  it('reads the stored list once and keeps each change in the store as JSON', async () => {
    const store = new MemoryStore({ [FAVOURITES_KEY]: serializeFavourites([G7]) });
    const favourites = new FavouritesService(store);
    await favourites.whenLoaded();
    expect(favourites.list()).toEqual([G7]);
    expect(favourites.has({ ...G7 })).toBe(true);

    expect(await favourites.toggle(D_DORIAN)).toBe('added');
    // `commit` does not wait for the store, so this check relies on the memory store holding the
    // text by the time `toggle` resolves.
    expect(JSON.parse(store.data.get(FAVOURITES_KEY)!)).toEqual([G7, D_DORIAN]);
    expect(await favourites.toggle(G7)).toBe('removed');
    expect(favourites.list()).toEqual([D_DORIAN]);
    expect(favourites.has(G7)).toBe(false);
    expect(JSON.parse(store.data.get(FAVOURITES_KEY)!)).toEqual([D_DORIAN]);
  });

  it('keeps the good entries of a stored value with junk, and starts empty on a corrupt one', async () => {
    const mixed = new MemoryStore({
      [FAVOURITES_KEY]: JSON.stringify([G7, { kind: 'chord', name: 'x' }, 5]),
    });
    const kept = new FavouritesService(mixed);
    await kept.whenLoaded();
    expect(kept.list()).toEqual([G7]);

    const corrupt = new FavouritesService(new MemoryStore({ [FAVOURITES_KEY]: '[{"kind":' }));
    await corrupt.whenLoaded();
    expect(corrupt.list()).toEqual([]);
    expect(await corrupt.toggle(G7)).toBe('added');
    // One line for the two entries left out of the mixed list and one for the corrupt text;
    // collecting the unknown entries parses the text again but logs nothing.
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('adds a star tapped while the store is still being read to the stored list', async () => {
    const store = new SlowStore({ [FAVOURITES_KEY]: serializeFavourites([G7]) });
    const favourites = new FavouritesService(store);
    // Not awaited here, because the change cannot finish before the release. Were it applied at
    // once, the end of the read would set the state to the stored list and lose the star.
    const change = favourites.toggle(D_DORIAN);
    expect(favourites.loaded()).toBe(false);
    store.release();
    expect(await change).toBe('added');
    expect(favourites.list()).toEqual([G7, D_DORIAN]);
  });

  it('runs on without a store: nothing read, changes kept for the run', async () => {
    const favourites = new FavouritesService(new BrokenStore());
    await favourites.whenLoaded();
    expect(favourites.loaded()).toBe(true);
    expect(await favourites.add(G7)).toBe('added');
    await Promise.resolve();
    expect(favourites.list()).toEqual([G7]);
    // Takes the part between the first and second colon of each line. The second read, made by
    // `add`, fails without a line of its own, so there are two lines and not three.
    expect(debug.mock.calls.map((c) => String(c[0]).split(':')[1].trim())).toEqual([
      'the store could not be read',
      'not stored',
    ]);
  });

  it('never writes over a stored list it could not read, and joins it once a read works', async () => {
    const store = new MemoryStore({ [FAVOURITES_KEY]: serializeFavourites([G7]) });
    let reads = 0;
    const get = store.get.bind(store);
    // Read 1 is the constructor's and read 2 the one `add` makes, so both fail and read 3, at the
    // toggle, works. A toggle as the first change would read twice, once itself and once in the
    // `add` it calls, and so would already reach read 3.
    store.get = (key) => (++reads <= 2 ? Promise.reject(new Error('busy')) : get(key));
    const told: string[] = [];
    const favourites = new FavouritesService(store, (m) => told.push(m));
    await favourites.whenLoaded();
    // The read at the change fails too: the star shows for the run, the stored list stays.
    expect(await favourites.add(D_DORIAN)).toBe('added');
    expect(JSON.parse(store.data.get(FAVOURITES_KEY)!)).toEqual([G7]);
    expect(favourites.list()).toEqual([D_DORIAN]);
    // The next change reads the list: this run's star joins it, and the change applies to the whole.
    expect(await favourites.toggle(G7)).toBe('removed');
    expect(JSON.parse(store.data.get(FAVOURITES_KEY)!)).toEqual([D_DORIAN]);
    expect(told).toEqual([NOT_SAVED_KEY]);
  });

  it('writes back the stored entries of a newer version, and says once that a write failed', async () => {
    const later = [
      { kind: 'progression', note12: 2, name: 'ii V I' },
      { kind: 'chord', note12: 0, name: 'a chord added later' },
    ];
    // Both records of `later` are unknown here: "ii V I" is not a link query and the chord name is
    // not in the catalogue. The bare 5 and null are dropped for good at the next write.
    const store = new MemoryStore({ [FAVOURITES_KEY]: JSON.stringify([later[0], G7, 5, null, later[1]]) });
    const told: string[] = [];
    const favourites = new FavouritesService(store, (m) => told.push(m));
    await favourites.whenLoaded();
    expect(favourites.list()).toEqual([G7]);
    await favourites.add(D_DORIAN);
    expect(JSON.parse(store.data.get(FAVOURITES_KEY)!)).toEqual([G7, D_DORIAN, ...later]);

    store.set = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    await favourites.remove(G7);
    await favourites.add(G7);
    // The failed writes are reported from a promise's catch handler; a timer turn lets those
    // handlers run before the messages are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(favourites.list()).toEqual([D_DORIAN, G7]);
    expect(told).toEqual([NOT_SAVED_KEY]);
  });

  it('tells a full list from an entry that is no favourite, and changes neither', async () => {
    // Twelve roots for each chord name, so the catalogue must have at least 17 names to fill the
    // 200 places (17 × 12 = 204).
    const full = catalogues()
      .chords.getNames()
      .flatMap((name) => Array.from({ length: 12 }, (_, note12) => ({ kind: 'chord', note12, name })))
      .slice(0, MAX_FAVOURITES);
    const store = new MemoryStore({ [FAVOURITES_KEY]: JSON.stringify(full) });
    const favourites = new FavouritesService(store);
    await favourites.whenLoaded();
    expect(favourites.list()).toHaveLength(MAX_FAVOURITES);
    // `addFavourite` gives the same list back in this case and the next; the service tells them
    // apart by asking `toFavourite` whether the entry is valid at all.
    expect(await favourites.add(D_DORIAN)).toBe('full');
    expect(await favourites.add({ kind: 'chord', note12: 0, name: 'nonesuch' })).toBe('ignored');
    expect(await favourites.remove(D_DORIAN)).toBe('ignored');
    expect(favourites.list()).toHaveLength(MAX_FAVOURITES);
    expect(store.data.get(FAVOURITES_KEY)).toBe(JSON.stringify(full));
  });
});
