// The music-theory core: note names, the chord catalogue and the scale catalogue with its spelling.
// Plain classes with no framework imports, so they run in the app, in Node tests and in benchmarks.

export type { Structure } from './freeze';
export * from './pitch';
export {
  degreeOfLetters,
  intervalOfDegree,
  INTERVALS_DISPLAY,
  INTERVALS_DISPLAY_LONG,
  type IntervalName,
} from './intervals';
export { chordLetterSteps } from './chord-letters';
export { NotesService, type InternationalNoteRow } from './notes.service';
export { ChordsService, type ChordRow } from './chords.service';
export { ScalesService, type ScaleRow, type ScaleFamily, type DegreeRecord } from './scales.service';
export { SCALES_FAMILIES_SEARCH, SCALES_FAMILIES_SELECT } from './families';
export {
  SpellingService,
  spelledIntervals,
  type Spelling,
  type SpellingMode,
  type SpellingRequest,
} from './spelling';
export { ROOT_NAMES, ROOT_NAMES_DO, readRoot, rootNames, type RootChoice } from './root-names';
export { printed, printedChord } from './printed';
export { germanName, solfegeName } from './regional-names';
