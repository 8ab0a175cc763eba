// The home screen's state: the selection as the screen shows it, the from-note row, the results and
// which of them are open. Every part of the screen reads it and asks it for changes, so a tap goes from
// the control that took it to the state, the search and the drawn list without passing by the page.
import {
  afterNextRender,
  computed,
  effect,
  Injectable,
  inject,
  Injector,
  signal,
  untracked,
} from '@angular/core';

import { DegreeLabels, HarmonizeService, type SearchResult } from '../../harmony';
import { Texts } from '../../services/i18n/texts';
import { OptionsService } from '../../services/options';
import { SelectionService } from '../../services/selection.service';
import { FirstScreen } from '../../services/start/first-screen-waits';
import {
  ChordsService,
  NotesService,
  readRoot,
  rootNames,
  SCALES_FAMILIES_SEARCH,
  SCALES_FAMILIES_SELECT,
  ScalesService,
  SpellingService,
} from '../../theory';
import { LoadingOverlay } from '../../views/loading-overlay/loading-overlay';
import { ListenLock } from '../shared/listen-lock';
import { injectNoteNamer } from '../shared/note-name.pipe';
import * as display from './home.display';
import { NO_EXTRAS, orderedResults, type CardFit, type SearchExtras } from './home.fit';
import { homeSearch, type SearchCatalogues } from './home.search';
import * as texts from './home.texts';
import { ShownOptions } from './shown-options';
import { keysOfResults, resultsOfKeys, toggledKey } from './home.cards';
import { linkCatalogue, namesToOffer, type LinkCatalogue, type ResultKey } from './home.link';

/** One card of the list: a result of the last search, its key in that search, and what is drawn of it. */
export interface ResultCard {
  /** The result's place in the search's own order: two cards of one name (a scale of two families) differ. */
  readonly key: number;
  readonly result: SearchResult;
  readonly fit: CardFit | undefined;
  readonly open: boolean;
  /** Its degree numeral in the chosen style, plain text; "" for none. */
  readonly numeral: string;
  /** Over the first card of each best-fit group: the key of the group's heading. */
  readonly heading: string;
  /** The other scales of its very notes, in the best-fit order. */
  readonly also: readonly string[];
}

@Injectable()
export class HomeState {
  readonly selection = inject(SelectionService);
  private readonly opt = inject(OptionsService);
  private readonly notesService = inject(NotesService);
  private readonly chordsService = inject(ChordsService);
  private readonly scalesService = inject(ScalesService);
  private readonly spelling = inject(SpellingService);
  private readonly texts = inject(Texts);
  /** What a search reads. */
  private readonly searchCatalogues: SearchCatalogues = {
    harmonize: inject(HarmonizeService),
    degreeLabels: inject(DegreeLabels),
    spelling: this.spelling,
  };
  private readonly loading = inject(LoadingOverlay);
  private readonly lock = inject(ListenLock);
  private readonly firstScreen = inject(FirstScreen);
  private readonly injector = inject(Injector);
  /** A note as the reader names it (German letters, the language's solfège), for the screen's own texts. */
  readonly named = injectNoteNamer();
  private linksMade: LinkCatalogue | null = null;

  /**
   * The names an address may give: any searched scale, one found by its notes or kept as a favourite.
   * Made when first needed, which a plain start never does before its first cards.
   */
  get links(): LinkCatalogue {
    return (this.linksMade ??= linkCatalogue(
      this.chordsService,
      this.scalesService,
      SCALES_FAMILIES_SELECT,
      SCALES_FAMILIES_SEARCH,
    ));
  }

  // ---------------------------------------------------------------- the options as the screen shows them

  private readonly options = new ShownOptions(this.opt);
  readonly doremi = this.options.doremi;
  readonly isPiano = this.options.isPiano;
  readonly withStructure = this.options.withStructure;
  readonly fretboardParams = this.options.fretboardParams;
  readonly resultSort = this.options.resultSort;
  readonly numerals = this.options.numerals;
  /** What the numerals mean, in words. */
  readonly numeralHelp = computed(() => texts.numeralHelp(this.texts, this.numerals()));

  readOptions(): void {
    this.options.read();
  }

  sortPicked(value: unknown): void {
    this.options.sortPicked(value);
  }

  // ---------------------------------------------------------------- the selection

  /** True in "Chord to scales": the selection is a chord and the results are scales. Shared, with the name. */
  readonly fromChord = this.selection.fromChord;
  readonly listOfNames = computed(() => namesToOffer(this.links, this.fromChord(), this.selection.name()));
  /** The root select's seventeen names, both names of every black key. */
  readonly noteList = computed(() => rootNames(this.doremi()));
  /** One name per pitch class, the chosen root's own at its place: what a spelling falls back to. */
  private readonly pitchNames = computed(() => {
    const names = [...(this.doremi() ? this.notesService.allDo : this.notesService.all)];
    const root = readRoot(this.selection.note(), this.doremi());
    if (root) names[root.note12] = root.name;
    return names;
  });
  readonly isSelected = computed(() => this.selection.note() !== '' && this.selection.name() !== '');
  readonly helpText = computed(() =>
    texts.helpText(this.texts, this.fromChord(), this.named(this.selection.note()), this.selection.name()),
  );
  /** "Chord to scales" or "Scale to chords". */
  readonly directionText = computed(() => texts.directionText(this.texts, this.fromChord()));
  /** "C major scale": the selection as the selects show it, and its kind. */
  readonly selectionTitle = computed(() =>
    texts.kindTitle(this.texts, !this.fromChord(), `${this.selection.note()} ${this.selection.name()}`),
  );
  /** The selection as the favourites keep it. */
  readonly selectionFavourite = computed(() => ({
    kind: this.fromChord() ? ('chord' as const) : ('scale' as const),
    note12: this.selection.note12(),
    name: this.selection.name(),
  }));
  /** The display request of the selection's view; a new record only when one of its values changes. */
  readonly selectionDisplay = computed(
    () =>
      display.selectionDisplay(
        this.fromChord(),
        this.isPiano(),
        this.selection.name(),
        this.selection.note12(),
        this.rowNames(),
      ),
    { equal: display.sameDisplay },
  );

  rootPicked(value: unknown): void {
    if (typeof value === 'string' && value !== this.selection.note()) this.selection.note.set(value);
  }

  namePicked(value: unknown): void {
    if (typeof value === 'string' && value !== this.selection.name()) this.selection.name.set(value);
  }

  toggleCS(): void {
    this.closeAll();
    this.selection.fromChord.set(!this.fromChord());
    this.selection.name.set(this.listOfNames()[0] ?? '');
    this.selectedChange();
  }

  // ---------------------------------------------------------------- the from-note row

  readonly notesFrom = signal<readonly string[]>([]);
  /** The pitch class of each cell of the from-note row. */
  readonly fromPitches = signal<readonly number[]>([]);
  /** The name of every pitch class under the selection: the row's names and the results' roots. */
  readonly rowNames = signal<readonly string[]>(this.notesService.all);
  /**
   * Pitch class of the from-note; -1 when it names none. The Selection's `noteView` holds the name its
   * cell shows, which follows the selection's key ("Ab" in E flat major), or a plain name of the list.
   */
  readonly fromPitch = computed(() => pitchOfName(this.selection.noteView(), this.rowNames(), this.doremi()));

  /** A from-note by the name its cell shows, or by its plain name in the note list. */
  doSelectNote(name: string): void {
    const pitch = pitchOfName(name, this.rowNames(), this.doremi());
    if (pitch < 0) {
      console.warn(`from-note ignored: ${name}`);
      return;
    }
    this.selection.noteView.set(this.rowNames()[pitch] ?? name);
    this.search();
  }

  // ---------------------------------------------------------------- the results

  /** The last search's results, as it gave them; never changed once listed. */
  private readonly resultCS = signal<readonly SearchResult[]>([]);
  /** The cards shown open, by their keys in the last search. */
  private readonly openKeys = signal<ReadonlySet<number>>(new Set());
  /** What the last search gives beyond its list: the scale cards' fits over the chord, best-fit order. */
  private readonly extras = signal<SearchExtras>(NO_EXTRAS);
  /** The chord of the cards' fits, as the tone legend names it. */
  readonly searchedChord = signal('');
  /** The selection the cards were found for, which their numerals count from. */
  private readonly searchedSelection = signal({ note12: 0, name: '' });
  /** The cards in the order chosen. */
  readonly cards = computed<readonly ResultCard[]>(() => {
    const results = this.resultCS();
    const keys = new Map(results.map((r, i) => [r, i]));
    const open = this.openKeys();
    const extras = this.extras();
    const fromChord = this.fromChord();
    const selected = this.searchedSelection();
    const reference = this.numerals();
    const bestFit = fromChord && this.resultSort() === 'best-fit';
    let lastHeading = '';
    return orderedResults(results, extras, this.resultSort(), fromChord).map((result) => {
      const key = keys.get(result) ?? -1;
      const place = bestFit ? extras.places.get(result) : undefined;
      const heading = place && place.heading !== lastHeading ? place.heading : '';
      if (place) lastHeading = place.heading;
      return {
        key,
        result,
        fit: extras.fits.get(result),
        open: open.has(key),
        numeral: display.cardNumeral(fromChord, selected, result, reference),
        heading,
        also: place?.also ?? [],
      };
    });
  });

  /** A tap on a card opens or closes its details. */
  toggleOpen(key: number): void {
    this.openKeys.update((open) => toggledKey(open, key));
  }

  closeAll(): void {
    this.openKeys.set(new Set());
  }

  /** The results of the open cards, once each, as an address names them. */
  readonly openResults = computed(() => resultsOfKeys(this.resultCS(), this.openKeys()));

  /** Opens the first card of each result: at once, or once the search under way has listed them. */
  openWhenListed(keys: readonly ResultKey[], searched: boolean): void {
    if (searched || this.searching() > 0) this.pendingOpen = keys;
    else this.openByResultKeys(keys);
  }

  private openByResultKeys(keys: readonly ResultKey[]): void {
    this.openKeys.set(keysOfResults(this.resultCS(), keys));
  }

  // ---------------------------------------------------------------- lifecycle and search

  /** Searches under way: the address waits for the last of them. */
  readonly searching = signal(0);
  /** From a moment after the first cards are drawn on: the address is written once they are on. */
  readonly firstCardsDrawn = signal(false);
  /** The cards that the search under way is to open (a link's). */
  private pendingOpen: readonly ResultKey[] = [];
  /** The start's waits have been told of the first cards. */
  private announced = false;

  /** Set once the stored settings are in and the screen has taken its first state. */
  private started = false;
  /** From just before the screen shows until it has gone: changes made while it is hidden wait for it. */
  private shown = false;
  /** What the from-note row was made for, and what the results were searched for. */
  private rowFor = '';
  private searchedFor = '';

  /** True once the first screen has settled: the code that only later taps need comes then. */
  readonly startSettled = signal(false);

  constructor() {
    void this.firstScreen.settled.then(() => this.startSettled.set(true));
    // Every change of the direction, the root or the name, whoever makes it (the selects, the direction
    // switch, the options store's change of notation), is applied, and searched once: a second look at
    // the same selection finds nothing to do. A change made while another screen is on top waits for
    // the return, so that its loading indicator shows here.
    effect(() => {
      this.selection.fromChord();
      this.selection.note();
      this.selection.name();
      untracked(() => this.selectedChange());
    });
  }

  /** The screen is about to show (again): it reads what the options changed meanwhile. */
  showing(): void {
    this.shown = true;
    this.readOptions();
  }

  hidden(): void {
    this.shown = false;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Started, and on screen or about to be. */
  get isActive(): boolean {
    return this.started && this.shown;
  }

  /**
   * The first state, once the stored settings are in (they give the notation). A fresh start begins on
   * C; a screen made anew over a selection that another one left takes it up, from-note included.
   */
  start(): void {
    this.started = true;
    this.readOptions();
    if (this.selection.note() === '') {
      const root = this.noteList()[0];
      this.selection.note12.set(0);
      this.selection.noteView.set(root);
      this.selection.note.set(root);
    }
    this.rowNames.set(this.namesOfSelection());
  }

  /** The first search of a start that no address steers, on the from-note the selection left. */
  searchFromHere(): void {
    const from = this.fromPitch();
    this.selectedChange(from >= 0 ? from : undefined);
  }

  /**
   * Brings the from-note row and the results in line with the shared selection. A new direction, root
   * or name rebuilds the row and puts the from-note back on the root, unless `from` (a pitch class of
   * the row) says where it goes. True when a search was started.
   */
  selectedChange(from?: number): boolean {
    if (!this.started || !this.shown || !this.isSelected()) return false;
    this.doremi.set(this.opt.doremi);
    const note = this.selection.note();
    const name = this.selection.name();
    const fromChord = this.fromChord();
    const note12 = readRoot(note, this.doremi())?.note12 ?? 0;
    this.selection.note12.set(note12);
    const row = `${fromChord}|${note}|${name}|${this.doremi()}`;
    if (row !== this.rowFor) {
      this.rowFor = row;
      const structure = fromChord ? undefined : this.scalesService.getStructure(name);
      const names = this.namesOfSelection();
      this.rowNames.set(names);
      this.notesFrom.set(display.fromNotes(fromChord, names, note12, structure));
      this.fromPitches.set(display.fromPitches(fromChord, note12, structure));
      this.selection.noteView.set(names[note12] ?? note);
    }
    const names = this.rowNames();
    if (from !== undefined && names[from] !== undefined) this.selection.noteView.set(names[from]);
    return this.search();
  }

  /** The names of the twelve pitch classes under the selection as it stands. */
  private namesOfSelection(): readonly string[] {
    return display.selectionNames(
      this.spelling,
      this.fromChord(),
      this.selection.name(),
      readRoot(this.selection.note(), this.doremi())?.note12 ?? 0,
      this.doremi(),
      this.pitchNames(),
    );
  }

  /** Starts a search unless the results on show (or on their way) are for this very state. */
  private search(): boolean {
    const key = [
      this.fromChord(),
      // The root's name too: C# and Db list the same cards, named apart.
      this.selection.note(),
      this.selection.name(),
      this.fromPitch(),
      this.doremi(),
    ].join('|');
    if (key === this.searchedFor) return false;
    this.searchedFor = key;
    this.setResultCS();
    return true;
  }

  /** Clears the results and starts a search, with its loading message. */
  private setResultCS(): void {
    const note = this.selection.note();
    if (note === '' && !this.fromChord()) return;
    const name = this.selection.name();
    // The cards go, and a playback of one of them goes with its icon.
    this.lock.stopUnless(this.selection);
    this.resultCS.set([]);
    this.openKeys.set(new Set());
    this.extras.set(NO_EXTRAS);
    void this.callLoader(texts.searchingText(this.texts, this.fromChord(), this.named(note), name));
  }

  /** Shows the loading message, searches once it is on screen, lists the cards and takes it away. */
  private async callLoader(message: string): Promise<void> {
    this.searching.update((n) => n + 1);
    try {
      // The search takes milliseconds: it runs as soon as a frame has shown the message, with no fade.
      const indicator = await this.loading.show(message);
      const fromChord = this.fromChord();
      const selected = { note12: this.selection.note12(), name: this.selection.name() };
      const { results, extras } = homeSearch(this.searchCatalogues, {
        fromChord,
        selected,
        from: this.fromPitch(),
        rowNames: this.rowNames(),
        doremi: this.doremi(),
      });
      this.extras.set(extras);
      this.searchedSelection.set(selected);
      this.searchedChord.set(fromChord ? `${this.named(this.selection.note())} ${selected.name.trim()}` : '');
      this.resultCS.set(results);
      // Only the last search to finish stays on show, so the cards a link opens wait for that one.
      if (this.searching() === 1) {
        this.openByResultKeys(this.pendingOpen);
        this.pendingOpen = [];
      }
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
        this.firstScreen.contentDrawn();
        // Writing the address is a navigation of its own, which would hold the first cards up. A task
        // later it says what the screen shows, a tap made meanwhile included.
        setTimeout(() => this.firstCardsDrawn.set(true), 0);
      },
      { injector: this.injector },
    );
  }
}

/** The pitch class a from-note name stands for: a name under the selection, else a plain name; -1 for none. */
function pitchOfName(name: string, names: readonly string[], doremi: boolean): number {
  const spelled = names.indexOf(name);
  return spelled >= 0 ? spelled : (readRoot(name, doremi)?.note12 ?? -1);
}
