// The fretboard alone, with its inputs taken from the query string, e.g.
// fretboard?type=scale&name=blues%20minor&note12=0&nbStrings=5&tuning=11,16,21,26,31&lefty=1&multi=0.8
// (names=C,C%23,D,… gives the request its twelve spelled names; chordTones=0,4,7 marks a chord's tones
// inside a scale).
// &capo=2&frets=5–8&labels=Intervals&mirror=1&neck=rose_nylon
// Events the fretboard emits are listed under it, one per line, for the browser tests to read.
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { FretboardComponent } from '../app/views/fretboard/fretboard.component';
import type { DisplayChordScale, DisplayParams, FretPosition } from '../app/services/display.interfaces';
import { EventLog, flag, nameList, num } from './query';

/**
 * One bad entry drops the whole list: "0,4,x" gives undefined, not [0, 4]. An empty entry converts
 * to 0, so "0,,7" gives [0, 0, 7].
 */
function numbers(value: string | undefined): number[] | undefined {
  if (!value) return undefined;
  const list = value.split(',').map(Number);
  return list.every(Number.isFinite) ? list : undefined;
}

/** "1:3,2:5" → string 1 fret 3, string 2 fret 5. */
function positions(value: string | undefined): FretPosition[] | undefined {
  // Without this check an empty text would split into one empty pair and give a position on string
  // 0.
  if (!value) return undefined;
  return value.split(',').map((pair) => {
    const [string, fret] = pair.split(':').map(Number);
    return { string, fret };
  });
}

/**
 * The router sets each input from the query parameter of the same name, so renaming an input
 * changes the page's address. Values arrive as text or undefined; the computed signals below turn
 * them into what the fretboard takes, and its events go back out through the log into the `pre`
 * element.
 */
@Component({
  selector: 'lab-fretboard',
  imports: [FretboardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <fretboard
      [displayParams]="params()"
      [displayChordScale]="request()"
      [fit]="fitted()"
      [withToggle]="toggles()"
      [display]="display() ?? 'notes'"
      (NoteClickEvent)="log.record('click', $event)"
      (ToggleNoteEvent)="log.record('toggle', $event)"
      (ChangeSelectionEvent)="log.record('selection', $event)"
    ></fretboard>
    <pre id="events">{{
      log.lines().join(
        '
'
      )
    }}</pre>
  `,
  styles: `
    :host {
      display: block;
      padding-top: 8px;
    }
    pre {
      font-size: 10px;
    }
  `,
})
export class FretboardLab {
  // Query parameters, bound by the router.
  readonly type = input<string>();
  readonly name = input<string>();
  readonly note12 = input<string>();
  readonly withAStartNoteName = input<string>();
  readonly names = input<string>();
  readonly chordTones = input<string>();
  readonly nbStrings = input<string>();
  readonly tuning = input<string>();
  readonly lefty = input<string>();
  readonly multi = input<string>();
  readonly doremi = input<string>();
  readonly withNotes = input<string>();
  readonly clickable = input<string>();
  readonly volume = input<string>();
  readonly withTuners = input<string>();
  readonly withDetuneStrings = input<string>();
  readonly highlightString = input<string>();
  readonly highlightFrets = input<string>();
  readonly openTuning6 = input<string>();
  readonly withToggle = input<string>();
  /**
   * Goes to the view as it is: only an absent parameter becomes 'notes', while an empty one stays
   * an empty text.
   */
  readonly display = input<string>();
  readonly fit = input<string>();
  readonly capo = input<string>();
  readonly frets = input<string>();
  readonly labels = input<string>();
  readonly mirror = input<string>();
  readonly neck = input<string>();

  /**
   * Its lines are a signal read in the template, so a recorded event redraws the list under OnPush
   * too.
   */
  readonly log = new EventLog();

  /**
   * Only undefined is filtered out, so an explicit off or zero still reaches the view:
   * "lefty=0&capo=0" gives { lefty: false, capo: 0 }. A number that does not parse, as in
   * "capo=x", is left out like an absent one.
   */
  readonly params = computed((): DisplayParams => {
    const record: DisplayParams = {
      multi: num(this.multi()),
      doremi: flag(this.doremi()),
      lefty: flag(this.lefty()),
      nbStrings: num(this.nbStrings()),
      tuning: numbers(this.tuning()),
      withNotes: flag(this.withNotes()),
      clickable: flag(this.clickable()),
      volume: num(this.volume()),
      withTuners: flag(this.withTuners()),
      withDetuneStrings: flag(this.withDetuneStrings()),
      highlightString: num(this.highlightString()),
      highlightFrets: positions(this.highlightFrets()),
      openTuning6: this.openTuning6() || undefined,
      capo: num(this.capo()),
      frets: this.frets() || undefined,
      labels: this.labels() || undefined,
      mirror: flag(this.mirror()),
      neck: this.neck() || undefined,
    };
    // Absent fields stay absent, as the view reads them.
    return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as DisplayParams;
  });

  /**
   * Without a type there is no request at all, whatever the other parameters say. With
   * "type=scale&note12=x" the note falls back to 0.
   */
  readonly request = computed((): DisplayChordScale | undefined => {
    const type = this.type();
    if (!type) return undefined;
    // The optional fields are spread in below so that an absent one leaves no key behind. An empty
    // start name is still passed on, whereas empty `names` or `chordTones` count as absent.
    const start = this.withAStartNoteName();
    const names = nameList(this.names());
    const tones = numbers(this.chordTones());
    return {
      type,
      name: this.name() ?? 'major ',
      note12: num(this.note12()) ?? 0,
      ...(start === undefined ? {} : { withAStartNoteName: start }),
      ...(names === undefined ? {} : { names }),
      ...(tones === undefined ? {} : { chordTones: tones }),
    };
  });

  /**
   * Bound as an input of its own rather than through `params`, so absence has to become a definite
   * false here.
   */
  readonly toggles = computed(() => flag(this.withToggle()) ?? false);
  readonly fitted = computed(() => flag(this.fit()) ?? false);
}
