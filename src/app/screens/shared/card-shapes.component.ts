// The shapes to play an open card's chord or scale on a fretted neck: the chord's row of diagrams, or
// the scale's position switcher. A tap picks a shape for the card's neck to draw; a grip is strummed as
// it is picked. The card loads this part only once it is opened, with the fingering tables it reads.
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import type { Fingering } from '../../fingering';
import type { DisplayParams } from '../../services/display.interfaces';
import { Texts } from '../../services/i18n/texts';
import { strumSchedule } from '../../services/play/strum';
import { ChordDiagramsComponent } from '../../views/chord-diagram/chord-diagrams.component';
import { filterOf, type DiagramFilter } from '../../views/chord-diagram/chord-diagrams.model';
import {
  ALL_POSITIONS,
  gripCases,
  positionChoices,
  positionText,
  shapePitches,
  type PositionChoice,
} from './card-shapes.display';
import type { CardShape } from './card-shapes.state';
import { ListenLock } from './listen-lock';

/** What the card shows, as the shapes need it. */
export interface ShapedResult {
  readonly isScale: boolean;
  readonly note12: number;
  readonly name: string;
  /** The root as the card spells it ("G"). */
  readonly noteDisplay: string;
}

@Component({
  selector: 'app-card-shapes',
  imports: [ChordDiagramsComponent, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let r = result();
    @if (!r.isScale) {
      <chord-diagrams
        [root]="r.note12"
        [name]="r.name"
        [label]="label()"
        [tuning]="tuning()"
        [capo]="capo()"
        [lefty]="!!params().lefty"
        [mirror]="!!params().mirror"
        [filter]="filter()"
        (filterChange)="setFilter($event)"
        [selected]="shape()?.fingering"
        (chosen)="choose($event)"
      />
    } @else if (positions().length > 0) {
      <div class="positions" role="group" [attr.aria-label]="'cards.positions' | transloco">
        @for (p of positions(); track p.label) {
          <button type="button" [attr.aria-pressed]="p.label === position()" (click)="pick(p)">
            {{ positionText(p) }}
          </button>
        }
      </div>
    }
  `,
  styleUrls: ['../../views/choice-buttons.css'],
  styles: `
    :host {
      display: block;
      margin: 6px 0;
    }
    .positions {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
  `,
})
export class CardShapesComponent {
  private readonly lock = inject(ListenLock);
  private readonly texts = inject(Texts);

  readonly result = input.required<ShapedResult>();
  /** The neck's settings, as the card's neck has them. */
  readonly params = input.required<DisplayParams>();
  /** The card's choice so far. */
  readonly shape = input<CardShape>();
  /** What the card's listen control plays under, so that a strum and a listen share one lock. */
  readonly playKey = input<unknown>();
  readonly shapeChange = output<Omit<CardShape, 'owner'>>();

  /** "G 7": the catalogue's names of a major chord's kin start with a blank the card does not show. */
  readonly label = computed(() => `${this.result().noteDisplay} ${this.result().name.trim()}`);
  readonly tuning = computed(() => this.params().tuning ?? []);
  readonly capo = computed(() => this.params().capo ?? 0);
  readonly filter = computed<DiagramFilter>(() => filterOf(this.shape()?.filter));
  readonly position = computed(() => this.shape()?.position ?? ALL_POSITIONS);
  readonly positions = computed(() => {
    const r = this.result();
    return r.isScale ? positionChoices(r.note12, r.name, this.tuning(), this.capo()) : [];
  });

  protected positionText(choice: PositionChoice): string {
    return positionText(this.texts, choice);
  }

  setFilter(filter: DiagramFilter): void {
    this.shapeChange.emit({ filter });
  }

  /** A grip tapped: the neck draws it alone and it is strummed, lowest string first. */
  choose(fingering: Fingering): void {
    const tuning = this.tuning();
    this.shapeChange.emit({ fingering, focus: { cases: gripCases(fingering), rest: 'hide' } });
    this.lock.strum(this.playKey(), () => strumSchedule(fingering, tuning));
  }

  /** A position picked: the neck draws it with the rest of the scale faint; "All" draws the whole scale. */
  pick(choice: PositionChoice): void {
    const whole = choice.cases.length === 0;
    this.shapeChange.emit({
      position: choice.label,
      focus: whole ? undefined : { cases: choice.cases, rest: 'dim' },
      pitches: whole ? undefined : shapePitches(choice.cases, this.tuning()),
    });
  }
}
