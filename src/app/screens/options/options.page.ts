import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';

import type { DisplayChordScale } from '../../services/display.interfaces';
import { capoLabel, CAPO_FRETS, FRET_RANGES } from '../../services/instruments/neck-positions';
import { NOTE_LABEL_MODES } from '../../services/instruments/note-labels';
import { THEME_CHOICES, type ThemeChoice } from '../../services/instruments/palettes';
import { standardTuning } from '../../services/instruments/tunings';
import {
  CHORD_PLAYBACK_CHOICES,
  isChordPlayback,
  isRepeat,
  OptionsService,
  REPEAT_CHOICES,
} from '../../services/options';
import { SettingsLoader } from '../../services/settings-loader';
import { NotesService } from '../../theory';
import { FretboardComponent } from '../../views/fretboard/fretboard.component';
import { StringTuning } from '../../views/fretboard/string-tuning.component';
import { PageHeadComponent } from '../shared/page-head.component';
import { tunerRows, type TunerRow } from './options.display';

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
    IonToggle,
    IonRange,
    IonSelect,
    IonSelectOption,
    FretboardComponent,
    StringTuning,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './options.page.html',
  styleUrl: './options.page.css',
})
export class OptionsPage {
  readonly opt = inject(OptionsService);
  readonly preview = PREVIEW;
  readonly themeChoices = THEME_CHOICES;
  readonly chordPlaybackChoices = CHORD_PLAYBACK_CHOICES;
  readonly repeatChoices = REPEAT_CHOICES;
  /** The controls show the stored values, so they wait until these are read. */
  readonly ready = inject(SettingsLoader).loaded;
  private readonly notes = inject(NotesService);

  readonly capoChoices = CAPO_FRETS.map((fret) => ({ fret, label: capoLabel(fret) }));
  readonly labelChoices = NOTE_LABEL_MODES;
  readonly fretChoices = FRET_RANGES.map((r) => r.label);

  constructor() {
    inject(SettingsLoader).whenLoaded(() => {});
  }

  /** The fretboard size as a whole percentage. */
  multiDisplay(): number {
    return Math.round(this.opt.multi * 100);
  }

  volumeDisplay(): string {
    return this.opt.volume > 1 ? `+${this.opt.volume - 1}` : 'None';
  }

  setDoremi(on: boolean): void {
    this.opt.doremi = on;
    this.opt.setDoremi();
  }

  setWithStructure(on: boolean): void {
    this.opt.withStructure = on;
    this.opt.setWithStructure();
  }

  changeVolume(value: unknown): void {
    if (typeof value !== 'number') return;
    this.opt.volume = value;
    this.opt.changeVolume();
  }

  changeBpm(value: unknown): void {
    if (typeof value !== 'number') return;
    this.opt.bpm = value;
    this.opt.changeBpm();
  }

  setChordPlayback(value: unknown): void {
    if (!isChordPlayback(value) || value === this.opt.chordPlayback) return;
    this.opt.chordPlayback = value;
    this.opt.setChordPlayback();
  }

  setRepeat(value: unknown): void {
    if (!isRepeat(value) || value === this.opt.repeat) return;
    this.opt.repeat = value;
    this.opt.setRepeat();
  }

  instrumentChange(value: unknown): void {
    if (typeof value !== 'string' || value === this.opt.instrumentChoice) return;
    this.opt.instrumentChoice = value;
    this.opt.instrumentChange();
  }

  setLefty(on: boolean): void {
    this.opt.lefty = on;
    this.opt.setLefty();
  }

  setMulti(value: unknown): void {
    if (typeof value !== 'number') return;
    this.opt.multi = Math.round(value * 100) / 100;
    this.opt.setMulti();
  }

  setClassicColours(on: boolean): void {
    this.opt.setPalette(on ? 'classic' : 'safe');
  }

  setTheme(value: unknown): void {
    if (typeof value === 'string' && value !== this.opt.theme()) this.opt.setTheme(value as ThemeChoice);
  }

  // ---------------------------------------------------------------- tuning, capo and the neck's reading

  /** The string tuners of the custom tuning, as the preview draws the strings. */
  tuners(): TunerRow[] {
    const standard = standardTuning(this.opt.stringedInstrument()?.key) ?? [];
    const name = (pitch: number) => this.notes.dispWithOctave(pitch, this.opt.doremi);
    return tunerRows(standard, this.opt.customOffsets(), this.opt.neck.mirror, name);
  }

  selectTuning(value: unknown): void {
    if (value !== this.opt.tuningChoice()) this.opt.selectTuning(value);
  }

  retune(string: number, step: number): void {
    this.opt.retuneCustom(string, step);
  }

  resetString(string: number): void {
    this.opt.resetCustom(string);
  }

  resetTuning(): void {
    this.opt.resetCustom();
  }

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
