// The searchable list of "Scale to chords": a sheet over the screen with a search field and every
// searched scale grouped by family. Plain elements only, and loaded when first opened, so that the
// first screen carries none of its code.
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { ScalesService } from '../../theory';
import { PrintedPipe } from '../shared/printed.pipe';
import { pickerGroups } from './scale-picker.groups';

@Component({
  selector: 'app-scale-picker',
  imports: [PrintedPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'scale-picker',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'Pick a scale',
    '(keydown.escape)': 'closed.emit()',
  },
  template: `
    <div class="sheet">
      <div class="head">
        <input
          #search
          class="search"
          type="search"
          placeholder="Type to filter the scales"
          aria-label="Filter the scales"
          [value]="query()"
          (input)="query.set(search.value)"
        />
        <button type="button" class="close" (click)="closed.emit()">Close</button>
      </div>
      <div class="groups">
        @for (group of groups(); track group.family) {
          <h3 class="family">{{ group.title }}</h3>
          <ul>
            @for (name of group.names; track name) {
              <li>
                <button
                  type="button"
                  class="scale"
                  [class.chosen]="name === value()"
                  [attr.aria-pressed]="name === value()"
                  (click)="picked.emit(name)"
                >
                  {{ name | printed }}
                </button>
              </li>
            }
          </ul>
        } @empty {
          <p class="none">No scale holds these words.</p>
        }
      </div>
    </div>
  `,
  styleUrl: './scale-picker.component.css',
})
export class ScalePickerComponent {
  private readonly scales = inject(ScalesService);
  /** The name selected now, marked in the list. */
  readonly value = input('');
  readonly picked = output<string>();
  readonly closed = output<void>();
  protected readonly query = signal('');
  protected readonly groups = computed(() => pickerGroups(this.scales, this.query()));
  private readonly search = viewChild<ElementRef<HTMLInputElement>>('search');

  constructor() {
    afterNextRender(() => this.search()?.nativeElement.focus());
  }
}
