import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircleOutline, keypadOutline, menu, options, star } from 'ionicons/icons';

import { IconComponent } from '../../views/icon/icon.component';

/** The entries of the menu, in order: the screens beside the home screen. */
export const MENU_ENTRIES = Object.freeze([
  { label: 'Find by notes', path: '/find', icon: 'keypad-outline' },
  { label: 'Favourites', path: '/favourites', icon: 'star' },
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
  /** Set by the popover from its `componentProps`. */
  close: (path: string) => void = () => undefined;

  choose(path: string): void {
    this.close(path);
  }
}

/**
 * The toolbar's menu button. The menu is made when opened and gone once closed, so that it leaves
 * nothing in the page beneath the screens.
 */
@Component({
  selector: 'app-menu',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="app-toolbar-button"
      aria-label="Menu"
      aria-haspopup="dialog"
      [attr.aria-expanded]="isOpen()"
      (click)="open($event)"
    >
      <app-icon [icon]="menuIcon" aria-hidden="true"></app-icon>
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class AppMenuComponent {
  readonly menuIcon = menu;
  readonly isOpen = signal(false);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ keypadOutline, star, options, informationCircleOutline });
  }

  async open(event: Event): Promise<void> {
    if (this.isOpen()) return;
    this.isOpen.set(true);
    // The popover's code comes with the first opening of the menu: the first screen has no need of it.
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    const popovers = Injector.create({ providers: [PopoverController], parent: this.injector });
    const popover = await popovers.get(PopoverController).create({
      component: AppMenuList,
      componentProps: { close: (path: string) => void popover.dismiss(path, 'go') },
      event,
      cssClass: 'app-menu-popover',
    });
    await popover.present();
    const { data, role } = await popover.onWillDismiss<string>();
    this.isOpen.set(false);
    if (role === 'go' && typeof data === 'string') void this.nav.navigateForward(data);
  }
}
