// Test tones with a known frequency, for the listening tests, the benchmark and the WAV writer.

/** A sine of `frequency` hertz, `length` samples long, starting at `phase` (in cycles). */
export function sine(frequency: number, sampleRate: number, length: number, phase = 0.3): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = Math.sin(2 * Math.PI * ((frequency * i) / sampleRate + phase));
  return out;
}

/**
 * A sawtooth as an oscillator makes it: every harmonic below half the sample rate at 1/h of the
 * fundamental, scaled to a peak near 0.5. A naive ramp would fold its harmonics back into the band
 * at frequencies that are no harmonics at all, which no microphone passes.
 */
export function sawtooth(frequency: number, sampleRate: number, length: number, phase = 0.3): Float32Array {
  const out = new Float32Array(length);
  const harmonics = Math.floor(sampleRate / 2 / frequency);
  for (let h = 1; h <= harmonics; h++) {
    // The harmonic's rotation per sample, applied by recurrence: far cheaper than a sine per sample.
    const step = (2 * Math.PI * h * frequency) / sampleRate;
    const c = Math.cos(step);
    const s = Math.sin(step);
    let re = Math.cos(2 * Math.PI * h * phase);
    let im = Math.sin(2 * Math.PI * h * phase);
    const gain = 0.3 / h;
    for (let i = 0; i < length; i++) {
      out[i] += gain * im;
      const r = re * c - im * s;
      im = re * s + im * c;
      re = r;
    }
  }
  return out;
}

/** Uniform white noise in -amplitude..amplitude, the same for the same seed. */
export function whiteNoise(length: number, seed = 1, amplitude = 0.5): Float32Array {
  const out = new Float32Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    // xorshift32: small, seeded, and good enough to be heard as noise.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = ((state >>> 0) / 2 ** 32 - 0.5) * 2 * amplitude;
  }
  return out;
}

/**
 * `length` samples of a sound played `ratio` times faster from `start` on (ratio 2 ** (c / 1200) raises
 * it by c cents), by windowed-sinc interpolation, so a recorded timbre can be moved by a known interval.
 */
export function resample(source: Float32Array, start: number, ratio: number, length: number): Float32Array {
  const taps = 32;
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const at = start + i * ratio;
    const base = Math.floor(at);
    let sum = 0;
    for (let k = base - taps + 1; k <= base + taps; k++) {
      if (k < 0 || k >= source.length) continue;
      const x = at - k;
      const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / taps);
      sum += source[k] * sinc * window;
    }
    out[i] = sum;
  }
  return out;
}
