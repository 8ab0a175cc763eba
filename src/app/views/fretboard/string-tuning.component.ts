import { ChangeDetectionStrategy, Component, Input, output, signal } from '@angular/core';

import { StringTuningModel, type TunerBar } from './string-tuning.model';

interface TunerView {
  detune: number;
  display: string;
  leftBars: TunerBar[];
  rightBars: TunerBar[];
  atLowest: boolean;
  atHighest: boolean;
}

/** The tuner of one string: a backward arrow and bars to lower it, the value, bars and an arrow to raise it. */
@Component({
  selector: 'string-tuning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <div class="tuner">
      <button
        type="button"
        class="arrow lower"
        aria-label="Lower by a semitone"
        [style.opacity]="v.atLowest ? 0.2 : 1"
        (click)="decrease()"
      >
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M10.5 2.5 4.5 8l6 5.5" />
        </svg>
      </button>
      @for (bar of v.leftBars; track $index) {
        <button
          type="button"
          tabindex="-1"
          class="bar lower"
          aria-label="Lower"
          [class.lit]="bar.selected"
          [style.height.px]="bar.height"
          (click)="decrease()"
        ></button>
      }
      <button
        type="button"
        class="value"
        aria-label="Set back"
        [class.raised]="v.detune > 0"
        (click)="resetTuning()"
      >
        {{ v.display }}
      </button>
      @for (bar of v.rightBars; track $index) {
        <button
          type="button"
          tabindex="-1"
          class="bar raise"
          aria-label="Raise"
          [class.lit]="bar.selected"
          [style.height.px]="bar.height"
          (click)="increase()"
        ></button>
      }
      <button
        type="button"
        class="arrow raise"
        aria-label="Raise by a semitone"
        [style.opacity]="v.atHighest ? 0.2 : 1"
        (click)="increase()"
      >
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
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
      align-items: flex-end;
      width: 136px;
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
      width: 18px;
      height: 18px;
      display: flex;
      align-items: flex-end;
      justify-content: center;
    }
    .arrow svg {
      fill: none;
      stroke-width: 2.4;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .arrow.lower svg {
      stroke: #1b8a2f;
    }
    .arrow.raise svg {
      stroke: #d01c1c;
    }
    .bar {
      width: 4px;
      margin: 0 1px;
      background: rgba(150, 150, 150, 0.35);
      border-radius: 1px;
    }
    .bar.lower.lit {
      background: #1b8a2f;
    }
    .bar.raise.lit {
      background: #d01c1c;
    }
    .value {
      width: 16px;
      font-size: 0.9em;
      line-height: 1;
      text-align: center;
      color: #146b24;
    }
    .value.raised {
      color: #d01c1c;
    }
  `,
})
export class StringTuning {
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
    this.model.setHeight(value);
    this.redraw();
  }

  /** The string's current detune value. */
  @Input() set detune(value: number) {
    this.model.setDetune(value);
    this.redraw();
  }

  get nbBars(): number {
    return this.model.nbBars;
  }

  get MAX_DETUNE(): number {
    return this.model.MAX_DETUNE;
  }

  decrease(): void {
    this.model.decrease();
  }

  increase(): void {
    this.model.increase();
  }

  resetTuning(): void {
    this.model.resetTuning();
  }

  barInit(): void {
    this.model.barInit();
    this.redraw();
  }

  barSelect(): void {
    this.model.barSelect();
    this.redraw();
  }

  private redraw(): void {
    this.view.set(this.snapshot());
  }

  private snapshot(): TunerView {
    const m = this.model;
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
