// The list of names of the home screen's name control, in a modal over the screen: a search field,
// and every name the direction offers (the searched scales grouped by family, the short list first;
// or the chords). Its code comes when it is first opened, so that the first screen carries none of it.
// Choosing a name closes it; so do Escape, the close button and the back gesture, which the toolkit's
// modal takes care of, with the focus going back to the control that opened it.
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { checkmark } from 'ionicons/icons';

import { ChordsService, printedChord, ScalesService } from '../../theory';
import { IconComponent } from '../../views/icon/icon.component';
import { i18nKey } from '../../services/i18n/i18n-key';
import { chordGroups, pickerGroups } from './scale-picker.groups';

/** The list's words in either direction, as keys of the translation files. */
const SCALE_WORDS = Object.freeze({
  title: i18nKey('picker.scaleTitle'),
  filter: i18nKey('picker.filterScales'),
  none: i18nKey('picker.noScale'),
});
const CHORD_WORDS = Object.freeze({
  title: i18nKey('picker.chordTitle'),
  filter: i18nKey('picker.filterChords'),
  none: i18nKey('picker.noChord'),
});

/**
 * The name of a modal's dialog. The modal copies a label onto its inner dialog only from what it holds
 * when it is first drawn, which comes before any binding; so the label is put on the inner dialog
 * itself, as the modal is about to show and whenever the text changes.
 */
@Directive({
  selector: 'ion-modal[appDialogName]',
  host: { '(ionModalWillPresent)': 'label()' },
})
export class DialogNameDirective {
  private readonly modal = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly appDialogName = input.required<string>();

  constructor() {
    effect(() => this.label());
  }

  protected label(): void {
    const dialog = this.modal.nativeElement.shadowRoot?.querySelector('[role="dialog"]');
    dialog?.setAttribute('aria-label', this.appDialogName());
  }
}

@Component({
  selector: 'app-scale-picker',
  imports: [
    IonModal,
    DialogNameDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonItemGroup,
    IonItemDivider,
    IonItem,
    IonLabel,
    IconComponent,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      class="name-picker"
      [isOpen]="true"
      [appDialogName]="words().title | transloco"
      (didPresent)="presented()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ words().title | transloco }}</ion-title>
            <ion-buttons slot="end">
              <ion-button class="close" (click)="modal()?.dismiss()">{{
                'picker.close' | transloco
              }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              #search
              [placeholder]="words().filter | transloco"
              [attr.aria-label]="words().filter | transloco"
              [debounce]="0"
              (ionInput)="query.set($any($event).detail.value ?? '')"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          @for (group of groups(); track group.family) {
            <ion-item-group>
              <ion-item-divider sticky>
                <ion-label class="family">{{ group.title | transloco }}</ion-label>
              </ion-item-divider>
              @for (name of group.names; track name) {
                <ion-item
                  button
                  class="choice"
                  [class.chosen]="name === value()"
                  [detail]="false"
                  [attr.aria-current]="name === value() ? 'true' : null"
                  (click)="choose(name)"
                >
                  <ion-label class="choice-name" [class.capitalised]="!chords()">{{ shown(name) }}</ion-label>
                  @if (name === value()) {
                    <app-icon slot="end" class="check" [icon]="CHECK" aria-hidden="true"></app-icon>
                  }
                </ion-item>
              }
            </ion-item-group>
          } @empty {
            <p class="none">{{ words().none | transloco }}</p>
          }
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './scale-picker.component.css',
})
export class ScalePickerComponent {
  protected readonly CHECK = checkmark;
  private readonly scales = inject(ScalesService);
  private readonly chordNames = inject(ChordsService).getNames();
  /** The name chosen now, marked in the list. */
  readonly value = input('');
  /** True in "Chord to scales": the list is the chords'. */
  readonly chords = input(false);
  readonly picked = output<string>();
  /** Once the modal has gone, however it was closed. */
  readonly closed = output<void>();
  protected readonly words = computed(() => (this.chords() ? CHORD_WORDS : SCALE_WORDS));
  protected readonly query = signal('');
  protected readonly groups = computed(() =>
    this.chords() ? chordGroups(this.chordNames, this.query()) : pickerGroups(this.scales, this.query()),
  );
  protected readonly modal = viewChild(IonModal);
  private readonly modalElement = viewChild(IonModal, { read: ElementRef });
  protected readonly searchbar = viewChild(IonSearchbar);

  /** A chord as its symbol prints it ("°7"); a scale by its name, capitalised by its style. */
  protected shown(name: string): string {
    return this.chords() ? printedChord(name) : name;
  }

  /** Once shown: the search field takes the focus, and the chosen name comes into view. */
  protected presented(): void {
    void this.searchbar()?.setFocus();
    const chosen = (this.modalElement()?.nativeElement as HTMLElement | undefined)?.querySelector(
      '.choice.chosen',
    );
    chosen?.scrollIntoView({ block: 'center' });
  }

  protected choose(name: string): void {
    this.picked.emit(name);
    void this.modal()?.dismiss();
  }
}
