export { FRAME_SIZE, Microphone, type MicrophoneState } from './microphone';
export {
  MicrophoneSource,
  type FrameListener,
  type MicrophoneFault,
  type MicrophoneOpening,
} from './microphone-source';
export { documentVisibility, type PageVisibility } from './page-visibility';
export { GAP_MS, NO_STEADY_NOTE, STEADY_MS, followSteadyNote, type SteadyNote } from './steady-note';
export { HOP_MS, WebMicrophoneSource, faultOfError } from './web-microphone';
export { chordBass } from './chord-bass';
