import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { TranslocoPipe } from '@jsverse/transloco';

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
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <!-- Three controls, each at least 44 pixels to the touch: the arrow with its bars lowers the string,
         the value sets it back, the bars with the other arrow raise it. -->
    <div class="tuner">
      <button
        type="button"
        class="arrow lower"
        [attr.aria-label]="'instrument.lower' | transloco"
        (click)="decrease()"
      >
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
        [attr.aria-label]="'instrument.setBack' | transloco"
        [class.raised]="v.detune > 0"
        (click)="resetTuning()"
      >
        {{ v.display }}
      </button>
      <button
        type="button"
        class="arrow raise"
        [attr.aria-label]="'instrument.raise' | transloco"
        (click)="increase()"
      >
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
  styleUrl: './string-tuning.component.css',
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

  /** Height in pixels of the tallest bar. */
  readonly height = input(18);
  /** The string's current detune value. */
  readonly detune = input(0);
  /** Bumped by the operations that change the bars by themselves. */
  private readonly version = signal(0);

  /** The model is this control's own: the drawing brings it up to date with the inputs, then reads it. */
  protected readonly view = computed<TunerView>(() => {
    const height = this.height();
    const detune = this.detune();
    this.version();
    return untracked(() => {
      // Only new input values rebuild the bars: a redraw after `barInit` or `barSelect` shows theirs.
      const [h, d] = this.applied ?? [];
      if (h !== height || d !== detune) {
        this.model.setHeight(height);
        this.model.setDetune(detune);
        this.applied = [height, detune];
      }
      return this.snapshot();
    });
  });
  /** The inputs the model was last brought up to date with. */
  private applied: [number, number] | undefined;

  /** A request to retune the string by one semitone, −1 or +1. */
  readonly detuneChange = output<number>();
  /** A request to set the string back to its tuning. */
  readonly detuneReset = output<boolean>();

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

  private redraw(): void {
    this.version.update((n) => n + 1);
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
