import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { menu } from 'ionicons/icons';

import { IconComponent } from '../../views/icon/icon.component';

/**
 * The toolbar's menu button. The menu is made when opened and gone once closed, so that it leaves
 * nothing in the page beneath the screens.
 */
@Component({
  selector: 'app-menu',
  imports: [IconComponent, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="app-toolbar-button"
      [attr.aria-label]="'common.menu' | transloco"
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

  async open(event: Event): Promise<void> {
    if (this.isOpen()) return;
    this.isOpen.set(true);
    // The popover's code and the menu's own come with its first opening: the first screen needs neither.
    const [{ PopoverController }, { AppMenuList }] = await Promise.all([
      import('@ionic/angular/popover-controller'),
      import('./app-menu-list.component'),
    ]);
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
