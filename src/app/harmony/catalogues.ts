// The constant catalogues and the search built on them, made once on first use. The pure functions of
// this layer read them, and the app provides the same instances, so every caller shares one copy.
import { ChordsService, NotesService, ScalesService, SpellingService } from '../theory';
import { DegreesService } from './degrees.service';
import { HarmonizeService } from './harmonize.service';

export interface Catalogues {
  readonly notes: NotesService;
  readonly chords: ChordsService;
  readonly scales: ScalesService;
  readonly spelling: SpellingService;
  readonly degrees: DegreesService;
  readonly harmonize: HarmonizeService;
}

let shared: Catalogues | undefined;

/** The shared catalogues, built on the first call. */
export function catalogues(): Catalogues {
  if (!shared) {
    const notes = new NotesService();
    const chords = new ChordsService();
    const scales = new ScalesService(notes);
    const spelling = new SpellingService(notes, scales, chords);
    const degrees = new DegreesService(scales);
    const harmonize = new HarmonizeService(degrees, scales, chords);
    shared = Object.freeze({ notes, chords, scales, spelling, degrees, harmonize });
  }
  return shared;
}
