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
export { DegreeLabels, degreeLevels, degreeOfChord, resultLevels } from './degree-of-chord';
