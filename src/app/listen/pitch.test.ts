/*
 * Checks the pitch detector on three kinds of input: synthetic tones of known frequency, the app's
 * own sampled instruments, and input that must give no reading. The range tests collect each miss
 * as a line of text and compare the list with an empty array, so one run names the failing notes.
 * Synthetic tones are held to one cent absolutely. Sampled notes are held to the right semitone,
 * and to one cent only relative to their own unmoved reading. The last two groups check the
 * conversions between frequency and pitch number that the other tests rely on.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { frameAt, loadAppSound, type AppSound } from '../../../tools/listen-fixtures/app-sounds';
import { resample, sawtooth, sine, whiteNoise } from '../../../tools/listen-fixtures/tones';
import { detectPitch, frequencyOfPitch, noteOfFrequency } from './pitch';

const RATES = [44100, 48000];
/**
 * Pitch numbers count semitones with A4 at 57, so 28 lies 29 semitones lower: 440 * 2 ** (-29 /
 * 12) is about 82.4 Hz.
 */
const E2 = 28;
const E6 = 76;
const B0 = 11;

/**
 * Signed distance in hundredths of a semitone: positive when the reading is sharp of the wanted
 * frequency.
 */
const cents = (got: number, want: number) => 1200 * Math.log2(got / want);

/** Every failure as one line, so a broken range shows at once. */
function misses(cases: { label: string; frame: Float32Array; rate: number; want: number }[]): string[] {
  const out: string[] = [];
  for (const { label, frame, rate, want } of cases) {
    const reading = detectPitch(frame, rate);
    const off = reading ? cents(reading.frequency, want) : NaN;
    // A missing reading makes `off` NaN, and every comparison with NaN is false. The negated form
    // therefore reports it, where `Math.abs(off) > 1` would let it pass.
    if (!(Math.abs(off) <= 1)) out.push(`${label}: ${reading ? off.toFixed(2) + ' cents' : 'nothing'}`);
  }
  return out;
}

/**
 * Both ends are included: E2 to E6 is 49 pitches, which with 2 rates, 2 waveforms and 3 detunings
 * makes 588 frames.
 */
function toneCases(from: number, to: number, length: number) {
  const cases = [];
  for (const rate of RATES)
    for (const [kind, make] of [
      ['sine', sine],
      ['sawtooth', sawtooth],
    ] as const)
      for (let pitch = from; pitch <= to; pitch++)
        // Off the equal-tempered grid too, so no reading can lean on whole semitones.
        for (const detune of [0, 0.37, -0.21]) {
          // The detuning is in semitones, so 0.37 puts the tone 37 cents above the pitch. The
          // expected value is this exact frequency, not the nearest note's.
          const want = frequencyOfPitch(pitch + detune);
          cases.push({
            label: `${kind} ${pitch}${detune ? `+${detune}` : ''} @${rate}`,
            frame: make(want, rate, length),
            rate,
            want,
          });
        }
  return cases;
}

describe('detectPitch', () => {
  it('reads sines and sawtooths from E2 to E6 within a cent in 2048-sample frames at 44.1 and 48 kHz', () => {
    expect(misses(toneCases(E2, E6, 2048))).toEqual([]);
  });

  // The longer frame is needed because a period is searched for only up to half the frame. B0 at
  // 44.1 kHz repeats about every 1429 samples, beyond the 1024 lags of a 2048-sample frame but
  // well within the 4096 of this one.
  it('reads down to B0, the five-string bass, in 8192-sample frames', () => {
    expect(misses(toneCases(B0, E2, 8192))).toEqual([]);
  });

  it('gives clarity near 1 for a clean tone', () => {
    expect(detectPitch(sine(440, 44100, 2048), 44100)?.clarity).toBeGreaterThan(0.99);
  });

  it('hears nothing in white noise, silence or a whisper below the floor', () => {
    for (const length of [2048, 8192])
      for (const rate of RATES) {
        for (let seed = 1; seed <= 20; seed++)
          expect(detectPitch(whiteNoise(length, seed), rate)).toBeUndefined();
        expect(detectPitch(new Float32Array(length), rate)).toBeUndefined();
        // A sine of peak 1 scaled by 1e-4 has an RMS of about 7e-5, under the 3e-4 silence limit.
        expect(
          detectPitch(
            sine(440, rate, length).map((v) => v * 1e-4),
            rate,
          ),
        ).toBeUndefined();
      }
  });

  it('ignores a DC offset under the tone', () => {
    // The detector subtracts the frame's mean first. Left in, a constant this large would
    // correlate with itself at every lag and blur the lobes the period is read from.
    const frame = sine(220, 44100, 2048).map((v) => v + 0.4);
    expect(cents(detectPitch(frame, 44100)!.frequency, 220)).toBeCloseTo(0, 0);
  });

  it('gives undefined, without throwing, for frames and rates that are none', () => {
    const tone = sine(440, 44100, 2048);
    // The wrong types, the short frame and the bad rates are refused by the guards at the top. The
    // frames filled with NaN or Infinity pass those and stop at the loudness check, whose negated
    // comparison also rejects a NaN energy.
    const junk: [unknown, unknown][] = [
      [undefined, 44100],
      [[0.1, 0.2], 44100],
      [new Float64Array(2048), 44100],
      [new Float32Array(10), 44100],
      [tone, 0],
      [tone, -44100],
      [tone, NaN],
      [tone, Infinity],
      [tone, '44100'],
      [new Float32Array(2048).fill(NaN), 44100],
      [new Float32Array(2048).fill(Infinity), 44100],
    ];
    for (const [frame, rate] of junk)
      expect(detectPitch(frame as Float32Array, rate as number)).toBeUndefined();
  });
});

describe('detectPitch on the app’s own sounds', () => {
  // Filled by `beforeAll`, after the tests are collected, so it may be read only inside test
  // bodies; a table of cases built from it here would be empty.
  const sounds: Record<string, AppSound> = {};
  beforeAll(async () => {
    sounds['piano'] = await loadAppSound('acoustic_grand_piano');
    sounds['guitar'] = await loadAppSound('acoustic_guitar_nylon');
  });

  // A sampled note has no single true frequency to a cent: its partials disagree by a few cents, and
  // the samples are tuned by ear. So the frames are checked for the right note, and then moved by a
  // known interval: the reading must move by exactly that much, which is what a tuner's needle needs.
  it('reads every note from E2 to E6 as its own pitch in 2048-sample frames', () => {
    const wrong: string[] = [];
    for (const [name, sound] of Object.entries(sounds))
      for (let pitch = E2; pitch <= E6; pitch++)
        for (const seconds of [0.1, 0.3, 0.5]) {
          const frame = frameAt(sound.note(pitch)!, sound.sampleRate, seconds, 2048);
          const reading = detectPitch(frame, sound.sampleRate);
          const note = reading && noteOfFrequency(reading.frequency);
          // With no reading `note?.pitch` is undefined and differs from `pitch`, so the right-hand
          // side never touches a missing note.
          if (note?.pitch !== pitch || Math.abs(note.cents) > 25)
            wrong.push(
              `${name} ${pitch} at ${seconds} s: ${note ? `${note.pitch} ${note.cents.toFixed(1)}` : 'nothing'}`,
            );
        }
    expect(wrong).toEqual([]);
  });

  it('follows a sampled note moved by a known number of cents to within a cent', () => {
    const wrong: string[] = [];
    for (const [name, sound] of Object.entries(sounds))
      for (let pitch = E2; pitch <= E6; pitch++) {
        const pcm = sound.note(pitch)!;
        const start = Math.round(0.3 * sound.sampleRate);
        // The unmoved frame goes through `resample` too, at ratio 1, so both readings being
        // compared come from the same start and the same processing.
        const still = detectPitch(resample(pcm, start, 1, 2048), sound.sampleRate);
        for (const moved of [-43, -29, -13, 7, 19, 31, 47]) {
          const reading = detectPitch(resample(pcm, start, 2 ** (moved / 1200), 2048), sound.sampleRate);
          // The measured shift less the intended one: if moving by 31 cents raises the reading by
          // 31.4, `off` is 0.4. The sample's own mistuning cancels out.
          const off = still && reading ? cents(reading.frequency, still.frequency) - moved : NaN;
          if (!(Math.abs(off) <= 1)) wrong.push(`${name} ${pitch} moved ${moved}: off by ${off.toFixed(2)}`);
        }
      }
    expect(wrong).toEqual([]);
  });
});

describe('noteOfFrequency', () => {
  // Columns are frequency, A4 reference, expected pitch and expected cents. Against A4 at 450 Hz,
  // 440 Hz is still pitch 57 but 38.9 cents flat.
  it.each([
    [440, 440, 57, 0],
    [110.19, 440, 33, 2.99],
    [261.6256, 440, 48, 0],
    [30.8677, 440, 11, 0],
    [82.4069, 440, 28, 0],
    [1318.51, 440, 76, 0],
    [432, 432, 57, 0],
    [440, 450, 57, -38.9],
    [frequencyOfPitch(57.5), 440, 58, -50], // a quarter tone rounds up
    [frequencyOfPitch(57.49), 440, 57, 49],
  ])('%f Hz with A4 at %f Hz is pitch %i and %f cents', (frequency, a4, pitch, offset) => {
    const note = noteOfFrequency(frequency, a4)!;
    expect(note.pitch).toBe(pitch);
    expect(note.cents).toBeCloseTo(offset, 1);
  });

  it('tunes to 440 Hz when the reference is no positive number', () => {
    for (const a4 of [0, -440, NaN, Infinity]) expect(noteOfFrequency(220, a4)).toEqual(noteOfFrequency(220));
  });

  it('gives undefined for a frequency that is none', () => {
    for (const f of [0, -1, NaN, Infinity, undefined, '440'])
      expect(noteOfFrequency(f as number)).toBeUndefined();
  });
});

describe('frequencyOfPitch', () => {
  it('is the inverse of noteOfFrequency', () => {
    // Steps of 7 semitones visit all twelve pitch classes across ten octaves. The same `a4` must
    // go both ways, or the pitch could come back shifted.
    for (let pitch = 0; pitch <= 120; pitch += 7)
      for (const a4 of [430, 440, 450])
        expect(noteOfFrequency(frequencyOfPitch(pitch, a4), a4)?.pitch).toBe(pitch);
  });

  it('gives NaN for a pitch that is no number', () => {
    for (const p of [NaN, Infinity, undefined, '57']) expect(frequencyOfPitch(p as number)).toBeNaN();
  });
});
