import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  type ElementRef,
  inject,
  Injector,
  type OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import {
  caretBack,
  caretDownSharp,
  caretForward,
  layers,
  musicalNotes,
  options,
  shareSocial,
  star,
  starOutline,
  stop,
} from 'ionicons/icons';

import {
  DegreeLabels,
  FIT_SEPARATOR,
  HarmonizeService,
  type ResultRef,
  type SearchResult,
} from '../../harmony';
import { FavouritesService, type Favourite } from '../../services/favourites';
import { OptionsService, type ResultSort } from '../../services/options';
import {
  chordListen,
  chordUnderScaleListen,
  scaleListen,
  type ListenChoices,
} from '../../services/play/listen';
import { PlayService, type Playback } from '../../services/play/play.service';
import type { Schedule } from '../../services/play/schedule';
import { SelectionService } from '../../services/selection.service';
import { SettingsLoader } from '../../services/settings-loader';
import { ShareService } from '../../services/share';
import { FirstScreen } from '../../services/start/first-screen-waits';
import { IconComponent } from '../../views/icon/icon.component';
import { LazyToasts } from '../../services/toasts';
import {
  ChordsService,
  NotesService,
  SCALES_FAMILIES_SEARCH,
  SCALES_FAMILIES_SELECT,
  ScalesService,
  SpellingService,
} from '../../theory';
import { FretboardComponent } from '../../views/fretboard/fretboard.component';
import { LoadingOverlay } from '../../views/loading-overlay/loading-overlay';
import { PianoComponent } from '../../views/piano/piano.component';
import { AppMenuComponent } from '../menu/app-menu.component';
import { announceFavourite } from '../favourites/favourite-toast';
import { CompareViewComponent } from './compare-view.component';
import { compareChoices, compareModel, resultTitle } from './compare.display';
import * as display from './home.display';
import {
  applyHomeLink,
  homeLinkParams,
  linkCatalogue,
  namesToOffer,
  resultShareText,
  sameLinkParams,
  sameResultKey,
  selectionShareText,
  type HomeLinkState,
  type LinkCatalogue,
  type LinkParams,
  type ResultKey,
} from './home.link';
import {
  FromNoteLabelPipe,
  IsDegreePipe,
  LevelColorPipe,
  ResultDisplayPipe,
  StructureLinesPipe,
} from './home.pipes';

/** The icons the screen draws itself. */
const ICONS = Object.freeze({
  options,
  caretBack,
  caretDownSharp,
  caretForward,
  layers,
  musicalNotes,
  shareSocial,
  star,
  starOutline,
  stop,
});

@Component({
  selector: 'app-home',
  imports: [
    IonButton,
    IonSelect,
    IonSelectOption,
    PianoComponent,
    FretboardComponent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonModal,
    CompareViewComponent,
    ResultDisplayPipe,
    StructureLinesPipe,
    LevelColorPipe,
    IsDegreePipe,
    FromNoteLabelPipe,
    AppMenuComponent,
    IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
})
export class HomePage implements OnInit {
  readonly SCALES_FAMILIES_SELECT = SCALES_FAMILIES_SELECT;
  readonly SCALES_FAMILIES_SEARCH = SCALES_FAMILIES_SEARCH;
  readonly ICONS = ICONS;
  readonly SELECTION_KEYS_MAX = display.SELECTION_KEYS_MAX;
  readonly RESULT_KEYS_MAX = display.RESULT_KEYS_MAX;
  readonly FIT_SEPARATOR = FIT_SEPARATOR;
  readonly SELECTION_KEYS_SIZE = display.SELECTION_KEYS_SIZE;
  readonly RESULT_KEYS_SIZE = display.RESULT_KEYS_SIZE;
  readonly MIN_WHITE_KEY = display.MIN_WHITE_KEY;

  readonly selection = inject(SelectionService);
  readonly opt = inject(OptionsService);
  private readonly notesService = inject(NotesService);
  private readonly chordsService = inject(ChordsService);
  private readonly scalesService = inject(ScalesService);
  private readonly harmonizeService = inject(HarmonizeService);
  private readonly spelling = inject(SpellingService);
  private readonly degreeLabels = inject(DegreeLabels);
  private readonly playService = inject(PlayService);
  private readonly loading = inject(LoadingOverlay);
  private readonly settings = inject(SettingsLoader);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly sharing = inject(ShareService);
  private readonly toasts = inject(LazyToasts);
  private readonly favourites = inject(FavouritesService);
  private linksMade: LinkCatalogue | null = null;
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  /** The first cards have been drawn, and the start's waits told so. */
  private announcedLive = false;
  /** From a moment after the first cards are drawn on: the address is written once they are on. */
  private linkWritable = false;

  /**
   * The names an address may give: any searched scale, one found by its notes or kept as a favourite.
   * Made when first needed, which a plain start never does before its first cards.
   */
  private get links(): LinkCatalogue {
    return (this.linksMade ??= linkCatalogue(
      this.chordsService,
      this.scalesService,
      this.SCALES_FAMILIES_SELECT,
      this.SCALES_FAMILIES_SEARCH,
    ));
  }

  /** True in "Chord to scales": the selection is a chord and the results are scales. Shared, with the name. */
  readonly fromChord = this.selection.fromChord;
  readonly listOfNames = computed(() => namesToOffer(this.links, this.fromChord(), this.selection.name()));
  readonly notesFrom = signal<readonly string[]>([]);
  /** The pitch class of each cell of the from-note row. */
  readonly fromPitches = signal<readonly number[]>([]);
  /** The name of every pitch class under the selection: the row's names and the results' roots. */
  readonly rowNames = signal<readonly string[]>(this.notesService.all);
  readonly resultCS = signal<SearchResult[]>([]);
  /** What the last search gives beyond its list: the scale cards' fits over the chord, best-fit order. */
  readonly extras = signal<display.SearchExtras>(display.NO_EXTRAS);
  /** The order of the scales of "Chord to scales", kept in the options store. */
  readonly resultSort = signal<ResultSort>('catalogue');
  readonly shownResults = computed(() =>
    display.orderedResults(this.resultCS(), this.extras(), this.resultSort(), this.fromChord()),
  );
  /** The chord of the cards' fits, as the tone legend names it. */
  readonly searchedChord = signal('');
  /** The two results compared, and what they are compared over; the modal is open while `comparing`. */
  private readonly comparePair = signal<{
    first: SearchResult;
    second: SearchResult;
    over: ResultRef;
  } | null>(null);
  readonly comparing = signal(false);
  readonly compareView = computed(() => {
    const pair = this.comparePair();
    if (!pair) return undefined;
    return compareModel(pair.first, pair.second, pair.over, this.spelling, this.doremi(), this.notesService);
  });
  readonly playing = signal(false);
  /** What the running playback plays (a result, or the selection), so that its icon can show it. */
  readonly playingKey = signal<unknown>(null);
  /** Which of the key's controls plays: its own listen icon, or the chord under the scale. */
  readonly playingKind = signal<PlayKind>('listen');
  /** The running playback, stopped by a tap on its icon. */
  private playback: Playback | undefined;
  /** It repeats until stopped, so it must not outlive its icon. */
  private endless = false;

  /**
   * The options store keeps plain fields that the options screen changes while this screen sleeps
   * beneath it; they are copied here when the screen is shown, so that the views follow them. The
   * routes create this screen only once the settings are read, so its first frame already has them.
   */
  readonly doremi = signal(this.opt.doremi);
  readonly isPiano = signal(this.opt.isPiano());
  readonly withStructure = signal(this.opt.withStructure);
  readonly fretboardParams = signal(this.opt.fretboardParams);

  readonly noteList = computed(() => (this.doremi() ? this.notesService.allDo : this.notesService.all));
  /**
   * Pitch class of the from-note; -1 when it names none. The Selection's `noteView` holds the name its
   * cell shows, which follows the selection's key ("Ab" in E flat major), or a plain name of the list.
   */
  readonly fromPitch = computed(() =>
    pitchOfName(this.selection.noteView(), this.rowNames(), this.noteList()),
  );
  readonly isSelected = computed(() => this.selection.note() !== '' && this.selection.name() !== '');
  readonly directionText = computed(() => display.directionText(this.fromChord()));
  readonly rootLabel = computed(() => display.rootLabel(this.fromChord()));
  readonly smallNotes = computed(() => this.notesFrom().length > 7);
  readonly helpText = computed(() =>
    display.getTextCS(this.fromChord(), this.selection.note(), this.selection.name()),
  );
  readonly selectionColor = computed(() => display.setColor(this.fromChord(), false));
  readonly triangleColor = computed(() => display.setBorderColor(this.fromChord()));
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

  /** A select whose still copy was tapped: it opens once its code is in and it is drawn. */
  private readonly selectToOpen = signal<'root' | 'name' | null>(null);
  /** True once the first screen has settled: the code that only later taps need comes then. */
  readonly startSettled = signal(false);
  private readonly rootSelect = viewChild<ElementRef<OpenableSelect>>('rootSelect');
  private readonly nameSelect = viewChild<ElementRef<OpenableSelect>>('nameSelect');

  /** Set once the stored settings are in and the screen has taken its first state. */
  private started = false;
  /** From just before the screen shows until it has gone: changes made while it is hidden wait for it. */
  private shown = false;
  /** While the screen is on top and its transition is over, the address is its own to rewrite. */
  private onTop = false;
  /** The route's latest query, and the last one this screen wrote (null before its first). */
  private query: LinkParams = {};
  private written: LinkParams | null = null;
  /** What the from-note row was made for, and what the results were searched for. */
  private rowFor = '';
  private searchedFor = '';
  /** Searches under way, and the cards that the last of them is to open (a link's). */
  private searching = 0;
  private pendingOpen: readonly ResultKey[] = [];

  constructor() {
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
    void this.firstScreen.settled.then(() => this.startSettled.set(true));
    effect(() => {
      const which = this.selectToOpen();
      const select = (which === 'root' ? this.rootSelect() : this.nameSelect())?.nativeElement;
      if (which === null || !select) return;
      this.selectToOpen.set(null);
      void select.componentOnReady().then(() => select.open());
    });
    // An address that someone else gave this screen is applied; the screen's own coming back is not,
    // since the state may have moved on since (a change of notation while the options were on top).
    this.route.queryParams.pipe(takeUntilDestroyed()).subscribe((params) => {
      this.query = params;
      if (this.started && this.shown) this.applyLink(params);
    });
  }

  /**
   * The first state is made before the screen is first drawn: the routes have read the stored settings
   * by then, so the screen is drawn once as it starts, rather than once bare and again.
   */
  ngOnInit(): void {
    this.shown = true;
    this.readOptions();
    this.settings.whenLoaded(() => this.start());
  }

  /** Ionic keeps this screen alive beneath the others: on each return, read what the options changed. */
  ionViewWillEnter(): void {
    this.shown = true;
    this.readOptions();
    // The first entry's start was asked for when the screen was made: it comes once the settings are in.
    if (!this.started) return;
    this.selectedChange();
    this.applyLink(this.query);
  }

  ionViewDidEnter(): void {
    this.onTop = true;
    this.writeLink();
  }

  ionViewWillLeave(): void {
    this.onTop = false;
    // A loop would run on with no icon on screen to stop it.
    if (this.endless) this.playback?.stop();
  }

  ionViewDidLeave(): void {
    this.shown = false;
  }

  /**
   * The first state, once the stored settings are in (they give the notation). A fresh start begins on
   * C; a screen made anew over a selection that another one left takes it up, from-note included. An
   * address that says anything wins over both, the settings included.
   */
  private start(): void {
    this.started = true;
    this.readOptions();
    if (this.selection.note() === '') {
      const root = this.noteList()[0];
      this.selection.note12.set(0);
      this.selection.noteView.set(root);
      this.selection.note.set(root);
    }
    this.rowNames.set(this.namesOfSelection());
    if (this.applyLink(this.query)) return;
    const from = this.fromPitch();
    this.selectedChange(from >= 0 ? from : undefined);
  }

  private readOptions(): void {
    this.doremi.set(this.opt.doremi);
    this.isPiano.set(this.opt.isPiano());
    this.withStructure.set(this.opt.withStructure);
    this.fretboardParams.set(this.opt.fretboardParams);
    this.resultSort.set(this.opt.resultSort);
  }

  // ---------------------------------------------------------------- selection and search

  /** From a select's still copy. */
  openWhenDrawn(which: 'root' | 'name'): void {
    this.selectToOpen.set(which);
  }

  /** From the root select. */
  rootPicked(value: unknown): void {
    if (typeof value === 'string' && value !== this.selection.note()) this.selection.note.set(value);
  }

  /** From the name select. */
  namePicked(value: unknown): void {
    if (typeof value === 'string' && value !== this.selection.name()) this.selection.name.set(value);
  }

  /**
   * Brings the from-note row and the results in line with the shared selection. A new direction, root
   * or name rebuilds the row and puts the from-note back on the root, unless `from` (a pitch class of
   * the row) says where it goes. True when a search was started.
   */
  selectedChange(from?: number): boolean {
    if (!this.started || !this.shown || !this.isSelected()) return false;
    this.doremi.set(this.opt.doremi);
    const list = this.noteList();
    const note = this.selection.note();
    const name = this.selection.name();
    const fromChord = this.fromChord();
    const note12 = Math.max(0, list.indexOf(note));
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
    const list = this.noteList();
    const note12 = Math.max(0, list.indexOf(this.selection.note()));
    return display.selectionNames(
      this.spelling,
      this.fromChord(),
      this.selection.name(),
      note12,
      this.doremi(),
      list,
    );
  }

  /** Starts a search unless the results on show (or on their way) are for this very state. */
  private search(): boolean {
    const key = [
      this.fromChord(),
      this.selection.note12(),
      this.selection.name(),
      this.fromPitch(),
      this.doremi(),
    ];
    if (key.join('|') === this.searchedFor) return false;
    this.searchedFor = key.join('|');
    this.setResultCS();
    return true;
  }

  setResultCS(): void {
    const note = this.selection.note();
    if (note === '' && !this.fromChord()) return;
    const name = this.selection.name();
    // The cards go, and a playback of one of them goes with its icon.
    if (this.playingKey() !== this.selection) this.playback?.stop();
    this.resultCS.set([]);
    this.extras.set(display.NO_EXTRAS);
    void this.callLoader(
      this.fromChord()
        ? `Calculating ${note} scales for ${note} ${name} chord ...`
        : `Calculating ${note} chords for ${note} ${name} scale ...`,
    );
  }

  async callLoader(message: string): Promise<void> {
    this.searching += 1;
    try {
      // The search takes milliseconds: it runs as soon as a frame has shown the message, with no fade.
      const indicator = await this.loading.show(message);
      const fromChord = this.fromChord();
      const selected = { note12: this.selection.note12(), name: this.selection.name() };
      const results = this.harmonizeService.harmonize(
        fromChord,
        selected,
        100,
        this.SCALES_FAMILIES_SEARCH,
        this.fromPitch(),
      );
      // The tables label the five scales they hold; every other seven-note scale its stacked chords.
      const levels = this.degreeLabels.resultLevels(fromChord, selected, results);
      const names = this.rowNames();
      results.forEach((r, i) => {
        r.noteDisplay = display.resultRootName(this.spelling, r, names[r.note12] ?? '', this.doremi());
        r.level ||= levels[i] ?? '';
      });
      // Only the last search to finish stays on show, so the cards a link opens wait for that one.
      if (this.searching === 1) {
        markOpen(results, this.pendingOpen);
        this.pendingOpen = [];
      }
      this.extras.set(display.searchExtras(fromChord, selected, results));
      this.searchedChord.set(fromChord ? `${this.selection.note()} ${selected.name.trim()}` : '');
      this.resultCS.set(results);
      indicator.dismiss();
      this.announceLive();
    } finally {
      this.searching -= 1;
    }
    this.writeLink();
  }

  /** Once the first cards are drawn, the start's background work may begin. */
  private announceLive(): void {
    if (this.announcedLive) return;
    this.announcedLive = true;
    afterNextRender(
      () => {
        this.firstScreen.contentDrawn();
        // The address waits for the first cards: writing it is a navigation of its own, which would
        // hold them up. A task later it says what the screen shows, a tap made meanwhile included.
        setTimeout(() => {
          this.linkWritable = true;
          this.writeLink();
        }, 0);
      },
      { injector: this.injector },
    );
  }

  /** A from-note by the name its cell shows, or by its plain name in the note list. */
  doSelectNote(name: string): void {
    const pitch = pitchOfName(name, this.rowNames(), this.noteList());
    if (pitch < 0) {
      console.warn(`from-note ignored: ${name}`);
      return;
    }
    this.selection.noteView.set(this.rowNames()[pitch] ?? name);
    this.search();
  }

  /**
   * The toolbar's options link, followed by the router. A plain link rather than the router's own
   * directive, which would work out its address again on every pass over the screen; a click that asks
   * for a new tab or window is left to the browser.
   */
  openOptions(event: MouseEvent): void {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void this.router.navigateByUrl('/options');
  }

  toggleCS(): void {
    this.closeAll();
    this.selection.fromChord.set(!this.fromChord());
    this.selection.name.set(this.listOfNames()[0] ?? '');
    this.selectedChange();
  }

  closeAll(): void {
    for (const r of this.resultCS()) r.visible = false;
    this.resultCS.update((list) => [...list]);
  }

  /**
   * A tap on a card opens or closes its details; not a tap on its listen icon (which stops it) nor on
   * its instrument, which plays notes and must leave the card open.
   */
  toggleResult(result: SearchResult, event?: Event): void {
    if (event?.target instanceof Element && event.target.closest('.result-view')) return;
    result.visible = !result.visible;
    this.resultCS.update((list) => [...list]);
    this.writeLink();
  }

  /** Enter or Space on a card itself (not on one of its buttons) does what a tap does. */
  cardKey(result: SearchResult, event: Event): void {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    this.toggleResult(result, event);
  }

  /** From the sort control above the list of "Chord to scales". */
  sortPicked(value: unknown): void {
    this.opt.setResultSort(value);
    this.resultSort.set(this.opt.resultSort);
  }

  // ---------------------------------------------------------------- comparing two results

  /** Asks which other result of the list to compare the card with, then shows the two together. */
  async compare(result: SearchResult, event: Event): Promise<void> {
    event.stopPropagation();
    const over: ResultRef = {
      kind: this.fromChord() ? 'chord' : 'scale',
      note12: this.selection.note12(),
      name: this.selection.name(),
    };
    const buttons = compareChoices(this.shownResults(), result).map((second) => ({
      text: resultTitle(second),
      handler: () => {
        this.comparePair.set({ first: result, second, over });
        this.comparing.set(true);
      },
    }));
    // The sheet's code comes with the first comparison: the first screen has no need of it.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await new ActionSheetController().create({
      header: `Compare ${resultTitle(result)} with`,
      cssClass: 'compare-choices',
      buttons: [...buttons, { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
  }

  /** The close button asks the modal to go; once it has gone, the pair is let go too. */
  closeCompare(): void {
    this.comparing.set(false);
  }

  compareDismissed(): void {
    this.comparing.set(false);
    this.comparePair.set(null);
  }

  // ---------------------------------------------------------------- the address and sharing

  /** What the address says of the screen as it stands. */
  private linkState(): HomeLinkState {
    const open: ResultKey[] = [];
    for (const r of this.resultCS()) {
      const key = { name: r.name, note12: r.note12 };
      if (r.visible && !open.some((k) => sameResultKey(k, key))) open.push(key);
    }
    return {
      fromChord: this.fromChord(),
      root: Math.max(0, this.noteList().indexOf(this.selection.note())),
      name: this.selection.name(),
      from: this.fromPitch(),
      open,
    };
  }

  /** Applies an address this screen did not write itself; true when it said anything. */
  private applyLink(params: LinkParams): boolean {
    if (this.written !== null && sameLinkParams(params, this.written)) return false;
    // An address that says nothing leaves the screen as it is (a plain start): no names to look up.
    if (Object.keys(params).length === 0) return false;
    const current = this.linkState();
    const { state, ignored } = applyHomeLink(current, params, this.links);
    if (ignored.length > 0) console.debug(`Address parts ignored: ${ignored.join(', ')}`);
    if (state === current) return false;
    this.selection.fromChord.set(state.fromChord);
    this.selection.note.set(this.noteList()[state.root]);
    this.selection.name.set(state.name);
    if (this.selectedChange(state.from) || this.searching > 0) this.pendingOpen = state.open;
    else {
      markOpen(this.resultCS(), state.open);
      this.resultCS.update((list) => [...list]);
      this.writeLink();
    }
    return true;
  }

  /** The address follows the screen without adding to the history: a tap is no page to go back to. */
  private writeLink(): void {
    if (!this.linkWritable || !this.onTop || !this.started || !this.isSelected() || this.fromPitch() < 0)
      return;
    const params = homeLinkParams(this.linkState());
    this.written = params;
    if (sameLinkParams(params, this.query)) return;
    void this.router.navigate(['/home'], { queryParams: params, replaceUrl: true });
  }

  private linkPath(state: HomeLinkState): string {
    return this.router.serializeUrl(
      this.router.createUrlTree(['/home'], { queryParams: homeLinkParams(state) }),
    );
  }

  /** Shares the selection as it stands, without the open cards. */
  shareSelection(): void {
    void this.share(selectionShareText(this.helpText()), { ...this.linkState(), open: [] });
  }

  /** Shares the screen with just this card open. */
  shareResult(result: SearchResult, event: Event): void {
    event.stopPropagation();
    const open = [{ name: result.name, note12: result.note12 }];
    void this.share(resultShareText(result.noteDisplay, result.name), { ...this.linkState(), open });
  }

  private async share(text: string, state: HomeLinkState): Promise<void> {
    const outcome = await this.sharing.share({ title: 'Tonarium', text, path: this.linkPath(state) });
    if (outcome !== 'copied' && outcome !== 'failed') return;
    const message = outcome === 'copied' ? 'Link copied' : 'Could not copy the link';
    const toast = await this.toasts.create({ message, duration: 1500, position: 'bottom' });
    await toast.present();
  }

  // ---------------------------------------------------------------- favourites

  /** The selection as the favourites keep it. */
  private selectionFavourite(): Favourite {
    const kind = this.fromChord() ? 'chord' : 'scale';
    return { kind, note12: this.selection.note12(), name: this.selection.name() };
  }

  private resultFavourite(result: SearchResult): Favourite {
    return { kind: result.isScale ? 'scale' : 'chord', note12: result.note12, name: result.name };
  }

  /** "C major scale": the selection as the selects show it, and its kind, for the star's label. */
  readonly selectionTitle = computed(
    () => `${this.selection.note()} ${this.selection.name()} ${this.fromChord() ? 'chord' : 'scale'}`,
  );

  isFavouriteSelection(): boolean {
    return this.favourites.has(this.selectionFavourite());
  }

  isFavouriteResult(result: SearchResult): boolean {
    return this.favourites.has(this.resultFavourite(result));
  }

  toggleFavouriteSelection(): void {
    void this.favourites.toggle(this.selectionFavourite()).then((c) => announceFavourite(this.toasts, c));
  }

  /** A star's tap keeps the card as it is, open or closed. */
  toggleFavouriteResult(result: SearchResult, event: Event): void {
    event.stopPropagation();
    void this.favourites.toggle(this.resultFavourite(result)).then((c) => announceFavourite(this.toasts, c));
  }

  // ---------------------------------------------------------------- playback

  listenSelection(): void {
    this.listen(this.fromChord(), this.selection.note12(), this.selection.name(), this.selection);
  }

  listenResult(result: SearchResult, event: Event): void {
    event.stopPropagation();
    this.listen(!result.isScale, result.note12, result.name, result);
  }

  /** On a scale result of "Chord to scales": the selected chord held under the scale. */
  listenUnder(result: SearchResult, event: Event): void {
    event.stopPropagation();
    if (!this.fromChord() || !result.isScale) return;
    this.play(result, 'under', () => {
      const offset = this.opt.notePlayOffset;
      return chordUnderScaleListen(
        this.chordsService.getStructure(this.selection.name()) ?? [],
        this.selection.note12() + offset,
        this.scalesService.getStructure(result.name) ?? [],
        result.note12 + offset,
        this.listenChoices(),
      );
    });
  }

  listen(isChord: boolean, note12: number, name: string, key: unknown = null): void {
    this.play(key, 'listen', () => {
      const root = note12 + this.opt.notePlayOffset;
      return isChord
        ? chordListen(this.chordsService.getStructure(name) ?? [], root, this.listenChoices())
        : scaleListen(this.scalesService.getStructure(name) ?? [], root, this.listenChoices());
    });
  }

  /**
   * One playback at a time: a tap on the icon that plays stops it at once, a tap on any other is
   * ignored until it has ended. The lock is released however the playback ends, even when it fails.
   */
  private play(key: unknown, kind: PlayKind, schedule: () => Schedule): void {
    if (this.playing()) {
      if (this.isPlaying(key, kind)) this.playback?.stop();
      return;
    }
    this.playing.set(true);
    this.playingKey.set(key);
    this.playingKind.set(kind);
    let ended = false;
    const done = (): void => {
      if (ended) return;
      ended = true;
      this.playback = undefined;
      this.endless = false;
      this.playing.set(false);
      this.playingKey.set(null);
      this.playingKind.set('listen');
    };
    try {
      const planned = schedule();
      const playback = this.playService.play(planned, this.opt.volume, done);
      if (!ended) {
        this.playback = playback;
        this.endless = planned.loop !== undefined;
      }
    } catch (error) {
      console.log('ERROR: playback failed: ' + String(error));
      done();
    }
  }

  private listenChoices(): ListenChoices {
    return { bpm: this.opt.bpm, chordPlayback: this.opt.chordPlayback, repeat: this.opt.repeat };
  }

  isPlaying(key: unknown, kind: PlayKind = 'listen'): boolean {
    return this.playing() && this.playingKey() === key && this.playingKind() === kind;
  }
}

/** What the page asks of a select's element. */
interface OpenableSelect {
  componentOnReady(): Promise<unknown>;
  open(): Promise<unknown>;
}

/** The two listen controls of a scale result of "Chord to scales". */
type PlayKind = 'listen' | 'under';

/** The pitch class a from-note name stands for: a name under the selection, else a plain name; -1 for none. */
function pitchOfName(name: string, names: readonly string[], list: readonly string[]): number {
  const spelled = names.indexOf(name);
  return spelled >= 0 ? spelled : list.indexOf(name);
}

/** Opens the first card of each key (a scale listed by two families comes twice). */
function markOpen(results: readonly SearchResult[], keys: readonly ResultKey[]): void {
  for (const key of keys) {
    const card = results.find((r) => r.name === key.name && r.note12 === key.note12);
    if (card) card.visible = true;
  }
}
