// Chord grips for any tuning and capo: every way to play a chord within four frets that a hand can
// hold, listed as a teacher would show them. The walk goes window by window up the neck (the lowest
// fretted fret of a grip fixes its window), string by string, trying "not played", open and each
// chord tone of the window, and drops a branch as soon as it needs a fifth finger or a second muted
// string inside the grip.

import { isPitchClass, maskOf, mod12, PITCH_CLASS_SETS, rotate } from '../theory';
import type { Fingering, NeckOptions } from './fingering.interfaces';
import { neckOf, tablesOf } from './neck';

/** A string that is not played. */
export const MUTED = -1;
/** The most that the highest fretted fret of a grip may lie above its lowest. */
const FRET_SPAN = 3;
const MAX_FINGERS = 4;
/** The frets above the capo that open-string grips keep to. */
const OPEN_POSITION = 4;

/** The fewest sounding strings: four on an instrument of six strings or more, else three. */
const minSounding = (strings: number): number => (strings >= 6 ? 4 : 3);

/**
 * The chord tones a grip must sound, as a pitch-class set on the chord's root: all of them, except the
 * perfect fifth of a chord of four notes or more and the natural 9th and 11th of one of six or more.
 */
function requiredTones(structure: readonly number[]): number {
  let optional = 0;
  if (structure.length >= 4 && structure.includes(7)) optional |= 1 << 7;
  if (structure.length >= 6) {
    if (structure.includes(14)) optional |= 1 << 2;
    if (structure.includes(17)) optional |= 1 << 5;
  }
  return maskOf(structure) & ~optional;
}

/** The number of pitch classes in each pitch-class set. */
const TONE_COUNT = Uint8Array.from({ length: PITCH_CLASS_SETS }, (_, m) => {
  let n = 0;
  for (let bits = m; bits; bits &= bits - 1) n++;
  return n;
});

/**
 * Room for the finding order beneath a grip's rank in one sort key: far more grips than ten strings
 * on 36 frets can hold (a few hundred thousand).
 */
const ORDER_BITS = 2 ** 24;

/**
 * Every fingering of a chord that meets the grip rules, best first; `[]` for an unknown chord name, a
 * root that is not a pitch class 0..11, or a tuning or options that are not a neck (see `neckOf`).
 *
 * A grip plays only chord tones, sounds the root and every tone (the fifth of a four-note chord, the
 * 9th and 11th of a six-note one may be left out), sounds at least four strings (three on an instrument
 * of four or five), keeps its fretted strings within four frets between the capo and `maxFret`, mutes
 * at most one string inside it, and needs at most four fingers, the strings fretted at its lowest fret
 * counting as one barre when every string between them is fretted.
 *
 * Order, as a teacher shows them: grips with the root in the bass first, then those without a muted
 * inner string, those of four strings or more, open-string grips that stay within the first four frets
 * before those that reach further, lower on the neck, fewer fingers (a muted string counting as one
 * on the treble side, as half of one on the bass side), more strings, fewer fingers alone.
 * @example chordVoicings(0, 'major', [40, 45, 50, 55, 59, 64]) // includes { frets: [-1, 3, 2, 0, 1, 0] }
 */
export function chordVoicings(
  chordNote12: number,
  chordName: string,
  tuning: readonly number[],
  options?: NeckOptions,
): Fingering[] {
  if (!isPitchClass(chordNote12) || typeof chordName !== 'string') return [];
  const structure = tablesOf().chords.getStructure(chordName);
  const neck = neckOf(tuning, options);
  if (!structure || !neck) return [];
  const { capo, maxFret } = neck;
  // A packed copy of plain numbers: the walk reads it at every step.
  const open = neck.tuning.map((p) => p);
  const strings = open.length;
  const fewest = minSounding(strings);
  if (strings < fewest) return [];

  const tones = rotate(maskOf(structure), chordNote12);
  const required = rotate(requiredTones(structure), chordNote12);
  const frets: number[] = [];
  for (let s = 0; s < strings; s++) frets.push(MUTED);
  const grips: number[][] = [];
  const ranks: number[] = [];
  // The window of the current pass: fretted strings lie on low..high, at least one on low. low = 0
  // is the pass without fretted strings.
  let low = 0;
  let high = 0;

  // The chord tone each string sounds at each fret, as a one-bit set; 0 where it sounds none.
  const row = maxFret + 1;
  const toneAt = new Int32Array(strings * row);
  for (let s = 0; s < strings; s++)
    for (let f = 0; f <= maxFret; f++) toneAt[s * row + f] = tones & (1 << mod12(open[s] + f));
  // Whether some string from s up can still take the window's lowest fret.
  const reachesLow = new Uint8Array(strings + 1);

  /** Fingers of the finished grip: the strings at the lowest fret make one barre when unbroken. */
  function fingers(): number {
    let fretted = 0;
    let first = -1;
    let last = -1;
    for (let s = 0; s < strings; s++) {
      const f = frets[s];
      if (f > capo) fretted++;
      if (f === low) {
        if (first < 0) first = s;
        last = s;
      }
    }
    if (first === last) return fretted;
    for (let s = first + 1; s < last; s++) if (frets[s] <= capo) return fretted;
    let atLow = 0;
    for (let s = first; s <= last; s++) if (frets[s] === low) atLow++;
    return fretted - atLow + 1;
  }

  function keep(pcs: number, sounding: number, inner: number): void {
    if ((pcs & required) !== required) return;
    const hand = low === 0 ? 0 : fingers();
    if (hand > MAX_FINGERS) return;
    let bass = Infinity;
    let openStrings = false;
    let top = capo;
    let treble = 0;
    for (let s = 0; s < strings; s++) {
      const f = frets[s];
      if (f === MUTED) {
        treble++;
        continue;
      }
      treble = 0;
      bass = Math.min(bass, open[s] + f);
      if (f === capo) openStrings = true;
      top = Math.max(top, f);
    }
    const inversion = mod12(bass) === chordNote12 ? 0 : 1;
    // Open strings go with the first frets; beside a grip further up they make an odd stretch.
    const mixed = openStrings && top > capo + OPEN_POSITION ? 1 : 0;
    const position = low === 0 ? 0 : low - capo;
    // A finger saved by muting a treble string is no saving ("320003" before "32000x"); muting a bass
    // string costs half as much, as it is the usual way to keep the root at the bottom ("x02220" before
    // "542225", but "022100" before "xx2100"). In half fingers.
    const effort = 2 * (hand + treble) + (strings - sounding - treble);
    let key = inversion;
    key = key * 2 + (inner > 0 ? 1 : 0);
    key = key * 2 + (sounding < 4 ? 1 : 0);
    key = key * 2 + mixed;
    key = key * 64 + position;
    key = key * 32 + effort;
    key = key * 16 + (strings - sounding);
    key = key * 8 + hand;
    ranks.push(key * ORDER_BITS + grips.length);
    grips.push(frets.slice());
  }

  /**
   * Places string s and those above it. `pcs` holds the tones sounded so far; `onLow` tells whether a
   * string takes the window's lowest fret; `above` counts the strings fretted above it, each a finger
   * of its own (the strings on the lowest fret need at least one more); `pending` counts the muted
   * strings since the last sounding one, which become inner mutes once another string sounds.
   */
  function walk(
    s: number,
    pcs: number,
    sounding: number,
    onLow: boolean,
    above: number,
    pending: number,
    inner: number,
  ): void {
    const left = strings - s;
    if (sounding + left < fewest || TONE_COUNT[required & ~pcs] > left || (!onLow && !reachesLow[s])) return;
    if (s === strings) {
      if (low === 0 || onLow) keep(pcs, sounding, inner);
      return;
    }
    const innerIfSounds = sounding > 0 ? inner + pending : inner;
    frets[s] = MUTED;
    walk(s + 1, pcs, sounding, onLow, above, sounding > 0 ? pending + 1 : 0, inner);
    if (innerIfSounds <= 1) {
      const pcOpen = toneAt[s * row + capo];
      if (pcOpen) {
        frets[s] = capo;
        walk(s + 1, pcs | pcOpen, sounding + 1, onLow, above, 0, innerIfSounds);
      }
      if (low > 0)
        for (let f = low; f <= high; f++) {
          const tone = toneAt[s * row + f];
          if (!tone) continue;
          const nextAbove = f === low ? above : above + 1;
          if (nextAbove + 1 > MAX_FINGERS) continue;
          frets[s] = f;
          walk(s + 1, pcs | tone, sounding + 1, onLow || f === low, nextAbove, 0, innerIfSounds);
        }
    }
    frets[s] = MUTED;
  }

  reachesLow.fill(1);
  walk(0, 0, 0, false, 0, 0, 0);
  for (low = capo + 1; low <= maxFret; low++) {
    high = Math.min(low + FRET_SPAN, maxFret);
    reachesLow[strings] = 0;
    for (let s = strings - 1; s >= 0; s--)
      reachesLow[s] = reachesLow[s + 1] | (toneAt[s * row + low] ? 1 : 0);
    walk(0, 0, 0, false, 0, 0, 0);
  }

  // Within one rank the walk finds the grips of one window string by string, muted before open before
  // fretted, low fret first: already the order to show them in. So the finding order breaks ties, and
  // rank and order fit one number that a plain numeric sort orders.
  const order = Float64Array.from(ranks).sort();
  const out: Fingering[] = [];
  for (const r of order) out.push({ frets: grips[r % ORDER_BITS] });
  return out;
}
