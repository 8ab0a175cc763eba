// The favourites as the screens share them: one list, read from the store once and written back on
// every change, so that a star on the home screen shows at once on the Favourites screen.
import { computed, signal } from '@angular/core';

import type { KeyValueStore } from '../storage/key-value-store';
import {
  FAVOURITES_KEY,
  addFavourite,
  hasFavourite,
  parseFavourites,
  removeFavourite,
  serializeFavourites,
  toFavourite,
  type Favourite,
  type Favourites,
} from './favourites';

/** What a change did: the entry went in or out, the list was full, or the entry was no favourite. */
export type FavouriteChange = 'added' | 'removed' | 'full' | 'ignored';

const keyOf = (f: Favourite): string => `${f.kind}\n${f.note12}\n${f.name}`;

function log(line: string): void {
  console.debug(line);
}

export class FavouritesService {
  private readonly state = signal<Favourites>(parseFavourites(null));
  /** The list, in the order the entries were added. */
  readonly list = this.state.asReadonly();
  /** True once the stored list has been read (or could not be). */
  readonly loaded = signal(false);
  private readonly keys = computed(() => new Set(this.state().map(keyOf)));
  /** Changes wait for the stored list, so that a star tapped during the read adds to it. */
  private readonly ready: Promise<void>;

  constructor(private readonly store: KeyValueStore) {
    this.ready = this.read();
  }

  private async read(): Promise<void> {
    try {
      this.state.set(parseFavourites(await this.store.get(FAVOURITES_KEY)));
    } catch (error) {
      log(`Favourites: the store could not be read: ${String(error)}`);
    }
    this.loaded.set(true);
  }

  /** Resolves once the stored list is in. */
  whenLoaded(): Promise<void> {
    return this.ready;
  }

  /** Whether that chord or scale on that root is a favourite; a signal read, so views follow it. */
  has(entry: Favourite): boolean {
    const clean = toFavourite(entry);
    return clean !== undefined && this.keys().has(keyOf(clean));
  }

  /** Adds the entry, or removes it when it is there: a star's tap. */
  async toggle(entry: Favourite): Promise<FavouriteChange> {
    await this.ready;
    return hasFavourite(this.state(), entry) ? this.remove(entry) : this.add(entry);
  }

  async add(entry: Favourite): Promise<FavouriteChange> {
    await this.ready;
    const before = this.state();
    if (hasFavourite(before, entry)) return 'ignored';
    const after = addFavourite(before, entry);
    if (after === before) return toFavourite(entry) === undefined ? 'ignored' : 'full';
    this.commit(after);
    return 'added';
  }

  async remove(entry: Favourite): Promise<FavouriteChange> {
    await this.ready;
    const before = this.state();
    const after = removeFavourite(before, entry);
    if (after === before) return 'ignored';
    this.commit(after);
    return 'removed';
  }

  /** Shows the list at once and stores it without waiting; a store that fails keeps it for this run. */
  private commit(list: Favourites): void {
    this.state.set(list);
    try {
      Promise.resolve(this.store.set(FAVOURITES_KEY, serializeFavourites(list))).catch((error: unknown) =>
        log(`Favourites: not stored: ${String(error)}`),
      );
    } catch (error) {
      log(`Favourites: not stored: ${String(error)}`);
    }
  }
}
