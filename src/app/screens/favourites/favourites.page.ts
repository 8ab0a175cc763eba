/*
 * Shows the kept chords, scales and progressions as a list whose entries can be opened or removed.
 * The rows are computed from the stored favourites and the notation setting, and the template
 * draws them once both have loaded, so the text for an empty list does not flash up first. A tap
 * on a row leads to the progression screen or to Home, according to the kind. Removal goes to the
 * favourites service, and the page keeps no copy of the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { FavouritesService, type Favourite } from '../../services/favourites';
import { Texts } from '../../services/i18n';
import { OptionsService } from '../../services/options';
import { SettingsLoader } from '../../services/settings-loader';
import { NotesService, SpellingService } from '../../theory';
import { openOnHomeParams } from '../home/home.link';
import { injectNoteNamer } from '../shared/note-name.pipe';
import { PageHeadComponent } from '../shared/page-head.component';
import { ResultCardComponent } from '../shared/result-card.component';
import { favouriteRows } from './favourites.display';

/**
 * With OnPush the view is redrawn through the signals the template reads. A row is tracked by
 * kind, note and name, for example 'chord10m7', so a row that stays keeps its element when another
 * one goes. The bin button and the swiped option call the same remove().
 */
@Component({
  selector: 'app-favourites',
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonNote,
    PageHeadComponent,
    ResultCardComponent,
    TranslocoPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-head [title]="'menu.favourites' | transloco"></app-page-head>
    <ion-content>
      <div class="page">
        @if (favourites.loaded() && settingsLoaded()) {
          @if (rows().length > 0) {
            <ion-list class="favourites" lines="full">
              @for (row of rows(); track row.favourite.kind + row.favourite.note12 + row.favourite.name) {
                <ion-item-sliding>
                  <ion-item class="favourite">
                    <app-result-card [flat]="true">
                      <button cardMain type="button" class="open" (click)="open(row.favourite)">
                        <ion-label>
                          <span class="title">{{ row.title }}</span>
                          <ion-note class="kind">{{ row.kindText }}</ion-note>
                        </ion-label>
                      </button>
                      <ion-button
                        cardControls
                        fill="clear"
                        class="remove"
                        [attr.aria-label]="'favourites.removeNamed' | transloco: { name: row.title }"
                        (click)="remove(row.favourite)"
                      >
                        <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
                      </ion-button>
                    </app-result-card>
                  </ion-item>
                  <ion-item-options side="end">
                    <ion-item-option color="danger" expandable (click)="remove(row.favourite)">{{
                      'favourites.remove' | transloco
                    }}</ion-item-option>
                  </ion-item-options>
                </ion-item-sliding>
              }
            </ion-list>
          } @else {
            <p class="empty">{{ 'favourites.empty' | transloco }}</p>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 720px;
      margin: 0 auto;
    }
    /* The list's rows keep the item's own start. */
    app-result-card {
      --card-line-start: 0;
    }
    .open {
      flex: 1;
      min-height: 48px;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .title {
      display: block;
      font-size: 1.1em;
    }
    /* 44 × 44 pixels to the touch, like every control: a button in an item is drawn small. */
    .remove {
      width: 44px;
      height: 44px;
      margin: 0;
      font-size: 18px;
    }
    .kind {
      font-size: 0.85em;
    }
    .empty {
      margin: 24px 16px;
      color: var(--ion-color-medium, #666);
      text-align: center;
    }
  `,
})
export class FavouritesPage {
  /**
   * Public, since the template asks it whether the list has loaded.
   */
  readonly favourites = inject(FavouritesService);
  private readonly opt = inject(OptionsService);
  private readonly spelling = inject(SpellingService);
  private readonly notesService = inject(NotesService);
  private readonly nav = inject(NavController);
  private readonly named = injectNoteNamer();
  private readonly texts = inject(Texts);
  /**
   * Kept as the signal itself, not its value, so that the template and rows() see it change.
   */
  readonly settingsLoaded = inject(SettingsLoader).loaded;

  /** The names follow the notation, a stored setting: the list waits for the settings too. */
  readonly rows = computed(() => {
    // The value is not used: reading the signal here makes the rows depend on it, so they are
    // worked out again when the settings arrive.
    this.settingsLoaded();
    const doremi = this.opt.doremi;
    // This list must match the notation: favouriteRows falls back on it by note12 when neither the
    // chosen root nor the speller gives a name.
    const notes = doremi ? this.notesService.allDo : this.notesService.all;
    const names = { doremi, name: this.named };
    return favouriteRows(this.texts, this.spelling, this.favourites.list(), names, notes);
  });

  constructor() {
    // Registers the picture under the name the template uses, 'trash-outline'.
    addIcons({ trashOutline });
    // Nothing is left to do on loading, as the loaded signal drives the view; hence the empty
    // callback.
    inject(SettingsLoader).whenLoaded(() => {});
  }

  open(f: Favourite): void {
    if (f.kind === 'progression') {
      // A progression keeps its state in name, already written as a query such as
      // 'key=Bb&mode=major', so it is joined to the path as text. To go through queryParams it
      // would have to be taken apart first.
      void this.nav.navigateForward('/progression?' + f.name);
      return;
    }
    // Chords and scales are what is left here. The name goes over as stored, blanks included
    // ('major '), and rootName goes along so that the chosen spelling, D♭ or C♯, is not lost
    // behind the bare note number.
    void this.nav.navigateForward(['/home'], {
      queryParams: openOnHomeParams(f.kind === 'chord', f.note12, f.name, f.rootName),
    });
  }

  /**
   * The page changes nothing itself: rows() reads the service's list. The promise is not awaited,
   * so the click handler returns at once.
   */
  remove(f: Favourite): void {
    void this.favourites.remove(f);
  }
}
