// Where the notes heard by the microphone land on the "Find by notes" screen: a key of its keyboard or
// a case of its neck, so that a heard note is chosen as a tapped one is and can be tapped away again.
// Plain functions, so that the listening row holds only state and events.
import type { DisplayParams } from '../../services/display.interfaces';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import type { MicrophoneState } from '../../services/listen';
import { isWholeNumber, mod12 } from '../../theory';
import { reachableFrets } from '../../views/fretboard/fretboard.neck';
import { SHORT_FRAME, readFrame } from '../tuner/tuner.display';
import { KEYBOARD_KEYS, KEYBOARD_START } from './find.display';

/**
 * Frames as long as a chord needs to tell the guitar's low semitones apart; a single note is read
 * from the newest short part of each, so a new note is heard as soon as it starts.
 */
export const LISTEN_FRAME = 8192;
/** How long "Hear a chord" waits for a strum before it says none came. */
export const HEAR_CHORD_MS = 4000;

/** A note to choose: a key (no string), or a case of the neck. */
export interface HeardNote {
  readonly pitch: number;
  readonly string?: number;
  readonly fret?: number;
}

/** The pitch a frame holds, read from its newest short part; undefined for silence or noise. */
export function heardPitch(frame: Float32Array, sampleRate: number): number | undefined {
  const newest = frame.length > SHORT_FRAME ? frame.subarray(frame.length - SHORT_FRAME) : frame;
  return readFrame(newest, sampleRate)?.pitch;
}

/** Each eighth of a ringing frame keeps at least this share of the loudest eighth's loudness (-12 dB). */
const RINGING = 0.25;

const rms = (samples: Float32Array): number => {
  let sum = 0;
  for (const v of samples) sum += v * v;
  return Math.sqrt(sum / Math.max(1, samples.length));
};

/**
 * Whether a chord rings through the whole frame, from its first eighth to its last: a frame that
 * starts in silence reads the silence too, and a note cut short within it spreads over the whole
 * spectrum and reads as a chord that was never played.
 */
export function isRinging(frame: Float32Array): boolean {
  const eighth = frame.length >> 3;
  if (eighth === 0) return false;
  const levels = Array.from({ length: 8 }, (_, i) => rms(frame.subarray(i * eighth, (i + 1) * eighth)));
  const loudest = Math.max(...levels);
  return loudest > 0 && levels.every((level) => level >= RINGING * loudest);
}

/** The pitch moved by octaves onto the screen's keyboard, so that its key can be tapped away. */
export function onKeyboard(pitch: number): number {
  const top = KEYBOARD_START + KEYBOARD_KEYS - 1;
  let p = pitch;
  while (p < KEYBOARD_START) p += 12;
  while (p > top) p -= 12;
  return p;
}

/**
 * The case of the neck that sounds `pitch` nearest the nut, the lower string first on a tie; undefined
 * when no shown fret of any string sounds it.
 */
export function caseOf(pitch: number, params: DisplayParams): HeardNote | undefined {
  const reachable = reachableFrets(params.capo ?? 0, params.frets ?? 'All');
  let best: HeardNote | undefined;
  (params.tuning ?? []).forEach((open, string) => {
    const fret = pitch - open;
    if (!reachable[fret] || (best?.fret !== undefined && best.fret <= fret)) return;
    best = { pitch, string, fret };
  });
  return best;
}

/** A heard pitch as the screen's instrument chooses it: a key on the piano, a case on a neck. */
export function placeHeard(pitch: number, isPiano: boolean, params: DisplayParams): HeardNote | undefined {
  if (!isWholeNumber(pitch) || pitch < 0) return undefined;
  if (isPiano) return { pitch: onKeyboard(pitch) };
  // A note the neck cannot play counts as a key, as a note held on a MIDI keyboard does.
  return caseOf(pitch, params) ?? { pitch };
}

/**
 * The pitch classes of a heard chord, its bass first, as rising notes: the bass in the instrument's
 * lowest octave, each other class the next note of its name above it.
 */
export function placeChord(
  pitchClasses: readonly number[],
  isPiano: boolean,
  params: DisplayParams,
): HeardNote[] {
  const classes = [...new Set(pitchClasses.filter(isWholeNumber).map(mod12))];
  if (classes.length === 0) return [];
  const strings = (params.tuning ?? []).map((p) => p + (params.capo ?? 0));
  const lowest = isPiano || strings.length === 0 ? KEYBOARD_START : Math.min(...strings);
  const root = lowest + mod12(classes[0] - lowest);
  const notes: HeardNote[] = [];
  for (const pc of classes) {
    const note = placeHeard(root + mod12(pc - root), isPiano, params);
    if (note) notes.push(note);
  }
  return notes;
}

/** What the listening row says under its label. */
export function listenNote(
  say: Wording,
  state: MicrophoneState,
  switchOn: boolean,
  hearing: boolean,
): string {
  if (state === 'asking') return say.t(i18nKey('listen.micAsking'));
  if (hearing) return say.t(i18nKey('listen.strumNow'));
  return say.t(switchOn && state !== 'off' ? i18nKey('listen.steady') : i18nKey('listen.idle'));
}

/** A microphone that could not be opened. */
export function isFault(state: MicrophoneState): boolean {
  return state === 'refused' || state === 'missing' || state === 'busy';
}
