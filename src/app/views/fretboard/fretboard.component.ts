import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { NotePlayer } from '../../services/play/note-player';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import {
  FretboardModel,
  type DrawnCase,
  type FretboardDrawing,
  type NeckFocus,
  type NoteClick,
  type SelectedCase,
  type Style,
} from './fretboard.model';
import { NeckKeyboard } from './fretboard.keyboard';
import { NeckScroll } from './fretboard.scroll';
import { NeckWords } from './fretboard.words';
import { StringTuning } from './string-tuning.component';

/**
 * The neck of a stringed instrument with the notes of a chord or a scale in small named cases; touching
 * a case plays its note. The model computes every case, style and control; this only draws it, with
 * helpers beside it for the keyboard (.keyboard), what a screen reader hears (.words) and the neck's
 * box: its fit, scroll and cue (.scroll).
 */
@Component({
  selector: 'fretboard',
  imports: [StringTuning, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fretboard.component.html',
  styleUrl: './fretboard.component.css',
})
export class FretboardComponent {
  /**
   * Built in a field initialiser because inject() needs the injection context that exists during
   * construction. The view field below calls the model, so this one has to stay above it.
   */
  private readonly model = new FretboardModel(
    {
      notesService: inject(NotesService),
      scalesService: inject(ScalesService),
      chordsService: inject(ChordsService),
      playService: inject(NotePlayer),
    },
    {
      // The outputs are declared further down and are still undefined while the model is being
      // built. The arrow functions look them up when called, so the order of the fields does no
      // harm as long as the model's constructor calls none of them.
      NoteClickEvent: (e) => this.NoteClickEvent.emit(e),
      // Listeners get a fresh outer array with fresh rows, so changing what they receive does not
      // alter the table the model passed in.
      ToggleNoteEvent: (t) => this.ToggleNoteEvent.emit(t.map((row) => [...row])),
      ChangeSelectionEvent: (s) => this.ChangeSelectionEvent.emit(s),
    },
  );

  /** Bumped whenever the model changed, so that the drawing is computed again. */
  private readonly version = signal(0);
  protected readonly view = computed<FretboardDrawing>(() => {
    this.version();
    return this.model.drawing();
  });
  private readonly instru = viewChild<ElementRef<HTMLElement>>('instru');

  /** Every touch on a note case or touch area. */
  readonly NoteClickEvent = output<NoteClick>();
  /** The whole selection table, after a toggle. */
  readonly ToggleNoteEvent = output<number[][]>();
  /** The selected cases, by string then fret. */
  readonly ChangeSelectionEvent = output<SelectedCase[]>();

  /** The layout settings; an absent field keeps the neck's current value. */
  readonly displayParams = input<DisplayParams | null | undefined>();
  /** The chord or scale to show. */
  readonly displayChordScale = input<DisplayChordScale | null | undefined>();
  /** Any new value sets the strings back and clears the selection. */
  readonly reset = input<unknown>();
  /** Shows or hides every pitch class until the next rebuild. */
  readonly toggleDisplayAllNotes = input<boolean>();
  /** A touch also toggles the case in the selection. */
  readonly withToggle = input(false);
  /** At most one selected case per string. */
  readonly selectOneFretByString = input(false);
  /**
   * Fits the neck to the width it is given, with cases and names that one can read and touch; the
   * size option scales from there.
   */
  readonly fit = input(false);
  /** "notes" or "intervals". */
  readonly display = input('notes');
  /**
   * Only these cases drawn as they are (a grip, a scale position), the others dimmed or hidden; the
   * neck scrolls to the shape. None draws every case.
   */
  readonly focus = input<NeckFocus | null | undefined>();
  /** Extra style of the outermost box. */
  readonly cssForFretboard = input<Style | null | undefined>();

  // The helpers come after the inputs they read.
  protected readonly keyboard = new NeckKeyboard(this.view);
  protected readonly words = new NeckWords({
    view: this.view,
    displayParams: this.displayParams,
    displayChordScale: this.displayChordScale,
  });
  protected readonly scroll = new NeckScroll(
    this.model,
    this.instru,
    () => this.view().lefty,
    () => this.redraw(),
  );

  // Operations, under the names the rest of the app knows them by.

  generateFretboardElements(): void {
    // The operations that change the model follow one pattern: call the model, then redraw.
    // Without the second step the screen would keep the previous drawing.
    this.model.generateFretboardElements();
    this.redraw();
  }

  initStringTabs(): void {
    this.model.initStringTabs();
    this.redraw();
  }

  /**
   * Events that the model emits during its call reach their listeners before the redraw, because
   * emit runs listeners synchronously. A listener that changes the model through another operation
   * is therefore still covered by the redraw here.
   */
  noteClick(pitch: number, row: number, fret: number): void {
    this.model.noteClick(pitch, row, fret);
    this.redraw();
  }

  toggle(pitch: number, row: number, fret: number): void {
    this.model.toggle(pitch, row, fret);
    this.redraw();
  }

  returnAllSelection(): void {
    this.model.returnAllSelection();
  }

  /**
   * From here to getFretboardCss the methods are questions: they hand back the model's answer and
   * leave the view signal as it is.
   */
  classForNoteByString(row: number, fret: number, p: number): string {
    return this.model.classForNoteByString(row, fret, p);
  }

  isSharp(p: number): boolean {
    return this.model.isSharp(p);
  }

  isDisplay(text: string): boolean {
    return this.model.isDisplay(text);
  }

  isHighlighted(string: number, fret: number): boolean {
    return this.model.isHighlighted(string, fret);
  }

  getDetuneDisplay(value: number): string {
    return this.model.getDetuneDisplay(value);
  }

  caseCss(top: number, fontSize: string, w: number): Style {
    return this.model.caseCss(top, fontSize, w);
  }

  getFretboardCss(m: number): Style {
    return this.model.getFretboardCss(m);
  }

  setTuningCss(e: number, x: number, top: number): void {
    this.model.setTuningCss(e, x, top);
    this.redraw();
  }

  /**
   * The tuner's event value is handed on unchanged as delta; the model decides what it does to the
   * string.
   */
  changeDetune(row: number, delta: number): void {
    this.model.changeDetune(row, delta);
    this.redraw();
  }

  resetDetune(row: number): void {
    this.model.resetDetune(row);
    this.redraw();
  }

  /**
   * This is the variant the tuners in the template call, for the one string of their row.
   */
  resetDetuneAndRefresh(row: number): void {
    this.model.resetDetuneAndRefresh(row);
    this.redraw();
  }

  resetTuning(): void {
    this.model.resetTuning();
    this.redraw();
  }

  protected touch(c: DrawnCase): void {
    this.noteClick(c.note, c.row, c.fret);
    this.words.say(c);
  }

  constructor() {
    // Each input goes to the model as it arrives, in the order the host sets them (the settings before
    // the request), and the drawing follows the model.
    effect(() => {
      const toggles = !!this.withToggle();
      const oneByString = !!this.selectOneFretByString();
      untracked(() => {
        this.model.withToggle = toggles;
        this.model.selectOneFretByString = oneByString;
      });
    });
    this.follow(this.displayParams, (params) => {
      this.model.setDisplayParams(params);
      this.scroll.followShownFrets();
    });
    this.follow(this.displayChordScale, (request) => this.model.setDisplayChordScale(request));
    this.follow(this.focus, (focus) => {
      this.model.setFocus(focus);
      this.scroll.followShownFrets();
    });
    this.follow(this.reset, (value) => value !== undefined && this.model.reset());
    this.follow(
      this.toggleDisplayAllNotes,
      (value) => value !== undefined && this.model.toggleDisplayAllNotes(value),
    );
    this.follow(
      this.display,
      (value) => (this.model.display = value === 'intervals' ? 'intervals' : 'notes'),
    );
    this.follow(this.cssForFretboard, (value) => (this.model.cssForFretboard = value ?? {}));
    this.follow(this.fit, (fit) => this.scroll.setFit(!!fit));
    this.scroll.start();
  }

  private redraw(): void {
    this.version.update((n) => n + 1);
  }

  /** Hands each new value of an input to the model, then redraws. */
  private follow<T>(value: () => T, apply: (value: T) => unknown): void {
    effect(() => {
      const v = value();
      untracked(() => {
        apply(v);
        this.redraw();
      });
    });
  }
}
