// A switch with a translated label. Ionic's toggle decides once, when it is first drawn, whether it has
// a label: a text that arrives later (the language file read after the first drawing) would stay hidden.
// The toggle is drawn again for each text it is given, so its label is always the current one.
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

@Component({
  selector: 'app-labelled-toggle',
  imports: [IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (text of [label()]; track text) {
      <ion-toggle
        [class]="cls()"
        [checked]="checked()"
        [disabled]="disabled()"
        (ionChange)="checkedChange.emit($event.detail.checked === true)"
        >{{ text }}</ion-toggle
      >
    }
  `,
  // The toggle lays out as a direct child of its item or row.
  styles: ':host { display: contents; }',
})
export class LabelledToggleComponent {
  /** The label, already in the reader's language. */
  readonly label = input.required<string>();
  readonly checked = input(false);
  readonly disabled = input(false);
  /** The class the toggle carries, for its styles and for finding it. */
  readonly cls = input('');
  readonly checkedChange = output<boolean>();
}
