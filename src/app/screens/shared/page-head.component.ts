// The toolbar of a screen beneath the home screen: its title, the way back home, and any buttons the
// screen puts at its end.
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { injectBackHome } from '../back-home';

@Component({
  selector: 'app-page-head',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header stays the page's own child as far as layout goes.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar color="primary" (click)="barTapped()">
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="'common.backHome' | transloco" (click)="backTapped($event)">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <!-- A screen's own buttons at the bar's end (star, share). -->
        <ng-content select="[slot=end]"></ng-content>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-title {
      text-align: center;
    }
  `,
})
export class PageHeadComponent {
  readonly title = input.required<string>();
  /** The whole bar leads back, not only its button (the options and about screens). */
  readonly wholeBar = input(false);
  private readonly goHome = injectBackHome();

  constructor() {
    addIcons({ arrowBack });
  }

  protected barTapped(): void {
    if (this.wholeBar()) this.goHome();
  }

  protected backTapped(event: Event): void {
    if (this.wholeBar()) return;
    event.stopPropagation();
    this.goHome();
  }
}
