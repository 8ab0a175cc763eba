// The home screen's choice of what to look at: the direction switch, the root select, the name control
// with its searchable list, and the selection's star.
import { TranslocoPipe } from '@jsverse/transloco';
import { i18nKey } from '../../services/i18n/i18n-key';
import { Texts } from '../../services/i18n/texts';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { caretBack, caretDownSharp, caretForward } from 'ionicons/icons';

import { printedChord } from '../../theory';
import { IconComponent } from '../../views/icon/icon.component';
import { FavouriteStarComponent } from '../shared/favourite-star.component';
import { NoteNamePipe } from '../shared/note-name.pipe';
import * as display from './home.display';
import { ScalePickerComponent } from './scale-picker.component';
import { HomeState } from './home.state';

/** What the bar asks of the root select's element. */
interface OpenableSelect {
  componentOnReady(): Promise<unknown>;
  open(): Promise<unknown>;
}

@Component({
  selector: 'app-selection-bar',
  imports: [
    IonSelect,
    IonSelectOption,
    IconComponent,
    FavouriteStarComponent,
    NoteNamePipe,
    ScalePickerComponent,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  templateUrl: './selection-bar.component.html',
  styleUrls: ['../shared/round-button.css', './selection-bar.component.css'],
})
export class SelectionBarComponent {
  protected readonly ICONS = Object.freeze({ caretBack, caretDownSharp, caretForward });
  protected readonly state = inject(HomeState);
  protected readonly selection = this.state.selection;
  protected readonly directionText = this.state.directionText;
  private readonly texts = inject(Texts);
  protected readonly rootLabel = computed(() =>
    this.texts.t(this.state.fromChord() ? i18nKey('home.chordRoot') : i18nKey('home.scaleRoot')),
  );
  protected readonly selectionColor = computed(() => display.setColor(this.state.fromChord(), false));

  /** The root select's still copy was tapped: it opens once its code is in and it is drawn. */
  private readonly rootToOpen = signal(false);
  private readonly rootSelect = viewChild<ElementRef<OpenableSelect>>('rootSelect');

  /** The chosen name as the control shows it: a chord by its printed symbol ("°7"). */
  protected readonly shownName = computed(() => {
    const name = this.selection.name();
    return this.state.fromChord() ? printedChord(name) : name;
  });

  /** The list of names is open. */
  protected readonly pickerOpen = signal(false);

  constructor() {
    effect(() => {
      const select = this.rootSelect()?.nativeElement;
      if (!this.rootToOpen() || !select) return;
      this.rootToOpen.set(false);
      void select.componentOnReady().then(() => select.open());
    });
  }

  /** From the root select's still copy. */
  protected openWhenDrawn(): void {
    this.rootToOpen.set(true);
  }
}
