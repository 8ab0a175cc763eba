import { describe, expect, it } from 'vitest';
import { fitLine } from './fit-line';
import { scaleFit } from './scale-fit';

describe('fitLine', () => {
  it('lists the added notes with the ones to avoid marked, in text and in words', () => {
    const line = fitLine(scaleFit(0, 'maj7', 0, 'major '));
    expect(line.parts).toEqual([
      { text: '9', avoid: false },
      { text: '11', avoid: true },
      { text: '13', avoid: false },
    ]);
    expect(line.text).toBe('9 · 11 · 13');
    expect(line.label).toBe('9 · 11 (avoid) · 13');
  });

  it('tells the scales of one chord apart', () => {
    expect(fitLine(scaleFit(7, ' 7', 7, 'lydian dominant')).text).toBe('9 · #11 · 13');
    // Over a dominant chord the added major seventh says so; over a minor chord the major third too.
    expect(fitLine(scaleFit(7, ' 7', 7, 'bebop dominant')).label).toBe('9 · 11 (avoid) · 13 · maj7 (avoid)');
    expect(fitLine(scaleFit(9, 'm7', 9, 'bebop dorian')).text).toBe('9 · ♮3 · 11 · 13');
  });

  it('is empty when the scale adds nothing or there is no fit', () => {
    expect(fitLine(scaleFit(0, 'dom. 13', 0, 'mixolydian'))).toEqual({ parts: [], text: '', label: '' });
    expect(fitLine(undefined).text).toBe('');
    expect(fitLine({ added: 'x' } as never).parts).toEqual([]);
  });
});
