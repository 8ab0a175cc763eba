// The home screen's state: the selection as the screen shows it, the from-note row, the results and
// which of them are open. Every part of the screen reads it and asks it for changes, so a tap goes from
// the control that took it to the state, the search and the drawn list without passing by the page.
// The row (home.from-notes) and the running of a search (home.search-call) are its own parts.
import { computed, effect, Injectable, inject, Injector, signal, untracked } from '@angular/core';

import { DegreeLabels, HarmonizeService } from '../../harmony';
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
import { FromNoteRow } from './home.from-notes';
import { SearchCall } from './home.search-call';
import * as texts from './home.texts';
import { ShownOptions } from './shown-options';
import { keysOfResults, resultCards, resultsOfKeys, toggledKey, type ResultCard } from './home.cards';

export type { ResultCard } from './home.cards';
import { linkCatalogue, namesToOffer, type LinkCatalogue, type ResultKey } from './home.link';

@Injectable()
export class HomeState {
  readonly selection = inject(SelectionService);
  private readonly opt = inject(OptionsService);
  private readonly notesService = inject(NotesService);
  private readonly chordsService = inject(ChordsService);
  private readonly scalesService = inject(ScalesService);
  private readonly spelling = inject(SpellingService);
  private readonly texts = inject(Texts);
  /** A note as the reader names it (German letters, the language's solfège), for the screen's own texts. */
  readonly named = injectNoteNamer();
  private readonly lock = inject(ListenLock);
  private readonly firstScreen = inject(FirstScreen);
  /** The running of each search, and what the last one found. */
  private readonly searchCall = new SearchCall({
    catalogues: {
      harmonize: inject(HarmonizeService),
      degreeLabels: inject(DegreeLabels),
      spelling: this.spelling,
    },
    loading: inject(LoadingOverlay),
    firstScreen: this.firstScreen,
    injector: inject(Injector),
  });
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
  /** The selection as the favourites keep it, its root by the name it was chosen by. */
  readonly selectionFavourite = computed(() => ({
    kind: this.fromChord() ? ('chord' as const) : ('scale' as const),
    note12: this.selection.note12(),
    name: this.selection.name(),
    rootName: readRoot(this.selection.note(), false)?.name,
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

  /**
   * The row; the Selection's `noteView` holds the name the chosen cell shows, which follows the
   * selection's key ("Ab" in E flat major), or a plain name of the list.
   */
  private readonly row = new FromNoteRow(this.notesService.all, this.selection.noteView, this.doremi);
  readonly notesFrom = this.row.notesFrom;
  /** The pitch class of each cell of the from-note row. */
  readonly fromPitches = this.row.fromPitches;
  /** The name of every pitch class under the selection: the row's names and the results' roots. */
  readonly rowNames = this.row.rowNames;
  /** Pitch class of the from-note; -1 when it names none. */
  readonly fromPitch = this.row.fromPitch;

  /** A from-note by the name its cell shows, or by its plain name in the note list. */
  doSelectNote(name: string): void {
    const pitch = this.row.pitchOf(name);
    if (pitch < 0) {
      console.warn(`from-note ignored: ${name}`);
      return;
    }
    this.selection.noteView.set(this.rowNames()[pitch] ?? name);
    this.search();
  }

  // ---------------------------------------------------------------- the results

  /** The last search's results, as it gave them; never changed once listed. */
  private readonly resultCS = this.searchCall.results;
  /** The cards shown open, by their keys in the last search. */
  private readonly openKeys = signal<ReadonlySet<number>>(new Set());
  /** The chord of the cards' fits, as the tone legend names it. */
  readonly searchedChord = this.searchCall.searchedChord;
  /** The cards in the order chosen. */
  readonly cards = computed<readonly ResultCard[]>(() =>
    resultCards(this.resultCS(), this.searchCall.extras(), this.openKeys(), {
      fromChord: this.fromChord(),
      sort: this.resultSort(),
      selected: this.searchCall.searchedSelection(),
      reference: this.numerals(),
      named: this.named,
    }),
  );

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
  readonly searching = this.searchCall.searching;
  /** From a moment after the first cards are drawn on: the address is written once they are on. */
  readonly firstCardsDrawn = this.searchCall.firstCardsDrawn;
  /** The cards that the search under way is to open (a link's). */
  private pendingOpen: readonly ResultKey[] = [];

  /** Set once the stored settings are in and the screen has taken its first state. */
  private started = false;
  /** From just before the screen shows until it has gone: changes made while it is hidden wait for it. */
  private shown = false;
  /** What the results were searched for. */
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
    const structure = fromChord ? undefined : this.scalesService.getStructure(name);
    const selected = { fromChord, note, name, note12, doremi: this.doremi(), structure };
    if (this.row.follow(selected, () => this.namesOfSelection()))
      this.selection.noteView.set(this.rowNames()[note12] ?? note);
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
    this.searchCall.clear();
    this.openKeys.set(new Set());
    const message = texts.searchingText(this.texts, this.fromChord(), this.named(note), name);
    void this.searchCall.run(
      message,
      () => this.searchAsked(),
      // The cards a link opens wait for the last search to finish.
      (last) => {
        if (!last) return;
        this.openByResultKeys(this.pendingOpen);
        this.pendingOpen = [];
      },
    );
  }

  /** What a search looks for: the state as it stands when the search runs. */
  private searchAsked() {
    const fromChord = this.fromChord();
    const selected = { note12: this.selection.note12(), name: this.selection.name() };
    return {
      search: {
        fromChord,
        selected,
        from: this.fromPitch(),
        rowNames: this.rowNames(),
        doremi: this.doremi(),
      },
      chord: fromChord ? `${this.named(this.selection.note())} ${selected.name.trim()}` : '',
    };
  }
}
