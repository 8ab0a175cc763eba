/*
 * Draws a stringed instrument's neck from a drawing that FretboardModel computes, and turns taps
 * into calls on that model. Inputs and operations change the model first and then copy its new
 * drawing into the view signal, which the OnPush template reads; what the model reports comes back
 * through callbacks that emit the outputs. Beside this the component handles what needs the real
 * DOM: measuring the host for the fitted size, scrolling to the first shown fret, and showing the
 * cue for more neck beyond the edge. Those steps wait for a render or a resize, since the elements
 * must be laid out before they can be measured.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  Input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { NotePlayer } from '../../services/play/note-player';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import {
  FretboardModel,
  type DrawnCase,
  type FretboardDrawing,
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
  styles: `
    :host {
      display: block;
    }
    /* Fitted to its box, the neck takes the whole width it is given, and measures it. */
    :host(.fit) {
      width: 100%;
    }
    .outer {
      position: relative;
    }
    .instru {
      user-select: none;
      -webkit-user-select: none;
      -webkit-overflow-scrolling: touch;
    }
    .fretboard {
      vertical-align: top;
    }
    .case {
      position: absolute;
      direction: ltr;
      text-align: center;
      box-sizing: border-box;
      margin-top: 0;
      padding: 0;
      border: 0;
      font-family: inherit;
      white-space: nowrap;
      -webkit-tap-highlight-color: transparent;
    }
    button.case {
      cursor: pointer;
    }
    .clickable {
      border-radius: 0 !important;
      background: rgba(255, 60, 60, 0.06);
      z-index: 1;
    }
    /* A disc only marks its position: a tap on it belongs to the case or touch area under it. */
    .highlight {
      pointer-events: none;
      border-radius: 50% !important;
      border: 1px solid #2e7d32;
      background: radial-gradient(circle, #ffffff 0%, #fff176 30%, #9e9d24 65%, #1b5e20 100%);
      z-index: 2;
    }
    /* The colours come from the palette on the app's root (colour-blind safe or classic, light or dark);
       the fallbacks are the safe light ones, for a page that sets none. */
    .fretboardnote {
      color: var(--tona-fret-scale-text, #1a1a1a);
      background: var(--tona-fret-scale, #f5c000);
      box-shadow: 1px 1px 2px rgba(0, 0, 0, 0.6);
      z-index: 3;
    }
    .fretboardnote.chord {
      color: var(--tona-fret-chord-text, #1a1a1a);
      background: var(--tona-fret-chord, #56b4e9);
    }
    .fretboardnote.root,
    .fretboardnote.selected {
      color: var(--tona-fret-root-text, #ffffff);
      background: var(--tona-fret-root, #b35000);
    }
    /* The root is square, with a ring inside its edge, so that its shape tells it from the other notes. */
    .fretboardnote.root {
      border-radius: 0 !important;
      box-shadow:
        inset 0 0 0 2px currentColor,
        1px 1px 2px rgba(0, 0, 0, 0.6);
    }
    /* Near the twelfth fret the cases of neighbouring frets overlap a little: a case with two names,
       which fill its corners, stands over its neighbours, whose single names sit in the middle. */
    .fretboardnote.root {
      z-index: 4;
    }
    .fretboardnote.two {
      z-index: 5;
    }
    /* Each name keeps the case's line height, so the two sit inside it, one above the other. */
    .sharp,
    .flat {
      position: absolute;
    }
    /* A capo: a rubber-padded bar across every string, under the cases that sound open there. */
    .capo {
      position: absolute;
      box-sizing: border-box;
      background: linear-gradient(90deg, #3a3a3a 0%, #8d8d8d 45%, #2b2b2b 100%);
      border: 1px solid #111;
      box-shadow: 2px 0 4px rgba(0, 0, 0, 0.55);
      pointer-events: none;
    }
    /* A chord tone inside a scale: a ring around its case, whatever the case's colour. */
    .fretboardnote.chord-tone {
      box-shadow:
        0 0 0 2px var(--tona-chord-tone),
        0 0 0 3px var(--tona-mark-edge),
        1px 1px 2px rgba(0, 0, 0, 0.6);
    }
    /* Two compared sets: each part has its fill, and a badge of its shape (dot, square, diamond). */
    .fretboardnote.set-shared:not(.root) {
      background: var(--tona-set-shared);
    }
    .fretboardnote.set-first:not(.root) {
      background: var(--tona-set-first);
    }
    .fretboardnote.set-second:not(.root) {
      background: var(--tona-set-second);
    }
    .set-shared::after,
    .set-first::after,
    .set-second::after {
      content: '';
      position: absolute;
      top: -4px;
      right: -4px;
      width: 10px;
      height: 10px;
      box-sizing: border-box;
      border: 1.5px solid #ffffff;
      box-shadow: 0 0 0 1px var(--tona-mark-edge);
    }
    .set-shared::after {
      border-radius: 50%;
      background: var(--tona-set-shared);
    }
    .set-first::after {
      background: var(--tona-set-first);
    }
    .set-second::after {
      transform: rotate(45deg) scale(0.85);
      background: var(--tona-set-second);
    }
    .tuner {
      position: absolute;
      z-index: 3;
    }
    .reset {
      position: absolute;
      direction: ltr;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
      padding: 0 4px;
      border: 0;
      background: none;
      font-size: 13px;
      color: var(--tona-link, #1565c0);
      cursor: pointer;
      z-index: 3;
    }
    .reset:hover {
      text-decoration: underline;
    }
    .detune {
      position: absolute;
      direction: ltr;
      text-align: right;
      padding-right: 4px;
      box-sizing: border-box;
      font-size: 0.8em;
      color: var(--tona-lowered, #0060a0);
      white-space: nowrap;
    }
    .detune.raised {
      color: var(--tona-raised, #a84300);
    }
    /* Over the wood only, so that it reads the same on a page, on a card's tint and in either theme. */
    .cue {
      position: absolute;
      inset-inline-end: 0;
      width: 24px;
      display: flex;
      align-items: center;
      justify-content: flex-end;
      pointer-events: none;
      z-index: 10;
      background: linear-gradient(to right, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6));
    }
    [dir='rtl'] > .cue {
      justify-content: flex-start;
      background: linear-gradient(to left, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.6));
    }
    [dir='rtl'] > .cue svg {
      transform: scaleX(-1);
    }
    .cue svg {
      fill: none;
      stroke: #ffffff;
      stroke-width: 2.6;
      stroke-linecap: round;
      stroke-linejoin: round;
      filter: drop-shadow(0 0 1px rgba(0, 0, 0, 0.9));
    }
  `,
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

  /**
   * The one state the template draws the neck from. It starts with the model's drawing before any
   * input has arrived, so the first render has something to read.
   */
  protected readonly view = signal<FretboardDrawing>(this.model.drawing());
  /** More of the neck lies past the box's end edge. */
  protected readonly cue = signal(false);
  /**
   * Undefined until the template has been rendered for the first time, which is why its readers
   * check it first.
   */
  private readonly instru = viewChild<ElementRef<HTMLElement>>('instru');
  private fitting = false;
  /**
   * Stays undefined where the platform has no ResizeObserver; the calls on it use ?. for that
   * reason.
   */
  private resizes: ResizeObserver | undefined;
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /**
   * Kept for afterNextRender calls made outside construction, where there is no injection context
   * to find one in.
   */
  private readonly injector = inject(Injector);
  /** The first fret shown when the neck last scrolled to it. */
  private scrolledTo = 0;

  /** Every touch on a note case or touch area. */
  readonly NoteClickEvent = output<NoteClick>();
  /** The whole selection table, after a toggle. */
  readonly ToggleNoteEvent = output<number[][]>();
  /** The selected cases, by string then fret. */
  readonly ChangeSelectionEvent = output<SelectedCase[]>();

  /**
   * The model has to take the new settings before the other two steps: redraw copies its drawing,
   * and followShownFrets reads which frets it now holds reachable.
   */
  @Input() set displayParams(value: DisplayParams | null | undefined) {
    this.model.setDisplayParams(value);
    this.redraw();
    this.followShownFrets();
  }

  /**
   * Unlike displayParams, a new chord or scale does not move the neck, so the player's scroll
   * position is left alone.
   */
  @Input() set displayChordScale(value: DisplayChordScale | null | undefined) {
    this.model.setDisplayChordScale(value);
    this.redraw();
  }

  /**
   * The value itself is ignored: Angular calls the setter when the bound value changes, and that
   * call is the signal. A parent can bind a counter, where going from 1 to 2 resets; binding 2
   * again does nothing. The first binding also runs it.
   */
  @Input() set reset(_value: unknown) {
    this.model.reset();
    this.redraw();
  }

  @Input() set toggleDisplayAllNotes(value: boolean) {
    this.model.toggleDisplayAllNotes(value);
    this.redraw();
  }

  /** A touch also toggles the case in the selection. */
  @Input() set withToggle(value: boolean) {
    // Stores a plain boolean, so undefined counts as off. No redraw is asked for here.
    this.model.withToggle = !!value;
  }

  /** At most one selected case per string. */
  @Input() set selectOneFretByString(value: boolean) {
    // Sets the rule on the model without a redraw; this setter itself drops no case that is
    // already selected.
    this.model.selectOneFretByString = !!value;
  }

  /**
   * Fits the neck to the width it is given: frets 0 to 12 across it at the default size, with cases
   * and names that one can read and touch; the size option scales from there.
   */
  @Input() set fit(value: boolean) {
    this.fitting = !!value;
    // The class is set on the element directly, not through a binding, so that its full width
    // already applies when measure reads clientWidth on the next line. A binding would take effect
    // at a later change detection, and the old width would be measured.
    this.host.nativeElement.classList.toggle('fit', this.fitting);
    this.measure();
  }

  /** "notes" or "intervals". */
  @Input() set display(value: string) {
    // Everything but the exact word "intervals" falls back to notes, so null, an empty value or
    // "Intervals" with a capital all show note names.
    this.model.display = value === 'intervals' ? 'intervals' : 'notes';
    this.redraw();
  }

  /** Extra style of the outermost box. */
  @Input() set cssForFretboard(value: Style | null | undefined) {
    // A null or undefined value becomes an empty style, which clears what was set before.
    this.model.cssForFretboard = value ?? {};
    this.redraw();
  }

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

  /**
   * Both buttons of a case, the touch area and the named note, end here with the same pitch,
   * string and fret. They are siblings with the note on top, so one tap reaches one of them and
   * counts once.
   */
  protected touch(c: DrawnCase): void {
    this.noteClick(c.note, c.row, c.fret);
  }

  /**
   * Runs after the field initialisers but before Angular sets the inputs, so fitting is still
   * false here. Both afterNextRender and inject(DestroyRef) rely on the injection context of the
   * constructor.
   */
  constructor() {
    // The box follows the screen (a phone turned, a window resized) and the neck's own width follows
    // its settings; either may change what the cue has to say.
    if (typeof ResizeObserver === 'function') {
      // Measuring comes first because it may change the drawing. That drawing reaches the DOM
      // later, so the cue may still be worked out from the old width; if the neck then changes
      // size, the observer fires again and corrects it.
      this.resizes = new ResizeObserver(() => {
        this.measure();
        this.updateCue();
      });
      this.resizes.observe(this.host.nativeElement);
    }
    afterNextRender(() => {
      // This is the neck itself, inside the scrolling box. It is watched as well as the host
      // because a change of its width alters what can be scrolled even when the host keeps its
      // size. No template block wraps it, so the same element lasts through redraws and observing
      // it once is enough.
      const box = this.instru()?.nativeElement.firstElementChild;
      if (box) this.resizes?.observe(box);
      // Where there is no ResizeObserver, this is the measurement that gives a fitted neck its
      // width after the first render.
      this.measure();
      this.updateCue();
    });
    // Disconnecting stops both observations, so no callback reaches a destroyed component.
    inject(DestroyRef).onDestroy(() => this.resizes?.disconnect());
  }

  /** Shows the cue while the neck is wider than its box and not scrolled to its end. */
  protected updateCue(): void {
    // Before the first render there is no box to measure, and the cue keeps its value.
    const el = this.instru()?.nativeElement;
    if (!el) return;
    // A left-handed neck scrolls from the right: its scroll position runs from 0 into the negative.
    const left = el.scrollWidth - el.clientWidth - Math.abs(el.scrollLeft);
    // scrollWidth and clientWidth are rounded while scrollLeft can be fractional, so up to one
    // pixel counts as the end. With a neck of 900 in a box of 360, scrollLeft 0 leaves 540 and
    // shows the cue; 539.5 leaves 0.5 and hides it. A left-handed neck at -200 leaves 340.
    this.cue.set(left > 1);
  }

  private measure(): void {
    // A width of 0 tells the model that the neck is not fitted, so switching fit off goes through
    // the same call.
    const width = this.fitting ? this.host.nativeElement.clientWidth : 0;
    // Not laid out yet: keep the drawing as it is until the box has a width.
    if (this.fitting && width <= 0) return;
    // A redraw can resize the neck and so wake the observer, which calls this method again.
    // Redrawing just when setFitWidth returns true avoids needless rounds.
    if (this.model.setFitWidth(width)) this.redraw();
  }

  /**
   * The single place that writes the view signal. A signal compares by identity, so the template
   * is refreshed when drawing() returns a different object from the last one.
   */
  private redraw(): void {
    this.view.set(this.model.drawing());
  }

  /**
   * A capo or a fret range can leave the frets nearest the nut empty, and on a phone the frets it shows
   * would then lie beyond the screen: the neck scrolls to its first shown fret when that changes, and
   * back to the nut when the neck is whole again.
   */
  private followShownFrets(): void {
    // indexOf gives -1 when no fret is reachable, and Math.max turns that into the nut. With frets
    // 0 and 1 out of reach and 2 in reach, from is 2.
    const from = Math.max(0, this.model.reachable.indexOf(true));
    // Other display settings may change while the first shown fret stays the same; returning here
    // keeps the place the player has scrolled to.
    if (from === this.scrolledTo) return;
    // Noted when the scroll is requested, not when it happens, so a second change of settings
    // before the render does not queue the same scroll again.
    this.scrolledTo = from;
    // The fret numbers that scrollToFret looks for belong to the new drawing, which is in the DOM
    // only after the next render. The setter that leads here runs outside an injection context,
    // hence the explicit injector.
    afterNextRender(() => this.scrollToFret(from), { injector: this.injector });
  }

  private scrollToFret(fret: number): void {
    const box = this.host.nativeElement.querySelector<HTMLElement>('.instru');
    // A box without width is hidden or not laid out, and positions measured in it would mean
    // nothing.
    if (!box || box.clientWidth === 0) return;
    // Fret 0 needs no mark: it goes to scroll position 0, as does a fret whose number is not
    // drawn. In a left-handed box position 0 is the right end, so the one assignment serves both
    // directions.
    const mark = fret > 0 ? box.querySelector(`.fretnumber[data-fret-number="${fret}"]`) : null;
    if (!mark) {
      box.scrollLeft = 0;
      return;
    }
    // A little of the fret before stays in view, so that the neck reads as cut, not as starting there.
    const margin = 24;
    // Both rectangles are in viewport coordinates, so their difference is how far the neck still
    // has to move from where it stands now, not a position from its start.
    const at = mark.getBoundingClientRect();
    const edge = box.getBoundingClientRect();
    const lefty = this.view().lefty;
    // Added to the current position for that reason. With the box's left edge at 10 and the mark's
    // at 210, the neck moves by 210 - 34 = 176. Mirrored, with right edges at 370 and 170, it
    // moves by 170 - 346 = -176, which suits the negative positions of a left-handed neck. The
    // browser stops at either end by itself.
    box.scrollLeft += lefty ? at.right - (edge.right - margin) : at.left - (edge.left + margin);
  }
}
