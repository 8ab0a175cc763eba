// The current instrument, drawn as the screens draw it: the keyboard for the piano, else the neck of the
// guitar or bass. The host is the box the view stands in, so the view is its only child.
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { DisplayChordScale, DisplayParams } from '../../services/display.interfaces';
import type { NeckFocus, NoteClick } from '../../views/fretboard/fretboard.model';
import { FretboardComponent } from '../../views/fretboard/fretboard.component';
import { PianoComponent } from '../../views/piano/piano.component';

@Component({
  selector: '[appInstrumentView]',
  imports: [PianoComponent, FretboardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isPiano()) {
      <piano
        [size]="keysSize()"
        [maxSize]="keysMax()"
        [minWhite]="minWhite()"
        [start]="start()"
        [range]="range()"
        [withNoteNames]="withNoteNames()"
        [doremi]="doremi()"
        [displayChordScale]="display()"
        (playedEvent)="keyPlayed.emit($event)"
      ></piano>
    } @else {
      <fretboard
        [fit]="fit()"
        [displayParams]="fretboardParams()"
        [displayChordScale]="neckDisplay() ?? display()"
        [focus]="neckFocus()"
        (NoteClickEvent)="caseTouched.emit($event)"
      ></fretboard>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: safe center;
      max-width: 100%;
    }
    /* A neck wider than the screen scrolls sideways inside its own box instead of running off the page. */
    fretboard {
      min-width: 0;
      max-width: 100%;
    }
    /* A neck that does not fit its box scrolls in it. */
    fretboard:not(.fit) {
      overflow-x: auto;
    }
  `,
})
export class InstrumentViewComponent {
  readonly isPiano = input.required<boolean>();
  /** What the view shows; the neck may be given one of its own. */
  readonly display = input<DisplayChordScale>();
  readonly neckDisplay = input<DisplayChordScale>();
  readonly fretboardParams = input<DisplayParams>({});
  /** A grip or a scale position the neck draws on its own. */
  readonly neckFocus = input<NeckFocus>();
  /** The neck fits the width it is given. */
  readonly fit = input(false);
  /** The keyboard's width: negative, the device's width less that many pixels. */
  readonly keysSize = input<number>();
  readonly keysMax = input(0);
  readonly minWhite = input(0);
  readonly start = input<number>();
  readonly range = input(29);
  readonly withNoteNames = input(false);
  readonly doremi = input(false);
  /** A key pressed (the keyboard has played it). */
  readonly keyPlayed = output<number>();
  /** A case of the neck touched (the neck has played it). */
  readonly caseTouched = output<NoteClick>();
}
