import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';

import type { DisplayChordScale } from '../../services/display.interfaces';
import { idleMoment } from '../../services/idle-moment';
import { capoLabel, CAPO_FRETS, FRET_RANGES } from '../../services/instruments/neck-positions';
import { NOTE_LABEL_MODES } from '../../services/instruments/note-labels';
import { standardTuning } from '../../services/instruments/tunings';
import { OptionsService, SETTINGS, type SettingValues } from '../../services/options';
import { Texts } from '../../services/i18n/texts';
import { SettingsLoader } from '../../services/settings-loader';
import { NotesService, printed } from '../../theory';
import { FretboardComponent } from '../../views/fretboard/fretboard.component';
import { StringTuning } from '../../views/fretboard/string-tuning.component';
import { LabelledToggleComponent } from '../shared/labelled-toggle.component';
import { injectNoteNamer } from '../shared/note-name.pipe';
import { PageHeadComponent } from '../shared/page-head.component';
import { notationExample, tunerRows, type TunerRow } from './options.display';
import { tuningLabel } from './tuning-label';
import { DISPLAY_ROWS, FRETBOARD_ROWS, GENERAL_ROWS, type SettingRow } from './options.rows';

/** The preview shows the C major scale on the chosen instrument. */
const PREVIEW: DisplayChordScale = Object.freeze({ type: 'scale', name: 'major ', note12: 0 });

@Component({
  selector: 'app-options',
  imports: [
    PageHeadComponent,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    LabelledToggleComponent,
    IonRange,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    FretboardComponent,
    StringTuning,
    NgTemplateOutlet,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './options.page.html',
  styleUrl: './options.page.css',
})
export class OptionsPage {
  readonly opt = inject(OptionsService);
  readonly preview = PREVIEW;
  protected readonly generalRows = GENERAL_ROWS;
  protected readonly fretboardRows = FRETBOARD_ROWS;
  protected readonly displayRows = DISPLAY_ROWS;
  /** The controls show the stored values, so they wait until these are read. */
  readonly ready = inject(SettingsLoader).loaded;
  private readonly notes = inject(NotesService);
  private readonly transloco = inject(TranslocoService);
  private readonly named = injectNoteNamer();
  private readonly texts = inject(Texts);
  /** The notes named in the chosen notation, under its choice. */
  protected readonly notationLine = computed(() =>
    printed(notationExample(this.opt.settings.doremi(), this.named)),
  );
  /** Each language under its own name, after the device's language. */
  protected readonly languageChoices = SETTINGS.language.choices ?? [];

  /**
   * Built once per page, so the options keep the same objects from one check to the next.
   */
  readonly capoChoices = CAPO_FRETS.map((fret) => ({ fret, label: capoLabel(fret) }));
  readonly labelChoices = NOTE_LABEL_MODES;
  readonly fretChoices = FRET_RANGES.map((r) => r.label);

  /**
   * The neck's preview comes an idle moment after the screen, and follows the instrument an idle
   * moment after it changes: a neck is the screen's largest drawing, and the rows come first.
   */
  protected readonly previewShown = signal(false);

  constructor() {
    inject(SettingsLoader).whenLoaded(() => {});
    effect(() => {
      const stringed = !this.opt.isPiano();
      untracked(() => {
        if (!stringed) this.previewShown.set(false);
        else void idleMoment().then(() => this.previewShown.set(!this.opt.isPiano()));
      });
    });
  }

  /** A single setting's value, as its row shows it. */
  protected value(row: SettingRow): SettingValues[SettingRow['setting']] {
    return this.opt.settings[row.setting]();
  }

  /**
   * A row's control changed. A slider's value is kept to hundredths, as its steps are; a select also
   * reports the values the app sets, which are no change.
   */
  protected change(row: SettingRow, value: unknown): void {
    if (row.kind === 'range') {
      if (typeof value !== 'number') return;
      this.opt.set(row.setting, Math.round(value * 100) / 100);
    } else if (row.kind === 'toggle' || value !== this.value(row)) this.opt.set(row.setting, value);
  }

  /** A slider's value as its line shows it, in the current language where it is a word. */
  protected shown(row: SettingRow, value: SettingValues[SettingRow['setting']]): string {
    if (row.kind !== 'range' || typeof value !== 'number') return String(value);
    const text = row.shown(value);
    return row.shownKey?.(value) ? this.transloco.translate(text) : text;
  }

  /** A segment also reports the value the app sets, which is no change. */
  setNotation(value: unknown): void {
    if (value !== this.opt.notation()) this.opt.setNotation(value);
  }

  setLanguage(value: unknown): void {
    if (value !== this.opt.settings.language()) this.opt.set('language', value);
  }

  instrumentChange(value: unknown): void {
    if (value !== this.opt.instrumentChoice) this.opt.chooseInstrument(value);
  }

  /**
   * The switch stands for two named palettes: off selects 'safe', not whichever palette was set
   * before.
   */
  setClassicColours(on: boolean): void {
    this.opt.setPalette(on ? 'classic' : 'safe');
  }

  // ---------------------------------------------------------------- tuning, capo and the neck's reading

  /** The string tuners of the custom tuning, as the preview draws the strings. */
  tuners(): TunerRow[] {
    const standard = standardTuning(this.opt.stringedInstrument()?.key) ?? [];
    const name = (pitch: number) => printed(this.named(this.notes.dispWithOctave(pitch, this.opt.doremi)));
    return tunerRows(standard, this.opt.customOffsets(), this.opt.neck.mirror, name);
  }

  /** A tuning's name, its notes in the chosen notation. */
  tuningLabel(choice: string): string {
    const doremi = this.opt.settings.doremi();
    return tuningLabel(this.texts, choice, (letter) =>
      printed(this.named(this.notes.disp(this.notes.noteToIndex(letter), doremi))),
    );
  }

  /**
   * Just a repeat of the current choice is stopped here; any other value goes on to the service
   * still typed `unknown`.
   */
  selectTuning(value: unknown): void {
    if (value !== this.opt.tuningChoice()) this.opt.selectTuning(value);
  }

  retune(string: number, step: number): void {
    this.opt.retuneCustom(string, step);
  }

  resetString(string: number): void {
    this.opt.resetCustom(string);
  }

  /**
   * Leaving out the string index is all that sets this call apart from the one in `resetString`.
   */
  resetTuning(): void {
    this.opt.resetCustom();
  }

  /**
   * The comparison is strict, so the text "2" counts as a change from the number 2 and is passed
   * on.
   */
  setCapo(value: unknown): void {
    if (value !== this.opt.neck.capo) this.opt.setCapo(value);
  }

  setLabels(value: unknown): void {
    if (value !== this.opt.neck.labels) this.opt.setLabels(value);
  }

  setFrets(value: unknown): void {
    if (value !== this.opt.neck.frets) this.opt.setFrets(value);
  }

  setMirror(on: boolean): void {
    this.opt.setMirror(on);
  }
}
