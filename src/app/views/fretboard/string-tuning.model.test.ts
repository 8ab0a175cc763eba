/*
 * Exercises the tuner's model without Angular: bar heights, lit bars, display text, and which
 * requests it sends at and beyond the ends of its range.
 */
import { describe, expect, it } from 'vitest';

import { StringTuningModel } from './string-tuning.model';

/**
 * Builds a model of height 18 at the given value and records its requests as texts in the order
 * they come.
 */
function tuner(detune: number) {
  const events: string[] = [];
  const model = new StringTuningModel({
    detuneChange: (step) => events.push(`change ${step}`),
    detuneReset: (v) => events.push(`reset ${v}`),
  });
  model.setHeight(18);
  model.setDetune(detune);
  return { model, events };
}

const lit = (bars: { selected: boolean }[]) => bars.map((b) => (b.selected ? 1 : 0));

describe('StringTuning', () => {
  it('rises towards the value on the left and falls away from it on the right', () => {
    const { model } = tuner(0);
    // Exact equality holds because the model multiplies before it divides: 18 × 3 / 5 gives 10.8
    // itself.
    expect(model.leftBars.map((b) => b.height)).toEqual([3.6, 7.2, 10.8, 14.4, 18]);
    expect(model.rightBars.map((b) => b.height)).toEqual([18, 14.4, 10.8, 7.2, 3.6]);
    expect([...lit(model.leftBars), ...lit(model.rightBars)]).toEqual(new Array(10).fill(0));
  });

  it('lights the bars nearest the value and writes the sign against the number', () => {
    // Lowering fills the left side from its inner end, so −3 lights the last three; 7 and −9 stop
    // at five bars.
    const cases: [number, string, number[], number[]][] = [
      [-3, '-3', [0, 0, 1, 1, 1], [0, 0, 0, 0, 0]],
      [7, '+7', [0, 0, 0, 0, 0], [1, 1, 1, 1, 1]],
      [2, '+2', [0, 0, 0, 0, 0], [1, 1, 0, 0, 0]],
      [-9, '-9', [1, 1, 1, 1, 1], [0, 0, 0, 0, 0]],
      [0, '0', [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    ];
    for (const [d, display, left, right] of cases) {
      const { model } = tuner(d);
      expect([d, model.detuneDisplay, lit(model.leftBars), lit(model.rightBars)]).toEqual([
        d,
        display,
        left,
        right,
      ]);
    }
  });

  it('asks for one semitone at a time within nine, and a reset only when retuned', () => {
    // No one passes a new value back here, so all three calls are judged against the same starting
    // value. At −9 the decrease is silent; 12, beyond the range, can still be lowered but not
    // raised.
    const cases: [number, string[]][] = [
      [0, ['change -1', 'change 1']],
      [-9, ['change 1', 'reset true']],
      [9, ['change -1', 'reset true']],
      [-4, ['change -1', 'change 1', 'reset true']],
      [12, ['change -1', 'reset true']],
    ];
    for (const [d, expected] of cases) {
      const { model, events } = tuner(d);
      model.decrease();
      model.increase();
      model.resetTuning();
      expect([d, events]).toEqual([d, expected]);
    }
    expect([tuner(-9).model.atLowest, tuner(9).model.atHighest, tuner(8).model.atHighest]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('never changes its own value', () => {
    const { model } = tuner(3);
    model.increase();
    model.decrease();
    expect(model._detune).toBe(3);
  });
});
