/** One found chord or scale of the harmonize search. The caller owns the record and may write
 * `noteDisplay` and `visible`; `structure` is the catalogue's own list and is only read. */
export interface SearchResult {
  /** True for a scale (chord-to-scales search), false for a chord (scale-to-chords search). */
  isScale: boolean;
  /** The catalogue key, blanks included ("major ", " 7"). */
  name: string;
  /** Root pitch class 0..11. */
  note12: number;
  /** Empty when created; the screen writes the root's display name into it. */
  noteDisplay: string;
  /** Degree label of the chord within the scale ("IV", "ii7"), or "" when the tables know none. */
  level: string;
  /** Created false; the screen's flag for showing the details. */
  visible: boolean;
  /** Semitone offsets above the root, as the catalogue holds them. */
  structure: readonly number[];
}

/** What the search needs of the current choice: a root pitch class and a chord or scale name. */
export interface HarmonizeSelection {
  note12: number;
  name: string;
}

/** One row of a scale's degree table. Filler rows (empty name and chord) keep the offsets in step and
 * match nothing. */
export interface DegreeEntry {
  readonly name: string;
  /** Degree number 1..7 (0 in fillers); only the major and natural-minor tables carry it. */
  readonly rank?: number;
  /** Semitones from the scale's root up to the chord's root. */
  readonly offset: number;
  /** Chord catalogue name. */
  readonly chord: string;
  /** Importance of the degree, kept as data. */
  readonly weight: number;
  /** Only pure rows may label a search result. */
  readonly pure: boolean;
}

/** The degree tables by exact scale name; lookups of other names give undefined. */
export type DegreeTable = Readonly<Partial<Record<string, readonly DegreeEntry[]>>>;

/** A degree derived by stacking thirds inside a seven-note scale. */
export interface AutoDegree {
  readonly name: string;
  readonly chord: string;
  readonly offset: number;
  readonly rank: number;
}

/** The chord that a degree of a key carries. `rank` is absent when it comes from a table without ranks. */
export interface ChordFromDegree {
  chordName: string;
  note12: number;
  rank?: number;
}

/** A key as `getChordFromDegree` reads it: "major"/"minor" in any case or a scale name, and its root. */
export interface DegreeKey {
  type: string;
  note12: number;
}

/** The two modes of the sevenths tables. */
export type SeventhMode = 'Major' | 'Minor';
