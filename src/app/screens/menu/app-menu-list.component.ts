// The menu's entries, in the popover that the toolbar's menu button opens; its code comes with the
// first opening, as the first screen shows only the button.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  informationCircleOutline,
  keypadOutline,
  micOutline,
  musicalNotesOutline,
  options,
  star,
} from 'ionicons/icons';

/** The entries of the menu, in order: the screens beside the home screen. */
export const MENU_ENTRIES = Object.freeze([
  { label: 'Find by notes', path: '/find', icon: 'keypad-outline' },
  { label: 'Progressions', path: '/progression', icon: 'musical-notes-outline' },
  { label: 'Favourites', path: '/favourites', icon: 'star' },
  { label: 'Tuner', path: '/tuner', icon: 'mic-outline' },
  { label: 'Options', path: '/options', icon: 'options' },
  { label: 'About', path: '/about', icon: 'information-circle-outline' },
] as const);

/**
 * The menu's content: a tap closes it with the path of the screen to show (`close`, given by the
 * button that opens it). A list of buttons, as Ionic gives the items of a list the list's semantics.
 */
@Component({
  selector: 'app-menu-list',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list class="app-menu" lines="none" aria-label="Menu">
      @for (entry of entries; track entry.path) {
        <ion-item button [detail]="false" (click)="choose(entry.path)">
          <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
          <ion-label>{{ entry.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class AppMenuList {
  readonly entries = MENU_ENTRIES;

  constructor() {
    addIcons({ keypadOutline, musicalNotesOutline, star, micOutline, options, informationCircleOutline });
  }

  /** Set by the popover from its `componentProps`. */
  close: (path: string) => void = () => undefined;

  choose(path: string): void {
    this.close(path);
  }
}
