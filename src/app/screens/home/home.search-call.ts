// One search of the home screen as the screen runs it: the loading message first, the search once a
// frame has shown it, then the cards listed and the message taken away. It keeps what the last search
// found, and counts the searches under way, so that the address waits for the last of them.
import { afterNextRender, type Injector, signal } from '@angular/core';

import type { SearchResult } from '../../harmony';
import type { FirstScreen } from '../../services/start/first-screen-waits';
import type { LoadingOverlay } from '../../views/loading-overlay/loading-overlay';
import { NO_EXTRAS, type SearchExtras } from './home.fit';
import { homeSearch, type HomeSearch, type SearchCatalogues } from './home.search';

/** What a search looks for, read once its message is on screen. */
export interface SearchAsked {
  readonly search: HomeSearch;
  /** The chord the scale cards fit over ("C 7"), for "Chord to scales"; else "". */
  readonly chord: string;
}

/** What a search call needs of the app. */
export interface SearchCallDeps {
  readonly catalogues: SearchCatalogues;
  readonly loading: Pick<LoadingOverlay, 'show'>;
  readonly firstScreen: Pick<FirstScreen, 'contentDrawn'>;
  readonly injector: Injector;
}

export class SearchCall {
  /** The last search's results, as it gave them; never changed once listed. */
  readonly results = signal<readonly SearchResult[]>([]);
  /** What the last search gives beyond its list: the scale cards' fits over the chord, best-fit order. */
  readonly extras = signal<SearchExtras>(NO_EXTRAS);
  /** The chord of the cards' fits, as the tone legend names it. */
  readonly searchedChord = signal('');
  /** The selection the cards were found for, which their numerals count from. */
  readonly searchedSelection = signal({ note12: 0, name: '' });
  /** Searches under way: the address waits for the last of them. */
  readonly searching = signal(0);
  /** From a moment after the first cards are drawn on: the address is written once they are on. */
  readonly firstCardsDrawn = signal(false);
  /** The start's waits have been told of the first cards. */
  private announced = false;

  constructor(private readonly deps: SearchCallDeps) {}

  /** Takes the cards away until the next search lists its own. */
  clear(): void {
    this.results.set([]);
    this.extras.set(NO_EXTRAS);
  }

  /**
   * Shows the message, searches for what `ask` gives once it is on screen, lists the cards and takes
   * the message away. `listed` is told whether this was the last search under way.
   */
  async run(message: string, ask: () => SearchAsked, listed: (last: boolean) => void): Promise<void> {
    this.searching.update((n) => n + 1);
    try {
      // The search takes milliseconds: it runs as soon as a frame has shown the message, with no fade.
      const indicator = await this.deps.loading.show(message);
      const { search, chord } = ask();
      const { results, extras } = homeSearch(this.deps.catalogues, search);
      this.extras.set(extras);
      this.searchedSelection.set(search.selected);
      this.searchedChord.set(chord);
      this.results.set(results);
      // Only the last search to finish stays on show.
      listed(this.searching() === 1);
      indicator.dismiss();
      this.firstCardsShown();
    } finally {
      this.searching.update((n) => n - 1);
    }
  }

  /** Once the first cards are drawn, the start's background work may begin, and the address be written. */
  private firstCardsShown(): void {
    if (this.announced) return;
    this.announced = true;
    afterNextRender(
      () => {
        this.deps.firstScreen.contentDrawn();
        // Writing the address is a navigation of its own, which would hold the first cards up. A task
        // later it says what the screen shows, a tap made meanwhile included.
        setTimeout(() => this.firstCardsDrawn.set(true), 0);
      },
      { injector: this.deps.injector },
    );
  }
}
