// The home screen's per-card display values as pure pipes: Angular works each out again only when the
// card or the state it depends on changes, so an open card's view keeps one display request while it
// stays open, and the lists are not rebuilt on every check.
import { inject, Pipe, type PipeTransform } from '@angular/core';

import type { SearchResult } from '../../harmony';
import type { DisplayChordScale } from '../../services/display.interfaces';
import { ChordsService, NotesService, SpellingService } from '../../theory';
import { isDegree, resultDisplay, resultSpelling, setLevelColor } from './home.display';
import type { CardFit } from './home.fit';
import { resultNotes, structureLines, type StructureLine } from './home.structure';

/** `r | resultDisplay: isPiano() : doremi() : fit`, the fit marking the chord tones of a scale card. */
@Pipe({ name: 'resultDisplay' })
export class ResultDisplayPipe implements PipeTransform {
  private readonly spelling = inject(SpellingService);

  transform(result: SearchResult, isPiano: boolean, doremi: boolean, fit?: CardFit): DisplayChordScale {
    const names = resultSpelling(this.spelling, result, doremi)?.names;
    return resultDisplay(result, isPiano, names, fit?.chordTones, fit?.degrees);
  }
}

/** `r | structureLines: doremi() : fit`, the fit naming the degrees of a scale card. */
@Pipe({ name: 'structureLines' })
export class StructureLinesPipe implements PipeTransform {
  private readonly spelling = inject(SpellingService);
  private readonly notes = inject(NotesService);
  private readonly chords = inject(ChordsService);

  transform(result: SearchResult, doremi: boolean, fit?: CardFit): readonly StructureLine[] {
    const notes = resultNotes(this.spelling, result, doremi, this.notes);
    return structureLines(result, notes, this.chords, fit);
  }
}

/** `r.level | levelColor: fromChord()` */
@Pipe({ name: 'levelColor' })
export class LevelColorPipe implements PipeTransform {
  transform(level: string, fromChord: boolean): string {
    return setLevelColor(fromChord, level);
  }
}

/** `r.level | isDegree` */
@Pipe({ name: 'isDegree' })
export class IsDegreePipe implements PipeTransform {
  transform(level: string): boolean {
    return isDegree(level);
  }
}
