import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  output,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { chordVoicings, type Fingering, type NeckCase } from '../../fingering';
import { Texts } from '../../services/i18n/texts';
import { ChordDiagramComponent } from './chord-diagram.component';
import {
  DIAGRAM_FILTERS,
  diagramRow,
  FILTER_KEYS,
  filterOf,
  MESSAGE_KEYS,
  ROOT_POSITION,
  type DiagramFilter,
} from './chord-diagrams.model';

/**
 * A chord's grips on a fretted instrument as a row of chord boxes: the first six, "More" for the
 * rest, and a choice between root-position grips and all of them. A tapped box comes out as `chosen`.
 */
@Component({
  selector: 'chord-diagrams',
  imports: [ChordDiagramComponent, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chord-diagrams.component.html',
  styleUrls: ['../choice-buttons.css', './chord-diagrams.component.css'],
})
export class ChordDiagramsComponent {
  private readonly texts = inject(Texts);
  /** The chord's root, a pitch class 0..11. */
  readonly root = input.required<number>();
  /** The chord's name in the catalogue (" 7", "major"). */
  readonly name = input.required<string>();
  /** The chord as the card names it ("G 7"), for the boxes' accessible names. */
  readonly label = input('');
  /** Open strings' pitches, string 0 (the lowest drawn on the neck) first. */
  readonly tuning = input.required<readonly number[]>();
  readonly capo = input(0);
  readonly lefty = input(false);
  /** The neck drawn with its lowest string on top. */
  readonly mirror = input(false);
  /** "Root position" or "All inversions"; the row's own choice changes it too. */
  readonly filter = model<DiagramFilter>(ROOT_POSITION);
  /** The grip the card shows on its neck, marked in the row. */
  readonly selected = input<Fingering | undefined>(undefined);
  /** Only the grips that play all these cases (notes chosen on the neck); none keeps every grip. */
  readonly containing = input<readonly NeckCase[]>([]);

  readonly chosen = output<Fingering>();

  readonly filters = DIAGRAM_FILTERS;
  readonly grips = computed(() =>
    chordVoicings(this.root(), this.name(), this.tuning(), { capo: this.capo() }),
  );
  /** "More" shows the rest until the chord, the neck or the filter changes. */
  readonly expanded = linkedSignal({
    source: () => [this.grips(), this.filter(), this.containing()],
    computation: () => false,
  });
  readonly row = computed(() =>
    diagramRow(this.grips(), {
      root: this.root(),
      tuning: this.tuning(),
      filter: filterOf(this.filter()),
      expanded: this.expanded(),
      containing: this.containing(),
    }),
  );
  /**
   * A left-handed neck and a mirrored one each turn the strings' order over, seen upright; both
   * together turn it back.
   */
  readonly mirrored = computed(() => this.lefty() !== this.mirror());
  readonly selectedFrets = computed(() => this.selected()?.frets.join(','));

  /** A filter's or a message's text in the reader's language. */
  filterText(filter: DiagramFilter): string {
    return this.texts.t(FILTER_KEYS[filter]);
  }

  messageText(message: string): string {
    const key = MESSAGE_KEYS[message];
    return key ? this.texts.t(key) : message;
  }

  fretsOf(g: Fingering): string {
    return g.frets.join(',');
  }
}
