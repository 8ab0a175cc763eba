// Listening: one 2048-sample frame through detectPitch must take at most 1 ms. The peer, timed in the
// same run on the same frames, is the plain way: the autocorrelation summed lag by lag, its highest
// peak taken with a parabola. The chord finder's 8192-sample frame is timed beside it for the record.
import { detectNotes, detectPitch } from '../src/app/listen';
import { frameAt, loadAppSound, mix } from '../tools/listen-fixtures/app-sounds';
import { sawtooth, sine } from '../tools/listen-fixtures/tones';
import { fmt, medianPerQuery } from './timing';

const FRAME = 2048;
const TARGET_MS = 1;

/** The plain autocorrelation pitch: every lag summed directly, the highest peak after the first dip. */
function plainAutocorrelation(samples: Float32Array, sampleRate: number): number {
  const n = samples.length;
  const maxLag = n >> 1;
  const r = new Float64Array(maxLag + 2);
  for (let lag = 0; lag <= maxLag + 1; lag++) {
    let sum = 0;
    for (let i = 0; i + lag < n; i++) sum += samples[i] * samples[i + lag];
    r[lag] = sum;
  }
  let lag = 1;
  while (lag < maxLag && r[lag] > 0) lag++;
  let best = lag;
  for (; lag <= maxLag; lag++) if (r[lag] > r[best]) best = lag;
  const a = r[best - 1];
  const b = r[best];
  const c = r[best + 1];
  const curve = a - 2 * b + c;
  return sampleRate / (best + (curve < 0 ? (0.5 * (a - c)) / curve : 0));
}

export default async function listenBench(): Promise<void> {
  const guitar = await loadAppSound('acoustic_guitar_nylon');
  const frames = [
    { what: 'sine A4 @44.1 kHz', frame: sine(440, 44100, FRAME), rate: 44100 },
    { what: 'sawtooth E2 @48 kHz', frame: sawtooth(82.41, 48000, FRAME), rate: 48000 },
    {
      what: 'guitar A2 @44.1 kHz',
      frame: frameAt(guitar.note(33)!, guitar.sampleRate, 0.2, FRAME),
      rate: 44100,
    },
  ];
  console.log(
    `detectPitch vs a plain autocorrelation, ${FRAME}-sample frames, Node ${process.version}; medians`,
  );
  let met = true;
  for (const { what, frame, rate } of frames) {
    const ours = medianPerQuery(() => detectPitch(frame, rate)?.frequency ?? 0);
    const peer = medianPerQuery(() => plainAutocorrelation(frame, rate));
    met &&= ours <= TARGET_MS * 1e6;
    const heard = detectPitch(frame, rate)?.frequency.toFixed(2);
    console.log(
      `  ${what}: ours ${fmt(ours)} (${heard} Hz), plain ${fmt(peer)} (${plainAutocorrelation(frame, rate).toFixed(2)} Hz), ratio ${(peer / ours).toFixed(1)}x`,
    );
  }
  const chord = frameAt(mix(guitar, [28, 35, 38, 43]), guitar.sampleRate, 0.1, 8192);
  const notes = medianPerQuery(() => detectNotes(chord, guitar.sampleRate).length, 1, 11);
  console.log(
    `  detectNotes, guitar E m7, 8192 samples: ${fmt(notes)} (${detectNotes(chord, guitar.sampleRate).join(' ')})`,
  );
  console.log(`  target <= ${TARGET_MS} ms per ${FRAME}-sample frame: ${met ? 'met' : 'NOT met'}`);
  if (!met) throw new Error(`detectPitch took more than ${TARGET_MS} ms on a ${FRAME}-sample frame`);
}
