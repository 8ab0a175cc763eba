// Writes a WAV file of a test tone or of notes played on the app's own sounds, to feed the browser's
// fake microphone (Chromium: --use-fake-device-for-media-stream --use-file-for-fake-audio-capture=F.wav,
// which loops the file). The files are made when a test needs them, never committed.
// Usage: node --import tsx tools/listen-fixtures/write-wav.ts OUT.wav SPEC [--seconds S] [--rate HZ] [--wave sine|sawtooth]
//   SPEC  110 | 110.19            a tone of that many hertz (default 3 s, 48 kHz, sine)
//         guitar:E2,B2,D3,G3      the notes together on the guitar sound (pitch numbers work too: guitar:28,35)
//         piano:C4,E4,G4          the same on the piano sound, at the sound's own rate and length
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { notePitch } from '../../src/app/services/play/note-names';
import { loadAppSound, mix, type SoundName } from './app-sounds';
import { sawtooth, sine } from './tones';

export type WavSpec =
  | { readonly kind: 'tone'; readonly frequency: number }
  | { readonly kind: 'notes'; readonly sound: SoundName; readonly pitches: readonly number[] };

const SOUNDS: Readonly<Record<string, SoundName>> = {
  piano: 'acoustic_grand_piano',
  guitar: 'acoustic_guitar_nylon',
};

/** A tone's frequency or an instrument with its notes; undefined for a text that is neither. */
export function parseSpec(text: string): WavSpec | undefined {
  const frequency = Number(text);
  if (/^\d+(\.\d+)?$/.test(text) && frequency > 0 && frequency < 20000) return { kind: 'tone', frequency };
  const m = /^(piano|guitar):(.+)$/.exec(text);
  if (!m) return undefined;
  const pitches = m[2].split(',').map((n) => (/^\d+$/.test(n) ? Number(n) : notePitch(n)));
  if (pitches.length === 0 || pitches.some((p) => p === undefined)) return undefined;
  return { kind: 'notes', sound: SOUNDS[m[1]], pitches: pitches as number[] };
}

/** Mono 16-bit PCM WAV of samples in -1..1 (louder ones are clipped). */
export function wavBytes(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + 2 * samples.length);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + 2 * samples.length, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true); // the size of a plain PCM format chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // one channel
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, 2 * sampleRate, true); // bytes a second
  view.setUint16(32, 2, true); // bytes a frame
  view.setUint16(34, 16, true); // bits a sample
  text(36, 'data');
  view.setUint32(40, 2 * samples.length, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i] || 0));
    view.setInt16(44 + 2 * i, Math.round(v * 32767), true);
  }
  return bytes;
}

/** The samples and rate of a spec: tones at `rate` for `seconds`, notes at their sound's rate, peak 0.8. */
export async function render(
  spec: WavSpec,
  {
    seconds,
    rate = 48000,
    wave = 'sine',
  }: { seconds?: number; rate?: number; wave?: 'sine' | 'sawtooth' } = {},
): Promise<{ samples: Float32Array; sampleRate: number }> {
  if (spec.kind === 'tone') {
    const make = wave === 'sawtooth' ? sawtooth : sine;
    return { samples: make(spec.frequency, rate, Math.round((seconds ?? 3) * rate), 0), sampleRate: rate };
  }
  const sound = await loadAppSound(spec.sound);
  const played = mix(sound, spec.pitches);
  const length = seconds === undefined ? played.length : Math.round(seconds * sound.sampleRate);
  const samples = new Float32Array(length);
  samples.set(played.subarray(0, length));
  let peak = 0;
  for (const v of samples) peak = Math.max(peak, Math.abs(v));
  if (peak > 0) for (let i = 0; i < length; i++) samples[i] *= 0.8 / peak;
  return { samples, sampleRate: sound.sampleRate };
}

async function main(args: string[]): Promise<void> {
  const [out, specText] = args;
  const option = (name: string) => {
    const at = args.indexOf(`--${name}`);
    return at < 0 ? undefined : args[at + 1];
  };
  const spec = specText === undefined ? undefined : parseSpec(specText);
  const wave = option('wave') ?? 'sine';
  if (!out || !spec || (wave !== 'sine' && wave !== 'sawtooth')) {
    console.error(
      'usage: write-wav.ts OUT.wav (HZ | piano:NOTES | guitar:NOTES) [--seconds S] [--rate HZ] [--wave sine|sawtooth]',
    );
    process.exitCode = 2;
    return;
  }
  const seconds = option('seconds') === undefined ? undefined : Number(option('seconds'));
  const rate = option('rate') === undefined ? undefined : Number(option('rate'));
  const { samples, sampleRate } = await render(spec, { seconds, rate, wave });
  writeFileSync(out, wavBytes(samples, sampleRate));
  console.log(`${out}: ${(samples.length / sampleRate).toFixed(2)} s at ${sampleRate} Hz`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href)
  void main(process.argv.slice(2));
