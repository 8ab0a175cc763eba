import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { STORE_DETAILS_PREFIX } from '../../settings/catalog-links';
import { AppCatalogService } from './app-catalog.service';
import type { AppRecord } from './app-catalog.interfaces';

/** The maker's music apps, each opening its page in the app store. */
@Component({
  selector: 'moreapps-list',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The heading is an input, not the element's tooltip over the whole list.
  host: { '[attr.title]': 'null' },
  template: `
    <ion-list lines="none" [class.landscape]="mode() === 'landscape'">
      @if (showTitle()) {
        <ion-list-header class="title">{{ title() }}</ion-list-header>
      }
      @for (app of appList(); track app.id) {
        <ion-item button detail="false" class="app" (click)="open(app, $event)">
          <img slot="start" class="icon" [src]="iconOf(app)" alt="" />
          <ion-label class="name">{{ app.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    ion-list {
      padding: 0;
    }
    .title {
      font-weight: 600;
      font-size: 1.05em;
    }
    .icon {
      width: 36px;
      height: 36px;
      object-fit: cover;
      border-radius: 8px;
      margin-inline-end: 14px;
    }
    ion-list.landscape {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
    }
    ion-list.landscape .title {
      flex: 0 0 100%;
    }
    ion-list.landscape .app {
      flex: 0 0 48%;
      width: 48%;
    }
    ion-list.landscape .icon {
      width: 30px;
      height: 30px;
      margin-inline-end: 8px;
    }
    ion-list.landscape .name {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class AppListComponent {
  readonly moreapps = inject(AppCatalogService);
  private readonly document = inject(DOCUMENT);

  readonly imageLocation = 'assets/moreapps-imgs';
  readonly storePrefix = STORE_DETAILS_PREFIX;

  readonly title = input('');
  readonly mode = input<'standard' | 'landscape'>('standard');
  /** Short name, or list of short names, of apps to leave out. */
  readonly exclude = input<string | readonly string[] | undefined>(undefined);

  readonly appList = computed(() => this.moreapps.musicAppsExcept(this.exclude()));
  readonly showTitle = computed(() => this.title() !== '' && this.appList().length > 0);

  iconOf(app: AppRecord): string {
    return `${this.imageLocation}/${app.shortName}100.png`;
  }

  /** A row sits inside the about card, whose own tap leads home: the row's tap stops here. */
  open(app: AppRecord, event: Event): void {
    event.stopPropagation();
    this.goTo(app);
  }

  /** Opens the store page of the app's free edition in place of the app, leaving nothing to go back to. */
  goTo(app: AppRecord): void {
    this.document.location.replace(this.storePrefix + encodeURIComponent(app.packageNameFree));
  }
}
