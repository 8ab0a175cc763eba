// `name | noteName`: a spelled note name as the reader names it (German letters, the language's
// solfège) and printed with its signs (E♭). Chord and scale names stay the catalogue's: only a note
// goes through here. Impure, since the naming follows the notation and language signals rather
// than its input.
import { inject, Pipe, type PipeTransform } from '@angular/core';

import { namerOf, NoteNaming } from '../../services/i18n/note-naming';
import { printed } from '../../theory';

@Pipe({ name: 'noteName', pure: false })
export class NoteNamePipe implements PipeTransform {
  private readonly named = namerOf(inject(NoteNaming, { optional: true }));

  transform(spelled: string): string {
    return printed(this.named(spelled));
  }
}

/** The naming of the app for a screen's own texts; names as spelled where none is provided. */
export function injectNoteNamer(): (spelled: string) => string {
  return namerOf(inject(NoteNaming, { optional: true }));
}
