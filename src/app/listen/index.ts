// Listening: the pitch of one note and the notes of a chord, read from frames of microphone samples.
// Plain functions without a framework, so the tuner, the chord finder, Node tests and the benchmark
// share them. Pitches are the app's pitch numbers (48 = middle C, C4; 57 = A4) and pitch classes its
// `note12` (0 = C .. 11 = B).

export type { NoteReading, PitchReading } from './listen.interfaces';
export { detectPitch, frequencyOfPitch, noteOfFrequency, MIN_CLARITY } from './pitch';
export { detectNotes } from './notes';
