// What the listen controls play, as schedules: a chord broken or together, a scale once up or repeated
// up and down, and a chord held under a scale. The choices come from the options store.

import {
  chordPitches,
  chordSchedule,
  chordUnderScaleSchedule,
  NOTE_SECONDS,
  scalePitches,
  scaleSchedule,
  type Repeat,
  type Schedule,
} from './schedule';

/** "Chord playback": "Arpeggio" plays the notes one after another, lowest first; "Together" at once. */
export type ChordPlayback = 'arpeggio' | 'together';

export interface ListenChoices {
  readonly bpm: number;
  readonly chordPlayback: ChordPlayback;
  readonly repeat: Repeat;
}

/** The held chord under a scale sounds at this share of the volume, so that the scale stands out. */
export const UNDER_CHORD_GAIN = 0.5;

/** A scale's pitches up to the octave; none for a scale without notes (not even the octave). */
function scaleNotes(structure: readonly number[], root: number): number[] {
  return Array.isArray(structure) && structure.length > 0 ? scalePitches(structure, root, true) : [];
}

/** A chord on its root, in root position. */
export function chordListen(structure: readonly number[], root: number, choices: ListenChoices): Schedule {
  const mode = choices?.chordPlayback === 'together' ? 'together' : 'arpeggio';
  return chordSchedule(chordPitches(structure, root, false), choices?.bpm, { mode, duration: NOTE_SECONDS });
}

/**
 * A scale on its root, up to the octave. Played once it runs up only, as it always has; repeated, it
 * runs up and back down after a bar of count-in.
 */
export function scaleListen(structure: readonly number[], root: number, choices: ListenChoices): Schedule {
  const pitches = scaleNotes(structure, root);
  const repeat = choices?.repeat ?? 1;
  if (repeat === 1) return scaleSchedule(pitches, choices?.bpm, { direction: 'up', duration: NOTE_SECONDS });
  return scaleSchedule(pitches, choices?.bpm, { direction: 'upDown', repeat, duration: NOTE_SECONDS });
}

/**
 * The chord held an octave below where its own listen control plays it, so that its root does not
 * collide with the scale's, while the scale runs up to the octave and back down over it; repeated as
 * the scales are.
 */
export function chordUnderScaleListen(
  chordStructure: readonly number[],
  chordRoot: number,
  scaleStructure: readonly number[],
  scaleRoot: number,
  choices: ListenChoices,
): Schedule {
  return chordUnderScaleSchedule(
    chordPitches(chordStructure, chordRoot - 12, false),
    scaleNotes(scaleStructure, scaleRoot),
    choices?.bpm,
    {
      direction: 'upDown',
      repeat: choices?.repeat ?? 1,
      duration: NOTE_SECONDS,
      chordGain: UNDER_CHORD_GAIN,
    },
  );
}
