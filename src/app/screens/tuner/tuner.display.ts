// What the tuner shows, worked out from the microphone's frames and the chosen tuning: plain functions,
// so that the readings, the nearest string and the needle are tested without a screen.
import { detectPitch, frequencyOfPitch, noteOfFrequency } from '../../listen';
import { i18nKey } from '../../services/i18n/i18n-key';
import type { Wording } from '../../services/i18n/wording';
import { mod12 } from '../../theory';

export const A4_DEFAULT = 440;
export const A4_MIN = 430;
export const A4_MAX = 450;
/** Within this many cents a note counts as in tune, and the readout turns green. */
export const IN_TUNE_CENTS = 5;
/** The frames the pitch detector reads down to about 43 Hz; below, a longer frame is needed. */
export const SHORT_FRAME = 2048;
export const LONG_FRAME = 8192;
const LOWEST_SHORT_FRAME_HZ = 45;
/** The needle's swing either side of the middle at ±50 cents, in degrees. */
export const NEEDLE_SWING = 45;

export interface TunerReading {
  readonly frequency: number;
  /** The nearest note, the app's pitch number. */
  readonly pitch: number;
  /** From that note, −50..50. */
  readonly cents: number;
}

/** The open strings as they sound: the tuning raised by the capo, in string order. */
export function openStrings(tuning: readonly number[] | undefined, capo: number): readonly number[] {
  const fret = Number.isInteger(capo) && capo > 0 ? capo : 0;
  return Object.freeze((tuning ?? []).map((pitch) => pitch + fret));
}

/** Long frames when the lowest string lies below what a short frame can read (the basses' B0, E1). */
export function frameSizeFor(strings: readonly number[], a4 = A4_DEFAULT): number {
  const lowest = Math.min(...strings);
  return Number.isFinite(lowest) && frequencyOfPitch(lowest, a4) < LOWEST_SHORT_FRAME_HZ
    ? LONG_FRAME
    : SHORT_FRAME;
}

/** Samples this much quieter than the frame's loudest are the silence before a note (20 dB). */
const QUIET = 0.1;
/** The fewest samples of sound worth reading: below, the detector has too few periods to go on. */
export const MIN_SOUND = 1280;

/**
 * The newest stretch of a frame that holds sound: the whole frame while a note goes on, its end while
 * the note is new. The detector reads silence before a note as part of it and is then some cents off,
 * so the first readings of a note are taken from its own samples only.
 */
export function soundingPart(frame: Float32Array): Float32Array {
  let peak = 0;
  for (const v of frame) peak = Math.max(peak, Math.abs(v));
  const floor = peak * QUIET;
  const start = frame.findIndex((v) => Math.abs(v) > floor);
  return start <= 0 ? frame : frame.subarray(start);
}

/**
 * The note a frame holds, or undefined for silence, noise, or a note too new to read. A long frame
 * that the note does not yet fill is read by its newest short part, so the first reading comes soon.
 */
export function readFrame(
  frame: Float32Array,
  sampleRate: number,
  a4 = A4_DEFAULT,
): TunerReading | undefined {
  const sound = soundingPart(frame);
  if (sound.length < MIN_SOUND) return undefined;
  let found = detectPitch(sound, sampleRate);
  if (!found && sound.length > SHORT_FRAME)
    found = detectPitch(sound.subarray(sound.length - SHORT_FRAME), sampleRate);
  if (!found) return undefined;
  const note = noteOfFrequency(found.frequency, a4);
  return note && { frequency: found.frequency, pitch: note.pitch, cents: note.cents };
}

/** The position of the string whose open note lies nearest to the reading; -1 without strings. */
export function nearestString(strings: readonly number[], reading: TunerReading | undefined): number {
  if (!reading) return -1;
  const heard = reading.pitch + reading.cents / 100;
  let best = -1;
  strings.forEach((pitch, i) => {
    if (best < 0 || Math.abs(pitch - heard) < Math.abs(strings[best] - heard)) best = i;
  });
  return best;
}

/** "+3 cents", "−12 cents", "0 cents": whole cents, in the reader's language. */
export function centsText(say: Wording, cents: number): string {
  const whole = Math.round(cents) || 0;
  const sign = whole > 0 ? '+' : whole < 0 ? '−' : '';
  return say.t(i18nKey('tuner.cents'), { cents: `${sign}${Math.abs(whole)}` });
}

const tenths = new Map<string, Intl.NumberFormat>();

/** A frequency to a tenth of a hertz, written as the language writes decimals: "110.2 Hz", "110,2 Hz". */
export function frequencyText(lang: string, hz: number): string {
  let format = tenths.get(lang);
  if (!format) {
    format = new Intl.NumberFormat(lang, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    tenths.set(lang, format);
  }
  return `${format.format(hz)} Hz`;
}

export function inTune(cents: number): boolean {
  return Math.abs(Math.round(cents)) <= IN_TUNE_CENTS;
}

/** The needle's turn in degrees: 0 in tune, −45 at 50 cents flat, 45 at 50 cents sharp. */
export function needleAngle(cents: number | undefined): number {
  if (cents === undefined || !Number.isFinite(cents)) return 0;
  return (Math.max(-50, Math.min(50, cents)) / 50) * NEEDLE_SWING;
}

/** A pitch's name with its octave in the given names of the twelve notes: "A2", "La2". */
export function noteLabel(pitch: number, names: readonly string[]): string {
  return `${names[mod12(pitch)] ?? ''}${Math.floor(pitch / 12)}`;
}

/** A reference pitch from the stepper or the store, whole hertz within range; undefined otherwise. */
export function checkA4(value: unknown): number | undefined {
  const hz = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof hz === 'number' && Number.isInteger(hz) && hz >= A4_MIN && hz <= A4_MAX ? hz : undefined;
}
