import { ChangeDetectionStrategy, Component, computed, inject, signal, type OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';

import { i18nKey, Texts } from '../../services/i18n';
import { Microphone, WebMicrophoneSource } from '../../services/listen';
import { OptionsService, SETTINGS_PREFIX } from '../../services/options';
import { PlayService } from '../../services/play/play.service';
import { SettingsLoader } from '../../services/settings-loader';
import { KeyValueStore } from '../../services/storage/key-value-store';
import { NotesService } from '../../theory';
import { microphoneMessage } from '../shared/microphone-message';
import { injectNoteNamer } from '../shared/note-name.pipe';
import { PageHeadComponent } from '../shared/page-head.component';
import * as display from './tuner.display';

/** The store key of the reference pitch, beside the other settings under the app's prefix. */
export const A4_KEY = SETTINGS_PREFIX + 'tuner-a4';

/** The gauge's drawing: its centre, the needle's length, and a tick every 10 cents. */
const GAUGE = Object.freeze({ cx: 150, cy: 150, r: 130 });
const TICKS = Object.freeze(
  [-50, -40, -30, -20, -10, 0, 10, 20, 30, 40, 50].map((cents) => {
    const a = (display.needleAngle(cents) * Math.PI) / 180;
    const inner = cents % 50 === 0 ? GAUGE.r - 22 : GAUGE.r - 12;
    const at = (r: number) => [GAUGE.cx + r * Math.sin(a), GAUGE.cy - r * Math.cos(a)] as const;
    const [x1, y1] = at(inner);
    const [x2, y2] = at(GAUGE.r);
    return Object.freeze({ cents, x1, y1, x2, y2 });
  }),
);
/** The green band of "in tune", ±5 cents on the gauge's rim. */
const IN_TUNE_ARC = (() => {
  const a = (display.needleAngle(display.IN_TUNE_CENTS) * Math.PI) / 180;
  const r = GAUGE.r + 6;
  const [dx, dy] = [r * Math.sin(a), r * Math.cos(a)];
  return `M ${GAUGE.cx - dx} ${GAUGE.cy - dy} A ${r} ${r} 0 0 1 ${GAUGE.cx + dx} ${GAUGE.cy - dy}`;
})();

function log(line: string): void {
  console.debug(line);
}

@Component({
  selector: 'app-tuner',
  imports: [PageHeadComponent, IonButton, IonIcon, IonContent, TranslocoPipe],
  // The screen owns its microphone: it is asked for when the screen shows and let go when it goes.
  providers: [{ provide: Microphone, useFactory: () => new Microphone(new WebMicrophoneSource()) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tuner.page.html',
  styleUrl: './tuner.page.css',
})
export class TunerPage implements OnDestroy {
  readonly GAUGE = GAUGE;
  readonly TICKS = TICKS;
  readonly IN_TUNE_ARC = IN_TUNE_ARC;
  readonly A4_MIN = display.A4_MIN;
  readonly A4_MAX = display.A4_MAX;

  private readonly opt = inject(OptionsService);
  private readonly notesService = inject(NotesService);
  private readonly playService = inject(PlayService);
  private readonly store = inject(KeyValueStore);
  readonly mic = inject(Microphone);
  private readonly texts = inject(Texts);
  private readonly settings = inject(SettingsLoader);
  readonly ready = this.settings.loaded;

  /** Copied from the options store each time the screen shows. */
  readonly strings = signal<readonly number[]>([]);
  /** The instrument, its tuning and its capo, as the options store has them. */
  private readonly instrument = signal<{ choice: string; tuning: string; capo: number }>({
    choice: '',
    tuning: '',
    capo: 0,
  });
  readonly instrumentLine = computed(() => {
    const { choice, tuning, capo } = this.instrument();
    // A label the translations lack (none should) shows as it is stored rather than as a key.
    const shownLabel = (text: string) => {
      const shown = text ? this.texts.t(`labels.${text}`) : '';
      return shown === `labels.${text}` ? text : shown;
    };
    const capoText = capo ? this.texts.t(i18nKey('tuner.capo'), { fret: capo }) : '';
    return [shownLabel(choice), shownLabel(tuning), capoText].filter(Boolean).join(' · ');
  });
  readonly doremi = signal(false);
  readonly a4 = signal(display.A4_DEFAULT);

  readonly reading = signal<display.TunerReading | undefined>(undefined);
  /** The last frame held a note: the reading is live, not the one kept from before. */
  readonly sounding = signal(false);

  private readonly named = injectNoteNamer();
  /** The twelve names as the reader names them (German letters, the language's solfège). */
  private readonly names = computed(() =>
    (this.doremi() ? this.notesService.allDo : this.notesService.all).map(this.named),
  );
  readonly stringLabels = computed(() => this.strings().map((p) => display.noteLabel(p, this.names())));
  readonly nearest = computed(() => display.nearestString(this.strings(), this.reading()));
  readonly noteText = computed(() => {
    const reading = this.reading();
    return reading ? display.noteLabel(reading.pitch, this.names()) : '–';
  });
  readonly frequencyText = computed(() => {
    const reading = this.reading();
    return reading ? display.frequencyText(this.texts.lang(), reading.frequency) : '';
  });
  readonly centsText = computed(() => {
    const reading = this.reading();
    return reading ? display.centsText(this.texts, reading.cents) : '';
  });
  readonly inTune = computed(() => {
    const reading = this.reading();
    return !!reading && display.inTune(reading.cents);
  });
  readonly needleTransform = computed(
    () => `rotate(${display.needleAngle(this.reading()?.cents).toFixed(2)} ${GAUGE.cx} ${GAUGE.cy})`,
  );
  readonly canRetry = computed(() => ['refused', 'missing', 'busy'].includes(this.mic.state()));
  // Only faults are told: a granted microphone answers within moments, and a note while it asks would
  // only flash up and push the screen down and back.
  readonly message = computed(() => (this.canRetry() ? microphoneMessage(this.texts, this.mic.state()) : ''));
  readonly a4Text = computed(() => this.texts.t(i18nKey('tuner.reference'), { hz: this.a4() }));

  /** Between the screen's entering and its leaving. */
  private shown = false;

  constructor() {
    addIcons({ add, remove });
    this.settings.whenLoaded(() => this.readOptions());
    void this.readA4();
  }

  ionViewWillEnter(): void {
    if (this.ready()) this.readOptions();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.settings.whenLoaded(() => this.listen());
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.mic.turnOff();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.mic.turnOff();
  }

  private readOptions(): void {
    const params = this.opt.fretboardParams;
    this.strings.set(this.opt.isPiano() ? [] : display.openStrings(params.tuning, params.capo ?? 0));
    this.doremi.set(this.opt.doremi);
    this.instrument.set({
      choice: this.opt.instrumentChoice,
      tuning: this.opt.tuningChoice(),
      capo: params.capo ?? 0,
    });
  }

  /** Opens the microphone, with frames long enough for the lowest string. */
  listen(): void {
    if (!this.shown) return;
    this.reading.set(undefined);
    const size = display.frameSizeFor(this.strings(), this.a4());
    void this.mic.turnOn((frame, rate) => this.heard(display.readFrame(frame, rate, this.a4())), size);
  }

  private heard(reading: display.TunerReading | undefined): void {
    this.sounding.set(!!reading);
    if (reading) this.reading.set(reading);
  }

  /** A tap on a string plays its open note, tuned to the reference A4. */
  playString(index: number): void {
    const pitch = this.strings()[index];
    const cents = 1200 * Math.log2(this.a4() / 440);
    if (pitch !== undefined) this.playService.notePlay(pitch, this.opt.volume, 0, 2, cents);
  }

  stepA4(step: number): void {
    const next = display.checkA4(this.a4() + step);
    if (next === undefined) return;
    this.a4.set(next);
    this.store.set(A4_KEY, String(next)).catch((error) => log(`Could not store ${A4_KEY}: ${String(error)}`));
  }

  private async readA4(): Promise<void> {
    try {
      const text = await this.store.get(A4_KEY);
      if (text === null) return;
      const hz = display.checkA4(text);
      if (hz === undefined) log(`Ignored the stored ${A4_KEY} ${JSON.stringify(text)}`);
      else this.a4.set(hz);
    } catch (error) {
      log(`Could not read ${A4_KEY}: ${String(error)}`);
    }
  }
}
