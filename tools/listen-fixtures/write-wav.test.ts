/*
 * Follows a fixture from its text spec to the app's detectors: a spec is parsed, rendered to
 * samples, encoded as WAV bytes, decoded again and analysed. The decoder reads fixed offsets, so
 * it fits only the 44-byte header that wavBytes writes.
 */
import { describe, expect, it } from 'vitest';

import { detectNotes, detectPitch, noteOfFrequency } from '../../src/app/listen';
import { parseSpec, render, wavBytes } from './write-wav';

/** The samples of a mono 16-bit WAV, read back from its bytes. */
function readWav(bytes: Uint8Array): { rate: number; samples: Float32Array } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint32(40, true) / 2;
  const samples = new Float32Array(count);
  // The divisor is the scale wavBytes multiplies by, so a full-scale 1 or -1 comes back exactly.
  for (let i = 0; i < count; i++) samples[i] = view.getInt16(44 + 2 * i, true) / 32767;
  return { rate: view.getUint32(24, true), samples };
}

describe('parseSpec', () => {
  it.each([
    ['110', { kind: 'tone', frequency: 110 }],
    ['110.19', { kind: 'tone', frequency: 110.19 }],
    ['guitar:E2,B2,D3,G3', { kind: 'notes', sound: 'acoustic_guitar_nylon', pitches: [28, 35, 38, 43] }],
    ['piano:C4,Eb4,57', { kind: 'notes', sound: 'acoustic_grand_piano', pitches: [48, 51, 57] }],
  ])('reads %s', (text, spec) => expect(parseSpec(text)).toEqual(spec));

  // '0' matches the number pattern but fails the test for a positive frequency; '1e3' is a number
  // to Number() but not to the pattern.
  it.each(['', '0', '-5', 'abc', 'organ:C4', 'guitar:', 'guitar:H2', '1e3'])('refuses %j', (text) =>
    expect(parseSpec(text)).toBeUndefined(),
  );
});

describe('wavBytes', () => {
  it('writes a mono 16-bit PCM header and clips what is too loud', () => {
    // 2 and -3 lie outside the range and must come back as 1 and -1; NaN must become silence.
    const bytes = wavBytes(new Float32Array([0, 0.5, -1, 2, -3, NaN]), 48000);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    const view = new DataView(bytes.buffer);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(34, true)]).toEqual([
      1, 1, 16,
    ]);
    expect([view.getUint32(24, true), view.getUint32(28, true), view.getUint16(32, true)]).toEqual([
      48000, 96000, 2,
    ]);
    expect([...readWav(bytes).samples].map((v) => Math.round(v * 1000) / 1000)).toEqual([
      0, 0.5, -1, 1, -1, 0,
    ]);
  });
});

describe('the files the browser tests feed the microphone', () => {
  it('carry 110.19 Hz as A2, 3 cents sharp, through 16 bits', async () => {
    const { samples, sampleRate } = await render({ kind: 'tone', frequency: 110.19 }, { seconds: 0.5 });
    const back = readWav(wavBytes(samples, sampleRate));
    const reading = detectPitch(back.samples.subarray(4096, 4096 + 2048), back.rate)!;
    const note = noteOfFrequency(reading.frequency)!;
    expect(note.pitch).toBe(33);
    // 1200 * log2(110.19 / 110) is about 2.99 cents; zero digits accept less than half a cent
    // either way.
    expect(note.cents).toBeCloseTo(3, 0);
  });

  it('carry a played E m7 on the guitar as E, G, B and D', async () => {
    const { samples, sampleRate } = await render(parseSpec('guitar:E2,B2,D3,G3')!);
    const back = readWav(wavBytes(samples, sampleRate));
    const frame = back.samples.slice(Math.round(0.1 * back.rate), Math.round(0.1 * back.rate) + 8192);
    // Pitches 28, 35, 38 and 43 modulo 12 are 4, 11, 2 and 7. The comparator matters, because a
    // plain sort compares as text and puts 11 before 2.
    expect(detectNotes(frame, back.rate).sort((a, b) => a - b)).toEqual([2, 4, 7, 11]);
  });
});
