// What each chord of a progression sounds as on the instrument of the settings: a block chord on the
// piano, the first fingering strummed on a fretted instrument; and the chosen scale for the run.
import { catalogues, chordVoicings, MUTED, type HarmonizeSelection } from '../../harmony';
import type { ProgressionChordSound } from '../../services/play/progression-schedule';
import { mod12 } from '../../theory';

/** The instrument as the sound needs it: the playing octave, and the neck for a fretted one. */
export interface SoundingInstrument {
  /** Pitch of the C from which chords and scales are played. */
  readonly offset: number;
  /** Open strings, lowest first, for a fretted instrument; absent for the piano. */
  readonly tuning?: readonly number[];
  readonly capo?: number;
}

/** Seconds between two strings of a strum. */
export const STRUM_SECONDS = 0.012;

/** The pitches of a chord: its first fingering's strings, lowest first, else its notes from the root. */
export function chordSoundPitches(chord: HarmonizeSelection, instrument: SoundingInstrument): number[] {
  const { chords } = catalogues();
  const root = mod12(chord.note12);
  const tuning = instrument.tuning;
  if (tuning !== undefined && tuning.length > 0) {
    const [first] = chordVoicings(root, chord.name, tuning, { capo: instrument.capo ?? 0 });
    if (first !== undefined)
      return first.frets.flatMap((fret, s) => (fret === MUTED ? [] : [tuning[s] + fret]));
  }
  return (chords.getStructure(chord.name) ?? []).map((o) => instrument.offset + root + o);
}

/** The chosen scale's pitches from its root, an octave above the chord's playing octave. */
export function scaleSoundPitches(
  scale: HarmonizeSelection | undefined,
  instrument: SoundingInstrument,
): number[] {
  if (scale === undefined) return [];
  const structure = catalogues().scales.getStructure(scale.name) ?? [];
  return structure.map((o) => instrument.offset + 12 + mod12(scale.note12) + o);
}

/** The sounds of the progression's chords, each with its beats and its scale. */
export function progressionSounds(
  chords: readonly HarmonizeSelection[],
  beats: readonly number[],
  scales: readonly (HarmonizeSelection | undefined)[],
  instrument: SoundingInstrument,
): ProgressionChordSound[] {
  return chords.map((chord, i) => ({
    pitches: chordSoundPitches(chord, instrument),
    beats: beats[i] ?? 4,
    scale: scaleSoundPitches(scales[i], instrument),
  }));
}
