// The piano keyboard alone, with its inputs taken from the query string, e.g.
// piano?type=one-chord&name=major&note12=0&size=-60&withNoteNames=1 (names=C,C%23,D,… gives the
// request its twelve spelled names).
// Events the keyboard emits are listed under it, one per line, for the browser tests to read.
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { PianoComponent } from '../app/views/piano/piano.component';
import type { DisplayChordScale } from '../app/services/display.interfaces';
import { EventLog, flag, nameList, num } from './query';

/**
 * Works as the fretboard page does: text inputs from the router, computed values for the view, and
 * a log of its events. The "events" id is what a test finds the log by, with one line for each
 * event in the order they came, such as the kind "played" followed by the value as JSON.
 */
@Component({
  selector: 'lab-piano',
  imports: [PianoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <piano
      [size]="sizeValue()"
      [start]="startValue()"
      [displayChordScale]="request()"
      [doremi]="flags().doremi"
      [withTitle]="flags().withTitle"
      [withNoteNames]="flags().withNoteNames"
      [withPlay]="flags().withPlay"
      [noTouch]="flags().noTouch"
      [withToggle]="flags().withToggle"
      [scrolling]="flags().scrolling"
      [maxSize]="numbers().maxSize"
      [heightRatio]="numbers().heightRatio"
      [range]="numbers().range"
      [minWhite]="numbers().minWhite"
      (playedEvent)="log.record('played', $event)"
      (noteOffEvent)="log.record('noteOff', $event)"
      (ToggleNoteEvent)="log.record('toggle', $event)"
      (DEBUG)="log.record('debug', $event)"
    ></piano>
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
export class PianoLab {
  // Query parameters, bound by the router.
  readonly type = input<string>();
  /**
   * Bound by name, so each of these is also the spelling of its query parameter.
   */
  readonly name = input<string>();
  readonly note12 = input<string>();
  readonly inversion = input<string>();
  readonly names = input<string>();
  readonly size = input<string>();
  readonly start = input<string>();
  readonly doremi = input<string>();
  readonly withTitle = input<string>();
  readonly withNoteNames = input<string>();
  readonly withPlay = input<string>();
  readonly noTouch = input<string>();
  readonly withToggle = input<string>();
  readonly scrolling = input<string>();
  readonly maxSize = input<string>();
  readonly heightRatio = input<string>();
  readonly range = input<string>();
  readonly minWhite = input<string>();

  readonly log = new EventLog();

  /**
   * The default replaces only a missing or unreadable number: "size=0" stays 0, and "size=abc"
   * gives -60.
   */
  readonly sizeValue = computed(() => num(this.size()) ?? -60);
  /**
   * Has no default of its own: the keyboard receives undefined when the address gives no start.
   */
  readonly startValue = computed(() => num(this.start()));
  /**
   * Unlike the fretboard page's request, this one is never undefined: with an empty query it asks
   * for the scale 'major ' on note 0.
   */
  readonly request = computed((): DisplayChordScale => {
    // Tested against undefined further down, not for truth, so that "inversion=0" still reaches
    // the keyboard as 0 while an absent one leaves the key out.
    const inversion = num(this.inversion());
    const names = nameList(this.names());
    return {
      type: this.type() ?? 'scale',
      name: this.name() ?? 'major ',
      note12: num(this.note12()) ?? 0,
      ...(inversion === undefined ? {} : { inversion }),
      ...(names === undefined ? {} : { names }),
    };
  });
  /**
   * All are off unless asked for, except withPlay, which takes "withPlay=0" to turn off. A change
   * to one parameter rebuilds the whole object, but the template binds its fields one by one, so
   * the keyboard's other inputs keep equal values.
   */
  readonly flags = computed(() => ({
    doremi: flag(this.doremi()) ?? false,
    withTitle: flag(this.withTitle()) ?? false,
    withNoteNames: flag(this.withNoteNames()) ?? false,
    withPlay: flag(this.withPlay()) ?? true,
    noTouch: flag(this.noTouch()) ?? false,
    withToggle: flag(this.withToggle()) ?? false,
    scrolling: flag(this.scrolling()) ?? false,
  }));
  /**
   * As with the size, a given 0 is kept and only a missing or unreadable number takes the default,
   * so "range=0" is 0 and not 29.
   */
  readonly numbers = computed(() => ({
    maxSize: num(this.maxSize()) ?? 0,
    heightRatio: num(this.heightRatio()) ?? 1,
    range: num(this.range()) ?? 29,
    minWhite: num(this.minWhite()) ?? 0,
  }));
}
