// MIDI keyboard input as plain data: the messages that start and end notes, and the notes held by
// them. Pure, so that the rules (velocity 0 ends a note, every channel counts, a note held on two
// channels sounds until both let go) are tested without a device.
import { isWholeNumber } from '../../theory';

/** MIDI note 60 is middle C, which the app's sound names C4 and numbers 48. */
export const MIDI_PITCH_OFFSET = 12;

/** A note's start or end on a channel 0..15, or the end of every note of a channel. */
export type MidiMessage =
  | { readonly kind: 'on' | 'off'; readonly channel: number; readonly note: number }
  | { readonly kind: 'all-off'; readonly channel: number };

const NOTE_OFF = 0x80;
const NOTE_ON = 0x90;
const CONTROL_CHANGE = 0xb0;
/** "All sound off", and "all notes off" with the mode changes (omni, mono, poly) that imply it. */
const ALL_OFF_CONTROLLERS = new Set([120, 123, 124, 125, 126, 127]);

const isDataByte = (b: unknown): b is number => isWholeNumber(b) && b >= 0 && b <= 127;

/**
 * The note message of one MIDI message, as a port delivers it (bytes in a Uint8Array or a list);
 * undefined for every other message (clock, pitch bend, system messages) and for what is no message.
 * @example parseMidiMessage(new Uint8Array([0x91, 64, 0])) // { kind: 'off', channel: 1, note: 64 }
 */
export function parseMidiMessage(data: unknown): MidiMessage | undefined {
  if (!(data instanceof Uint8Array) && !Array.isArray(data)) return undefined;
  const [status, first, second] = data as ArrayLike<unknown> as [unknown, unknown, unknown];
  if (!isWholeNumber(status) || status < 0x80 || status > 0xef) return undefined;
  if (!isDataByte(first) || !isDataByte(second)) return undefined;
  const type = status & 0xf0;
  const channel = status & 0x0f;
  if (type === NOTE_ON) return { kind: second > 0 ? 'on' : 'off', channel, note: first };
  if (type === NOTE_OFF) return { kind: 'off', channel, note: first };
  if (type === CONTROL_CHANGE && ALL_OFF_CONTROLLERS.has(first)) return { kind: 'all-off', channel };
  return undefined;
}

/** A note held down, on one input and one channel. */
export interface HeldNote {
  readonly input: string;
  readonly channel: number;
  readonly note: number;
}

export type HeldNotes = readonly HeldNote[];

/** The notes held after a message from an input; the very list given when nothing changed. */
export function applyMidi(held: HeldNotes, input: string, message: MidiMessage | undefined): HeldNotes {
  if (message === undefined) return held;
  const here = (h: HeldNote) => h.input === input && h.channel === message.channel;
  if (message.kind === 'all-off') {
    const left = held.filter((h) => !here(h));
    return left.length < held.length ? Object.freeze(left) : held;
  }
  const index = held.findIndex((h) => here(h) && h.note === message.note);
  if (message.kind === 'on')
    return index >= 0
      ? held
      : Object.freeze([...held, Object.freeze({ input, channel: message.channel, note: message.note })]);
  return index < 0 ? held : Object.freeze(held.filter((_, i) => i !== index));
}

/** The notes still held once the inputs not listed are gone: a keyboard unplugged lets go of its keys. */
export function keepInputs(held: HeldNotes, inputs: readonly string[]): HeldNotes {
  const left = held.filter((h) => inputs.includes(h.input));
  return left.length < held.length ? Object.freeze(left) : held;
}

/** The app's pitches of the held notes, each once, rising. */
export function heldPitches(held: HeldNotes): number[] {
  return [...new Set(held.map((h) => h.note - MIDI_PITCH_OFFSET))].sort((a, b) => a - b);
}
