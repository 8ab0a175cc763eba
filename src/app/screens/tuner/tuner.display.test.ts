/*
 * Checks the tuner's plain functions without a microphone or a screen. Synthetic sine frames go
 * through readFrame, and the pitch and cents that come out are compared with values worked out by
 * hand. The later groups feed fixed pitch numbers and cents straight to the string, text, needle
 * and reference-pitch functions, so a fault in detection cannot disturb them. Wording comes from
 * the real English and Japanese translations, so a changed translation can fail these tests too.
 */
import { describe, expect, it } from 'vitest';

import ja from '../../../assets/i18n/ja.json';
import { plainWording } from '../../services/i18n/wording';
import { ENGLISH } from '../../services/i18n/translation-loader';
import {
  centsText as centsIn,
  checkA4,
  frameSizeFor,
  frequencyText,
  inTune,
  nearestString,
  needleAngle,
  noteLabel,
  openStrings,
  readFrame,
} from './tuner.display';

const english = plainWording('en', ENGLISH);
const centsText = (cents: number) => centsIn(english, cents);

const RATE = 48000;
/**
 * Silence up to sample `from`, then a sine starting at phase zero, like a note that begins partway
 * through a frame.
 */
const sine = (hz: number, length: number, from = 0) =>
  Float32Array.from({ length }, (_, i) => (i < from ? 0 : Math.sin((2 * Math.PI * hz * (i - from)) / RATE)));

/**
 * Open strings from low to high as pitch numbers, twelve to the octave from C0 = 0: 28 is E2, 33
 * is A2.
 */
const STANDARD = [28, 33, 38, 43, 47, 52];
const DROP_D = [26, 33, 38, 43, 47, 52];

describe('readFrame', () => {
  it('reads 110 Hz as A2 in tune and 110.19 Hz as 3 cents sharp; a lower A4 moves the cents, not the note', () => {
    const a = readFrame(sine(110, 2048), RATE)!;
    expect([a.pitch, centsText(a.cents)]).toEqual([33, '0 cents']);
    const sharp = readFrame(sine(110.19, 2048), RATE)!;
    expect([sharp.pitch, centsText(sharp.cents)]).toEqual([33, '+3 cents']);
    // With A4 at 438, A2 lies at 109.5 Hz, so 110 Hz is about 7.9 cents sharp of it.
    const at438 = readFrame(sine(110, 2048), RATE, 438)!;
    expect([at438.pitch, Math.round(at438.cents)]).toEqual([33, 8]);
  });

  it('gives nothing for silence, and reads a long frame by its newest part while the note is new', () => {
    expect(readFrame(new Float32Array(2048), RATE)).toBeUndefined();
    // A bass's 8192-sample frame, of which only the last 2400 samples hold the new A2.
    const fresh = readFrame(sine(110, 8192, 8192 - 2400), RATE);
    expect(fresh?.pitch).toBe(33);
    // The silence before a new note would pull the reading some cents off: only the note is read.
    for (const filled of [1300, 1500, 1800]) {
      expect(centsText(readFrame(sine(110.19, 2048, 2048 - filled), RATE)!.cents)).toBe('+3 cents');
    }
    // 900 samples of sound fall short of MIN_SOUND (1280), whereas the 1300 above still pass after
    // the quiet first few are trimmed.
    expect(readFrame(sine(110, 2048, 2048 - 900), RATE)).toBeUndefined();
    const b0 = readFrame(sine(30.87, 8192), RATE);
    expect(b0?.pitch).toBe(11);
  });
});

describe('the strings', () => {
  it('sound raised by the capo, and only the basses need long frames', () => {
    expect(openStrings(DROP_D, 2)).toEqual([28, 35, 40, 45, 49, 54]);
    expect(openStrings(undefined, 3)).toEqual([]);
    // A capo that is not a positive whole number counts as none.
    expect(openStrings(STANDARD, Number.NaN)).toEqual(STANDARD);
    expect([
      frameSizeFor(STANDARD),
      frameSizeFor([26, 33]),
      frameSizeFor([16, 21]),
      frameSizeFor([11, 16]),
    ]).toEqual([2048, 2048, 8192, 8192]);
    // The minimum of no strings is Infinity, which is not finite, so the short frame is chosen.
    expect(frameSizeFor([])).toBe(2048);
  });

  it.each([
    ['D2 on Drop D', DROP_D, 26, 0, 0],
    ['D2 on standard: the low E is nearer than the A', STANDARD, 26, 0, 0],
    ['a flat A on standard', STANDARD, 32, 40, 1],
    ['halfway between D3 and G3 goes to the first', STANDARD, 40, 50, 2],
    ['a high note beyond every string', STANDARD, 70, 0, 5],
  ])('highlight %s', (_, strings, pitch, cents, index) => {
    // Only pitch and cents decide, so the frequency can be 0. Pitch 40 with 50 cents is 40.5,
    // which is 2.5 from both 38 and 43; the strict comparison keeps the earlier string.
    expect(nearestString(strings, { frequency: 0, pitch, cents })).toBe(index);
  });

  it('highlight none without a reading or without strings', () => {
    expect(nearestString(STANDARD, undefined)).toBe(-1);
    expect(nearestString([], { frequency: 110, pitch: 33, cents: 0 })).toBe(-1);
  });
});

describe('the readout', () => {
  it.each([
    [2.99, '+3 cents', true],
    [-4.6, '−5 cents', true],
    [5.6, '+6 cents', false],
    [-0.3, '0 cents', true],
    [-50, '−50 cents', false],
  ])('shows %s cents as "%s", in tune: %s', (cents, text, tuned) => {
    // Both functions round first: 5.6 becomes 6 and is out of tune, and −0.3 becomes a plain 0
    // without a sign.
    expect([centsText(cents), inTune(cents)]).toEqual([text, tuned]);
  });

  it('says cents and hertz as each language writes them', () => {
    expect(centsIn(plainWording('ja', ja), -12.2)).toBe('−12 セント');
    expect([frequencyText('en', 110.19), frequencyText('de', 110.19), frequencyText('fr', 82)]).toEqual([
      '110.2 Hz',
      '110,2 Hz',
      '82,0 Hz',
    ]);
  });

  it('turns the needle in proportion, stopping at the gauge ends, and names notes in either notation', () => {
    expect([
      needleAngle(0),
      needleAngle(25),
      needleAngle(-50),
      needleAngle(80),
      needleAngle(undefined),
    ]).toEqual([0, 22.5, -45, 45, 0]);
    const letters = 'C C# D Eb E F F# G G# A Bb B'.split(' ');
    const solfege = 'Do Do# Ré Mib Mi Fa Fa# Sol Sol# La Sib Si'.split(' ');
    expect([noteLabel(33, letters), noteLabel(26, solfege), noteLabel(48, letters)]).toEqual([
      'A2',
      'Ré2',
      'C4',
    ]);
  });

  it('takes a reference pitch of whole hertz from 430 to 450 only', () => {
    expect([checkA4(430), checkA4('450'), checkA4(' 441 ')]).toEqual([430, 450, 441]);
    for (const junk of [429, 451, 440.5, '', 'x', null, undefined, Number.NaN])
      expect(checkA4(junk)).toBeUndefined();
  });
});
