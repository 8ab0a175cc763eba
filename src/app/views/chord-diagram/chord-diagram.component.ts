import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import type { Fingering } from '../../fingering';
import { i18nKey } from '../../services/i18n/i18n-key';
import { Texts } from '../../services/i18n/texts';
import { chordDiagram, diagramName, DOT_RADIUS } from './chord-diagram.model';

/**
 * One grip drawn as a chord box. The whole box is one button: a tap, Enter or Space hands the grip
 * back through `chosen`, so the card can show it on the neck and strum it.
 */
@Component({
  selector: 'chord-diagram',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'name()',
    '[attr.aria-pressed]': 'selected()',
    '[class.selected]': 'selected()',
    '[attr.data-frets]': 'fretsText()',
    '(click)': 'choose()',
    '(keydown.enter)': 'choose()',
    '(keydown.space)': 'choose(); $event.preventDefault()',
  },
  templateUrl: './chord-diagram.component.html',
  styleUrl: './chord-diagram.component.css',
})
export class ChordDiagramComponent {
  private readonly texts = inject(Texts);
  readonly fingering = input.required<Fingering>();
  /** Open strings' pitches, string 0 first, as the grip was worked out for. */
  readonly tuning = input.required<readonly number[]>();
  readonly capo = input(0);
  /** The chord's root, a pitch class 0..11: its dots are drawn apart. */
  readonly root = input.required<number>();
  /** The chord as the card names it ("G 7"), for the accessible name. */
  readonly chord = input('');
  /** Low string on the right. */
  readonly mirrored = input(false);
  readonly selected = input(false);

  readonly chosen = output<Fingering>();

  readonly r = DOT_RADIUS;
  readonly drawing = computed(() =>
    chordDiagram({
      fingering: this.fingering(),
      tuning: this.tuning(),
      capo: this.capo(),
      root: this.root(),
      mirrored: this.mirrored(),
      fretMark: (fret) => this.texts.t(i18nKey('patterns.fretPosition'), { fret }),
    }),
  );
  readonly name = computed(() => diagramName(this.texts, this.chord(), this.fingering()?.frets, this.capo()));
  readonly fretsText = computed(() => String(this.fingering()?.frets ?? ''));

  choose(): void {
    this.chosen.emit(this.fingering());
  }
}
