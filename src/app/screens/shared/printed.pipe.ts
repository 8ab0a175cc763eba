// `name | printed`: a plain-text name as musicians print it (E♭, ♭VII, F♯), for what a screen shows;
// the stored and linked values stay in plain text.
import { Pipe, type PipeTransform } from '@angular/core';

import { printed } from '../../theory';

@Pipe({ name: 'printed' })
export class PrintedPipe implements PipeTransform {
  transform(text: string): string {
    return printed(text);
  }
}
