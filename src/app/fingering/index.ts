// Chord grips and scale positions on fretted instruments, for any tuning and capo. Pure functions over
// the theory catalogues, so they run in the app, in Node tests and in benchmarks alike.

export type { Fingering, NeckCase, NeckOptions, ScaleBox, ScalePosition } from './fingering.interfaces';
export { chordVoicings, MUTED } from './chord-voicings';
export { scaleBoxes, scalePositions } from './scale-positions';
