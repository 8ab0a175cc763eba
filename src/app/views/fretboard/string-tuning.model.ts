// The tuner of one string: five bars on each side of the value, lit by how far the string is retuned.
// The control never changes its own value; it asks, and the fretboard passes the new value back.

export interface TunerBar {
  height: number;
  selected: boolean;
}

export interface StringTuningEvents {
  detuneChange(step: -1 | 1): void;
  detuneReset(value: true): void;
}

export class StringTuningModel {
  readonly nbBars = 5;
  readonly MAX_DETUNE = 9;

  height = 18;
  _detune = 0;
  detuneDisplay = '0';
  leftBars: TunerBar[] = [];
  rightBars: TunerBar[] = [];

  constructor(private readonly events: Partial<StringTuningEvents> = {}) {
    this.barInit();
  }

  setHeight(height: number): void {
    this.height = Number.isFinite(height) && height > 0 ? height : 18;
    this.barInit();
    this.barSelect();
  }

  /** A value that is not a whole number (or the unset placeholder the fretboard never passes) reads as 0. */
  setDetune(detune: number): void {
    this._detune = Number.isInteger(detune) ? detune : 0;
    this.detuneDisplay =
      this._detune === 0 ? '0' : `${this._detune < 0 ? '-' : '+'}${Math.abs(this._detune)}`;
    this.barInit();
    this.barSelect();
  }

  barInit(): void {
    const n = this.nbBars;
    this.rightBars = Array.from({ length: n }, (_, k) => ({
      height: (this.height * (n - k)) / n,
      selected: false,
    }));
    this.leftBars = Array.from({ length: n }, (_, k) => ({
      height: (this.height * (k + 1)) / n,
      selected: false,
    }));
  }

  barSelect(): void {
    const lit = Math.min(Math.abs(this._detune), this.nbBars);
    for (let k = 0; k < lit; k++) {
      if (this._detune < 0) this.leftBars[this.nbBars - 1 - k].selected = true;
      else this.rightBars[k].selected = true;
    }
  }

  decrease(): void {
    if (this._detune > -this.MAX_DETUNE) this.events.detuneChange?.(-1);
  }

  increase(): void {
    if (this._detune < this.MAX_DETUNE) this.events.detuneChange?.(1);
  }

  resetTuning(): void {
    if (this._detune !== 0) this.events.detuneReset?.(true);
  }

  get atLowest(): boolean {
    return this._detune <= -this.MAX_DETUNE;
  }

  get atHighest(): boolean {
    return this._detune >= this.MAX_DETUNE;
  }
}
