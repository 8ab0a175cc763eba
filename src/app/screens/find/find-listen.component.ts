import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  type OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';

import { detectNotes } from '../../listen';
import type { DisplayParams } from '../../services/display.interfaces';
import { ChosenNotesService } from '../../services/find';
import { Texts } from '../../services/i18n';
import {
  Microphone,
  NO_STEADY_NOTE,
  WebMicrophoneSource,
  chordBass,
  followSteadyNote,
  type SteadyNote,
} from '../../services/listen';
import { microphoneMessage } from '../shared/microphone-message';
import * as listen from './find-listen.display';

function log(line: string): void {
  console.debug(line);
}

/**
 * The "Listen" switch and the "Hear a chord" button of "Find by notes": notes heard by the microphone
 * are chosen as tapped ones are. The screen calls `stop()` when it is left; Ionic keeps it alive
 * beneath the next one, so this row is not destroyed then.
 */
@Component({
  selector: 'app-find-listen',
  imports: [IonButton, IonItem, IonLabel, IonList, IonNote, IonToggle, TranslocoPipe],
  // The row owns its microphone: asked for when the user turns listening on, let go when it stops.
  providers: [{ provide: Microphone, useFactory: () => new Microphone(new WebMicrophoneSource()) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './find-listen.component.html',
  styleUrl: './find-listen.component.css',
})
export class FindListenComponent implements OnDestroy {
  readonly isPiano = input(true);
  readonly fretboardParams = input<DisplayParams>({});

  readonly mic = inject(Microphone);
  private readonly texts = inject(Texts);
  private readonly chosen = inject(ChosenNotesService);

  /** The switch as the user last set it; it shows on only while the microphone is being listened to. */
  private readonly switchWanted = signal(false);
  /** "Hear a chord" waits for a strum. */
  readonly hearing = signal(false);
  /** Said when a wait for a strum ran out. */
  readonly noChord = signal(false);

  readonly listening = computed(
    () => this.switchWanted() && ['asking', 'on', 'paused'].includes(this.mic.state()),
  );
  readonly note = computed(() =>
    listen.listenNote(this.texts, this.mic.state(), this.listening(), this.hearing()),
  );
  readonly fault = computed(() =>
    listen.isFault(this.mic.state()) ? microphoneMessage(this.texts, this.mic.state()) : '',
  );

  private steady: SteadyNote = NO_STEADY_NOTE;
  private chordTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnDestroy(): void {
    this.stop();
  }

  /**
   * The switch's change. A refusal can come back before the row is drawn again, and the switch would
   * then stay on: it is set from the outcome itself.
   */
  async setListen(event: CustomEvent<{ checked: boolean }>): Promise<void> {
    const toggle = event.target as HTMLIonToggleElement | null;
    this.noChord.set(false);
    this.switchWanted.set(event.detail.checked);
    if (event.detail.checked) await this.open();
    else if (!this.hearing()) this.mic.turnOff();
    if (toggle) toggle.checked = this.listening();
  }

  /** Waits for one strum, chooses its notes in place of the chosen ones, and lets the microphone go. */
  async hearChord(): Promise<void> {
    // A microphone that failed or stopped since the switch was turned on must not turn it on again.
    if (!this.listening()) this.switchWanted.set(false);
    this.noChord.set(false);
    this.hearing.set(true);
    await this.open();
    // Left meanwhile, or a chord already heard.
    if (!this.hearing()) return;
    if (listen.isFault(this.mic.state())) return this.endHearing();
    // The wait starts once the microphone is open: the user may take long to allow it.
    clearTimeout(this.chordTimer);
    this.chordTimer = setTimeout(() => {
      this.noChord.set(true);
      this.endHearing();
    }, listen.HEAR_CHORD_MS);
  }

  /** Everything off: the screen was left. */
  stop(): void {
    clearTimeout(this.chordTimer);
    this.hearing.set(false);
    this.switchWanted.set(false);
    this.mic.turnOff();
  }

  private async open(): Promise<void> {
    const state = this.mic.state();
    if (state === 'on' || state === 'asking' || state === 'paused') return;
    this.steady = NO_STEADY_NOTE;
    await this.mic.turnOn((frame, rate) => this.heard(frame, rate), listen.LISTEN_FRAME);
  }

  private endHearing(): void {
    clearTimeout(this.chordTimer);
    this.hearing.set(false);
    // A fault has closed the microphone already, and its message stays until the user tries again.
    if (!this.switchWanted() && !listen.isFault(this.mic.state())) this.mic.turnOff();
  }

  private heard(frame: Float32Array, sampleRate: number): void {
    if (this.switchWanted()) {
      const before = this.steady.steady;
      this.steady = followSteadyNote(this.steady, listen.heardPitch(frame, sampleRate), performance.now());
      const pitch = this.steady.steady;
      if (pitch !== undefined && pitch !== before) this.chooseNote(pitch);
    }
    if (this.hearing() && listen.isRinging(frame)) {
      const classes = detectNotes(frame, sampleRate);
      const bass = chordBass(frame, sampleRate, classes);
      if (bass !== undefined) this.chooseChord([bass, ...classes.filter((pc) => pc !== bass)]);
    }
  }

  /** A steady note joins the chosen ones, unless it is chosen already. */
  private chooseNote(pitch: number): void {
    const note = listen.placeHeard(pitch, this.isPiano(), this.fretboardParams());
    if (!note || this.chosen.notes().some((n) => n.pitch === note.pitch)) return;
    log(`Heard ${pitch}`);
    this.choose(note);
  }

  /** The heard chord's pitch classes, its bass first, in place of the chosen notes. */
  private chooseChord(classes: readonly number[]): void {
    log(`Heard the chord ${classes.join(' ')}`);
    this.endHearing();
    this.chosen.clear();
    for (const note of listen.placeChord(classes, this.isPiano(), this.fretboardParams())) this.choose(note);
  }

  private choose(note: listen.HeardNote): void {
    if (note.string === undefined || note.fret === undefined) this.chosen.tapKey(note.pitch);
    else this.chosen.tapCase(note.string, note.fret, note.pitch);
  }
}
