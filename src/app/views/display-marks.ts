// The extra marks a display request can ask of a view beyond its root and its notes: the chord tones
// inside a scale, and the three parts of two compared sets. Read the same way by the keyboard and the
// fretboard, so that both mark exactly the same pitch classes.
import { isWholeNumber, mod12 } from '../theory';

/** Which of the marks a pitch class takes; "" for none. */
export type SetMark = '' | 'shared' | 'first' | 'second';

/** The three parts of a "two-sets" request as pitch-class masks. */
export interface SetMasks {
  readonly shared: number;
  readonly first: number;
  readonly second: number;
}

/**
 * The mask of a list of pitch classes. Entries that are no whole number are left out, with one log
 * line for the list; a value that is no list at all gives the empty set (an absent field logs nothing).
 */
export function pitchClassMask(list: unknown, log: (line: string) => void = () => {}): number {
  if (list === undefined) return 0;
  if (!Array.isArray(list)) {
    log(`marks: ${String(list)} is no list of pitch classes`);
    return 0;
  }
  let mask = 0;
  let ignored = 0;
  for (const pc of list as unknown[]) {
    if (isWholeNumber(pc)) mask |= 1 << mod12(pc);
    else ignored++;
  }
  if (ignored > 0) log(`marks: ${ignored} entries that are no pitch class ignored`);
  return mask;
}

/**
 * The three masks of a "two-sets" request. A pitch class named in more than one part counts in the
 * first of shared, first, second, so that each one takes one mark.
 */
export function setMasks(sets: unknown, log: (line: string) => void = () => {}): SetMasks {
  const s = (sets !== null && typeof sets === 'object' ? sets : {}) as Record<string, unknown>;
  if (sets !== undefined && s !== sets) log(`marks: sets ${String(sets)} ignored`);
  const shared = pitchClassMask(s['shared'], log);
  const first = pitchClassMask(s['onlyFirst'], log) & ~shared;
  const second = pitchClassMask(s['onlySecond'], log) & ~shared & ~first;
  return { shared, first, second };
}

/** The mark of a pitch class in two compared sets. */
export function setMarkOf(masks: SetMasks, pitch: number): SetMark {
  const bit = 1 << mod12(pitch);
  if (masks.shared & bit) return 'shared';
  if (masks.first & bit) return 'first';
  if (masks.second & bit) return 'second';
  return '';
}

/** All three parts together. */
export function unionOf(masks: SetMasks): number {
  return masks.shared | masks.first | masks.second;
}
