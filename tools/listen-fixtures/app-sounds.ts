// The app's own instrument sounds as PCM in Node, for the listening tests, the chord measurement and the
// WAV writer: the sound files read with the app's parser, each note's MP3 decoded by a WebAssembly
// build of a decoder (no native tool), mixed down to mono and started at its attack as the app plays it.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { MPEGDecoder } from 'mpg123-decoder';

import { base64ToBytes } from '../../src/app/services/play/base64';
import { downmix, leadingSilence } from '../../src/app/services/play/pcm';
import { parseSoundFont } from '../../src/app/services/play/soundfont-parser';

export type SoundName = 'acoustic_grand_piano' | 'acoustic_guitar_nylon';

/** Where the app's listen controls play chords from: the piano's octave from C4, the guitar's from C3. */
export const PLAY_OFFSET: Readonly<Record<SoundName, number>> = {
  acoustic_grand_piano: 48,
  acoustic_guitar_nylon: 36,
};

const SOUND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/assets/soundfont');

export interface AppSound {
  readonly sampleRate: number;
  /** The decoded note of a pitch number, from its attack on; undefined for a pitch the file lacks. */
  readonly note: (pitch: number) => Float32Array | undefined;
}

/** Loads one sound file and decodes all its notes (about half a second a file). */
export async function loadAppSound(name: SoundName): Promise<AppSound> {
  const table = parseSoundFont(readFileSync(join(SOUND_DIR, `${name}-mp3.js`), 'utf8'));
  if (!table) throw new Error(`${name}: the sound file holds no note table`);
  const decoder = new MPEGDecoder();
  await decoder.ready;
  const notes = new Map<number, Float32Array>();
  let sampleRate = 0;
  try {
    for (const [pitch, entry] of table.samples) {
      const bytes = base64ToBytes(entry.base64);
      if (!bytes) throw new Error(`${name} ${entry.name}: the sample is no Base64`);
      const decoded = decoder.decode(bytes);
      if (decoded.errors.length > 0 || decoded.samplesDecoded === 0)
        throw new Error(`${name} ${entry.name}: the sample does not decode`);
      sampleRate = decoded.sampleRate;
      const mono = downmix(decoded.channelData);
      notes.set(pitch, mono.subarray(leadingSilence(mono)));
      // Each note is a stream of its own; the decoder must forget the last one's state.
      await decoder.reset();
    }
  } finally {
    decoder.free();
  }
  return { sampleRate, note: (pitch) => notes.get(pitch) };
}

/** The notes of the pitches sounded together, `gain` each: a block chord as the listen control plays it. */
export function mix(sound: AppSound, pitches: readonly number[], gain = 1 / pitches.length): Float32Array {
  const notes = pitches.map((p) => {
    const pcm = sound.note(p);
    if (!pcm) throw new Error(`no sample for pitch ${p}`);
    return pcm;
  });
  const out = new Float32Array(Math.max(0, ...notes.map((n) => n.length)));
  for (const pcm of notes) for (let i = 0; i < pcm.length; i++) out[i] += gain * pcm[i];
  return out;
}

/** `length` samples of a sound from `seconds` after its start (zeros past its end). */
export function frameAt(
  pcm: Float32Array,
  sampleRate: number,
  seconds: number,
  length: number,
): Float32Array {
  const frame = new Float32Array(length);
  const start = Math.round(seconds * sampleRate);
  frame.set(pcm.subarray(start, start + length));
  return frame;
}
