/*
 * Holds one progression, a key plus its steps, in a single state signal, and derives the blocks,
 * scale lists, drawing, link and favourite from it through computed values. Edits build a new
 * state and go through change(), which stops the loop and keeps the block indexes in range. The
 * first state comes from the address's query, or from a default, and a new query is read when the
 * screen is entered again. Notation, tempo and instrument are copied in from the options, and the
 * loop is handed the state, the fit and those settings at the moment play is pressed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { shareSocialOutline, star, starOutline } from 'ionicons/icons';

import { catalogues, keyDegreeChords, progressionFit, PROGRESSIONS, type KeyMode } from '../../harmony';
import type { DisplayParams } from '../../services/display.interfaces';
import { FavouritesService, type Favourite } from '../../services/favourites';
import { i18nKey, NoteNaming, Texts } from '../../services/i18n';
import { OptionsService } from '../../services/options';
import { PlayService } from '../../services/play/play.service';
import { ShareService } from '../../services/share';
import { SettingsLoader } from '../../services/settings-loader';
import { mod12, printed, rootNames, ROOT_NAMES } from '../../theory';
import { FretboardComponent } from '../../views/fretboard/fretboard.component';
import { PianoComponent } from '../../views/piano/piano.component';
import { LabelledToggleComponent } from '../shared/labelled-toggle.component';
import { tellShareOutcome } from '../shared/share-outcome';
import { PageHeadComponent } from '../shared/page-head.component';
import { announceFavourite } from '../favourites/favourite-toast';
import { MIN_WHITE_KEY, SELECTION_KEYS_MAX, SELECTION_KEYS_SIZE } from '../home/home.display';
import * as display from './progression.display';
import * as model from './progression.model';
import { ProgressionLoop } from './progression.loop';

/**
 * The name must match the preset's exactly, long dashes included: the lookup is asserted to
 * succeed, and presetState would throw on undefined while the module loads. In C the three chords
 * sit at offsets 2, 7 and 0.
 */
const DEFAULT_STATE = model.presetState(
  'C',
  PROGRESSIONS.find((p) => p.name === 'ii–V–I')!,
);

/**
 * Under OnPush, changing a plain field does not refresh the view by itself, so values that change
 * and are shown belong in signals.
 */
@Component({
  selector: 'app-progression',
  imports: [
    PageHeadComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    LabelledToggleComponent,
    PianoComponent,
    FretboardComponent,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './progression.page.html',
  styleUrl: './progression.page.css',
})
export class ProgressionPage implements OnDestroy {
  readonly KEYS_SIZE = SELECTION_KEYS_SIZE;
  readonly KEYS_MAX = SELECTION_KEYS_MAX;
  readonly MIN_WHITE = MIN_WHITE_KEY;
  readonly BEATS = model.BEAT_CHOICES;
  /** The presets by their catalogue names; those named in words are shown in the reader's language. */
  readonly PRESETS = computed(() =>
    PROGRESSIONS.map((p) => ({ value: p.name, label: display.presetLabel(this.texts, p.name) })),
  );
  readonly CHORD_NAMES = catalogues().chords.getNames();

  private readonly opt = inject(OptionsService);
  private readonly sharing = inject(ShareService);
  private readonly texts = inject(Texts);
  private readonly toasts = inject(ToastController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly favourites = inject(FavouritesService);
  /**
   * Null when nothing provides it; shown() then returns the printed name unchanged.
   */
  private readonly naming = inject(NoteNaming, { optional: true });
  readonly ready = inject(SettingsLoader).loaded;
  /**
   * The volume is passed as a function, so each call reads the option as it stands then, not as it
   * was when the page was built.
   */
  readonly loop = new ProgressionLoop(inject(PlayService), () => this.opt.volume);

  /**
   * Must come after route, since field initialisers run in order. The default applies only when
   * the query has no known key: a link with a key but no chords opens an empty progression.
   */
  readonly state = signal<model.ProgressionState>(
    model.readProgressionParams(this.route.snapshot.queryParams) ?? DEFAULT_STATE,
  );
  /** The address's query the state was last read from: a page shown again for another link reads it. */
  private readQuery = JSON.stringify(this.route.snapshot.queryParams);
  /**
   * This and the settings below hold placeholders until readOptions copies the stored ones.
   */
  readonly isPiano = signal(true);
  /** The notation, copied from the options store each time the screen shows, as the other screens do. */
  readonly doremi = signal(false);
  readonly fretboardParams = signal<DisplayParams>({});
  readonly bpm = signal(120);
  readonly scaleRun = signal(false);
  /** The block being edited, and the block whose scales are listed (-1: none). */
  readonly selected = signal(0);
  readonly scalesOf = signal(-1);
  /** The chord the adder is on: a root and a catalogue name. */
  readonly addRoot = signal('C');
  readonly addName = signal('m7');

  /** The key's twelve names as spelled, in the notation shown: what the drawings are given. */
  private readonly spelled = computed(() => model.keyNames(this.state().key, this.doremi()));
  /** The same as the reader names them (H and B, Re), printed: what the texts say. */
  readonly names = computed(() => this.spelled().map((n) => this.shown(n)));
  /** The seventeen roots the selects offer: stored by their plain names, shown in the notation. */
  readonly ROOTS = computed(() => {
    // Values and labels are paired by index, so rootNames must list its names in the order of
    // ROOT_NAMES. The value stays the plain name because setRoot accepts no other spelling.
    const shown = rootNames(this.doremi());
    return ROOT_NAMES.map((value, i) => ({ value, label: this.shown(shown[i]) }));
  });
  readonly keyTitle = computed(() => display.keyTitle(this.texts, this.state().key, this.names()));
  readonly chords = computed(() => model.chordsOf(this.state().key, this.state().steps));
  /**
   * Its perChord lists are read by block index, in step with chords(); the same index serves
   * steps, chords, fits and blocks.
   */
  readonly fit = computed(() => progressionFit(this.chords()));
  readonly blocks = computed(() =>
    display.chordBlocks(this.state(), this.fit(), this.names()).map((b) => ({
      ...b,
      beatsText: this.texts.count(i18nKey('progression.beats'), b.beats),
      scaleLabel: this.texts.t(i18nKey('progression.scalesOfChord'), {
        chord: b.symbol,
        scale: b.scale || this.texts.t(i18nKey('progression.noScale')),
      }),
    })),
  );
  readonly commonLine = computed(() => display.commonLine(this.texts, this.fit().common, this.names()));
  readonly degreeChords = computed(() => {
    const key = this.state().key;
    return keyDegreeChords(model.keyPitch(key), model.keyScaleOf(key)).map((c) => ({
      ...c,
      label: `${printed(c.numeral)} ${model.symbolOf(this.names(), c.note12, c.name)}`,
    }));
  });
  /**
   * With no list open the index is -1, which finds no chord and gives an empty list. The order of
   * fits matters, because chooseScale later takes a place in that same list.
   */
  readonly choices = computed(() => {
    const i = this.scalesOf();
    const chord = this.chords()[i];
    if (chord === undefined) return [];
    const fits = this.fit().perChord[i] ?? [];
    return display.scaleChoices(this.texts, chord, fits, this.blocks()[i].place, this.names());
  });
  readonly scaleRunText = computed(() => this.texts.t(i18nKey('progression.scaleRun')));
  readonly bpmText = computed(() => this.texts.t(i18nKey('progression.bpm'), { bpm: this.bpm() }));
  /** The block the drawing shows: the one under way while the loop plays, else the one being edited. */
  readonly shownBlock = computed(() =>
    this.loop.playing() ? Math.max(0, this.loop.marked()) : this.selected(),
  );
  /**
   * When sameDrawing finds two results equal, the signal keeps the old one and nothing that
   * depends on it is notified, for instance when the loop moves to a block with the same drawing.
   */
  readonly drawing = computed(
    () => display.chordInScale(this.state(), this.fit(), this.shownBlock(), this.spelled()),
    { equal: display.sameDrawing },
  );

  /** The screen's own address as it stands: what a shared link and a favourite open. */
  readonly linkPath = computed(() =>
    this.router.serializeUrl(
      this.router.createUrlTree(['/progression'], { queryParams: model.progressionParams(this.state()) }),
    ),
  );
  /**
   * Only the query text is stored: "/progression?key=C&mode=major&c=4_2_m7" is kept as
   * "key=C&mode=major&c=4_2_m7", the form progressionOfQuery reads. Any edit changes this text, so
   * the star then speaks for the edited progression.
   */
  private readonly favourite = computed<Favourite>(() => ({
    kind: 'progression',
    note12: model.keyPitch(this.state().key),
    name: this.linkPath().replace(/^[^?]*\?/, ''),
  }));
  readonly isFavourite = computed(() => this.favourites.has(this.favourite()));

  constructor() {
    addIcons({ shareSocialOutline, star, starOutline });
    inject(SettingsLoader).whenLoaded(() => this.readOptions());
  }

  /**
   * Ionic can keep a page alive and show it again without constructing it, so options and address
   * are read here too. An unchanged query returns early, which preserves the reader's edits; a new
   * one that names no known key leaves the state as it was.
   */
  ionViewWillEnter(): void {
    if (this.ready()) this.readOptions();
    const params = this.route.snapshot.queryParams;
    const query = JSON.stringify(params);
    if (query === this.readQuery) return;
    this.readQuery = query;
    const linked = model.readProgressionParams(params);
    if (linked !== undefined) this.change(linked);
  }

  /**
   * A page left on the navigation stack is not destroyed, so without this the loop could go on
   * sounding behind another screen.
   */
  ionViewWillLeave(): void {
    this.loop.stop();
  }

  ngOnDestroy(): void {
    this.loop.stop();
  }

  /** A spelled name printed, then named as the reader names notes. */
  private shown(name: string): string {
    const text = printed(name);
    return this.naming ? this.naming.name(text) : text;
  }

  private readOptions(): void {
    this.isPiano.set(this.opt.isPiano());
    this.doremi.set(this.opt.doremi);
    this.fretboardParams.set(this.opt.fretboardParams);
    this.bpm.set(this.opt.bpm);
  }

  // ---------------------------------------------------------------- the key and the chords

  /** Every change of the progression stops the loop, which plays what was there. */
  private change(next: model.ProgressionState): void {
    this.loop.stop();
    this.state.set(next);
    const last = next.steps.length - 1;
    // After a removal the selection falls back to the last block: with index 2 selected and two
    // steps left, it becomes 1. For an empty progression it rests at 0, while an open scale list
    // past the end is closed.
    if (this.selected() > last) this.selected.set(Math.max(0, last));
    if (this.scalesOf() > last) this.scalesOf.set(-1);
  }

  setRoot(root: string): void {
    // Steps and picked scales are offsets from the root, so replacing the root transposes them
    // all: offset 2 is D in C and G in F.
    if (model.rootPitch(root) === undefined) return;
    this.change({ ...this.state(), key: { ...this.state().key, root } });
  }

  setMode(mode: string): void {
    if (mode !== 'major' && mode !== 'minor') return;
    // The key is rebuilt without keyScale, so the new mode's own scale applies; spreading the old
    // key would carry over a scale picked for the other mode.
    this.change({ ...this.state(), key: { root: this.state().key.root, mode: mode as KeyMode } });
  }

  choosePreset(name: string): void {
    const preset = PROGRESSIONS.find((p) => p.name === name);
    if (preset === undefined) return;
    // The root is kept, while the preset replaces mode, key scale and steps, and with them any
    // scales picked over the old chords.
    this.change(model.presetState(this.state().key.root, preset));
    this.selected.set(0);
    this.scalesOf.set(-1);
  }

  private setSteps(steps: model.ProgressionStepState[]): void {
    this.change({ ...this.state(), steps });
  }

  addChord(note12: number, name: string): void {
    // The pitch class is stored relative to the key: D (2) added in G (7) gives -5, which wraps to
    // 7.
    const offset = mod12(note12 - model.keyPitch(this.state().key));
    this.setSteps([...this.state().steps, { offset, name, beats: 4 }]);
    // The state already holds the new step here, so length - 1 is its index.
    this.selected.set(this.state().steps.length - 1);
  }

  addAnyChord(): void {
    const root = model.rootPitch(this.addRoot());
    // The name is checked against the catalogue first, because addChord stores whatever it is
    // given.
    if (root !== undefined && catalogues().chords.getMask(this.addName()) !== undefined)
      this.addChord(root, this.addName());
  }

  select(i: number): void {
    this.selected.set(i);
  }

  setBeats(beats: number): void {
    const i = this.selected();
    this.setSteps(this.state().steps.map((s, k) => (k === i ? { ...s, beats } : s)));
  }

  /**
   * Swaps the selected step with its neighbour and lets the selection follow it; at either end
   * nothing changes and the loop plays on. The swap is made on a copy, since the signal would not
   * notice a change inside the old array.
   */
  move(by: -1 | 1): void {
    const i = this.selected();
    const steps = [...this.state().steps];
    const j = i + by;
    if (j < 0 || j >= steps.length) return;
    [steps[i], steps[j]] = [steps[j], steps[i]];
    this.setSteps(steps);
    this.selected.set(j);
  }

  /**
   * The index stays put, so the chord after the removed one becomes selected; change() corrects it
   * when the last one goes.
   */
  remove(): void {
    this.setSteps(this.state().steps.filter((_, k) => k !== this.selected()));
  }

  // ---------------------------------------------------------------- scales

  toggleScales(i: number): void {
    // Asking for the open block's list closes it, and another block's list replaces it; the block
    // is selected in both cases.
    this.scalesOf.set(this.scalesOf() === i ? -1 : i);
    this.selected.set(i);
  }

  /**
   * The place is an index into the fits of the block whose list is open, and is resolved before
   * the steps change, as that recomputes the fit. With no list open, or a place outside it,
   * nothing happens. The scale's root is stored relative to the key so that it transposes with the
   * chord.
   */
  chooseScale(place: number): void {
    const i = this.scalesOf();
    const result = this.fit().perChord[i]?.[place];
    if (result === undefined) return;
    const offset = mod12(result.note12 - model.keyPitch(this.state().key));
    this.setSteps(
      this.state().steps.map((s, k) => (k === i ? { ...s, scale: { offset, name: result.name } } : s)),
    );
    this.scalesOf.set(-1);
  }

  // ---------------------------------------------------------------- playing

  changeBpm(by: number): void {
    // The tempo is held between 40 and 240, so 238 raised by 5 gives 240. The loop received its
    // tempo as a plain number when it started, so it is stopped and the next play takes the new
    // one.
    this.bpm.set(Math.min(240, Math.max(40, this.bpm() + by)));
    this.loop.stop();
  }

  setScaleRun(on: boolean): void {
    this.scaleRun.set(on);
    this.loop.stop();
  }

  togglePlay(): void {
    if (this.loop.playing()) {
      this.loop.stop();
      return;
    }
    // For the piano, tuning and capo stay undefined, and an absent tuning is what makes
    // chordSoundPitches build a chord from its root instead of from a fingering.
    const fretted = this.isPiano() ? undefined : this.fretboardParams();
    this.loop.play(this.state(), this.fit(), {
      bpm: this.bpm(),
      scaleRun: this.scaleRun(),
      instrument: { offset: this.opt.notePlayOffset, tuning: fretted?.tuning, capo: fretted?.capo },
    });
  }

  // ---------------------------------------------------------------- sharing and starring

  toggleFavourite(): void {
    // The favourite is read at the tap, so edits made while the toggle is pending do not alter
    // what is starred.
    void this.favourites.toggle(this.favourite()).then((c) => announceFavourite(this.toasts, c, this.texts));
  }

  async share(): Promise<void> {
    // Text and path are both taken before the wait, so they describe the same progression even if
    // it is edited while sharing is under way.
    const text = display.shareText(this.texts, this.state(), this.names());
    const outcome = await this.sharing.share({
      title: 'Tonarium',
      text,
      path: this.linkPath(),
    });
    await tellShareOutcome(this.toasts, this.texts, outcome);
  }
}
