import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline, keypadOutline, menu, options, star } from 'ionicons/icons';

/** The entries of the menu, in order: the screens beside the home screen. */
export const MENU_ENTRIES = Object.freeze([
  { label: 'Find by notes', path: '/find', icon: 'keypad-outline' },
  { label: 'Favourites', path: '/favourites', icon: 'star' },
  { label: 'Options', path: '/options', icon: 'options' },
  { label: 'About', path: '/about', icon: 'information-circle-outline' },
] as const);

/** The toolbar's menu button and the popover menu it opens. */
@Component({
  selector: 'app-menu',
  imports: [IonButton, IonIcon, IonPopover, IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button aria-label="Menu" aria-haspopup="menu" [attr.aria-expanded]="isOpen()" (click)="open($event)">
      <ion-icon slot="icon-only" name="menu"></ion-icon>
    </ion-button>
    <ion-popover [isOpen]="isOpen()" [event]="event()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-list class="app-menu" lines="none" role="menu">
          @for (entry of entries; track entry.path) {
            <ion-item button role="menuitem" [detail]="false" (click)="go(entry.path)">
              <ion-icon slot="start" [name]="entry.icon" aria-hidden="true"></ion-icon>
              <ion-label>{{ entry.label }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class AppMenuComponent {
  readonly entries = MENU_ENTRIES;
  readonly isOpen = signal(false);
  readonly event = signal<Event | undefined>(undefined);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ menu, keypadOutline, star, options, informationCircleOutline });
  }

  open(event: Event): void {
    this.event.set(event);
    this.isOpen.set(true);
  }

  /** The menu closes as the next screen comes in, so that going back finds it closed. */
  go(path: string): void {
    this.isOpen.set(false);
    void this.nav.navigateForward(path);
  }
}
