import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';

import { MOBILE_SITE } from '../../settings/catalog-links';
import { AppListComponent } from '../app-list/app-list.component';
import { injectBackHome } from '../back-home';
import { PageHeadComponent } from '../shared/page-head.component';

@Component({
  selector: 'app-about',
  imports: [IonContent, IonCard, IonCardContent, AppListComponent, PageHeadComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-head title="About" [wholeBar]="true"></app-page-head>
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
  readonly mobileSite = MOBILE_SITE;
  readonly goHome = injectBackHome();
}
