/*
 * Checks the pitch arithmetic against slower computations written out here, such as floored
 * division and moving set members one by one. The sweeps over all 4096 pitch-class sets gather
 * their failures in a list and assert on it once at the end. The module is imported twice: by name
 * for the ordinary cases, and as a namespace so that the junk sweep can walk its exports.
 */
import { describe, expect, it } from 'vitest';
import * as pitch from './pitch';
import {
  BLACK_KEYS,
  hasPitchClass,
  isBlackKey,
  isPitchClass,
  isSubsetOf,
  isWholeNumber,
  maskOf,
  mod12,
  pitchClassOf,
  rotate,
  wholeNumber,
} from './pitch';

/**
 * '3' is here because numeric text must not be converted, and 1.5 because a fraction is a number
 * yet not a whole one.
 */
const JUNK: unknown[] = [undefined, null, '', 'x', '3', NaN, Infinity, -Infinity, 1.5, [], {}];
/** Pitch classes of a set, written out bit by bit, independently of the module. */
const members = (mask: number) => [...Array(12).keys()].filter((k) => (mask & (1 << k)) !== 0);
const ALL_SETS = [...Array(pitch.PITCH_CLASS_SETS).keys()];

describe('mod12', () => {
  it('folds every whole number into 0..11 as floored division does', () => {
    // Carrying n inside the compared pair makes a failure show which number went wrong.
    for (let n = -50; n <= 50; n++) expect([n, mod12(n)]).toEqual([n, n - 12 * Math.floor(n / 12)]);
  });

  it('gives 0, never -0, for negative multiples of 12, and NaN for what is not finite', () => {
    // Object.is tells 0 from -0, which === does not. -12 % 12 is -0, and the added 0 in mod12
    // turns it into 0.
    expect([-12, -24, -0].map((n) => Object.is(mod12(n), 0))).toEqual([true, true, true]);
    expect([NaN, Infinity].map(mod12)).toEqual([NaN, NaN]);
  });
});

describe('whole-number checks', () => {
  it.each([
    [0, true, 0, 0, true],
    [11, true, 11, 11, true],
    [12, true, 12, 0, false],
    [-1, true, -1, 11, false],
    [-13, true, -13, 11, false],
  ])('%d: whole %s, wholeNumber %d, pitch class %d, already a pitch class %s', (v, whole, n, pc, isPc) => {
    expect([isWholeNumber(v), wholeNumber(v), pitchClassOf(v), isPitchClass(v)]).toEqual([
      whole,
      n,
      pc,
      isPc,
    ]);
  });

  it('says no to junk, fractions and infinities', () => {
    for (const v of JUNK)
      expect([isWholeNumber(v), wholeNumber(v), pitchClassOf(v), isPitchClass(v)]).toEqual([
        false,
        undefined,
        undefined,
        false,
      ]);
  });
});

describe('isBlackKey', () => {
  it('is true on pitch classes 1, 3, 6, 8, 10 only, for any pitch from -240 up', () => {
    // -240 folds to 0 and 59 to 11, both white, so they drop out; 34 folds to 10 and stays.
    const sharps = [-240, -1, 0, 1, 3, 6, 8, 10, 13, 25, 34, 59].filter(isBlackKey);
    expect(sharps).toEqual([1, 3, 6, 8, 10, 13, 25, 34]);
  });

  it('folds negative pitches of any size and refuses what is not a whole number', () => {
    // -1202 folds to 10 (black), -1201 to 11 (white) and -11 to 1 (black).
    expect([-1202, -1201, -11].map(isBlackKey)).toEqual([true, false, true]);
    // The whole-number check in isBlackKey matters for 1.5: a shift count is cut to a whole
    // number, so 1.5 would otherwise read bit 1 and count as black.
    expect([1.5, NaN, Infinity].map(isBlackKey)).toEqual([false, false, false]);
  });

  it('agrees with the set of black keys', () => {
    expect(members(BLACK_KEYS)).toEqual([1, 3, 6, 8, 10]);
  });
});

describe('maskOf', () => {
  it('sets one bit per pitch class, folding tensions and lowered entries', () => {
    expect(members(maskOf([0, 4, 7]))).toEqual([0, 4, 7]);
    // 14 folds to 2 and 21 to 9; in the next case -8 folds to 4 and -5 to 7.
    expect(members(maskOf([0, 4, 7, 10, 14, 21]))).toEqual([0, 2, 4, 7, 9, 10]);
    expect(members(maskOf([0, -8, -5, 10]))).toEqual([0, 4, 7, 10]);
    expect(maskOf([0, 12, 24])).toBe(1);
    expect(maskOf([])).toBe(0);
  });
});

describe('rotate', () => {
  it('moves every member of every set up by the given semitones, down for negative ones', () => {
    const broken: string[] = [];
    for (const mask of ALL_SETS)
      for (const by of [-13, -1, 0, 1, 5, 11, 12, 25]) {
        // Moves the members one at a time and folds them through maskOf, so the expected set does
        // not rely on the two shifts inside rotate.
        const expected = maskOf(members(mask).map((k) => k + by));
        if (rotate(mask, by) !== expected) broken.push(`${mask} by ${by}`);
      }
    // Reporting a count and the first five failures keeps the message short when thousands of sets
    // break at once.
    expect({ count: broken.length, first: broken.slice(0, 5) }).toEqual({ count: 0, first: [] });
  });

  it('keeps the result inside twelve bits', () => {
    expect(rotate(0xfff, 7)).toBe(0xfff);
    // Shifting bit 11 up gives 1 << 12, which the mask cuts off, while the right shift by 11
    // brings the same bit back at 0.
    expect(rotate(1 << 11, 1)).toBe(1);
  });
});

describe('hasPitchClass and isSubsetOf', () => {
  it('tell membership by the folded pitch class', () => {
    const cMajor = maskOf([0, 2, 4, 5, 7, 9, 11]);
    expect([...Array(12).keys()].filter((pc) => hasPitchClass(cMajor, pc))).toEqual([0, 2, 4, 5, 7, 9, 11]);
    expect([hasPitchClass(cMajor, 14), hasPitchClass(cMajor, -1), hasPitchClass(cMajor, 13)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('count a set as part of another exactly when each of its members is in the other', () => {
    const whole = maskOf([0, 2, 4, 5, 7, 9, 11]);
    const broken = ALL_SETS.filter(
      (part) => isSubsetOf(part, whole) !== members(part).every((k) => hasPitchClass(whole, k)),
    );
    expect(broken).toEqual([]);
    // The empty set is part of any set, since 0 & whole is 0.
    expect(isSubsetOf(0, whole)).toBe(true);
    expect(isSubsetOf(whole, maskOf([0, 4, 7]))).toBe(false);
  });
});

describe('junk input', () => {
  it('no function throws, whatever argument is junk', () => {
    const thrown: string[] = [];
    for (const [name, fn] of Object.entries(pitch)) {
      // BLACK_KEYS and PITCH_CLASS_SETS are plain numbers and are passed over here; a function
      // added to the module's exports is covered without touching this test.
      if (typeof fn !== 'function') continue;
      // Junk is passed alone, then before a valid second argument, then after a valid set, so both
      // positions of the two-argument functions are tried.
      for (const junk of JUNK)
        for (const args of [[junk], [junk, 3], [0b10010001, junk]]) {
          try {
            (fn as (...a: unknown[]) => unknown)(...args);
          } catch (e) {
            thrown.push(`${name}(${String(junk)}): ${String(e)}`);
          }
        }
    }
    expect(thrown).toEqual([]);
  });
});
