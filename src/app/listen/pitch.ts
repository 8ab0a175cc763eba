// Pitch of a single note: the normalised square difference function (McLeod and Wyvill's NSDF) of one
// frame, computed through the FFT, its first strong peak taken as the period, and that period then
// refined on the later peaks at whole multiples of it. A peak at k periods carries the same error of
// interpolation as the first one, so dividing it by k makes the estimate k times finer: that is what
// brings a short frame of a high note within a cent.

import { fft, powerOfTwoAtLeast } from './fft';
import type { NoteReading, PitchReading } from './listen.interfaces';

/** Frames quieter than this (RMS, about -70 dBFS) are silence. */
export const SILENCE_RMS = 3e-4;
/** Readings below this clarity are noise or several notes at once, not a pitch. */
export const MIN_CLARITY = 0.8;
/** The highest note looked for: just above C8, the top of the piano. */
export const MAX_FREQUENCY = 4200;
/** A key maximum of the NSDF is taken when it reaches this share of the highest one (fewer octave slips). */
const KEY_MAXIMUM_SHARE = 0.9;
/** The shortest frame that can hold a period to measure. */
const MIN_FRAME = 64;

/** The A above middle C, pitch 57, is the tuning reference. */
const A4_PITCH = 57;

interface Workspace {
  readonly re: Float64Array;
  readonly im: Float64Array;
  readonly nsdf: Float64Array;
}

const workspaces = new Map<number, Workspace>();

function workspaceFor(frame: number): Workspace {
  let ws = workspaces.get(frame);
  if (!ws) {
    const size = powerOfTwoAtLeast(2 * frame);
    ws = { re: new Float64Array(size), im: new Float64Array(size), nsdf: new Float64Array(frame) };
    workspaces.set(frame, ws);
  }
  return ws;
}

/**
 * The NSDF of the frame up to `maxLag`, into `ws.nsdf`: 2·r(τ) / m(τ), with r the autocorrelation over
 * the overlap and m the energy of both overlapping parts, so a peak reads 1 for a perfect repetition
 * whatever the loudness. Returns false for a silent frame.
 */
function normalisedDifference(samples: Float32Array, maxLag: number, ws: Workspace): boolean {
  const n = samples.length;
  let mean = 0;
  for (let i = 0; i < n; i++) mean += samples[i];
  mean /= n;
  const { re, im, nsdf } = ws;
  let energy = 0;
  for (let i = 0; i < n; i++) {
    const v = samples[i] - mean;
    re[i] = v;
    energy += v * v;
  }
  if (!(Math.sqrt(energy / n) >= SILENCE_RMS)) return false;
  re.fill(0, n);
  im.fill(0);
  fft(re, im);
  for (let i = 0; i < re.length; i++) {
    re[i] = re[i] * re[i] + im[i] * im[i];
    im[i] = 0;
  }
  fft(re, im, true);
  // re[τ] is now size·r(τ): the inverse transform leaves its result unscaled.
  const scale = re.length;
  let m = 2 * energy;
  for (let tau = 0; tau <= maxLag; tau++) {
    nsdf[tau] = m > 0 ? (2 * re[tau]) / scale / m : 0;
    const a = samples[tau] - mean;
    const b = samples[n - 1 - tau] - mean;
    m -= a * a + b * b;
  }
  return true;
}

/** The vertex of the parabola through a peak and its two neighbours: its offset -0.5..0.5 and height. */
function vertex(values: Float64Array, at: number): [offset: number, height: number] {
  const a = values[at - 1];
  const b = values[at];
  const c = values[at + 1];
  const curve = a - 2 * b + c;
  if (curve >= 0) return [0, b];
  const offset = (0.5 * (a - c)) / curve;
  return [offset, b - 0.25 * (a - c) * offset];
}

/** The first key maximum that comes near the highest one (McLeod's choice of period), or -1. */
function firstKeyMaximum(nsdf: Float64Array, minLag: number, maxLag: number): number {
  let tau = 1;
  // Skip the lobe around lag 0: a repetition only counts once the frame has stopped resembling itself.
  while (tau < maxLag && nsdf[tau] > 0) tau++;
  tau = Math.max(tau, minLag);
  const maxima: number[] = [];
  let best = -1;
  for (; tau < maxLag; tau++) {
    if (nsdf[tau] <= 0) continue;
    // One positive lobe: keep its highest point.
    let top = tau;
    while (tau < maxLag && nsdf[tau] > 0) {
      if (nsdf[tau] > nsdf[top]) top = tau;
      tau++;
    }
    if (tau >= maxLag && nsdf[maxLag] > 0) break; // a lobe cut by the end of the range is no peak
    maxima.push(top);
    if (best < 0 || nsdf[top] > nsdf[best]) best = top;
  }
  if (best < 0) return -1;
  const threshold = KEY_MAXIMUM_SHARE * nsdf[best];
  return maxima.find((t) => nsdf[t] >= threshold) ?? -1;
}

/** The local maximum reached by climbing from `from`, within [lo, hi]. */
function climb(values: Float64Array, from: number, lo: number, hi: number): number {
  let at = from;
  while (at > lo && values[at - 1] > values[at]) at--;
  while (at < hi && values[at + 1] > values[at]) at++;
  return at;
}

/**
 * The period in samples refined on the peaks at 2, 3, ... periods up to `lastLag`, as long as they
 * stay clear; each step also tightens the guess for the next, so no step can land on a neighbouring
 * peak. The peak is looked for within 0.2 % of its lag (some 3 cents) and a few samples: a piano's
 * partials are not quite harmonic, so its later peaks drift, and a window so narrow that it sometimes
 * misses them would make the reading jump by cents as a note moves.
 */
function refinePeriod(nsdf: Float64Array, period: number, clarity: number, lastLag: number): number {
  let best = period;
  for (let k = 2; ; k++) {
    const guess = Math.round(k * best);
    const reach = 2 + Math.floor(0.002 * guess);
    if (guess + reach + 1 > lastLag) break;
    const at = climb(nsdf, guess, guess - reach, guess + reach);
    if (at === guess - reach || at === guess + reach) break;
    const [offset, height] = vertex(nsdf, at);
    if (height < 0.5 * clarity) break;
    best = (at + offset) / k;
  }
  return best;
}

/**
 * The fundamental frequency of one frame, or undefined for silence, noise, a frame too short or a
 * sample rate that is no positive number. Frames of 2048 samples at 44.1 or 48 kHz read notes from
 * E2 (82.4 Hz) up within a cent; the lowest note a frame can read has two periods in half the frame, so
 * the five-string bass's B0 (30.9 Hz) needs 8192 samples.
 * @example detectPitch(frameOfA440, 44100) // { frequency: 440.0..., clarity: 0.99... }
 */
export function detectPitch(samples: Float32Array, sampleRate: number): PitchReading | undefined {
  if (!(samples instanceof Float32Array) || samples.length < MIN_FRAME) return undefined;
  if (!(typeof sampleRate === 'number' && sampleRate > 0 && Number.isFinite(sampleRate))) return undefined;
  const n = samples.length;
  const maxLag = n >> 1;
  const lastLag = n - (n >> 2) - 1;
  const minLag = Math.max(2, Math.floor(sampleRate / MAX_FREQUENCY));
  const ws = workspaceFor(n);
  if (!normalisedDifference(samples, lastLag, ws)) return undefined;
  const tau = firstKeyMaximum(ws.nsdf, minLag, maxLag);
  if (tau < 0) return undefined;
  const [offset, height] = vertex(ws.nsdf, tau);
  const clarity = Math.min(1, height);
  if (!(clarity >= MIN_CLARITY)) return undefined;
  const period = refinePeriod(ws.nsdf, tau + offset, clarity, lastLag);
  return { frequency: sampleRate / period, clarity };
}

/** Whether a value is a positive finite number. */
function isPositive(value: unknown): value is number {
  return typeof value === 'number' && value > 0 && Number.isFinite(value);
}

/**
 * The nearest pitch number of a frequency and the offset from it in cents, with A4 (pitch 57) at `a4`
 * hertz; an `a4` that is no positive number counts as 440. Undefined for a frequency that is none.
 * @example noteOfFrequency(110.19) // { pitch: 33, cents: 2.99 } (A2, 3 cents sharp)
 */
export function noteOfFrequency(frequency: number, a4 = 440): NoteReading | undefined {
  if (!isPositive(frequency)) return undefined;
  const exact = A4_PITCH + 12 * Math.log2(frequency / (isPositive(a4) ? a4 : 440));
  const pitch = Math.round(exact);
  return { pitch, cents: (exact - pitch) * 100 };
}

/**
 * The frequency of a pitch number (fractions allowed) with A4 at `a4` hertz (440 when it is no positive
 * number); NaN for a pitch that is no finite number.
 * @example frequencyOfPitch(57) === 440; frequencyOfPitch(33) === 110
 */
export function frequencyOfPitch(pitch: number, a4 = 440): number {
  if (!(typeof pitch === 'number' && Number.isFinite(pitch))) return NaN;
  return (isPositive(a4) ? a4 : 440) * 2 ** ((pitch - A4_PITCH) / 12);
}
