/*
 * Draws one string's tuner and turns its buttons into requests. Values flow in through the two
 * inputs to the model, which works out the bars and the text, and a snapshot of the result goes
 * into the signal that the template reads. Clicks go to the model, which decides whether a request
 * is due and calls back into the outputs. A click leaves the drawing as it is until the parent
 * passes a new detune value in.
 */
import { ChangeDetectionStrategy, Component, Input, output, signal } from '@angular/core';

import { StringTuningModel, type TunerBar } from './string-tuning.model';

/**
 * What the template draws, taken from the model in one go so that the value, its text and its bars
 * belong together.
 */
interface TunerView {
  detune: number;
  display: string;
  leftBars: TunerBar[];
  rightBars: TunerBar[];
  /**
   * Fades the arrow to 0.2 at the end of the range; the button itself stays clickable, and the
   * model keeps silent there.
   */
  atLowest: boolean;
  atHighest: boolean;
}

/** The tuner of one string: a backward arrow and bars to lower it, the value, bars and an arrow to raise it. */
@Component({
  selector: 'string-tuning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <!-- Three controls, each at least 44 pixels to the touch: the arrow with its bars lowers the string,
         the value sets it back, the bars with the other arrow raise it. -->
    <div class="tuner">
      <button type="button" class="arrow lower" aria-label="Lower by a semitone" (click)="decrease()">
        <svg
          viewBox="0 0 16 16"
          width="14"
          height="14"
          aria-hidden="true"
          [style.opacity]="v.atLowest ? 0.2 : 1"
        >
          <path d="M10.5 2.5 4.5 8l6 5.5" />
        </svg>
        @for (bar of v.leftBars; track $index) {
          <span class="bar lower" [class.lit]="bar.selected" [style.height.px]="bar.height"></span>
        }
      </button>
      <button
        type="button"
        class="value"
        aria-label="Set back"
        [class.raised]="v.detune > 0"
        (click)="resetTuning()"
      >
        {{ v.display }}
      </button>
      <button type="button" class="arrow raise" aria-label="Raise by a semitone" (click)="increase()">
        @for (bar of v.rightBars; track $index) {
          <span class="bar raise" [class.lit]="bar.selected" [style.height.px]="bar.height"></span>
        }
        <svg
          viewBox="0 0 16 16"
          width="14"
          height="14"
          aria-hidden="true"
          [style.opacity]="v.atHighest ? 0.2 : 1"
        >
          <path d="M5.5 2.5 11.5 8l-6 5.5" />
        </svg>
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      direction: ltr;
    }
    .tuner {
      display: flex;
      align-items: stretch;
      width: 140px;
      height: 44px;
      user-select: none;
      -webkit-user-select: none;
    }
    button {
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .arrow {
      flex: 1 1 48px;
      min-width: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .arrow svg {
      flex: none;
      fill: none;
      stroke-width: 2.4;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    /* The colours of lowering and raising come from the palette on the app's root. */
    .arrow.lower svg {
      stroke: var(--tona-lowered, #0060a0);
    }
    .arrow.raise svg {
      stroke: var(--tona-raised, #a84300);
    }
    /* The bars rise towards the value, standing on one line near the bottom. */
    .bar {
      flex: none;
      width: 4px;
      margin: auto 1px 13px;
      background: rgba(150, 150, 150, 0.35);
      border-radius: 1px;
    }
    .bar.lower.lit {
      background: var(--tona-lowered, #0060a0);
    }
    .bar.raise.lit {
      background: var(--tona-raised, #a84300);
    }
    .value {
      flex: 0 0 44px;
      font-size: 0.9em;
      line-height: 1;
      text-align: center;
      color: var(--tona-lowered, #0060a0);
    }
    .value.raised {
      color: var(--tona-raised, #a84300);
    }
  `,
})
export class StringTuning {
  /**
   * Must stand before the view field, whose initial snapshot reads it. The callbacks may name
   * outputs declared further down because they look them up only on a click, and the model's
   * constructor fires no event.
   */
  private readonly model = new StringTuningModel({
    detuneChange: (step) => this.detuneChange.emit(step),
    detuneReset: (value) => this.detuneReset.emit(value),
  });

  protected readonly view = signal<TunerView>(this.snapshot());

  /** A request to retune the string by one semitone, −1 or +1. */
  readonly detuneChange = output<number>();
  /** A request to set the string back to its tuning. */
  readonly detuneReset = output<boolean>();

  /** Height in pixels of the tallest bar. */
  @Input() set height(value: number) {
    // A height that is not finite and above 0 falls back to 18 in the model, which then rebuilds
    // the bars and lights them again.
    this.model.setHeight(value);
    this.redraw();
  }

  /** The string's current detune value. */
  @Input() set detune(value: number) {
    // The model reads a value that is not a whole number as 0. Only this path moves the shown
    // value.
    this.model.setDetune(value);
    this.redraw();
  }

  /**
   * Fewer bars than semitones: from 5 up to 9 the same five are lit, and only the number tells the
   * values apart.
   */
  get nbBars(): number {
    return this.model.nbBars;
  }

  get MAX_DETUNE(): number {
    return this.model.MAX_DETUNE;
  }

  /**
   * Emits −1 only while the value is above −9, so a string already at −9 sends nothing.
   */
  decrease(): void {
    this.model.decrease();
  }

  increase(): void {
    this.model.increase();
  }

  /**
   * Emits true only when the string is retuned; at 0 a click on the value does nothing.
   */
  resetTuning(): void {
    this.model.resetTuning();
  }

  /**
   * Replaces the bars with unlit ones, so the tuner shows none lit until barSelect runs.
   */
  barInit(): void {
    this.model.barInit();
    this.redraw();
  }

  /**
   * Lights bars for the current value but never puts any out; after a change of value, barInit has
   * to come first.
   */
  barSelect(): void {
    this.model.barSelect();
    this.redraw();
  }

  /**
   * The model's fields are plain ones that Angular does not track. Setting a new object on the
   * signal is what marks this OnPush component for drawing, so a change to the model must end
   * here.
   */
  private redraw(): void {
    this.view.set(this.snapshot());
  }

  private snapshot(): TunerView {
    const m = this.model;
    // The bars are copied because barSelect lights them in place, which would otherwise alter a
    // view already handed to the template.
    return {
      detune: m._detune,
      display: m.detuneDisplay,
      leftBars: m.leftBars.map((b) => ({ ...b })),
      rightBars: m.rightBars.map((b) => ({ ...b })),
      atLowest: m.atLowest,
      atHighest: m.atHighest,
    };
  }
}
