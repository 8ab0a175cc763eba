// The row of from-notes: the root on which the results lie. A tap goes straight to the state, which
// searches again and so redraws the list.
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { TranslocoPipe } from '@jsverse/transloco';

import { Texts } from '../../services/i18n/texts';
import { PrintedPipe } from '../shared/printed.pipe';
import { NoteNamePipe } from '../shared/note-name.pipe';
import { HomeState } from './home.state';

@Component({
  selector: 'app-from-note-row',
  imports: [NoteNamePipe, PrintedPipe, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'from-notes',
    role: 'group',
    '[attr.aria-label]': 'rowLabel()',
    '[class.small]': 'small()',
  },
  template: `
    @for (n of state.notesFrom(); track $index) {
      <button
        type="button"
        class="from-note"
        [class.chosen]="state.fromPitches()[$index] === state.fromPitch()"
        [attr.aria-pressed]="state.fromPitches()[$index] === state.fromPitch()"
        [attr.aria-label]="'home.resultsOn' | transloco: { note: n | noteName | printed }"
        (click)="state.doSelectNote(n)"
      >
        {{ n | noteName }}
      </button>
    }
  `,
  styleUrl: './from-note-row.component.css',
})
export class FromNoteRowComponent {
  protected readonly state = inject(HomeState);
  private readonly texts = inject(Texts);
  protected readonly rowLabel = computed(() => this.texts.t('home.fromNoteRow'));
  /** Twelve names take a smaller font and two lines, so that they fit. */
  protected readonly small = computed(() => this.state.notesFrom().length > 7);
}
