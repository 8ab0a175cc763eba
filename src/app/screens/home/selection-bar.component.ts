// The home screen's choice of what to look at: the direction switch, the root and name selects, and
// the selection's star.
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
import { caretBack, caretDownSharp, caretForward, search } from 'ionicons/icons';

import { IconComponent } from '../../views/icon/icon.component';
import { FavouriteStarComponent } from '../shared/favourite-star.component';
import { NoteNamePipe } from '../shared/note-name.pipe';
import * as display from './home.display';
import { ScalePickerComponent } from './scale-picker.component';
import { HomeState } from './home.state';

/** What the bar asks of a select's element. */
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
  protected readonly ICONS = Object.freeze({ caretBack, caretDownSharp, caretForward, search });
  protected readonly state = inject(HomeState);
  protected readonly selection = this.state.selection;
  protected readonly directionText = this.state.directionText;
  private readonly texts = inject(Texts);
  protected readonly rootLabel = computed(() =>
    this.texts.t(this.state.fromChord() ? i18nKey('home.chordRoot') : i18nKey('home.scaleRoot')),
  );
  protected readonly selectionColor = computed(() => display.setColor(this.state.fromChord(), false));

  /** A select whose still copy was tapped: it opens once its code is in and it is drawn. */
  private readonly selectToOpen = signal<'root' | 'name' | null>(null);
  private readonly rootSelect = viewChild<ElementRef<OpenableSelect>>('rootSelect');
  private readonly nameSelect = viewChild<ElementRef<OpenableSelect>>('nameSelect');

  constructor() {
    effect(() => {
      const which = this.selectToOpen();
      const select = (which === 'root' ? this.rootSelect() : this.nameSelect())?.nativeElement;
      if (which === null || !select) return;
      this.selectToOpen.set(null);
      void select.componentOnReady().then(() => select.open());
    });
  }

  /** The searchable list of every searched scale is open. */
  protected readonly pickerOpen = signal(false);

  /** A name from the searchable list: any searched scale, which the name select then shows too. */
  protected scalePicked(name: string): void {
    this.pickerOpen.set(false);
    this.state.namePicked(name);
  }

  /** From a select's still copy. */
  protected openWhenDrawn(which: 'root' | 'name'): void {
    this.selectToOpen.set(which);
  }
}
