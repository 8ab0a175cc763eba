// The row of from-notes: the root on which the results lie. A tap goes straight to the state, which
// searches again and so redraws the list.
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { NoteNamePipe } from '../shared/note-name.pipe';
import { FromNoteLabelPipe } from './home.pipes';
import { HomeState } from './home.state';

@Component({
  selector: 'app-from-note-row',
  imports: [FromNoteLabelPipe, NoteNamePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'from-notes',
    role: 'group',
    'aria-label': 'From note',
    '[class.small]': 'small()',
  },
  template: `
    @for (n of state.notesFrom(); track $index) {
      <button
        type="button"
        class="from-note"
        [class.chosen]="state.fromPitches()[$index] === state.fromPitch()"
        [attr.aria-pressed]="state.fromPitches()[$index] === state.fromPitch()"
        [attr.aria-label]="n | noteName | fromNoteLabel"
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
  /** Twelve names take a smaller font and two lines, so that they fit. */
  protected readonly small = computed(() => this.state.notesFrom().length > 7);
}
