import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  output,
  signal,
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
      <div class="instru" [style]="v.instruCss">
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
                  [class.root]="c.noteClass === 'root'"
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
    </div>
  `,
  styles: `
    :host {
      display: block;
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
    .fretboardnote {
      color: #ffffff;
      background: #16307a;
      box-shadow: 1px 1px 2px rgba(0, 0, 0, 0.6);
      z-index: 3;
    }
    .fretboardnote.root,
    .fretboardnote.selected {
      background: #d01c1c;
    }
    /* Each name keeps the case's line height, so the two sit inside it, one above the other. */
    .sharp,
    .flat {
      position: absolute;
    }
    .fretnumber {
      color: black;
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
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      font-size: 11px;
      color: #1565c0;
      opacity: 0.6;
      cursor: pointer;
      z-index: 3;
    }
    .reset:hover {
      opacity: 1;
    }
    .detune {
      position: absolute;
      direction: ltr;
      text-align: right;
      padding-right: 4px;
      box-sizing: border-box;
      font-size: 0.8em;
      color: #146b24;
      white-space: nowrap;
    }
    .detune.raised {
      color: #d01c1c;
    }
  `,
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

  protected readonly view = signal<FretboardDrawing>(this.model.drawing());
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

  @Input() set displayParams(value: DisplayParams | null | undefined) {
    this.model.setDisplayParams(value);
    this.redraw();
    this.followShownFrets();
  }

  @Input() set displayChordScale(value: DisplayChordScale | null | undefined) {
    this.model.setDisplayChordScale(value);
    this.redraw();
  }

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
    this.model.withToggle = !!value;
  }

  /** At most one selected case per string. */
  @Input() set selectOneFretByString(value: boolean) {
    this.model.selectOneFretByString = !!value;
  }

  /** "notes" or "intervals". */
  @Input() set display(value: string) {
    this.model.display = value === 'intervals' ? 'intervals' : 'notes';
    this.redraw();
  }

  /** Extra style of the outermost box. */
  @Input() set cssForFretboard(value: Style | null | undefined) {
    this.model.cssForFretboard = value ?? {};
    this.redraw();
  }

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

  private redraw(): void {
    this.view.set(this.model.drawing());
  }

  /**
   * A capo or a fret range can leave the frets nearest the nut empty, and on a phone the frets it shows
   * would then lie beyond the screen: the neck scrolls to its first shown fret when that changes, and
   * back to the nut when the neck is whole again.
   */
  private followShownFrets(): void {
    const from = Math.max(0, this.model.reachable.indexOf(true));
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
