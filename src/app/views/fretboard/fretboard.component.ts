import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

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
import { StringTuning } from './string-tuning.component';

/**
 * The neck of a stringed instrument with the notes of a chord or a scale in small named cases; touching
 * a case plays its note. The model computes every case, style and control; this only draws it.
 */
@Component({
  selector: 'fretboard',
  imports: [StringTuning],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <div class="outer" [attr.dir]="v.lefty ? 'rtl' : 'ltr'" [style]="v.cssForFretboard">
      <div class="instru" #instru [style]="v.instruCss" (scroll)="updateCue()">
        <div class="fretboard" [style]="v.fretboardCss">
          @if (v.neckCss; as neck) {
            <div class="neck" [style]="neck"></div>
          }
          @if (v.capoCss; as capo) {
            <div class="capo" [style]="capo"></div>
          }
          @for (row of v.rows; track $index) {
            @for (c of row; track c.fret) {
              @if (v.clickable && c.reachable) {
                <button
                  type="button"
                  class="case clickable"
                  [attr.aria-label]="'string ' + c.row + ' fret ' + c.fret"
                  [style]="c.cssClickable"
                  (click)="touch(c)"
                ></button>
              }
              @if (c.highlighted) {
                <div class="case highlight" [class.fret0]="c.fret === 0" [style]="c.cssHighlight"></div>
              }
              @if (c.shown) {
                <button
                  type="button"
                  class="case fretboardnote"
                  [class.chord]="v.tones === 'chord'"
                  [class.root]="c.noteClass === 'root'"
                  [class.two]="!!c.twoNames"
                  [class.selected]="c.noteClass === 'selected'"
                  [class.chord-tone]="c.chordTone"
                  [class.dimmed]="c.dimmed"
                  [class.set-shared]="c.set === 'shared'"
                  [class.set-first]="c.set === 'first'"
                  [class.set-second]="c.set === 'second'"
                  [style]="c.cssNote"
                  [attr.data-string]="c.row"
                  [attr.data-fret]="c.fret"
                  [attr.data-note]="c.note"
                  (click)="touch(c)"
                >
                  @if (c.twoNames; as two) {
                    <span class="sharp" [style]="two.cssSharp">{{ two.sharp }}</span>
                    <span class="flat" [style]="two.cssFlat">{{ two.flat }}</span>
                  } @else {
                    {{ c.text }}
                  }
                </button>
              }
            }
          }
          @if (v.withTuners) {
            @for (d of v.detunes; track d.row) {
              <string-tuning
                class="tuner"
                [style]="d.tunerCss"
                [height]="18"
                [detune]="d.tunerDetune"
                (detuneChange)="changeDetune(d.row, $event)"
                (detuneReset)="resetDetuneAndRefresh(d.row)"
              ></string-tuning>
            }
            <button type="button" class="reset" [style]="v.resetCss" (click)="resetTuning()">Reset</button>
          }
          @if (v.withDetuneStrings) {
            @for (d of v.detunes; track d.row) {
              <div class="detune" [class.raised]="d.raised" [style]="d.css">{{ d.display }}</div>
            }
          }
          @for (n of v.fretNumbers; track n.fret) {
            <div class="case fretnumber" [attr.data-fret-number]="n.fret" [style]="n.css">{{ n.fret }}</div>
          }
        </div>
      </div>
      @if (cue()) {
        <!-- More of the neck lies beyond the edge: a fade and an arrow say so, and let taps through. -->
        <div class="cue" aria-hidden="true" [style]="v.cueCss">
          <svg viewBox="0 0 16 16" width="18" height="18">
            <path d="M5.5 2.5 11.5 8l-6 5.5" />
          </svg>
        </div>
      }
    </div>
  `,
  styleUrl: './fretboard.component.css',
})
export class FretboardComponent {
  private readonly model = new FretboardModel(
    {
      notesService: inject(NotesService),
      scalesService: inject(ScalesService),
      chordsService: inject(ChordsService),
      playService: inject(NotePlayer),
    },
    {
      NoteClickEvent: (e) => this.NoteClickEvent.emit(e),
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
  /** More of the neck lies past the box's end edge. */
  protected readonly cue = signal(false);
  private readonly instru = viewChild<ElementRef<HTMLElement>>('instru');
  private fitting = false;
  private resizes: ResizeObserver | undefined;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  /** The first fret shown when the neck last scrolled to it. */
  private scrolledTo = 0;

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

  // Operations, under the names the rest of the app knows them by.

  generateFretboardElements(): void {
    this.model.generateFretboardElements();
    this.redraw();
  }

  initStringTabs(): void {
    this.model.initStringTabs();
    this.redraw();
  }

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

  changeDetune(row: number, delta: number): void {
    this.model.changeDetune(row, delta);
    this.redraw();
  }

  resetDetune(row: number): void {
    this.model.resetDetune(row);
    this.redraw();
  }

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
      this.followShownFrets();
    });
    this.follow(this.displayChordScale, (request) => this.model.setDisplayChordScale(request));
    this.follow(this.focus, (focus) => {
      this.model.setFocus(focus);
      this.followShownFrets();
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
    this.follow(this.fit, (fit) => {
      this.fitting = !!fit;
      this.host.nativeElement.classList.toggle('fit', this.fitting);
      this.measure();
    });
    // The box follows the screen (a phone turned, a window resized) and the neck's own width follows
    // its settings; either may change what the cue has to say.
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => {
        this.measure();
        this.updateCue();
      });
      this.resizes.observe(this.host.nativeElement);
    }
    afterNextRender(() => {
      const box = this.instru()?.nativeElement.firstElementChild;
      if (box) this.resizes?.observe(box);
      this.measure();
      this.updateCue();
    });
    inject(DestroyRef).onDestroy(() => this.resizes?.disconnect());
  }

  /** Shows the cue while the neck is wider than its box and not scrolled to its end. */
  protected updateCue(): void {
    const el = this.instru()?.nativeElement;
    if (!el) return;
    // A left-handed neck scrolls from the right: its scroll position runs from 0 into the negative.
    const left = el.scrollWidth - el.clientWidth - Math.abs(el.scrollLeft);
    this.cue.set(left > 1);
  }

  private measure(): void {
    const width = this.fitting ? this.host.nativeElement.clientWidth : 0;
    // Not laid out yet: keep the drawing as it is until the box has a width.
    if (this.fitting && width <= 0) return;
    if (this.model.setFitWidth(width)) this.redraw();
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

  /**
   * A capo or a fret range can leave the frets nearest the nut empty, and on a phone the frets it shows
   * would then lie beyond the screen: the neck scrolls to its first shown fret when that changes, and
   * back to the nut when the neck is whole again. A shape drawn on its own is scrolled to the same way.
   */
  private followShownFrets(): void {
    const first = Math.max(0, this.model.reachable.indexOf(true));
    const from = this.model.focus ? Math.max(first, this.model.focus.lowestFret) : first;
    if (from === this.scrolledTo) return;
    this.scrolledTo = from;
    afterNextRender(() => this.scrollToFret(from), { injector: this.injector });
  }

  private scrollToFret(fret: number): void {
    const box = this.host.nativeElement.querySelector<HTMLElement>('.instru');
    if (!box || box.clientWidth === 0) return;
    const mark = fret > 0 ? box.querySelector(`.fretnumber[data-fret-number="${fret}"]`) : null;
    if (!mark) {
      box.scrollLeft = 0;
      return;
    }
    // A little of the fret before stays in view, so that the neck reads as cut, not as starting there.
    const margin = 24;
    const at = mark.getBoundingClientRect();
    const edge = box.getBoundingClientRect();
    const lefty = this.view().lefty;
    box.scrollLeft += lefty ? at.right - (edge.right - margin) : at.left - (edge.left + margin);
  }
}
