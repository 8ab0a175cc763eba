// A chord's row of diagrams alone, with its inputs taken from the query string, e.g.
// chord-diagrams?name=%207&root=7&label=G%207&instrument=guitar6&tuning=Drop%20D&capo=2&lefty=1&mirror=1
// (`tuning` is a preset's label or the open strings' pitches, "28,33,38,43,47,52"; the instrument's
// standard tuning when absent; filter=All%20inversions starts on all grips).
// The grips chosen are listed under it, one per line, with the strum they would play.
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import type { Fingering } from '../app/fingering';
import { standardTuning, tuningPreset } from '../app/services/instruments/tunings';
import { strumSchedule } from '../app/services/play/strum';
import { ChordDiagramsComponent } from '../app/views/chord-diagram/chord-diagrams.component';
import { filterOf } from '../app/views/chord-diagram/chord-diagrams.model';
import { EventLog, flag, num } from './query';

@Component({
  selector: 'lab-chord-diagrams',
  imports: [ChordDiagramsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <chord-diagrams
      [root]="num(root()) ?? 0"
      [name]="name() ?? 'major'"
      [label]="label() ?? ''"
      [tuning]="strings()"
      [capo]="num(capo()) ?? 0"
      [lefty]="flag(lefty()) ?? false"
      [mirror]="flag(mirror()) ?? false"
      [filter]="startFilter()"
      [selected]="chosen()"
      (filterChange)="log.record('filter', $event)"
      (chosen)="choose($event)"
    ></chord-diagrams>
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
      padding: 8px;
    }
    pre {
      font-size: 10px;
      white-space: pre-wrap;
    }
  `,
})
export class ChordDiagramsLab {
  // Query parameters, bound by the router.
  readonly name = input<string>();
  readonly root = input<string>();
  readonly label = input<string>();
  readonly instrument = input<string>();
  readonly tuning = input<string>();
  readonly capo = input<string>();
  readonly lefty = input<string>();
  readonly mirror = input<string>();
  readonly filter = input<string>();

  readonly log = new EventLog();
  /** The grip last chosen, marked in the row as the card marks the one its neck shows. */
  readonly chosen = signal<Fingering | undefined>(undefined);
  readonly num = num;
  readonly flag = flag;

  readonly strings = computed((): readonly number[] => {
    const key = this.instrument() ?? 'guitar6';
    const text = this.tuning();
    const pitches = text?.split(',').map(Number);
    if (pitches?.length && pitches.every(Number.isFinite) && text!.includes(',')) return pitches;
    return (text && tuningPreset(key, text)?.pitches) || standardTuning(key) || [];
  });
  readonly startFilter = computed(() => filterOf(this.filter() ?? undefined));

  choose(fingering: Fingering): void {
    this.chosen.set(fingering);
    this.log.record('chosen', fingering.frets);
    const strum = strumSchedule(fingering, this.strings());
    this.log.record(
      'strum',
      strum.notes.map((n) => [n.pitch, Math.round(n.start * 1000)]),
    );
  }
}
