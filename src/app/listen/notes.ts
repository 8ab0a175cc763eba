// The notes of a chord in one frame: the spectrum's peaks folded into a 12-bin pitch-class profile,
// which is matched against the profiles that the catalogue's triads and sevenths would make on each of
// the 12 roots. A template counts each note's first partials where they fall (the 3rd partial a fifth
// up, the 5th a major third up), so a chord's own overtones do not read as extra notes.

import { ChordsService, maskOf, mod12, rotate } from '../theory';
import { fft, powerOfTwoAtLeast } from './fft';
import { SILENCE_RMS } from './pitch';

/** Peaks are read from just under the guitar's low E (82 Hz) to where partials stop telling notes apart. */
const LOWEST_HZ = 70;
const HIGHEST_HZ = 2500;
/** Peaks weaker than this share of the strongest (-50 dB) are left out as noise. */
const PEAK_FLOOR = 10 ** (-50 / 20);
/**
 * What a fourth note costs in the match: just enough that a triad whose partials happen to ring near a
 * seventh is not read as the seventh chord.
 */
const EXTRA_NOTE_COST = 0.005;
/** A frame whose best match is weaker than this is noise or a single note, not a chord (cosine 0..1). */
const MIN_MATCH = 0.85;
/** How the partials of one note fall on pitch classes: [semitones above the note, weight]. */
const PARTIALS: readonly (readonly [number, number])[] = [
  [0, 1], // 1st
  [0, 0.6], // 2nd, an octave up
  [7, 0.36], // 3rd, a twelfth
  [0, 0.22], // 4th
  [4, 0.13], // 5th, two octaves and a major third
  [7, 0.08], // 6th
];

/** The chords that are listened for: every triad (three notes) and seventh (a 7th or a 6th on a triad) of the catalogue. */
function listenedChordMasks(): readonly number[] {
  const masks = new Set<number>();
  for (const row of new ChordsService().rows) {
    const s = row.structure;
    const isTriad = s.length === 3;
    const isSeventh = s.length === 4 && s.every((o) => o < 12) && (s[3] === 10 || s[3] === 11 || s[3] === 9);
    if (!isTriad && !isSeventh) continue;
    for (let root = 0; root < 12; root++) masks.add(rotate(maskOf(s), root));
  }
  return Object.freeze([...masks]);
}

interface Template {
  readonly mask: number;
  readonly profile: Float64Array;
  readonly size: number;
}

function templateOf(mask: number): Template {
  const profile = new Float64Array(12);
  for (let pc = 0; pc < 12; pc++) {
    if (((mask >> pc) & 1) === 0) continue;
    for (const [above, weight] of PARTIALS) profile[mod12(pc + above)] += weight;
  }
  let norm = 0;
  for (const v of profile) norm += v * v;
  norm = Math.sqrt(norm);
  for (let i = 0; i < 12; i++) profile[i] /= norm;
  let size = 0;
  for (let pc = 0; pc < 12; pc++) size += (mask >> pc) & 1;
  return { mask, profile, size };
}

let templates: readonly Template[] | undefined;

/** Built on first use: the chord finder is not needed by most screens. */
function chordTemplates(): readonly Template[] {
  templates ??= Object.freeze(listenedChordMasks().map(templateOf));
  return templates;
}

/** The Hann-windowed magnitude spectrum of a frame, zero-padded to twice its length. */
export function magnitudes(samples: Float32Array): Float64Array {
  const n = samples.length;
  const size = powerOfTwoAtLeast(2 * n);
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (let i = 0; i < n; i++) re[i] = samples[i] * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / n));
  fft(re, im);
  const mags = new Float64Array(size >> 1);
  for (let i = 0; i < mags.length; i++) mags[i] = Math.hypot(re[i], im[i]);
  return mags;
}

/**
 * The pitch-class profile of a frame: each spectral peak adds its magnitude to the pitch class it lies
 * nearest, less the further it lies from that note's centre.
 */
export function pitchClassProfile(samples: Float32Array, sampleRate: number): Float64Array {
  const mags = magnitudes(samples);
  const binHz = sampleRate / (2 * mags.length);
  const lo = Math.max(1, Math.floor(LOWEST_HZ / binHz));
  const hi = Math.min(mags.length - 2, Math.ceil(HIGHEST_HZ / binHz));
  let top = 0;
  for (let i = lo; i <= hi; i++) top = Math.max(top, mags[i]);
  const profile = new Float64Array(12);
  const floor = top * PEAK_FLOOR;
  for (let i = lo; i <= hi; i++) {
    const m = mags[i];
    if (m < floor || m <= mags[i - 1] || m < mags[i + 1]) continue;
    // The peak's frequency between bins, from the parabola through the log magnitudes.
    const a = Math.log(mags[i - 1] + 1e-12);
    const b = Math.log(m);
    const c = Math.log(mags[i + 1] + 1e-12);
    const curve = a - 2 * b + c;
    const offset = curve < 0 ? (0.5 * (a - c)) / curve : 0;
    const pitch = 57 + 12 * Math.log2(((i + offset) * binHz) / 440);
    const nearest = Math.round(pitch);
    const off = pitch - nearest;
    // Square-rooted, so a quiet chord tone (a seventh an octave up, a guitar's thin top string) counts.
    profile[mod12(nearest)] += Math.sqrt(m / top) * Math.cos(Math.PI * off) ** 2;
  }
  return profile;
}

/**
 * The pitch classes (0 = C .. 11 = B) of the chord sounding in a frame, strongest first; empty for
 * silence, noise, a frame that matches no chord well, or one too short to tell semitones apart. Frames of 8192 samples (about 0.2 s) separate
 * the guitar's low notes; shorter ones serve from the middle of the keyboard up.
 * @example detectNotes(frameOfEm7, 44100) // [4, 11, 7, 2] (E, B, G, D)
 */
export function detectNotes(samples: Float32Array, sampleRate: number): number[] {
  if (!(samples instanceof Float32Array) || samples.length < 1024) return [];
  if (!(typeof sampleRate === 'number' && sampleRate > 0 && Number.isFinite(sampleRate))) return [];
  let energy = 0;
  for (let i = 0; i < samples.length; i++) energy += samples[i] * samples[i];
  if (!(Math.sqrt(energy / samples.length) >= SILENCE_RMS)) return [];
  const profile = pitchClassProfile(samples, sampleRate);
  let norm = 0;
  for (const v of profile) norm += v * v;
  if (!(norm > 0)) return [];
  let best: Template | undefined;
  let bestScore = -Infinity;
  for (const t of chordTemplates()) {
    let score = 0;
    for (let i = 0; i < 12; i++) score += t.profile[i] * profile[i];
    score = score / Math.sqrt(norm) - EXTRA_NOTE_COST * (t.size - 3);
    if (score > bestScore) {
      bestScore = score;
      best = t;
    }
  }
  if (!best || bestScore < MIN_MATCH) return [];
  const mask = best.mask;
  const notes: number[] = [];
  for (let pc = 0; pc < 12; pc++) if ((mask >> pc) & 1) notes.push(pc);
  return notes.sort((x, y) => profile[y] - profile[x] || x - y);
}
