// The favourites as the screens share them: one list, read from the store once and written back on
// every change, so that a star on the home screen shows at once on the Favourites screen. The stored
// list is the user's: it is never written over unread, and what a newer version stored in it stays.
import { computed, signal } from '@angular/core';

import { i18nKey } from '../i18n/i18n-key';
import type { KeyValueStore } from '../storage/key-value-store';
import {
  FAVOURITES_KEY,
  addFavourite,
  hasFavourite,
  parseFavourites,
  removeFavourite,
  serializeFavourites,
  toFavourite,
  unknownFavourites,
  type Favourite,
  type Favourites,
} from './favourites';

/** What a change did: the entry went in or out, the list was full, or the entry was no favourite. */
export type FavouriteChange = 'added' | 'removed' | 'full' | 'ignored';

/** The key of what the user is told, once in a run, when the list cannot be kept on the device. */
export const NOT_SAVED_KEY = i18nKey('notices.favouritesNotSaved');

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
  /** The stored entries this version cannot show, written back with the list. */
  private unknown: readonly unknown[] = [];
  /** Set while the stored list could not be read: writing then would replace it with this run's. */
  private unread = false;
  private toldNotSaved = false;

  /** `notify` tells the user the text of a key; it is called with `NOT_SAVED_KEY` at most once. */
  constructor(
    private readonly store: KeyValueStore,
    private readonly notify: (key: string) => void = () => undefined,
  ) {
    this.ready = this.read();
  }

  private async read(): Promise<void> {
    try {
      const stored = await this.store.get(FAVOURITES_KEY);
      this.state.set(parseFavourites(stored));
      this.unknown = unknownFavourites(stored);
    } catch (error) {
      this.unread = true;
      log(`Favourites: the store could not be read: ${String(error)}`);
    }
    this.loaded.set(true);
  }

  /**
   * After a failed read, each change reads again first; once that works, the stars of this run join
   * the stored list instead of replacing it.
   */
  private async readAgain(): Promise<void> {
    if (!this.unread) return;
    let stored: string | null;
    try {
      stored = await this.store.get(FAVOURITES_KEY);
    } catch {
      return;
    }
    this.unread = false;
    this.unknown = unknownFavourites(stored);
    this.state.set(this.state().reduce(addFavourite, parseFavourites(stored)));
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
    await this.readAgain();
    return hasFavourite(this.state(), entry) ? this.remove(entry) : this.add(entry);
  }

  async add(entry: Favourite): Promise<FavouriteChange> {
    await this.ready;
    await this.readAgain();
    const before = this.state();
    if (hasFavourite(before, entry)) return 'ignored';
    const after = addFavourite(before, entry);
    if (after === before) return toFavourite(entry) === undefined ? 'ignored' : 'full';
    this.commit(after);
    return 'added';
  }

  async remove(entry: Favourite): Promise<FavouriteChange> {
    await this.ready;
    await this.readAgain();
    const before = this.state();
    const after = removeFavourite(before, entry);
    if (after === before) return 'ignored';
    this.commit(after);
    return 'removed';
  }

  /** Shows the list at once and stores it without waiting; a store that fails keeps it for this run. */
  private commit(list: Favourites): void {
    this.state.set(list);
    if (this.unread) {
      this.notSaved('the stored list could not be read, so it is left as it is');
      return;
    }
    try {
      Promise.resolve(this.store.set(FAVOURITES_KEY, serializeFavourites(list, this.unknown))).catch(
        (error: unknown) => this.notSaved(String(error)),
      );
    } catch (error) {
      this.notSaved(String(error));
    }
  }

  private notSaved(reason: string): void {
    log(`Favourites: not stored: ${reason}`);
    if (this.toldNotSaved) return;
    this.toldNotSaved = true;
    this.notify(NOT_SAVED_KEY);
  }
}
