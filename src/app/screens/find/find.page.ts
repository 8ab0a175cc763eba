import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { findByNotes } from '../../harmony';
import type { DisplayParams } from '../../services/display.interfaces';
import type { Favourite } from '../../services/favourites';
import { ChosenNotesService, pitchClassesOf, soundingPitches } from '../../services/find';
import { i18nKey, Texts } from '../../services/i18n';
import { MidiKeyboard } from '../../services/midi';
import { OptionsService } from '../../services/options';
import { SettingsLoader } from '../../services/settings-loader';
import { NotesService, SpellingService, mod12 } from '../../theory';
import type { NoteClick } from '../../views/fretboard/fretboard.model';
import type { Fingering } from '../../fingering';
import { strumSchedule } from '../../services/play/strum';
import { ChordDiagramsComponent } from '../../views/chord-diagram/chord-diagrams.component';
import { ALL_INVERSIONS, type DiagramFilter } from '../../views/chord-diagram/chord-diagrams.model';
import { InstrumentViewComponent } from '../shared/instrument-view.component';
import { ListenLock } from '../shared/listen-lock';
import { PageHeadComponent } from '../shared/page-head.component';
import { PrintedPipe } from '../shared/printed.pipe';
import { injectNoteNamer } from '../shared/note-name.pipe';
import { ResultCardComponent } from '../shared/result-card.component';
import { CHORD_COLOR, SCALE_COLOR, SELECTION_KEYS_MAX } from '../home/home.display';
import { openOnHomeParams } from '../home/home.link';
import { FindListenComponent } from './find-listen.component';
import * as display from './find.display';

@Component({
  selector: 'app-find',
  imports: [
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    PageHeadComponent,
    InstrumentViewComponent,
    ResultCardComponent,
    PrintedPipe,
    ChordDiagramsComponent,
    FindListenComponent,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './find.page.html',
  styleUrl: './find.page.css',
})
export class FindPage {
  readonly KEYBOARD_START = display.KEYBOARD_START;
  readonly KEYBOARD_KEYS = display.KEYBOARD_KEYS;
  readonly KEYS_MAX = SELECTION_KEYS_MAX;
  readonly CHORD_COLOR = CHORD_COLOR;
  readonly SCALE_COLOR = SCALE_COLOR;

  private readonly opt = inject(OptionsService);
  private readonly chosen = inject(ChosenNotesService);
  readonly midi = inject(MidiKeyboard);
  private readonly spelling = inject(SpellingService);
  private readonly notesService = inject(NotesService);
  private readonly nav = inject(NavController);
  /** A note as the reader names it: the cards' roots and the chosen notes' line. */
  private readonly named = injectNoteNamer();
  private readonly texts = inject(Texts);
  /** The instrument is a stored setting: the views wait until the settings are in. */
  readonly ready = inject(SettingsLoader).loaded;

  /** Copied from the options store each time the screen shows, as the home screen does. */
  readonly isPiano = signal(true);
  readonly doremi = signal(false);
  readonly fretboardParams = signal<DisplayParams>({});

  /** Every note sounding, tapped or held, rising: the first is the bass. */
  readonly sounding = computed(() => soundingPitches(this.chosen.notes(), this.midi.held()));
  readonly pitchClasses = computed(() => pitchClassesOf(this.sounding()));
  readonly hasNotes = computed(() => this.sounding().length > 0);
  private readonly found = computed(() => {
    const bass = this.sounding()[0];
    return findByNotes(this.pitchClasses(), bass === undefined ? undefined : mod12(bass));
  });
  private readonly noteList = computed(() =>
    this.doremi() ? this.notesService.allDo : this.notesService.all,
  );

  readonly chords = computed(() =>
    display.chordCards(this.spelling, this.found().chords, this.doremi(), this.noteList(), this.named),
  );
  readonly scales = computed(() =>
    display.scaleCards(
      this.texts,
      this.spelling,
      this.found().scales,
      this.doremi(),
      this.noteList(),
      this.named,
    ),
  );
  /** The notes the long list of scales was opened for; other notes show it short again. */
  private readonly allScalesFor = signal('');
  readonly scalesShown = computed(() =>
    this.allScalesFor() === this.pitchClasses().join(' ')
      ? this.scales()
      : this.scales().slice(0, display.SCALES_SHOWN),
  );
  readonly showAll = computed(() => this.texts.count(i18nKey('find.showAllScales'), this.scales().length));
  private readonly names = computed(() => {
    const { chords, scales } = this.found();
    return display.chosenNames(this.spelling, chords, scales, this.doremi(), this.noteList());
  });
  readonly notesLine = computed(() => display.notesLine(this.pitchClasses(), this.names().map(this.named)));
  readonly bassName = computed(() => {
    const bass = this.sounding()[0];
    return bass === undefined ? '' : this.named(this.names()[mod12(bass)] ?? '');
  });
  readonly pianoDisplay = computed(() => display.pianoDisplay(this.sounding(), this.names()), {
    equal: display.sameNotesDisplay,
  });
  readonly fretboardDisplay = computed(
    () => display.fretboardDisplay(this.chosen.notes(), this.sounding()[0], this.names()),
    { equal: display.sameNotesDisplay },
  );
  readonly emptyHint = computed(() => display.emptyHint(this.texts, this.isPiano()));

  // ---------------------------------------------------------------- fingerings of the first chord

  private readonly lock = inject(ListenLock);
  /** The "Fingerings" switch; it stays as set while the screen lives. */
  readonly fingeringsOn = signal(false);
  /** The chosen notes already say where the bass is: every grip that holds them, inversions too. */
  readonly diagramFilter = signal<DiagramFilter>(ALL_INVERSIONS);
  readonly firstChord = computed(() => this.chords()[0]);
  /** The chosen fret cases, which every grip shown must play; a new list only when they change. */
  readonly chosenCases = computed(() => display.chosenCases(this.chosen.notes()), {
    equal: display.sameCases,
  });
  readonly pickedGrip = signal<Fingering | undefined>(undefined);

  readonly midiOn = computed(() => this.midi.state() === 'on' || this.midi.state() === 'asking');
  readonly midiNote = computed(() => display.midiNote(this.texts, this.midi.state(), this.midi.inputCount()));
  private readonly listen = viewChild(FindListenComponent);

  constructor() {
    inject(SettingsLoader).whenLoaded(() => this.readOptions());
  }

  /** Ionic keeps this screen alive beneath the home screen: the options may have changed meanwhile. */
  ionViewWillEnter(): void {
    if (this.ready()) this.readOptions();
  }

  /** The microphone listens only while the screen shows. */
  ionViewWillLeave(): void {
    this.listen()?.stop();
  }

  private readOptions(): void {
    const piano = this.opt.isPiano();
    const params = this.opt.fretboardParams;
    this.isPiano.set(piano);
    this.doremi.set(this.opt.doremi);
    // Every case of the neck takes a tap, shown or not.
    this.fretboardParams.set({ ...params, clickable: true });
    // Cases of one neck mean nothing on another, nor keys on a neck.
    this.chosen.useInstrument(piano ? 'piano' : `${this.opt.instrument} ${(params.tuning ?? []).join(' ')}`);
  }

  // ---------------------------------------------------------------- notes

  /** A key pressed: the keyboard has played it already. */
  tapKey(pitch: number): void {
    this.chosen.tapKey(pitch);
  }

  /** A fret case touched: the fretboard has played it already. */
  tapCase(click: NoteClick): void {
    this.chosen.tapCase(click.string, click.fretNumber, click.note);
  }

  clear(): void {
    this.chosen.clear();
  }

  /**
   * The switch's change. A refusal can come back before the screen is drawn again, and the switch
   * would then stay on: it is set from the outcome itself.
   */
  async setMidi(event: CustomEvent<{ checked: boolean }>): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement | null;
    if (event.detail.checked) await this.midi.turnOn();
    else this.midi.turnOff();
    if (toggle) toggle.checked = this.midiOn();
  }

  setFingerings(event: CustomEvent<{ checked: boolean }>): void {
    this.fingeringsOn.set(event.detail.checked);
  }

  /** A grip tapped: strummed from its lowest string, as a card's diagrams are. */
  strum(fingering: Fingering): void {
    this.pickedGrip.set(fingering);
    const tuning = this.fretboardParams().tuning ?? [];
    this.lock.strum(this, () => strumSchedule(fingering, tuning));
  }

  showAllScales(): void {
    this.allScalesFor.set(this.pitchClasses().join(' '));
  }

  // ---------------------------------------------------------------- results

  /** The home screen on that chord or scale, its results listed; back comes here again. */
  open(card: display.FoundCard): void {
    void this.nav.navigateForward(['/home'], {
      queryParams: openOnHomeParams(card.kind === 'chord', card.note12, card.name),
    });
  }

  favouriteOf(card: display.FoundCard): Favourite {
    return { kind: card.kind, note12: card.note12, name: card.name };
  }
}
