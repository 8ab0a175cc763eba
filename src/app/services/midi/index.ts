export { MidiKeyboard, type MidiState } from './midi-keyboard';
export {
  MIDI_PITCH_OFFSET,
  applyMidi,
  heldPitches,
  keepInputs,
  parseMidiMessage,
  type HeldNote,
  type HeldNotes,
  type MidiMessage,
} from './midi-message';
export { MidiSource, type MidiListener, type MidiOpening } from './midi-source';
export { WebMidiSource } from './web-midi';
