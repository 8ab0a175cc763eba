import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { caretBack, caretForward, menu, musicalNotes, options } from 'ionicons/icons';

import { DegreeLabels, HarmonizeService, type SearchResult } from '../../harmony';
import { OptionsService } from '../../services/options';
import { PlayService } from '../../services/play/play.service';
import { SelectionService } from '../../services/selection.service';
import { SettingsLoader } from '../../services/settings-loader';
import {
  ChordsService,
  NotesService,
  SCALES_FAMILIES_SEARCH,
  SCALES_FAMILIES_SELECT,
  ScalesService,
  SpellingService,
} from '../../theory';
import { FretboardComponent } from '../../views/fretboard/fretboard.component';
import { PianoComponent } from '../../views/piano/piano.component';
import * as display from './home.display';
import { IsDegreePipe, LevelColorPipe, ResultDisplayPipe, StructureLinesPipe } from './home.pipes';

@Component({
  selector: 'app-home',
  imports: [
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCard,
    PianoComponent,
    FretboardComponent,
    ResultDisplayPipe,
    StructureLinesPipe,
    LevelColorPipe,
    IsDegreePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
})
export class HomePage {
  readonly SCALES_FAMILIES_SELECT = SCALES_FAMILIES_SELECT;
  readonly SCALES_FAMILIES_SEARCH = SCALES_FAMILIES_SEARCH;
  readonly SELECTION_KEYS_MAX = display.SELECTION_KEYS_MAX;
  readonly RESULT_KEYS_MAX = display.RESULT_KEYS_MAX;

  readonly selection = inject(SelectionService);
  readonly opt = inject(OptionsService);
  private readonly notesService = inject(NotesService);
  private readonly chordsService = inject(ChordsService);
  private readonly scalesService = inject(ScalesService);
  private readonly harmonizeService = inject(HarmonizeService);
  private readonly spelling = inject(SpellingService);
  private readonly degreeLabels = inject(DegreeLabels);
  private readonly playService = inject(PlayService);
  private readonly loading = inject(LoadingController);
  private readonly settings = inject(SettingsLoader);

  /** True in "Chord to scales": the selection is a chord and the results are scales. */
  readonly fromChord = signal(false);
  readonly listOfNames = signal<readonly string[]>(
    this.scalesService.getNamesOfFamilies(this.SCALES_FAMILIES_SELECT),
  );
  readonly notesFrom = signal<readonly string[]>([]);
  /** The pitch class of each cell of the from-note row. */
  readonly fromPitches = signal<readonly number[]>([]);
  /**
   * The chosen from-note's pitch class. The Selection's `noteView` shows its name; the choice itself
   * is kept by pitch class, since the name of one pitch class changes with the selection's key.
   */
  readonly fromPitch = signal(0);
  /** The name of every pitch class under the selection: the row's names and the results' roots. */
  readonly rowNames = signal<readonly string[]>(this.notesService.all);
  readonly resultCS = signal<SearchResult[]>([]);
  readonly playing = signal(false);
  /** What the running playback plays (a result, or the selection), so that its icon can show it. */
  readonly playingKey = signal<unknown>(null);

  /**
   * The options store keeps plain fields that the options screen changes while this screen sleeps
   * beneath it; they are copied here when the screen is shown, so that the views follow them.
   */
  readonly doremi = signal(false);
  readonly isPiano = signal(true);
  readonly withStructure = signal(true);
  readonly fretboardParams = signal(this.opt.fretboardParams);

  readonly noteList = computed(() => (this.doremi() ? this.notesService.allDo : this.notesService.all));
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

  private started = false;

  constructor() {
    addIcons({ menu, options, caretBack, caretForward, musicalNotes });
    // Every change of the root or the name, whoever makes it (the selects, the direction switch, the
    // options store's change of notation), applies it once. Ionic detaches this screen while another
    // is on top, so a change made there is applied on return, with its loading indicator.
    effect(() => {
      this.selection.note();
      this.selection.name();
      untracked(() => this.selectedChange());
    });
  }

  /** Ionic keeps this screen alive beneath the others: on each return, read what the options changed. */
  ionViewWillEnter(): void {
    this.readOptions();
    if (this.started) return;
    this.started = true;
    this.settings.whenLoaded(() => {
      this.readOptions();
      const root = this.opt.doremi ? 'Do' : 'C';
      this.selection.note12.set(0);
      this.selection.noteView.set(root);
      if (this.selection.note() === root) this.selectedChange();
      else this.selection.note.set(root);
    });
  }

  private readOptions(): void {
    this.doremi.set(this.opt.doremi);
    this.isPiano.set(this.opt.isPiano());
    this.withStructure.set(this.opt.withStructure);
    this.fretboardParams.set(this.opt.fretboardParams);
  }

  // ---------------------------------------------------------------- selection and search

  /** From the root select. */
  rootPicked(value: unknown): void {
    if (typeof value === 'string' && value !== this.selection.note()) this.selection.note.set(value);
  }

  /** From the name select. */
  namePicked(value: unknown): void {
    if (typeof value === 'string' && value !== this.selection.name()) this.selection.name.set(value);
  }

  selectedChange(): void {
    if (!this.isSelected()) return;
    this.doremi.set(this.opt.doremi);
    const list = this.noteList();
    const note12 = Math.max(0, list.indexOf(this.selection.note()));
    this.selection.note12.set(note12);
    const name = this.selection.name();
    const structure = this.fromChord() ? undefined : this.scalesService.getStructure(name);
    const names = display.selectionNames(this.spelling, this.fromChord(), name, note12, this.doremi(), list);
    this.rowNames.set(names);
    this.notesFrom.set(display.fromNotes(this.fromChord(), names, note12, structure));
    this.fromPitches.set(display.fromPitches(this.fromChord(), note12, structure));
    this.chooseFrom(note12);
    this.setResultCS();
  }

  setResultCS(): void {
    const note = this.selection.note();
    if (note === '' && !this.fromChord()) return;
    const name = this.selection.name();
    this.resultCS.set([]);
    void this.callLoader(
      this.fromChord()
        ? `Calculating ${note} scales for ${note} ${name} chord ...`
        : `Calculating ${note} chords for ${note} ${name} scale ...`,
    );
  }

  async callLoader(message: string): Promise<void> {
    // The search takes milliseconds: an indicator that faded in and out would only hold the list back.
    // The message is its only content: no spinner.
    const indicator = await this.loading.create({ message, animated: false, spinner: null });
    await indicator.present();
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
    this.resultCS.set(results);
    await indicator.dismiss();
  }

  /** A from-note by the name its cell shows, or by its plain name in the note list. */
  doSelectNote(name: string): void {
    const cell = this.notesFrom().indexOf(name);
    const pitch = cell >= 0 ? this.fromPitches()[cell] : this.noteList().indexOf(name);
    if (pitch === undefined || pitch < 0) {
      console.warn(`from-note ignored: ${name}`);
      return;
    }
    this.chooseFrom(pitch);
    this.setResultCS();
  }

  private chooseFrom(pitch: number): void {
    this.fromPitch.set(pitch);
    this.selection.noteView.set(this.rowNames()[pitch] ?? '');
  }

  toggleCS(): void {
    this.closeAll();
    const fromChord = !this.fromChord();
    this.fromChord.set(fromChord);
    const names = fromChord
      ? this.chordsService.getNames()
      : this.scalesService.getNamesOfFamilies(this.SCALES_FAMILIES_SELECT);
    this.listOfNames.set(names);
    // A new name reaches selectedChange through the effect; the same name (never, with the catalogues
    // as they are) would not, so it is applied here.
    if (this.selection.name() === names[0]) this.selectedChange();
    else this.selection.name.set(names[0] ?? '');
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
  }

  // ---------------------------------------------------------------- playback

  listenSelection(): void {
    this.listen(this.fromChord(), this.selection.note12(), this.selection.name(), this.selection);
  }

  listenResult(result: SearchResult, event: Event): void {
    event.stopPropagation();
    this.listen(!result.isScale, result.note12, result.name, result);
  }

  listen(isChord: boolean, note12: number, name: string, key: unknown = null): void {
    if (this.playing()) return;
    this.playing.set(true);
    this.playingKey.set(key);
    const done = (): void => {
      this.playing.set(false);
      this.playingKey.set(null);
    };
    const first = note12 + this.opt.notePlayOffset;
    if (isChord) this.playService.chordPlay(name, first, 0, true, this.opt.bpm, this.opt.volume, 0.4, done);
    else this.playService.scalePlay(name, first, this.opt.bpm, this.opt.volume, 0.4, true, done);
  }

  isPlaying(key: unknown): boolean {
    return this.playingKey() === key;
  }
}
