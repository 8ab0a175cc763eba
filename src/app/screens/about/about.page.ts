/*
 * Shows the about screen: a card with the app's name, site and first release month above a list of
 * further apps. The card as a whole acts as a back control, while the rows of the nested list stop
 * their own taps from reaching it. The date is derived from the active language, so it is
 * rewritten when the language changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';

import { MOBILE_SITE } from '../../settings/catalog-links';
import { AppListComponent } from '../app-list/app-list.component';
import { injectBackHome } from '../back-home';
import { PageHeadComponent } from '../shared/page-head.component';

/**
 * Months count from 0, so 10 is November. The date is both built and formatted in local time, so
 * the month cannot slip to a neighbour in another time zone.
 */
const RELEASED = {
  month: new Date(2019, 10, 1),
  // Reads `this.month`, so call it on the object; detached from it, the method would lose its
  // date. For "en" it gives "Nov 2019".
  format(lang: string): string {
    return new Intl.DateTimeFormat(lang, { month: 'short', year: 'numeric' }).format(this.month);
  },
};

@Component({
  selector: 'app-about',
  imports: [IonContent, IonCard, IonCardContent, AppListComponent, PageHeadComponent, TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-head [title]="'about.title' | transloco" [wholeBar]="true"></app-page-head>
    <ion-content>
      <div class="page">
        <ion-card class="about" (click)="goHome()">
          <ion-card-content>
            <div class="head">
              <img
                class="logo"
                src="assets/imgs/logo-letter.png"
                [alt]="'common.logo' | transloco"
                width="100"
              />
              <div class="texts">
                <h1>Tonarium</h1>
                <p class="site">{{ mobileSite }}</p>
                <p class="date">{{ date() }}</p>
              </div>
            </div>
            <hr />
            <moreapps-list [title]="'about.moreApps' | transloco" mode="standard"></moreapps-list>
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
  /**
   * Must be set up in a field initialiser, because `injectBackHome` calls `inject`. The function
   * it returns needs no injection context and can run on any later tap.
   */
  readonly goHome = injectBackHome();
  /**
   * A signal, so reading it inside `date` is what makes the text follow a language switch under
   * OnPush.
   */
  private readonly lang = inject(TranslocoService).activeLang;
  /** The month of the first edition, as the reader's language writes a month. */
  readonly date = computed(() => RELEASED.format(this.lang()));
}
