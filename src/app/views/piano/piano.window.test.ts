import { describe, expect, it } from 'vitest';

import { highlightStructure, highlightVoicing } from './piano.highlight';
import { layKeys } from './piano.layout';
import { keyWindow, whiteKeysFor } from './piano.window';

/** The default keyboard, C2 to E4, with a voicing or a structure marked on it. */
function keyboard(mark: (keys: ReturnType<typeof layKeys>['keys']) => void) {
  const { keys } = layKeys(24, 29, 1, 1, false);
  mark(keys);
  return keys;
}

const marked = (keys: ReturnType<typeof layKeys>['keys'], first: number, count: number) =>
  keys
    .slice(first, first + count)
    .flatMap((k, i) => (k.selected.root || k.selected.chord || k.selected.scale ? [24 + first + i] : []));

describe('whiteKeysFor', () => {
  it.each([
    // A 360-pixel phone less 8 pixels: two octaves of 24-pixel keys fit, not 15.
    [352, 24, 17, 14],
    // Wide enough for every key.
    [660, 24, 17, 17],
    // Too narrow even for two octaves: two octaves all the same, narrower.
    [300, 24, 17, 14],
    [400, 24, 17, 16],
    // A keyboard of fewer keys than two octaves keeps them all.
    [300, 24, 10, 10],
    // Nothing asked: every key.
    [352, 0, 17, 17],
    [Number.NaN, 24, 17, 17],
  ])('%s px at %s px a key, of %s white keys: %s', (width, minWhite, all, whites) => {
    expect(whiteKeysFor(width, minWhite, all)).toBe(whites);
  });
});

describe('keyWindow', () => {
  it('shows a scale from the first C: two octaves hold each of its notes', () => {
    const keys = keyboard((k) => highlightStructure(k, 2, [0, 2, 4, 5, 7, 9, 11], 'scale'));
    const win = keyWindow(keys, 24, 14, false);
    expect(win).toEqual({ first: 0, count: 24 });
    const notes = new Set(marked(keys, win.first, win.count).map((p) => p % 12));
    expect([...notes].sort((a, b) => a - b)).toEqual([1, 2, 4, 6, 7, 9, 11]);
  });

  it.each([
    // C major, raised to C3: the first two octaves hold it.
    ['C major', 0, [0, 4, 7], { first: 0, count: 24 }],
    // F 7 stands on F3 A3 C4 Eb4: only the window from F2 reaches Eb4.
    ['F 7', 5, [0, 4, 7, 10], { first: 5, count: 24 }],
    // B 13, its thirteenth moved down an octave as on the full keyboard: B2 to G#3 and up to C#4.
    ['B 13', 11, [0, 4, 7, 10, 14, 17, 21], { first: 5, count: 24 }],
    // G major on G3 B3 D4: from E2.
    ['G major', 7, [0, 4, 7], { first: 4, count: 23 }],
  ])('keeps every key of the %s voicing', (_, root, offsets, expected) => {
    const keys = keyboard((k) => highlightVoicing(k, 24, root, offsets));
    const before = marked(keys, 0, keys.length);
    const win = keyWindow(keys, 24, 14, true);
    expect(win).toEqual(expected);
    expect(marked(keys, win.first, win.count)).toEqual(before);
  });

  it('grows the window by white keys for a voicing wider than two octaves', () => {
    const keys = keyboard((k) => {
      k[0].selected.root = true;
      k[26].selected.chord = true;
    });
    const win = keyWindow(keys, 24, 14, true);
    expect(win).toEqual({ first: 0, count: 27 });
  });

  it('keeps the whole keyboard when the window would be no smaller', () => {
    const keys = keyboard(() => {});
    expect(keyWindow(keys, 24, 17, true)).toEqual({ first: 0, count: 29 });
    expect(keyWindow(keys, 24, 30, false)).toEqual({ first: 0, count: 29 });
  });
});
