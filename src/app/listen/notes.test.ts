/*
 * Tests the naming of notes from a single frame of sound on two kinds of material: sawtooths mixed
 * here, where each case must come out right, and the app's own instrument sounds, where a share of
 * the frames may be wrong. For the second kind, a beforeAll hook plays all the chosen chords once
 * and counts the outcomes by group in a shared map, from which the two rate tests read. Sets of
 * notes are compared sorted, because the detector orders its list by strength.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import {
  frameAt,
  loadAppSound,
  mix,
  PLAY_OFFSET,
  type AppSound,
  type SoundName,
} from '../../../tools/listen-fixtures/app-sounds';
import { sawtooth, whiteNoise } from '../../../tools/listen-fixtures/tones';
import { ChordsService, mod12, type ChordRow } from '../theory';
import { detectNotes } from './notes';
import { frequencyOfPitch } from './pitch';

const FRAME = 8192;
const RATE = 44100;

/** Pitch classes as a sorted list, for comparing sets. */
const set = (pcs: readonly number[]) => [...pcs].sort((a, b) => a - b);

/** Sawtooths of the pitches mixed, each with its own gain. */
function synthChord(
  pitches: readonly number[],
  gains: readonly number[] = pitches.map(() => 1),
  rate = RATE,
): Float32Array {
  const out = new Float32Array(FRAME);
  pitches.forEach((p, i) => {
    const tone = sawtooth(frequencyOfPitch(p), rate, FRAME, 0.1 * i);
    // Dividing by the number of pitches keeps the mix no louder than a single tone as long as no
    // gain exceeds 1.
    for (let j = 0; j < FRAME; j++) out[j] += (gains[i] * tone[j]) / pitches.length;
  });
  return out;
}

describe('detectNotes', () => {
  it.each([44100, 48000])(
    'names the notes of a chord of sawtooths at %i Hz, whatever its voicing',
    (rate) => {
      // The undefined lets the default gains of 1 apply. The same rate must build and read the
      // frame, or every pitch would shift.
      const heard = (pitches: number[]) => set(detectNotes(synthChord(pitches, undefined, rate), rate));
      expect(heard([40, 47, 50, 55])).toEqual([2, 4, 7, 11]); // E m7
      expect(heard([48, 52, 55])).toEqual([0, 4, 7]); // C
      // 45 and 57 both fold to 9, and 52 and 64 to 4, so five pitches must be reported as three
      // classes.
      expect(heard([45, 52, 57, 60, 64])).toEqual([0, 4, 9]); // A m, doubled
      expect(heard([47, 50, 53, 56])).toEqual([2, 5, 8, 11]); // B dim7
    },
  );

  it('lists the strongest note first', () => {
    expect(detectNotes(synthChord([48, 52, 55], [0.3, 0.3, 1]), RATE)[0]).toBe(7);
    expect(detectNotes(synthChord([48, 52, 55], [0.3, 1, 0.3]), RATE)[0]).toBe(4);
  });

  it('hears no chord in silence or noise', () => {
    expect(detectNotes(new Float32Array(FRAME), RATE)).toEqual([]);
    for (let seed = 1; seed <= 10; seed++) expect(detectNotes(whiteNoise(FRAME, seed), RATE)).toEqual([]);
  });

  it('gives an empty list, without throwing, for frames and rates that are none', () => {
    const chord = synthChord([48, 52, 55]);
    // Each case spoils one argument and keeps the other valid, so the empty list can be put down
    // to that argument alone.
    const junk: [unknown, unknown][] = [
      [undefined, RATE],
      [[0.1], RATE],
      [new Float32Array(100), RATE],
      [chord, 0],
      [chord, NaN],
      [chord, '44100'],
      [new Float32Array(FRAME).fill(NaN), RATE],
      [new Float32Array(FRAME).fill(Infinity), RATE],
    ];
    for (const [frame, rate] of junk) expect(detectNotes(frame as Float32Array, rate as number)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// The measurement on the app's own sounds: every triad and seventh of the catalogue on 12 roots as a
// block chord from the listen controls' octave, one 8192-sample frame 0.1 s and 0.3 s after the attack.
// ---------------------------------------------------------------------------------------------

const isTriad = (row: ChordRow) => row.structure.length === 3;
/**
 * The fourth offset decides: 0 4 7 9 counts, while 0 4 7 14 does not.
 */
const isSeventh = (row: ChordRow) =>
  row.structure.length === 4 && row.structure.every((o) => o < 12) && [9, 10, 11].includes(row.structure[3]);

interface Tally {
  right: number;
  played: number;
  wrong: string[];
}

describe('detectNotes on the app’s own sounds', () => {
  const rows = new ChordsService().rows.filter((r) => isTriad(r) || isSeventh(r));
  const tallies = new Map<string, Tally>();

  beforeAll(async () => {
    for (const name of ['acoustic_grand_piano', 'acoustic_guitar_nylon'] as SoundName[]) {
      const sound: AppSound = await loadAppSound(name);
      for (const seconds of [0.1, 0.3])
        for (const row of rows)
          for (let root = 0; root < 12; root++) {
            const pitches = row.structure.map((o) => PLAY_OFFSET[name] + root + o);
            const heard = detectNotes(
              frameAt(mix(sound, pitches), sound.sampleRate, seconds, FRAME),
              sound.sampleRate,
            );
            // The names are tested first, because major and minor are triads too and would
            // otherwise land in the second group. That second group is logged but has no required
            // rate.
            const group =
              row.name === 'major' || row.name === 'minor'
                ? 'major and minor'
                : isTriad(row)
                  ? 'other triads'
                  : 'sevenths';
            // The same object goes back into the map before it is counted up, so the increments
            // below reach the stored tally.
            const tally = tallies.get(group) ?? { right: 0, played: 0, wrong: [] };
            tallies.set(group, tally);
            tally.played++;
            // Only an exact match counts: one missing or extra note makes the frame wrong. The
            // expected set comes from the pitches actually played, so it holds whatever the
            // instrument's offset is.
            if (set(heard).join() === set(pitches.map(mod12)).join()) tally.right++;
            else tally.wrong.push(`${name} ${root}${row.name} at ${seconds} s: ${heard.join(',')}`);
          }
    }
    for (const [group, t] of tallies)
      console.log(
        `detectNotes, ${group}: ${t.right}/${t.played} right (${((100 * t.right) / t.played).toFixed(1)} %)`,
      );
  });

  // Usable only inside a test, once beforeAll has filled the map; a group that was never played
  // has no tally, and reading it would throw.
  const rate = (group: string) => {
    const t = tallies.get(group)!;
    return t.right / t.played;
  };

  it('names at least 95 % of the major and minor triads exactly', () => {
    // The second argument is the failure message, which lists each missed chord with the notes
    // heard instead.
    expect(rate('major and minor'), tallies.get('major and minor')!.wrong.join('\n')).toBeGreaterThanOrEqual(
      0.95,
    );
  });

  it('names at least 80 % of the sevenths exactly', () => {
    expect(rate('sevenths'), tallies.get('sevenths')!.wrong.slice(0, 10).join('\n')).toBeGreaterThanOrEqual(
      0.8,
    );
  });

  it('names a played E m7 on the guitar as E, G, B and D', () => {
    // The chord of the fretboard's first position: E2 B2 D3 G3.
    return loadAppSound('acoustic_guitar_nylon').then((guitar) => {
      // These are the sounding pitches, so no play offset is added; mod 12 they are 4, 11, 2 and
      // 7.
      const frame = frameAt(mix(guitar, [28, 35, 38, 43]), guitar.sampleRate, 0.1, FRAME);
      expect(set(detectNotes(frame, guitar.sampleRate))).toEqual([2, 4, 7, 11]);
    });
  });
});
