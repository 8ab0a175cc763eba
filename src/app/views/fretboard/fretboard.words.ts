// What a screen reader hears of the neck: the drawing in words, each case's label, and the last note
// played or chosen, said through the live region.
import { computed, inject, signal, type Signal } from '@angular/core';

import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import { NoteNaming, printedNamerOf } from '../../services/i18n/note-naming';
import { Texts } from '../../services/i18n/texts';
import { ChordsService, NotesService, ScalesService } from '../../theory';
import { drawingDescription } from '../drawing-text';
import type { DrawnCase, FretboardDrawing } from './fretboard.model';

/** What the words follow: the component's drawing and inputs. */
export interface NeckWordsSource {
  readonly view: Signal<FretboardDrawing>;
  readonly displayParams: Signal<DisplayParams | null | undefined>;
  readonly displayChordScale: Signal<DisplayChordScale | null | undefined>;
}

/** Made inside the component's injection context: it takes the app's texts and names from there. */
export class NeckWords {
  private readonly texts = inject(Texts);
  private readonly notes = inject(NotesService);
  private readonly scales = inject(ScalesService);
  private readonly chords = inject(ChordsService);
  /** A name as the cases draw and say it: renamed, then printed ("D♯", "Do♯", "Cis", "♭3"). */
  readonly named = printedNamerOf(inject(NoteNaming, { optional: true }));

  /** The last note played or chosen, for a screen reader to say. */
  readonly announced = signal('');

  /** The drawing in words: the chord or scale and its notes, or simply what it is. */
  readonly description = computed(() => {
    const request = this.source.displayChordScale();
    const doremi = !!this.source.displayParams()?.doremi;
    return drawingDescription(request, 'instrument.neck', {
      scaleStructure: (name) => this.scales.getStructure(name),
      chordStructure: (name) => this.chords.getStructure(name),
      name: (pc) => this.notes.disp(pc, doremi),
      named: this.named,
      t: (key, params) => this.texts.t(key, params),
    });
  });

  constructor(private readonly source: NeckWordsSource) {}

  /** "String 2, fret 3: D": strings counted as players do, the highest (top of a plain neck) first. */
  caseLabel(c: DrawnCase): string {
    const string = this.source.view().rows.length - c.row;
    const note = c.twoNames ? `${c.twoNames.sharp}/${c.twoNames.flat}` : c.text;
    const name = this.named(note || this.notes.disp(c.note, !!this.source.displayParams()?.doremi));
    return this.texts.t('instrument.caseNote', { string, fret: c.fret, note: name });
  }

  /** Says the case touched. */
  say(c: DrawnCase): void {
    this.announced.set(this.caseLabel(c));
  }
}
