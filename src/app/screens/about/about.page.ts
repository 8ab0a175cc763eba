/*
 * Shows a static page with the logo, the site text and a list of further apps, and leads back to
 * the home screen. The toolbar and the card share one click handler, which is obtained while the
 * component is created. The page holds no state that changes afterwards.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { MOBILE_SITE } from '../../settings/catalog-links';
import { AppListComponent } from '../app-list/app-list.component';
import { injectBackHome } from '../back-home';

/**
 * The back button has no handler of its own; its click bubbles up to the toolbar, which calls
 * goHome. Each component used in the template must stand in the imports list. OnPush suits the
 * page because its one interpolated value is a constant.
 */
@Component({
  selector: 'app-about',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    AppListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary" (click)="goHome()">
        <ion-buttons slot="start">
          <ion-button aria-label="Back to the home screen">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>About</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        <ion-card class="about" (click)="goHome()">
          <ion-card-content>
            <div class="head">
              <img class="logo" src="assets/imgs/logo-letter.png" alt="Tonarium logo" width="100" />
              <div class="texts">
                <h1>Tonarium</h1>
                <p class="site">{{ mobileSite }}</p>
                <p class="date">Nov 2019</p>
              </div>
            </div>
            <hr />
            <moreapps-list title="More music applications" mode="standard"></moreapps-list>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 720px;
      margin: 0 auto;
    }
    .head {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .logo {
      width: 100px;
      height: auto;
      border-radius: 16px;
      flex: none;
    }
    h1 {
      margin: 0 0 6px;
      font-size: 1.6em;
      font-weight: 600;
      color: var(--ion-text-color, #000);
    }
    .texts p {
      margin: 0;
    }
    .date {
      color: var(--ion-color-medium, #666);
    }
    hr {
      margin: 14px 0 6px;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
})
export class AboutPage {
  /**
   * Templates can read only members of the class, so the imported constant is exposed through a
   * field.
   */
  readonly mobileSite = MOBILE_SITE;
  /**
   * Called in a field initializer, where Angular's injection context is open. The function it
   * returns is what both click handlers run.
   */
  readonly goHome = injectBackHome();

  constructor() {
    // Registers the icon under its dashed name as well, which is how the template asks for it
    // ("arrow-back"). The constructor runs before the template is rendered, so the icon is known
    // in time.
    addIcons({ arrowBack });
  }
}
