// The playback choices of the options screen: what each one is called there, and how it is stored.
import type { ChordPlayback } from '../play/listen';
import { REPEATS, type Repeat } from '../play/schedule';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/** "Chord playback", for every chord listen control. */
export const CHORD_PLAYBACK_CHOICES: readonly Choice<ChordPlayback>[] = Object.freeze([
  Object.freeze({ value: 'arpeggio', label: 'Arpeggio' }),
  Object.freeze({ value: 'together', label: 'Together' }),
] as const);

/** "Repeat", for scale playback. */
export const REPEAT_CHOICES: readonly Choice<Repeat>[] = Object.freeze([
  Object.freeze({ value: 1, label: '1×' }),
  Object.freeze({ value: 2, label: '2×' }),
  Object.freeze({ value: 4, label: '4×' }),
  Object.freeze({ value: 'forever', label: 'until stopped' }),
] as const);

export function isChordPlayback(value: unknown): value is ChordPlayback {
  return CHORD_PLAYBACK_CHOICES.some((c) => c.value === value);
}

export function isRepeat(value: unknown): value is Repeat {
  return REPEATS.includes(value as Repeat);
}

/** A stored repeat: "1", "2", "4" or "forever"; undefined for anything else. */
export function parseRepeat(text: string): Repeat | undefined {
  const value = text === 'forever' ? text : /^[124]$/.test(text) ? Number(text) : undefined;
  return isRepeat(value) ? value : undefined;
}
