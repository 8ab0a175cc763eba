/*
 * Mixes chords from instrument sounds and checks that the bass class is found at three moments of
 * each, then reaches the fallback with silence, an unusable rate and no classes. The mixed chords
 * go through the note detector first, while the fallback cases pass their classes by hand.
 */
import { describe, expect, it } from 'vitest';

import { loadAppSound, mix, type SoundName } from '../../../../tools/listen-fixtures/app-sounds';
import { detectNotes } from '../../listen';
import { chordBass } from './chord-bass';

const FRAME = 8192;

describe('chordBass', () => {
  // Voicings whose strongest class is not the bass (the guitar's E m7 is heard B first), read from the
  // strum's start to its middle.
  it.each([
    ['acoustic_guitar_nylon', 'E m7, open', [28, 35, 38, 43]],
    ['acoustic_guitar_nylon', 'E minor, open', [28, 35, 40, 43, 47, 52]],
    ['acoustic_guitar_nylon', 'G major, open', [31, 35, 38, 43, 47, 55]],
    ['acoustic_guitar_nylon', 'D major, open', [38, 45, 50, 54]],
    ['acoustic_grand_piano', 'E m7', [40, 43, 47, 50]],
    ['acoustic_grand_piano', 'G 7', [43, 47, 50, 53]],
    ['acoustic_grand_piano', 'A minor', [45, 48, 52]],
  ] as const)('finds the bass of %s %s', async (name, _, chord) => {
    const sound = await loadAppSound(name as SoundName);
    const played = mix(sound, [...chord]);
    for (const seconds of [0.05, 0.2, 0.5]) {
      const at = Math.round(seconds * sound.sampleRate);
      const frame = played.slice(at, at + FRAME);
      // Each chord lists its lowest note first, so that note's class is the expected answer: 28 %
      // 12 gives 4.
      expect(chordBass(frame, sound.sampleRate, detectNotes(frame, sound.sampleRate))).toBe(chord[0] % 12);
    }
  });

  it('gives the strongest class where no peak tells, and nothing for no class', () => {
    expect(chordBass(new Float32Array(FRAME), 48000, [7, 11, 2])).toBe(7);
    // A NaN rate fails the entry check before any spectrum is computed, and 19 folds to class 7.
    expect(chordBass(new Float32Array(FRAME).fill(0.5), Number.NaN, [19])).toBe(7);
    expect(chordBass(new Float32Array(FRAME), 48000, [])).toBeUndefined();
  });
});
