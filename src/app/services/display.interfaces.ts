// Records that the options store and the screens build and hand to the instrument views. They live with
// the services, the lowest layer that builds one, so that the views and the screens read the same shapes.

/** What a view is to highlight. */
export interface DisplayChordScale {
  /** "scale", "chord" or "one-chord"; any other text highlights nothing. */
  type: string;
  /** A scale name for "scale", a chord name for the chord types, used verbatim as a catalogue key. */
  name: string;
  /** Root pitch class 0..11. */
  note12: number;
  /** Inversion for "one-chord"; when absent the view keeps the inversion it had. */
  inversion?: number;
  /**
   * The name of each pitch class 0..11 as the screen spells the selection or the card, so that a view
   * can name its notes as the rest of the screen does; absent where the screen spells nothing.
   */
  names?: readonly string[];
  /** Read by the fretboard only: the spelled root from which a diatonic scale's names are spelled. */
  withAStartNoteName?: string;
  /**
   * For "notes", notes chosen one by one rather than a chord or a scale: the keyboard marks the keys of
   * these pitches (the view's own pitch numbers).
   */
  pitches?: readonly number[];
  /** For "notes": the fret cases the fretboard shows, each chosen on its own string. */
  positions?: readonly FretPosition[];
  /** For "notes": the pitch of the lowest chosen note, marked as the root wherever a key or a case has it. */
  bass?: number;
  /**
   * On a "scale" request: the pitch classes of the chord the scale is played over, so that the view
   * marks the chord's own tones inside the scale, apart from the root's and the scale's marks.
   */
  chordTones?: readonly number[];
  /**
   * By pitch class 0..11, the label of each note when the neck shows intervals, for a card that numbers
   * its notes itself: a scale over a chord counts from the chord's root, as its structure lines do
   * ("9", "11", "b7"). Absent where the view counts from the request's root.
   */
  intervals?: readonly string[];
  /**
   * On a "two-sets" request (two results compared, `note12` their common root): which pitch classes
   * both hold and which only one of them holds, each marked its own way.
   */
  sets?: DisplaySets;
}

/** Two pitch-class sets split three ways, each part 0..11. */
export interface DisplaySets {
  shared: readonly number[];
  onlyFirst: readonly number[];
  onlySecond: readonly number[];
}

/** A string and fret marked with a highlight disc on the fretboard. */
export interface FretPosition {
  string: number;
  fret: number;
}

/** Fretboard layout settings; an absent field leaves the view's current value unchanged. */
export interface DisplayParams {
  multi?: number;
  doremi?: boolean;
  lefty?: boolean;
  nbStrings?: number;
  tuning?: readonly number[];
  withNotes?: boolean;
  clickable?: boolean;
  volume?: number;
  withTuners?: boolean;
  withDetuneStrings?: boolean;
  highlightString?: number;
  highlightFrets?: readonly FretPosition[];
  openTuning6?: string;
  /** Capo fret, 0 for none: the frets below it are neither shown nor played. */
  capo?: number;
  /** "Names", "Intervals" (from the shown root) or "None" (marks only). */
  labels?: string;
  /** A fret range of the "Frets" choice ("All", "5–8" …): only the positions within it are shown. */
  frets?: string;
  /** The lowest string at the top, as seen from above the neck. */
  mirror?: boolean;
  /** The neck image, without "_lefty" and ".png": "rose" or "rose_nylon". */
  neck?: string;
}
