// An in-place radix-2 FFT over split real and imaginary arrays, with the tables of each size built once.
// The pitch and chord detectors both run on it: one frame costs a forward and, for the autocorrelation,
// an inverse transform.

interface Plan {
  readonly size: number;
  readonly cos: Float64Array;
  readonly sin: Float64Array;
  readonly reversed: Uint32Array;
}

const plans = new Map<number, Plan>();

/** The smallest power of two that is at least `n` (and at least 2). */
export function powerOfTwoAtLeast(n: number): number {
  let size = 2;
  while (size < n) size *= 2;
  return size;
}

function planFor(size: number): Plan {
  let plan = plans.get(size);
  if (plan) return plan;
  const half = size >> 1;
  const cos = new Float64Array(half);
  const sin = new Float64Array(half);
  for (let i = 0; i < half; i++) {
    cos[i] = Math.cos((2 * Math.PI * i) / size);
    sin[i] = Math.sin((2 * Math.PI * i) / size);
  }
  const bits = Math.log2(size);
  const reversed = new Uint32Array(size);
  for (let i = 0; i < size; i++) {
    let r = 0;
    for (let b = 0, v = i; b < bits; b++, v >>= 1) r = (r << 1) | (v & 1);
    reversed[i] = r;
  }
  plan = { size, cos, sin, reversed };
  plans.set(size, plan);
  return plan;
}

/**
 * Transforms `re` + i·`im` in place; both have the same power-of-two length. The forward transform uses
 * e^(-2πi·jk/n); `inverse` uses the conjugate and leaves the result unscaled (n times the mean).
 */
export function fft(re: Float64Array, im: Float64Array, inverse = false): void {
  const { size, cos, sin, reversed } = planFor(re.length);
  for (let i = 0; i < size; i++) {
    const j = reversed[i];
    if (j > i) {
      const tr = re[i];
      re[i] = re[j];
      re[j] = tr;
      const ti = im[i];
      im[i] = im[j];
      im[j] = ti;
    }
  }
  const sign = inverse ? 1 : -1;
  for (let len = 2; len <= size; len <<= 1) {
    const halfLen = len >> 1;
    const step = size / len;
    for (let start = 0; start < size; start += len) {
      for (let k = 0, t = 0; k < halfLen; k++, t += step) {
        const wr = cos[t];
        const wi = sign * sin[t];
        const a = start + k;
        const b = a + halfLen;
        const xr = re[b] * wr - im[b] * wi;
        const xi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }
}
