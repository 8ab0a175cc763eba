export { DegreesService } from './degrees.service';
export type { PureLevels } from './degrees.service';
export { HarmonizeService } from './harmonize.service';
export type {
  AutoDegree,
  ChordFromDegree,
  DegreeEntry,
  DegreeKey,
  DegreeTable,
  HarmonizeSelection,
  SearchResult,
  SeventhMode,
} from './harmony.interfaces';
export { catalogues, type Catalogues } from './catalogues';
export { addedNoteName, fitDegrees, scaleFit, tensionName, type AddedNote, type ScaleFit } from './scale-fit';
export {
  BEST_FIT_FAMILIES,
  BEST_FIT_HEADINGS,
  bestFitEntries,
  compareFitRanks,
  distinctCards,
  familyPlace,
  fitRanks,
  sortByBestFit,
  type BestFitEntry,
  type BestFitGroup,
  type FitRank,
} from './best-fit';
export { SCALE_KINDS, scaleKind, type ScaleKind } from './scale-kinds';
export { FIT_SEPARATOR, fitLine, type FitLine, type FitLinePart } from './fit-line';
export { compareResults, type Comparison, type ResultRef } from './compare';
export { findByNotes, type FoundByNotes, type FoundChord, type FoundScale } from './find-by-notes';
export { DegreeLabels, degreeLabels, degreeLevels, degreeOfChord, resultLevels } from './degree-of-chord';
export * from '../fingering';
export {
  PROGRESSIONS,
  type KeyMode,
  type ProgressionPreset,
  type ProgressionStep,
} from './progressions.data';
export {
  KEY_SCALES,
  keyDegreeChords,
  progressionFit,
  teacherChoice,
  type CommonScale,
  type DegreeChord,
  type ProgressionFit,
} from './progression-fit';
export { numeralInKey } from './numeral-in-key';
export {
  chordsOfNumerals,
  degreeNumeral,
  NUMERAL_REFERENCES,
  type NumeralChord,
  type NumeralReference,
} from './degree-numeral';
export { foundChordNames, type FoundChordNames } from './found-names';
