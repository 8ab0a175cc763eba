// The lowest note of a heard chord. The chord finder tells which pitch classes sound, strongest first,
// which is seldom the bass; "Find by notes" reads inversions from the bass, so it is read here from
// the spectrum's lowest strong peak that falls on one of those classes.
import { magnitudes } from '../../listen/notes';
import { mod12 } from '../../theory';

/** From just under the guitar's low E. */
const LOWEST_HZ = 70;
/** Peaks are looked for up to here: a bass note's fundamental or its octave lies below it. */
const HIGHEST_HZ = 1000;
/** A peak weaker than this share of the strongest is a partial or noise, not a note. */
const STRONG = 0.03;

/**
 * The pitch class among `classes` of the lowest strong spectral peak of a frame, or `classes[0]`
 * when none is found (undefined when `classes` is empty).
 */
export function chordBass(
  samples: Float32Array,
  sampleRate: number,
  classes: readonly number[],
): number | undefined {
  const wanted = new Set(classes.map(mod12));
  const fallback = classes.length > 0 ? mod12(classes[0]) : undefined;
  if (!(samples instanceof Float32Array) || samples.length < 2 || !(sampleRate > 0)) return fallback;
  const mags = magnitudes(samples);
  const binHz = sampleRate / (2 * mags.length);
  const lo = Math.max(1, Math.floor(LOWEST_HZ / binHz));
  const hi = Math.min(mags.length - 2, Math.ceil(HIGHEST_HZ / binHz));
  let top = 0;
  for (let i = lo; i <= hi; i++) top = Math.max(top, mags[i]);
  if (!(top > 0)) return fallback;
  for (let i = lo; i <= hi; i++) {
    const m = mags[i];
    if (m < STRONG * top || m <= mags[i - 1] || m < mags[i + 1]) continue;
    const pc = mod12(Math.round(57 + 12 * Math.log2((i * binHz) / 440)));
    if (wanted.has(pc)) return pc;
  }
  return fallback;
}
