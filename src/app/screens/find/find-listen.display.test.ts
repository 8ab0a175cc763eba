/*
 * Checks how sound from the microphone becomes notes on the screen's keyboard or neck. Computed
 * sine frames try the reading of a pitch and the test for a ringing frame; plain numbers try where
 * a pitch or a chord's classes land. No microphone or component is needed, since the functions
 * take a frame or numbers and return a value.
 */
import { describe, expect, it } from 'vitest';

import { caseOf, heardPitch, isRinging, onKeyboard, placeChord, placeHeard } from './find-listen.display';

const RATE = 48000;
const STANDARD = [28, 33, 38, 43, 47, 52];
const guitar = { tuning: STANDARD };
/**
 * Writes into the frame it is given and returns it, so a second call can lay another tone over the
 * tail of the first.
 */
const sineAt = (hz: number, frame: Float32Array, from: number, to = frame.length) => {
  for (let i = from; i < to; i++) frame[i] = 0.5 * Math.sin((2 * Math.PI * hz * i) / RATE);
  return frame;
};

describe('heardPitch', () => {
  it('reads the newest part of a long frame, so a new note counts as soon as it sounds', () => {
    const frame = sineAt(110, new Float32Array(8192), 0, 6144); // A2, then E3 for the last 2048 samples
    sineAt(164.81, frame, 6144);
    expect(heardPitch(frame, RATE)).toBe(40);
    expect(heardPitch(sineAt(110, new Float32Array(8192), 0), RATE)).toBe(33);
    expect(heardPitch(new Float32Array(8192), RATE)).toBeUndefined();
  });
});

describe('isRinging', () => {
  it('takes a frame that sounds throughout, not one that starts in silence or stops short', () => {
    expect(isRinging(sineAt(110, new Float32Array(8192), 0))).toBe(true);
    // By its last eighth the tone has faded to e^(-7/8), about 0.42 of the first, still above the
    // quarter that isRinging asks for.
    const decaying = sineAt(110, new Float32Array(8192), 0).map((v, i) => v * Math.exp(-i / 8192));
    expect(isRinging(decaying)).toBe(true);
    // An eighth is 1024 samples: here just 24 of the first one sound, too few to reach a quarter
    // of the loudest. A tone that ends at 7000 leaves the last eighth, from 7168 on, silent.
    expect(isRinging(sineAt(110, new Float32Array(8192), 1000))).toBe(false);
    expect(isRinging(sineAt(110, new Float32Array(8192), 0, 6000))).toBe(false);
    expect(isRinging(sineAt(110, new Float32Array(8192), 0, 7000))).toBe(false);
    expect(isRinging(new Float32Array(8192))).toBe(false);
  });
});

describe('placeHeard', () => {
  it.each([
    [28, 40],
    [36, 36],
    [60, 60],
    [61, 49],
    [75, 51],
  ])('puts %i on the keyboard as %i', (pitch, key) => {
    // 60 stays and 61 drops to 49, so 60 is the top key; 75 comes down two octaves, by way of 63.
    expect(onKeyboard(pitch)).toBe(key);
    expect(placeHeard(pitch, true, guitar)).toEqual({ pitch: key });
  });

  it.each([
    ['an open string', 28, {}, { string: 0, fret: 0 }],
    ['the case nearest the nut of several', 38, {}, { string: 2, fret: 0 }],
    ['the lower string on a tie of frets', 33, {}, { string: 1, fret: 0 }],
    ['a case at or above the capo', 31, { capo: 2 }, { string: 0, fret: 3 }],
    ['a case within the fret range', 40, { frets: '5–8' }, { string: 1, fret: 7 }],
  ])('puts a heard note on %s', (_, pitch, params, place) => {
    // 38 could also be fret 10 of string 0 or fret 5 of string 1, but open string 2 is nearer the
    // nut. With frets 5–8, pitch 40 goes to string 1 at fret 7: string 0 would need fret 12 and
    // string 2 fret 2.
    expect(placeHeard(pitch, false, { ...guitar, ...params })).toEqual({ pitch, ...place });
  });

  it('keeps a note the neck cannot play as a key, and ignores what is no pitch', () => {
    expect(caseOf(28, { ...guitar, capo: 2 })).toBeUndefined();
    expect(placeHeard(28, false, { ...guitar, capo: 2 })).toEqual({ pitch: 28 });
    expect(placeHeard(90, false, guitar)).toEqual({ pitch: 90 });
    for (const junk of [Number.NaN, -1, 40.5]) expect(placeHeard(junk, true, guitar)).toBeUndefined();
    expect(placeHeard(40, false, {})).toEqual({ pitch: 40 });
  });
});

describe('placeChord', () => {
  it('lays the heard chord rising from its bass in the lowest octave, on keys or on the neck', () => {
    const em7 = [4, 11, 7, 2]; // E, B, G, D: the bass first
    // The bass lands on 40 and the others are counted up from it: B is 7 above, G 3, D 10. The
    // order given is kept, so the pitches are not sorted.
    expect(placeChord(em7, true, guitar).map((n) => n.pitch)).toEqual([40, 47, 43, 50]);
    expect(placeChord(em7, false, guitar)).toEqual([
      { pitch: 28, string: 0, fret: 0 },
      { pitch: 35, string: 1, fret: 2 },
      { pitch: 31, string: 0, fret: 3 },
      { pitch: 38, string: 2, fret: 0 },
    ]);
    // With a capo the lowest octave starts at the capo's fret: C is not below it on the low string.
    expect(placeChord([0, 4, 7], false, { ...guitar, capo: 2 })[0]).toEqual({
      pitch: 36,
      string: 1,
      fret: 3,
    });
  });

  it('gives nothing for nothing heard, and leaves out what is no pitch class', () => {
    expect(placeChord([], true, guitar)).toEqual([]);
    // NaN and 0.5 are dropped, and 21 folds onto 9, which then counts once.
    expect(placeChord([Number.NaN, 9, 21, 0.5], true, guitar)).toEqual([{ pitch: 45 }]);
  });
});
