// Small sample-level helpers applied once to every decoded note.

/** The average of the channels, in one new array: phone speakers are mono, and it halves the memory. */
export function downmix(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const length = Math.min(...channels.map((c) => c.length));
  const out = new Float32Array(length);
  for (const channel of channels) for (let i = 0; i < length; i++) out[i] += channel[i];
  const scale = 1 / channels.length;
  for (let i = 0; i < length; i++) out[i] *= scale;
  return out;
}

/**
 * The index of the first sample louder than the threshold (-60 dBFS by default), or 0 when none is.
 * Some decoders keep the encoder's delay in front of the attack; starting past it keeps notes on time.
 */
export function leadingSilence(data: Float32Array, threshold = 0.001): number {
  for (let i = 0; i < data.length; i++) if (Math.abs(data[i]) > threshold) return i;
  return 0;
}
